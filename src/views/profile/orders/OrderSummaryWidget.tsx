/*
 * Renders one order as a card and reports presses to its parent by order id. The raw status is
 * first turned into a known one, and that value then drives the status text, the cancelled look
 * and the choice of action. The card keeps no state of its own. memo compares the order and both
 * callbacks by identity, so a parent must keep all three unchanged for a draw to be skipped.
 */
import { memo } from 'react';
import { textButtonWithPrimary } from '@/core/theme/button-styles';
import { palette } from '@/core/theme/tokens';
import { orderDateFormat } from '@/core/util/date-util';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { DynamicItemsRow } from '@/widgets/dynamic-items-row';
import { averageRating, cardAction, inLocalTime, isRated, orderStatusOf, orderStatusText } from './order-model';
import { OrderActionWidget } from './OrderActionWidget';
import styles from './orders.module.css';

export interface OrderSummaryWidgetProps {
  /**
   * Compared by reference, so a changed order has to arrive as a new object; one altered in place
   * would not redraw the card.
   */
  readonly order: FragmentCustomerOrderList;
  /** Opens the order page of the order id. */
  readonly onOpen: (id: string) => void;
  /** Runs the card's action for the order's status. */
  readonly onAction: (status: EnumOrderStatus, id: string) => unknown;
}

/**
 * An order card, inside the list item its list gives it: number and time, item thumbnails, status,
 * value and stars, and the action of its status. Drawn again only when its order changes.
 */
export const OrderSummaryWidget = memo(function OrderSummaryWidget({ order, onOpen, onAction }: OrderSummaryWidgetProps) {
  // Everything below uses this converted status, including the value handed to onAction, so the
  // action shown and the action run are chosen from the same status.
  const status = orderStatusOf(order.status);
  // Turns the status text to the error colour and hides the rating block, both by class and from
  // screen readers. When false, aria-hidden becomes undefined and the attribute is left out.
  const cancelled = status === 'CANCELED';
  // Decides the colour of the stars and whether the label speaks of a rating or of none.
  const rated = isRated(order.rating);
  const stars = averageRating(order.rating.fields);
  // The payment type takes part in the choice, and may be undefined when the order has no payment
  // information. A falsy result leaves the action area out altogether.
  const action = cardAction(status, order.paymentInformation?.type);
  const title = `Pedido nº ${order.id}`;
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <div>
          <h2 className={styles.cardTitle}>{title}</h2>
          <p className={styles.cardDate}>{orderDateFormat.format(inLocalTime(order.createdAt))}</p>
        </div>
        <button type="button" className={textButtonWithPrimary} onClick={() => onOpen(order.id)} aria-label={`Ver compra do pedido ${order.id}`}>
          Ver compra
        </button>
      </div>
      <DynamicItemsRow items={order.items.map((item) => item.image)} spacing={10} padding="30px 0 20px" label={`Itens do pedido ${order.id}`} />
      <div className={styles.cardInfo}>
        <div className={styles.info}>
          <span className={styles.infoLabel}>Status</span>
          <span className={styles.infoValue} style={cancelled ? { color: palette.errorText } : undefined}>
            {orderStatusText(status, order)}
          </span>
        </div>
        <div className={styles.info}>
          <span className={styles.infoLabel}>Valor</span>
          <span className={styles.infoValue}>{currency(order.total)}</span>
        </div>
        <div className={`${styles.info} ${cancelled ? styles.hidden : ''}`} aria-hidden={cancelled || undefined}>
          <span className={styles.infoLabel}>Avaliação</span>
          <span className={styles.stars} role="img" aria-label={rated ? `Avaliado com ${Math.round(stars)} de 5 estrelas` : 'Não avaliado'}>
            {[1, 2, 3, 4, 5].map((k) => (
              <EcommerceIcons key={k} name={stars >= k ? 'star_on' : 'star'} size={13} color={rated ? palette.amber : palette.outline} />
            ))}
          </span>
        </div>
      </div>
      {action && <OrderActionWidget config={action} onPressed={() => void onAction(status, order.id)} padding="20px 0 0" hintMargin={20} />}
    </div>
  );
});
