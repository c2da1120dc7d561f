/*
 * Shows the cart's line count from the shell connection and pushes the cart route when clicked.
 * The count also decides the colours, the icon and the wording of the label.
 */
import { s12W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import { palette, brand } from '@/core/theme/tokens';
import styles from './ShoppingCartButton.module.css';

/** The app bar's cart button: the number of cart lines on the cart colour; opens the cart. */
export function ShoppingCartButton() {
  const { navigator, useCartLineCount } = useShellConnection();
  // Lines are counted, not units. The icon changes only above ten, so 10 keeps the basket and 11
  // shows the cart; the label reads "1 item" but "0 itens".
  const count = useCartLineCount();
  const empty = count === 0;
  return (
    <button
      type="button"
      className={styles.cart}
      style={{ background: empty ? palette.emptyGrey : brand.cartButton, color: empty ? palette.darkGrey : palette.white }}
      aria-label={`Carrinho, ${count} ${count === 1 ? 'item' : 'itens'}`}
      onClick={() => navigator.push(routes.cart())}
    >
      <EcommerceIcons name={count > 10 ? 'cart_on' : 'shopping_basket'} size={14} />
      <span className={s12W600} style={{ color: 'inherit' }}>
        {count}
      </span>
    </button>
  );
}
