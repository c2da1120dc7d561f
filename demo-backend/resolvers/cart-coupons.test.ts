// @vitest-environment node
// Applying the catalogue's coupons to a server cart: besides dates and the minimum, the server
// checks the customer's own rules of the coupon before it takes it.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { OptionsMutationUpdateCart, VariablesMutationUpdateCart, mutateUpdateCart } from '@/graphql/generated/cart.graphql';
import { OptionsMutationAddCouponToCart, VariablesMutationAddCouponToCart, mutateAddCouponToCart } from '@/graphql/generated/cart-coupons.graphql';
import { InputShoppingCartInput, InputShoppingCartItemsInput } from '@/graphql/generated/schema.graphql';

/**
 * Fills a server cart for a seeded customer, applies a coupon code and compares both the reply and
 * the coupon kept on the cart. The cart is large enough that a refusal comes from the coupon's
 * other rules and not from its minimum. Both customers are looked up by e-mail, so their place in
 * the seed does not matter.
 */
const beatriz = customers.find((c) => c.profile.email === 'beatriz.moreira@example.com')!;
const padaria = customers.find((c) => c.profile.email === 'compras@padariaestrela.example.com')!;

const backend = TestBackend.forEachTest();

const client = (token: string) => backend.client(token);

/**
 * A cart well above every minimum of the demo coupons: twenty of a product of more than R$ 15, sold
 * by the unit, without a promotion, within its stock and its maximum.
 */
async function fillCart(token: string): Promise<void> {
  // Twenty units at more than R$ 15 make over R$ 300. If no product meets all the conditions,
  // `product` is undefined and the helper fails on the next line.
  const product = backend.inspect.catalog.catalog.products.find((p) => {
    const offer = p.offers['1'];
    return p.saleUnit === 'UN' && offer !== undefined && offer.price > 15 && !offer.terms && !offer.promotion && offer.inStock >= 20 && offer.max >= 20;
  })!;
  // The one-cent price is not what the cart is worth: the server puts its own prices on the lines.
  const items = [InputShoppingCartItemsInput({ productId: product.id, quantity: 20, originalPrice: 0.01, sellByWeightAndUnit: false })];
  const reply = await mutateUpdateCart(client(token), OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId: '1', activeCart: InputShoppingCartInput({ id: null, items, gifts: [], total: 0.01 }) })));
  // A cart that failed to save would make the coupon fail for another reason, so the helper stops
  // here.
  expect(reply.exception).toBeUndefined();
}

const apply = (token: string, couponCode: string) =>
  mutateAddCouponToCart(client(token), OptionsMutationAddCouponToCart(VariablesMutationAddCouponToCart({ storeId: '1', couponCode, isDeliveryExpress: false })));

describe('coupons of the catalogue on a server cart', () => {
  // The birthday coupon has a code and message of its own; the other three share theirs, so the
  // reply does not tell which rule refused them.
  it.each([
    ['another customer\'s birthday coupon, as if it did not exist', padaria, 'NIVERBEATRIZ', 'INVALID_COUPON', 'Cupom inválido'],
    ['a coupon still in its waiting time for the customer', beatriz, 'SEMANAL8', 'COUPON_ERROR', 'Você não pode usar este cupom agora'],
    ['a first-order coupon for a customer who has ordered here', padaria, 'BEMVINDO10', 'COUPON_ERROR', 'Você não pode usar este cupom agora'],
    ['a coupon used up by all customers', padaria, 'RELAMPAGO', 'COUPON_ERROR', 'Você não pode usar este cupom agora'],
  ])('refuses %s', async (_case, customer, code, expected, message) => {
    await fillCart(customer.token);
    const reply = await apply(customer.token, code);
    expect(reply.exception?.graphqlErrors[0]).toMatchObject({ message, extensions: { code: expected } });
    expect(backend.inspect.cart(customer.profile.id, '1')!.couponId).toBeNull();
  });

  it('takes the birthday coupon from its owner', async () => {
    await fillCart(beatriz.token);
    // Typed in lower case, the code still matches; the reply has it in upper case, and the cart
    // keeps the coupon's id, not its code.
    const reply = await apply(beatriz.token, 'niverbeatriz');
    expect(reply.parsedData?.addCouponToCart.code).toBe('NIVERBEATRIZ');
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.couponId).toBe('9108');
  });
});
