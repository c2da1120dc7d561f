/*
 * Lists the facts of an order as rows of icon, label and value. The texts come from helpers in the
 * order model, which take the order or one of its fields; this code chooses labels, joins the
 * parts with dots and leaves out what is absent. It keeps no state, so a refreshed order simply
 * redraws the list.
 */
import type { ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { brand, palette } from '@/core/theme/tokens';
import { s14W600, s22W600 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import {
  deliveryWindow,
  installmentsText,
  orderPlaceText,
  paymentName,
  paymentStatusLabel,
  paymentWhere,
  purchaseDateText,
  replacementText,
  type Tone,
} from './order-model';
import styles from './orders.module.css';

/**
 * Here the default tone has a colour of its own, as the inline style is set on every value.
 */
const TONES: Readonly<Record<Tone, string>> = { default: palette.darkGrey, success: palette.successText, error: palette.errorText };

/**
 * The value may be any React node, which lets a row join several texts with dots. Rows that pass
 * no tone are drawn in the default one.
 */
function DataEntry({ icon, label, value, tone = 'default' }: { icon: IconName; label: string; value: ReactNode; tone?: Tone }) {
  return (
    <li className={styles.dataEntry}>
      <EcommerceIcons name={icon} size={20} color={palette.darkGrey} />
      <div className={styles.dataText}>
        <span className={styles.dataLabel}>{label}</span>
        <span className={`${s14W600} ${styles.dataValue}`} style={{ color: TONES[tone] }}>
          {value}
        </span>
      </div>
    </li>
  );
}

/**
 * One element shared by all rows; React elements are immutable, so it can be placed in several
 * spots.
 */
const dot = <DotSpacer margin="0 10px" color={palette.midGrey} />;

/** The order's facts: when it was placed, where it goes, its window, payment, total, replacement and notes. */
export function OrderDataWidget({ order }: { order: FragmentCustomerOrder }) {
  // Shadows the browser's global window inside this component; code added below that needs the
  // global must use globalThis.
  const window = deliveryWindow(order);
  // When there are no installments, the dot before them goes too, so the payment row does not end
  // in a loose separator. The interest is a separate part because it has its own colour.
  const installments = installmentsText(order);
  const status = paymentStatusLabel(order.paymentStatus);
  // Any delivery type other than DELIVERY gets the pick-up labels. The dynamic field is trimmed
  // only for the test: a value of blanks drops the row, while " 12 " is shown with its spaces. Its
  // label is the one the store defined.
  return (
    <section aria-labelledby="order-data">
      <h2 id="order-data" className={`${s22W600} ${styles.section} ${styles.sectionTitle}`}>
        Dados do pedido
      </h2>
      <ul className={styles.dataList}>
        <DataEntry icon="calendar" label="Data da compra" value={purchaseDateText(order)} />
        <DataEntry icon="map_pin" label={order.deliveryType === 'DELIVERY' ? 'Entregar em' : 'Retirar em'} value={orderPlaceText(order)} />
        <DataEntry
          icon="calendar_hour"
          label={order.deliveryType === 'DELIVERY' ? 'Data e horário de entrega' : 'Data e horário de retirada'}
          value={
            <>
              {window.day}
              {window.times && (
                <>
                  {dot}
                  {window.times}
                </>
              )}
            </>
          }
        />
        <DataEntry
          icon="wallet"
          label="Forma de pagamento"
          value={
            <>
              {paymentName(order)}
              {dot}
              {paymentWhere(order)}
              {installments && (
                <>
                  {dot}
                  {installments.text}
                  {installments.interest && <span style={{ color: brand.primaryText }}>{installments.interest}</span>}
                </>
              )}
            </>
          }
        />
        <DataEntry icon="circle_check" label="Pagamento" value={status.text} tone={status.tone} />
        <DataEntry icon="coin" label="Valor total" value={currency(order.total)} />
        <DataEntry icon="repeat" label="Trocas" value={replacementText(order.replacementOption)} />
        {order.observation && <DataEntry icon="message_circle" label="Observações" value={order.observation} />}
        {order.dynamicField?.trim() && <DataEntry icon="alerte_circle" label={order.store.dynamicField} value={order.dynamicField} />}
      </ul>
    </section>
  );
}
