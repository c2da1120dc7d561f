// Where shopping lists meet the cart: each row goes into the cart through the cart notifier, as much
// as the product still allows (its maximum and stock less what the cart holds), never more than the
// list says and never less than the product's minimum; the notifier refuses what it cannot take. The
// shopper is told how many of the list's products the cart took, and plainly when it took none.
import type { CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import type { ShoppingListProduct } from './shopping-list-product';

type CartEditor = Pick<CartRepositoryNotifier, 'state' | 'increaseQuantity'>;

/** How much of a row to add: what room is left, within the list's quantity, but at least the product's minimum. */
export function amountToAdd(row: ShoppingListProduct, inCart: number): number {
  const { max, inStock, min } = row.product.quantity;
  const room = Math.min(max, inStock) - inCart;
  // Where the minimum is above the list's quantity, the minimum wins: the product cannot be had for less.
  return Math.max(min, Math.min(room, row.quantity));
}

const lineQuantity = (cart: CartEditor, productId: string): number => cart.state?.items.find((item) => item.product.id === productId)?.quantity ?? 0;

/** Puts the rows into the cart, in order; answers how many of them the cart took. */
export function addShoppingListToCart(cart: CartEditor, rows: readonly ShoppingListProduct[]): number {
  let taken = 0;
  for (const row of rows) {
    const before = lineQuantity(cart, row.product.id);
    cart.increaseQuantity(row.product, { quantity: amountToAdd(row, before) });
    if (lineQuantity(cart, row.product.id) > before) taken++;
  }
  return taken;
}

/** What the shopper is told after `taken` of `count` rows of the list went into the cart. */
export function addedToCartText(listName: string, taken: number, count: number): string {
  const list = `da lista "${listName}"`;
  if (taken === 0) return `Nenhum produto ${list} pôde ser adicionado ao carrinho: estão indisponíveis ou já chegaram ao limite.`;
  if (taken === count) return taken === 1 ? `1 produto ${list} foi adicionado ao seu carrinho!` : `${taken} produtos ${list} foram adicionados ao seu carrinho!`;
  return `${taken} de ${count} produtos ${list} foram adicionados ao seu carrinho. Os demais estão indisponíveis ou já chegaram ao limite.`;
}
