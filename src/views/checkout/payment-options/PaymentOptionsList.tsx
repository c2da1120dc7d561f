// The means of payment the store takes for this cart, "Pagar agora" (in the app) and "Pagar na
// entrega" (on receipt; "Pagar na retirada" for a pick-up); a tap goes on at once. Also embedded
// by the review's payment sheet.
import { useAtomValue } from '@/core/providers/jotai';
import { cartProvider } from '@/core/providers/cart.providers';
import { useMonduRouter } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s10W600, s12W400, s12W500, s12W600, s14W600 } from '@/core/theme/text-styles';
import type { IconName } from '@/core/theme/icon-map';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { GenericOption } from '@/core/widgets/buttons/GenericOption';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import { createPaymentOptionsListController, PAYMENTS_FAILED, type LoadedPayments, type PaymentOptionsListController, type PaymentOptionsListWidget } from './payment-options-list.controller';
import { highestInstallment, maskedTitle, modalityText, offeredPayments, savedCardPayable } from './payment-options.rules';
import pixFlag from './pix-flag.svg';
import defaultCard from './default-card.svg';
import styles from './PaymentOptionsList.module.css';

/**
 * Hands onSelected and the router to a controller that loads the payments, and draws one of three
 * states from it. The taps below go to that controller, so this component never writes to the cart
 * itself.
 */
export function PaymentOptionsList({ onSelected }: { onSelected: (paymentInformation?: PaymentInformation) => void }) {
  const router = useMonduRouter();
  const controller = useMonduController(createPaymentOptionsListController, { onSelected, router } as PaymentOptionsListWidget);
  // Subscribes to the payments field of the controller, whose state tells the cases apart: 'error'
  // brings its own retry, 'loading' has no value yet, and what remains carries the loaded value
  // that Options needs.
  const payments = useControllerValue(controller, (c) => c.payments);
  if (payments.state === 'error') return <DefaultErrorWidget message={PAYMENTS_FAILED} onRetry={payments.retry} />;
  if (payments.state === 'loading') return <PaymentsLoading />;
  return <Options controller={controller} loaded={payments.value} />;
}

/**
 * Five fixed placeholders. Their order never changes, so the index is good enough as a key. The
 * label is what a screen reader gets, as the placeholders have no text.
 */
export function PaymentsLoading() {
  return (
    <div className={styles.loading} aria-busy="true" aria-label="Carregando métodos de pagamento">
      {[0, 1, 2, 3, 4].map((i) => (
        <DefaultShimmer key={i} child={<div className={styles.placeholder} />} />
      ))}
    </div>
  );
}

/**
 * Combines what was loaded with the live cart. The loaded value says what the store takes, the
 * cart says which of it applies and which row is marked, so a change to the cart's type or payment
 * redraws the list without loading again.
 */
