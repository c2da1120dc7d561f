// The review's sheets that change a checkout choice in place: the card installments, the means of
// payment and the rule for unavailable products. The payment and the rule are written straight
// into the cart; the installment sheet closes with the chosen plan for its opener to store.
import type { CardInstallment } from '@/core/models/cart/cart-item.model';
import { cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import type { ReplacementOption } from '@/core/repositories/cart-repository';
import type { IconName } from '@/core/theme/icon-map';
import { GenericIconOption, GenericOption } from '@/core/widgets/buttons/GenericOption';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { filledButton } from '@/core/theme/button-styles';
import { CheckoutDeliveryOptions } from '../../delivery-type/CheckoutDeliveryPage';
import { PaymentNoticeWidget } from '../../payment-options/CheckoutPaymentOptionsPage';
import { PaymentOptionsList } from '../../payment-options/PaymentOptionsList';
import { CreditCardInstallments } from '../../payment-options/installments/CreditCardInstallmentsPage';
import { REPLACEMENT_TEXTS } from '../review-rules';
import styles from './review-modals.module.css';

/** The delivery-type step's options; they write the chosen way, address or place into the cart themselves. */
export function ReviewDeliveryTypeModal() {
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Escolha como você deseja receber sua compra" />
      <div className={styles.scroll} data-no-drag>
        <CheckoutDeliveryOptions />
      </div>
      <button type="button" className={filledButton} onClick={() => close(true)}>
        Continuar
      </button>
    </div>
  );
}

/** The plans of the online card; nothing for any other payment. */
export function ReviewCardInstallmentsModal() {
  const cart = useAtomValue(cartProvider);
  const close = useOverlayClose<CardInstallment>();
  const card = cart?.paymentInformation?.onlineCard;
  if (!card) return null;
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Escolha o parcelamento" />
      <div className={styles.scroll}>
        <CreditCardInstallments params={{ brand: card.brand, modality: card.modality, suffix: card.last4 }} onSelected={(plan) => close(plan)} />
      </div>
    </div>
  );
}

/** "Como você prefere pagar?": the payment list; a choice goes into the cart and the sheet closes. */
export function ReviewPaymentModal() {
  const cart = useCartNotifier();
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Como você prefere pagar?" />
      <PaymentNoticeWidget height={20} />
      {/* Its rows take taps, not the sheet's drag. */}
      <div className={styles.scroll} data-no-drag>
        <PaymentOptionsList
          onSelected={(payment) => {
            if (payment) cart.setPaymentInformation(payment);
            close(payment !== undefined);
          }}
        />
      </div>
    </div>
  );
}

const RULES: readonly { readonly option: ReplacementOption; readonly icon: IconName }[] = [
  { option: 'replace', icon: 'repeat' },
  { option: 'notReplace', icon: 'repet_off' },
  { option: 'replaceAfterContact', icon: 'phone_outgoing' },
];

export function ReviewReplacementConfigModal() {
  const cart = useCartNotifier();
  const close = useOverlayClose<ReplacementOption>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Em caso de indisponibilidade do produto escolhido, o que deseja fazer?" />
      <div className={styles.options} data-no-drag>
        {RULES.map(({ option, icon }) => (
          <GenericOption
            key={option}
            selected={false}
            onTap={() => {
              cart.setReplacementOption(option);
              close(option);
            }}
            child={<GenericIconOption icon={icon} label={REPLACEMENT_TEXTS[option]} />}
          />
        ))}
      </div>
    </div>
  );
}
