/*
 * Reads the line count and the navigator from the shell connection and derives colours, glyph and
 * spoken name from that one count.
 */
import { s12W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/widgets/shell-connection';
import styles from './ShoppingCartButton.module.css';

/** The app bar's cart button: the number of cart lines on the cart colour; opens the cart. */
export function ShoppingCartButton() {
  const { navigator, useCartLineCount } = useShellConnection();
  // This is a hook handed over by the connection, so it must run on every render, before any early
  // return.
  const count = useCartLineCount();
  const empty = count === 0;
  // The glyph changes above ten lines: 10 still shows the basket, 11 shows `cart_on`.
  return (
    <button
      type="button"
      className={styles.cart}
      style={{ background: empty ? '#f0f0f0' : 'var(--mondu-cart-button-color)', color: empty ? '#4b4b4d' : '#fff' }}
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
