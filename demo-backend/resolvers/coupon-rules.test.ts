// @vitest-environment node
// The store's one coupon rule, asked at its four places through the app's own client: what the
// store proposes for a cart, lists as usable, accepts on the cart and takes with an order agree,
// for a cart under the coupon's minimum and over it, before and after the customer's first order,
// and for an express window.
import { Calc } from 'rounding-calculator';
import { TestBackend } from '../testing/test-backend';
import { separationFeesOf } from '../seed/cart-settings';
import { customers } from '../seed/customers';
import { OptionsMutationAddCouponToCart, VariablesMutationAddCouponToCart, mutateAddCouponToCart } from '@/graphql/generated/cart-coupons.graphql';
import { OptionsQueryListCoupons, VariablesQueryListCoupons, queryListCoupons } from '@/graphql/generated/cupons.graphql';
import { OptionsMutationFinishCart, VariablesMutationFinishCart, mutateFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import type { InputFinishCartAppInput } from '@/graphql/generated/schema.graphql';

// The bakery has ordered in Vila Mariana ("1") but never in Pinheiros ("2"): a first order there.
const padaria = customers[1]!;
const STORE = '2';
const DAY = '2030-01-07';
const backend = TestBackend.forEachTest();
beforeEach(() => backend.setup.schedulesFrom(DAY));

const client = () => backend.client(padaria.token, STORE);

/** A product of the store sold by the unit without a promotion, of at least R$ 10. */
const product = () =>
  backend.inspect.catalog.catalog.products.find((p) => {
    const offer = p.offers[STORE];
    return p.saleUnit === 'UN' && offer !== undefined && offer.price >= 10 && offer.price < 20 && !offer.terms && !offer.promotion && offer.inStock >= 20 && offer.max >= 20;
  })!;

/** A pick-up cart at the store whose items come to at least `value`, with the fewest units that do. */
function cartOf(value: number): { total: number; cartId: string } {
  const chosen = product();
  const quantity = Math.ceil(value / chosen.offers[STORE]!.price);
  backend.setup.checkoutCart(padaria.profile.id, STORE, { lines: [{ productId: chosen.id, quantity }], deliveryType: 'SELF_COLLECT', placeId: '15', scheduleId: '212', date: DAY });
  const cart = backend.inspect.cart(padaria.profile.id, STORE)!;
  return { total: cart.lines.reduce((sum, l) => Calc.add(sum, l.total), 0), cartId: cart.id };
}

async function listed(cartId: string, express = false) {
  const reply = await queryListCoupons(client(), OptionsQueryListCoupons(VariablesQueryListCoupons({ storeId: STORE, isExpressDelivery: express, cartId })));
  const data = reply.parsedData!;
  return { valid: data.validCoupons.map((c) => c.code), invalid: data.invalidCoupons.map((c) => c.code), proposed: data.publicViewer.store?.defaultCouponForCart?.code ?? null };
}

const apply = async (couponCode: string, isDeliveryExpress = false) =>
  (await mutateAddCouponToCart(client(), OptionsMutationAddCouponToCart(VariablesMutationAddCouponToCart({ storeId: STORE, couponCode, isDeliveryExpress })))).exception?.graphqlErrors[0] ?? null;

/** The order the app would send for the cart, with the coupon's discount when it names one. */
async function place(couponId: string | null, percentage = 0) {
  const cart = backend.inspect.cart(padaria.profile.id, STORE)!;
  const items = cart.lines.map((l) => ({ price: l.total, productId: l.productId, quantity: l.quantity }));
  const total = items.reduce((sum, l) => Calc.add(sum, l.price), 0);
  const units = cart.lines.reduce((sum, l) => sum + l.quantity, 0);
  const separation = separationFeesOf(STORE).find((fee) => fee.type === 'SELF_COLLECT' && fee.itemsQuantity <= units)?.feeValue ?? 0;
  const args = {
    cartId: cart.id, checkout: 'APP', checkoutCartTotal: Calc.subtract(Calc.add(total, separation), Calc.multiply(total, percentage / 100)), cpfOnNote: false,
    ...(couponId ? { couponId } : {}), isExpressDelivery: false, items, paymentDetails: { type: 'CASH' }, replacementOption: 'replace',
    selectedAddress: { deliveryType: 'SELF_COLLECT', id: '15' },
    selectedSchedule: { deliveryDate: `${DAY}T00:00:00.000`, endTime: '19:00', id: '212', price: 0, startTime: '15:00' },
    separationPrice: separation, sessionId: 'launch', storeId: STORE,
  };
  const reply = await mutateFinishCart(client(), OptionsMutationFinishCart(VariablesMutationFinishCart({ args: args as unknown as InputFinishCartAppInput })));
  return { error: reply.exception?.graphqlErrors[0] ?? null, orderId: reply.parsedData?.finishAppCart.id ?? null };
}

describe('the store\'s one coupon rule', () => {
  it('lists a first-order coupon under its minimum as usable but neither proposes, accepts nor places it; the order goes without it', async () => {
    const { cartId, total } = cartOf(85);
    expect(total).toBeLessThan(100);
    const coupons = await listed(cartId);
    expect(coupons.valid).toContain('BEMVINDO10');
    expect(coupons.proposed).not.toBe('BEMVINDO10');
    expect(await apply('BEMVINDO10')).toMatchObject({ message: 'Este cupom vale para compras a partir de R$ 100,00', extensions: { code: 'COUPON_ERROR' } });
    expect((await place('9101', 10)).error).toMatchObject({ extensions: { code: 'COUPON_ERROR' } });
    const placed = await place(null);
    expect(placed.error).toBeNull();
    expect(backend.inspect.order(placed.orderId!)).toMatchObject({ couponDiscountAmount: null });

    // Once the customer has ordered in the store, the first-order coupon is for her no longer.
    const next = cartOf(120);
    const after = await listed(next.cartId);
    expect(after.valid).not.toContain('BEMVINDO10');
    expect(after.invalid).toContain('BEMVINDO10');
    expect(after.proposed).not.toBe('BEMVINDO10');
    expect(await apply('BEMVINDO10')).toMatchObject({ extensions: { code: 'COUPON_ERROR' } });
  });

  it('proposes, accepts and places it over its minimum, and then counts the use', async () => {
    const { cartId, total } = cartOf(120);
    expect(total).toBeGreaterThanOrEqual(100);
    const coupons = await listed(cartId);
    expect(coupons).toMatchObject({ proposed: 'BEMVINDO10' });
    expect(coupons.valid).toContain('BEMVINDO10');
    expect(await apply('BEMVINDO10')).toBeNull();
    const placed = await place('9101', 10);
    expect(placed.error).toBeNull();
    expect(backend.inspect.order(placed.orderId!)).toMatchObject({ couponDiscountAmount: Calc.multiply(total, 0.1) });

    cartOf(120);
    const reply = await queryListCoupons(client(), OptionsQueryListCoupons(VariablesQueryListCoupons({ storeId: STORE, isExpressDelivery: false, cartId: '' })));
    expect(reply.parsedData!.invalidCoupons.find((c) => c.code === 'BEMVINDO10')).toMatchObject({ customerUseCount: 1, isCustomerFirstOrder: false });
  });

  it('neither proposes nor accepts free delivery that does not cover an express window', async () => {
    const { cartId } = cartOf(160);
    // Free delivery from R$ 150, not for express windows; R$ 20 off from R$ 200, express included.
    expect((await listed(cartId, true)).proposed).not.toBe('FRETEGRATIS');
    expect(await apply('FRETEGRATIS', true)).toMatchObject({ message: 'Este cupom não vale para entrega expressa' });
    expect((await listed(cartId, false)).proposed).toBe('BEMVINDO10');
    expect(await apply('FRETEGRATIS', false)).toBeNull();
  });
});