function Options({ controller, loaded }: { controller: PaymentOptionsListController; loaded: LoadedPayments }) {
  const cart = useAtomValue(cartProvider);
  if (!cart) return null;
  const { paymentOptions, cards, installments } = loaded;
  // The delivery type is passed in because the offer depends on it. The heading of the second
  // section is chosen from the same field, so the two change together.
  const offered = offeredPayments(paymentOptions, cart.deliveryType);
  // Null until a payment is chosen, and then no row is marked. Pix on receipt and "Cartão" are
  // told apart with isOnHandsPix: the card row excludes it, so a Pix payment of type CARD does not
  // mark both.
  const payment = cart.paymentInformation;
  // One figure for the whole list, shown on the saved cards only.
  const highest = highestInstallment(installments);
  const company = paymentOptions.onlineCompanyCard;
  // The online card already in the cart gets a marked row of its own. Tapping it calls
  // keepCurrent, while a saved card goes through selectSavedCard.
  const online = payment?.onlineCard ?? null;
  // A section with no means of payment is left out together with its heading. Saved cards count
  // even when their brand is not accepted: they are still listed, disabled and with the notice
  // "Bandeira indisponível".
  const payNow = cards.length > 0 || offered.onlineBrands || offered.companyCard || offered.onlinePix;
  // receiptPix is compared with null because it is a value, handed to onOnHandsPix on a tap, while
  // its neighbours are used only as conditions.
  const onReceipt = offered.receiptPix != null || offered.cash || offered.check || offered.otherReceiptBrands;
  return (
    <div className={styles.list}>
      {payNow && (
        <section className={styles.section} aria-labelledby="pay-now">
          <h2 id="pay-now" className={`${s12W500} ${styles.heading}`}>
            Pagar agora
          </h2>
          {cards.map((card) => (
            <PaymentOption
              key={card.id}
              image={card.cardBrand.image}
              subtitle={modalityText(card.modality)}
              title={maskedTitle(card.cardBrand.name, card.suffix)}
              installmentCount={highest}
              notice={savedCardPayable(card, paymentOptions.onlineCards) ? null : 'Bandeira indisponível'}
              onTap={() => void controller.selectSavedCard(card)}
            />
          ))}
          {company && (
            <PaymentOption
              image={company.image?.thumborized ?? defaultCard}
              title={company.name}
              selected={payment?.type === 'COMPANY_CARD'}
              onTap={() => void controller.companyCard()}
            />
          )}
          {offered.onlinePix && <PaymentOption image={pixFlag} title="Pix" isNew onTap={() => controller.onOnlinePix()} />}
          {online && (
            <PaymentOption image={online.brand.image} subtitle={modalityText(online.modality)} title={online.obscure} selected onTap={() => controller.keepCurrent()} />
          )}
          {offered.onlineBrands && <PaymentOption icon="card_plus" title="Novo cartão" onTap={() => void controller.addNewCard()} />}
        </section>
      )}
      {onReceipt && (
        <section className={styles.section} aria-labelledby="pay-on-receipt">
          <h2 id="pay-on-receipt" className={`${s12W500} ${styles.heading}`}>
            {cart.deliveryType === 'DELIVERY' ? 'Pagar na entrega' : 'Pagar na retirada'}
          </h2>
          {offered.receiptPix && (
            <PaymentOption image={pixFlag} title="Pix" selected={payment?.isOnHandsPix() === true} onTap={() => controller.onOnHandsPix(offered.receiptPix!)} />
          )}
          {offered.cash && <PaymentOption icon="coin" title="Dinheiro" selected={payment?.type === 'CASH'} onTap={() => void controller.onCashSelected()} />}
          {offered.check && <PaymentOption icon="cpf" title="Cheque" selected={payment?.type === 'CHECK'} onTap={() => controller.onCheckSelected()} />}
          {offered.otherReceiptBrands && (
            <PaymentOption
              icon="credit_card"
              title="Cartão"
              selected={payment?.type === 'CARD' && !payment.isOnHandsPix()}
              onTap={() => void controller.onCardSelected()}
            />
          )}
        </section>
      )}
    </div>
  );
}

/**
 * What one row shows. Only title and onTap are required, and the row leaves out each optional part
 * it is not given.
 */
interface PaymentOptionProps {
  /**
   * Wins over icon when both are given. A null or empty image falls back to the tile with the
   * icon, or to an empty tile without one.
   */
  image?: string | null;
  icon?: IconName;
  subtitle?: string;
  title: string;
  /**
   * Doubles as the switch that disables the row: a notice that is not null blocks the option and
   * is written under it.
   */
  notice?: string | null;
  /**
   * Shown above 1 only, as a single payment is no instalment plan: 1 or null draws nothing, 12
   * gives "Pagamento em até 12x".
   */
  installmentCount?: number | null;
  isNew?: boolean;
  selected?: boolean;
  onTap: () => void;
}

/**
 * Lays out a row inside GenericOption, which receives the selected and disabled flags and the tap.
 * The picture has an empty alt because the title beside it already names the option.
 */
function PaymentOption({ image, icon, subtitle, title, notice, installmentCount, isNew = false, selected = false, onTap }: PaymentOptionProps) {
  return (
    <GenericOption
      selected={selected}
      disabled={notice != null}
      onTap={onTap}
      child={
        <span className={styles.option}>
          {image ? (
            <img className={styles.picture} src={image} alt="" width={43} height={29} />
          ) : (
            <span className={styles.tile}>{icon && <EcommerceIcons name={icon} size={20} />}</span>
          )}
          <span className={styles.texts}>
            {subtitle && <span className={`${s12W400} ${styles.subtitle}`}>{subtitle}</span>}
            <span className={s14W600}>{title}</span>
            {isNew && <span className={`${s10W600} ${styles.new}`}>Novo</span>}
            {installmentCount != null && installmentCount > 1 && (
              <span className={`${s12W600} ${styles.installments}`}>Pagamento em até {installmentCount}x</span>
            )}
          </span>
        </span>
      }
      bottom={
        notice && (
          <p className={`${s12W500} ${styles.notice}`} role="note">
            {notice}
          </p>
        )
      }
    />
  );
}
