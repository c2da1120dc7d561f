/*
 * Shows the recipe's product count and total next to a button that puts the products still missing
 * into the cart. What is missing is worked out twice from the same helper: on render, to enable
 * the button, and again on the tap, to decide what to add. The recipe page draws this bar both in
 * its products section and floating over the page, hence the shadow and label props.
 */
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { useAction } from '@/core/state/use-action';
import { filledButton } from '@/core/theme/button-styles';
import { s14W400, s20W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import { missingFromCart, recipeTotal, type RecipeProductInfo } from './recipe-products';
import styles from './recipe-view.module.css';

export const ADD_ALL_FAILED = 'Não foi possível adicionar os itens ao carrinho.';

/** How many products the recipe offers, what they cost together, and "Adicionar itens". */
export function RecipeBottomBar({ products, shadow, label }: { products: readonly RecipeProductInfo[]; shadow: boolean; label: string }) {
  const store = useStore();
  const cart = useAtomValue(cartProvider);
  // With nothing missing the button is disabled. The count and total still cover all the products,
  // including those already in the cart.
  const missing = missingFromCart(products, cart);
  const { run, running } = useAction(
    'add-all',
    async () => {
      // Read once: every product missing then goes in, without the animation of the cart button.
      const notifier = cartNotifierOf(store);
      // Takes the cart from the store at this moment, not the value captured by the render. The
      // list is complete before the first increase, so the cart changes made by the loop do not
      // affect it.
      for (const info of missingFromCart(products, store.get(cartProvider))) notifier.increaseQuantity(info.product, { dispatchEvent: false });
    },
    { failure: ADD_ALL_FAILED },
  );
  return (
    <div className={styles.bar} data-shadow={shadow || undefined} role="group" aria-label={label}>
      <div className={styles.barTotal}>
        <span className={cx(s14W400, styles.barCount)}>{`Total ${products.length} itens`}</span>
        <span className={s20W700}>{currency(recipeTotal(products))}</span>
      </div>
      <button type="button" className={cx(filledButton, styles.barButton)} disabled={missing.length === 0 || running} onClick={() => void run()}>
        Adicionar itens
        <EcommerceIcons name="basket_on" size={19} />
      </button>
    </div>
  );
}
