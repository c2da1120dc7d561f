// The confirmation before the cart is emptied: closes with true on "Confirmar", false on "Cancelar".
import { filledButton, textButton } from '@/core/theme/button-styles';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import styles from './ClearCartConfirmModal.module.css';

/**
 * The cart page's controller opens this sheet by default and clears the cart only on an answer of
 * exactly true, so false and a sheet closed without an answer both keep the items. Nothing is
 * emptied here; the buttons only hand the answer back.
 */
export function ClearCartConfirmModal() {
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Limpar carrinho" subtitle="Atenção! Todos os itens do seu carrinho serão excluídos de forma permanente." />
      <div className={styles.actions}>
        <button type="button" className={filledButton} onClick={() => close(true)}>
          Confirmar
        </button>
        <button type="button" className={textButton} onClick={() => close(false)}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
