// The guest's invitation to sign in so that the cart is kept: shown once per cart, on the first
// edit of a shopper who is not signed in.
import { routes } from '@/core/router/routes';
import { filledButton, textButton } from '@/core/theme/button-styles';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { useShellConnection, type MonduNavigator } from '@/core/app-widgets/shell-connection';
import styles from './SaveCartOptionModal.module.css';

export const SAVE_CART_TITLE = 'Faça login e salve seu carrinho.';
export const SAVE_CART_SUBTITLE =
  'Recomendamos que faça seu login para não perder os itens que já adicionou ao carrinho. Fazer o login melhora sua experiência de compra ;)';

/**
 * Closes the sheet, then opens the sign-in page once the sheet's history entry is gone (opened
 * earlier, the page would be the entry the sheet's closing steps back over).
 */
export async function doLogin(
  close: () => void,
  navigator: MonduNavigator,
  historySettled: () => Promise<void> = () => feedbackStore.historySettled(),
): Promise<void> {
  close();
  await historySettled();
  navigator.push(routes.customerLogin());
}

export function SaveCartOptionModal() {
  const close = useOverlayClose();
  const { navigator } = useShellConnection();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={SAVE_CART_TITLE} subtitle={SAVE_CART_SUBTITLE} icon="shopping_basket" detailIcon="user" />
      <div className={styles.actions}>
        <button type="button" className={filledButton} onClick={() => void doLogin(() => close(), navigator)}>
          Fazer login
        </button>
        <button type="button" className={textButton} onClick={() => close()}>
          Continuar
        </button>
      </div>
    </div>
  );
}
