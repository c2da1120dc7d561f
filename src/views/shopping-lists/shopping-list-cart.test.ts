/*
 * Checks how much of each list row is asked of the cart, which rows count as taken and what the
 * shopper is told. The fake cart keeps its quantities in a map and logs every request, so a test
 * can compare what was asked for with what the cart holds afterwards. Rows have min 1, max 10,
 * stock 100 and step 1 unless a case overrides them.
 */
import { product } from '@/core/models/product/product.fixture';
import type { CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import { addedToCartText, addShoppingListToCart, amountToAdd } from './shopping-list-cart';
import type { ShoppingListProduct } from './shopping-list-product';

const row = (id: string, quantity: number, rules: { min?: number; max?: number; inStock?: number; fraction?: number } = {}): ShoppingListProduct => ({
  product: product({ id, quantity: { min: 1, max: 10, inStock: 100, fraction: 1, ...rules } }),
  quantity,
  rowId: `row-${id}`,
});

/** A cart that takes a quantity while the line stays within the product's stock and maximum. */
function fakeCart(lines: Record<string, number> = {}) {
  const quantities = new Map(Object.entries(lines));
  const asked: [string, number][] = [];
  const cart = {
    // Built anew from the map on each read, because addShoppingListToCart compares the line's
    // quantity before and after each increase.
    get state() {
      return { items: [...quantities].map(([id, quantity]) => ({ product: { id }, quantity })) } as unknown as CartRepositoryNotifier['state'];
    },
    increaseQuantity(p, options = {}) {
      const amount = options.quantity ?? p.quantity.fraction;
      asked.push([p.id, amount]);
      const next = (quantities.get(p.id) ?? 0) + amount;
      // A request over the limit changes nothing and throws nothing, so a refusal shows only as an
      // unchanged quantity.
      if (next <= Math.min(p.quantity.max, p.quantity.inStock)) quantities.set(p.id, next);
    },
  } satisfies Pick<CartRepositoryNotifier, 'state' | 'increaseQuantity'>;
  return { cart, asked, quantities };
}

describe('a shopping list put into the cart', () => {
  it.each([
    ['the room left when the list asks for more (3 listed, 2 in the cart, max 10, stock 4)', row('a', 3, { inStock: 4 }), 2, 2],
    ['the list\'s quantity when there is room', row('a', 2), 0, 2],
    ['the maximum for a list above it (max 5, stock 100, 8 listed)', row('a', 8, { max: 5 }), 0, 5],
    ['the minimum when nothing is left (stock 0): the cart then refuses it', row('a', 2, { inStock: 0 }), 0, 1],
    ['the minimum where it is above the list\'s quantity', row('a', 1, { min: 3 }), 0, 3],
  ])('adds %s', (_case, listed, inCart, amount) => {
    expect(amountToAdd(listed, inCart)).toBe(amount);
  });

  it('puts every row in, in order, and counts the rows the cart took', () => {
    const { cart, asked, quantities } = fakeCart({ a: 2 });
    // For a the room is min(10, 4) - 2 = 2, so 2 of the 3 listed are asked for and the line
    // reaches 4. For b the room is 0, so its minimum of 1 is asked for and refused. c goes in
    // whole.
    const taken = addShoppingListToCart(cart, [row('a', 3, { inStock: 4 }), row('b', 2, { inStock: 0 }), row('c', 1)]);
    expect(asked).toEqual([['a', 2], ['b', 1], ['c', 1]]);
    expect(Object.fromEntries(quantities)).toEqual({ a: 4, c: 1 });
    expect(taken).toBe(2);
  });

  it.each([
    [3, 3, '3 produtos da lista "Feira" foram adicionados ao seu carrinho!'],
    [1, 1, '1 produto da lista "Feira" foi adicionado ao seu carrinho!'],
    [2, 3, '2 de 3 produtos da lista "Feira" foram adicionados ao seu carrinho. Os demais estão indisponíveis ou já chegaram ao limite.'],
    [0, 2, 'Nenhum produto da lista "Feira" pôde ser adicionado ao carrinho: estão indisponíveis ou já chegaram ao limite.'],
  ])('says so when the cart took %i of %i', (taken, count, text) => {
    expect(addedToCartText('Feira', taken, count)).toBe(text);
  });
});
