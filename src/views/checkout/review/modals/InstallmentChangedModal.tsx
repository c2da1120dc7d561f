// The notice that the cart's new total changed the chosen installments: a new plan to review, or
// no installments any more (the card is charged at once).
import { filledButton } from '@/core/theme/button-styles';
import { s14W400, s14W700 } from '@/core/theme/text-styles';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import styles from './review-modals.module.css';

/**
 * The value picks the text of the sheet: "newInstallments" announces a plan to review,
 * "installmentUnavailable" a payment in one go.
 */
export type InstallmentChange = 'newInstallments' | 'installmentUnavailable';

/**
 * The sheet only tells the shopper what happened. Neither the redirection nor the change of
 * payment that its texts mention is done here; the button just closes it with true in both cases.
 */
export function InstallmentChangedModal({ kind }: { kind: InstallmentChange }) {
  const close = useOverlayClose<boolean>();
  // Everything other than "newInstallments" falls to the unavailable wording, so a third kind
  // added to the type would show that text until it gets its own branch.
  const updated = kind === 'newInstallments';
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader icon="coin" title={updated ? 'Atualização de parcelas' : 'Parcelas indisponíveis'} />
      <p className={`${s14W400} ${styles.body}`}>
        {updated ? (
          'Houve uma atualização no valor total da sua compra, resultando em uma mudança no número de parcelas. Agora, você será redirecionado para revisar as novas opções de parcelamento.'
        ) : (
          <>
            O valor total da sua compra foi atualizado e o parcelamento não está mais disponível.{' '}
            <strong className={s14W700}>A forma de pagamento foi alterada para pagamento à vista</strong>
          </>
        )}
      </p>
      <FixedBottomWidget padding="0">
        <button type="button" className={filledButton} onClick={() => close(true)}>
          Ok, entendi
        </button>
      </FixedBottomWidget>
    </div>
  );
}
