/*
 * Checks the total price of a recipe's products and the choice of those still to be added to the
 * cart.
 */
import type { CartRepository } from '@/core/repositories/cart-repository';
import { missingFromCart, recipeTotal, type RecipeProductInfo } from './recipe-products';

/**
 * Fills in just the fields the two functions read; the double cast hides the rest, so a newly read
 * field would be undefined here.
 */
const info = (id: string, sellingPrice: number, min: number, unavailable = false) =>
  ({ product: { id, quantity: { min } }, displayInfo: { sellingPrice, unavailable } }) as unknown as RecipeProductInfo;
const cartHolding = (...ids: string[]) => ({ hasProduct: (id: string) => ids.includes(id) }) as unknown as CartRepository;

describe('the recipe\'s products', () => {
  const products = [info('1', 4.99, 1), info('2', 12.9, 0.5), info('3', 3.33, 3, true)];

  it('cost together each price times its minimum, in the cart or not and available or not', () => {
    // 12.9 × 0.5 is 6.45 and 3.33 × 3 is 9.99, so the unavailable third product counts too.
    expect(recipeTotal(products)).toBe(4.99 + 6.45 + 9.99);
    expect(recipeTotal([])).toBe(0);
  });

  it('leave for "Adicionar itens" only those neither in the cart nor unavailable', () => {
    expect(missingFromCart(products, cartHolding('1')).map((p) => p.product.id)).toEqual(['2']);
    expect(missingFromCart(products, cartHolding('1', '2'))).toEqual([]);
    expect(missingFromCart(products, null).map((p) => p.product.id)).toEqual(['1', '2']);
  });
});
