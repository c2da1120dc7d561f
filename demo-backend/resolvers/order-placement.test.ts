// @vitest-environment node
// Order placement asked through the app's own client: the server cart becomes an order once, on
// the server's own figures, with the customer's own cards, and a refusal carries the code the
// app's table reads.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { OptionsMutationFinishCart, VariablesMutationFinishCart, mutateFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import { OptionsQueryCustomerOrderView, VariablesQueryCustomerOrderView, queryCustomerOrderView } from '@/graphql/generated/orders.graphql';
import { OptionsQueryStorePaymentOptions, VariablesQueryStorePaymentOptions, queryStorePaymentOptions } from '@/graphql/generated/payment.graphql';
import type { InputFinishCartAppInput } from '@/graphql/generated/schema.graphql';

/**
 * Taken by position, so the order of the seed's customers matters: the third one is used further
 * down for the verification gate.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];
/**
 * One fixed day serves as the first day of the windows, the cart's chosen date and the request's
 * `deliveryDate`, so the three agree whatever day the tests run.
 */
const DAY = '2030-01-07';

const backend = TestBackend.forEachTest();
// With no first day set, the state's windows start from today in São Paulo, and a window picked
// for the fixed day would depend on when the suite runs.
beforeEach(() => backend.setup.schedulesFrom(DAY));

const client = (token: string) => backend.client(token);

/**
 * Looked up on each call in the catalogue of the backend passed in, by name prefix. If the seed
 * renames the product, the `!` hides it and the failure shows up later, at `.id`.
 */
const pizza = (on = backend) => on.inspect.catalog.catalog.products.find((p) => p.name.startsWith('Pizza Congelada Calabresa'))!;

/** A pick-up cart of four pizzas at the store, and the request the app would send for it (cash). */
function pickUpOrder(customerId = padaria.profile.id, on = backend): Record<string, unknown> {
  // The place, window and day written into the server cart here are repeated by hand in the
  // request below, so a change to one needs the same change in the other.
  on.setup.checkoutCart(customerId, '1', { lines: [{ productId: pizza(on).id, quantity: 4 }], deliveryType: 'SELF_COLLECT', placeId: '11', scheduleId: '112', date: DAY });
  // The cart is read back after the setup so that the request carries the server's own cart id and
  // figures.
  const cart = on.inspect.cart(customerId, '1')!;
  // `price` is the charge for the whole line, not for one unit: the four pizzas go as one item
  // with quantity 4 and their joint total.
  const items = cart.lines.map((l) => ({ price: l.total, productId: l.productId, quantity: l.quantity }));
  // The separation fee is added to this sum and the result rounded to cents, which removes
  // floating-point residue: lines of 79.60 give a `checkoutCartTotal` of 81.10.
  const total = items.reduce((sum, l) => sum + l.price, 0);
  return {
    cartId: cart.id, checkout: 'APP', checkoutCartTotal: Math.round((total + 1.5) * 100) / 100, cpfOnNote: false, isExpressDelivery: false, items,
    paymentDetails: { type: 'CASH' }, replacementOption: null, selectedAddress: { deliveryType: 'SELF_COLLECT', id: '11' },
    selectedSchedule: { deliveryDate: `${DAY}T00:00:00.000`, endTime: '18:00', id: '112', price: 0, startTime: '14:00' },
    separationPrice: 1.5, sessionId: 'launch', storeId: '1',
  };
}

/**
 * The cast lets a test send arguments the input type would reject. The token must belong to the
 * customer whose cart the arguments name; both defaults are the same customer.
 */
const place = (args: Record<string, unknown>, token = padaria.token, on = backend) =>
  mutateFinishCart(on.client(token), OptionsMutationFinishCart(VariablesMutationFinishCart({ args: args as unknown as InputFinishCartAppInput })));
/**
 * Undefined when the order went through, so a test expecting a code also fails if nothing was
 * refused.
 */
const errorOf = (result: Awaited<ReturnType<typeof place>>) => result.exception?.graphqlErrors[0]?.extensions;

describe('placing an order', () => {
  it('turns the server cart into an order once: a new empty cart takes its place, and the same cart again makes no second order', async () => {
    const args = pickUpOrder();
    const placed = await place(args);
    expect(placed.exception).toBeUndefined();
    const id = placed.parsedData!.finishAppCart.id;
    // `no-cache` makes the client ask the backend instead of answering from what it already holds.
    const order = (await queryCustomerOrderView(client(padaria.token), OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId: id }), 'no-cache'))).parsedData!.customerViewer.order!;
    expect(order).toMatchObject({ status: 'NEW', deliveryType: 'SELF_COLLECT', separationPrice: 1.5, total: args['checkoutCartTotal'] });
    expect(order.deliveryKeyword).toMatch(/^\d{4}$/);
    const cart = backend.inspect.cart(padaria.profile.id, '1')!;
    expect(cart.lines).toEqual([]);
    // `DemoState.replaceCart` numbers the successor: the first cart `cart-X-1` is followed by
    // `cart-X-1-2`.
    expect(cart.id).not.toBe(args['cartId']);

    // The unchanged arguments still name the old cart, and the refusal gives back the first
    // order's id.
    expect(errorOf(await place(args))).toMatchObject({ code: 'CART_ALREADY_FINISHED', orderId: id });
    // Relies on order ids being consecutive numbers: a second order would have taken the next one.
    expect(backend.inspect.order(String(Number(id) + 1))).toBeUndefined();
  });

  // Each row changes one aspect of a valid request, on a copy, so the expected code can come only
  // from that change.
  it.each<[string, (args: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['a line priced otherwise than the server prices it', (a) => ({ ...a, items: (a['items'] as { price: number }[]).map((l) => ({ ...l, price: l.price - 1 })) }), 'PRODUCT_VALUE_CHANGED'],
    ['a separation fee of its own', (a) => ({ ...a, separationPrice: 0 }), 'SEPARATION_PRICE_ERROR'],
    ['a total of its own', (a) => ({ ...a, checkoutCartTotal: 1 }), 'CHECKOUT_PRICE_ERROR'],
    ['a window the store does not offer', (a) => ({ ...a, selectedSchedule: { ...(a['selectedSchedule'] as object), id: '999' } }), 'DELIVERY_TIME_ERROR'],
    ['change below the total', (a) => ({ ...a, paymentDetails: { type: 'CASH', change: 1 } }), 'CHANGE_ERROR'],
    ['an installment plan with cash', (a) => ({ ...a, installments: 2, installmentsValue: 10, installmentsPercentage: 0 }), 'INSTALLMENT_ERROR'],
    ['a coupon the store does not have', (a) => ({ ...a, couponId: '1' }), 'INVALID_COUPON'],
    ['a coupon the order is below the minimum of', (a) => ({ ...a, couponId: '9111' }), 'COUPON_ERROR'],
    ['another customer\'s saved card', (a) => ({ ...a, paymentDetails: { type: 'ONLINE_CARD', brandId: '81', brandModality: 'CREDIT' }, card: { document: '1', expiration: '08/29', isStoredCard: true, name: 'X', number: 'tok_demo_1002_visa_4242', saveCard: false, securityCode: '123' } }), 'PAYMENT_ERROR'],
  ])('refuses %s', async (_, change, code) => {
    const args = pickUpOrder(beatriz.profile.id);
    expect(errorOf(await place(change(args), beatriz.token))?.['code']).toBe(code);
    // A refusal must leave the cart as it was; four units of one product are a single line.
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['a blocked company card', '7202', 'Cartão inativo ou com data de validade expirada. Entre em contato.'],
    ['another holder\'s company card', '7203', 'Você não tem permissão para utilizar esse convênio.'],
  ])('refuses %s', async (_, agreementId, message) => {
    // Both cards are refused with the same code, so the message is what tells the two cases apart.
    const result = await place({ ...pickUpOrder(), agreementId, paymentDetails: { type: 'COMPANY_CARD' } });
    expect(result.exception?.graphqlErrors[0]).toMatchObject({ message, extensions: { code: 'PAYMENT_ERROR' } });
  });

  it('takes the customer\'s own company card while its balance covers the order', async () => {
    const result = await place({ ...pickUpOrder(), agreementId: '7201', paymentDetails: { type: 'COMPANY_CARD' } });
    expect(result.exception).toBeUndefined();
  });

  it('holds the account\'s verification gates, and answers the refusal a test asks for with its product', async () => {
    const gated = await TestBackend.start({ scenario: ['verification-required'] });
    try {
      // The shared `beforeEach` sets the day only on the shared backend, so this one needs its own
      // call.
      gated.setup.schedulesFrom(DAY);
      const rafael = customers[2]!;
      // `gated` goes to both helpers, since either would otherwise fall back to the shared
      // backend.
      expect(errorOf(await place(pickUpOrder(rafael.profile.id, gated), rafael.token, gated))?.['code']).toBe('EMAIL_VALIDATION_ERROR');
    } finally {
      await gated.close();
    }
    const args = pickUpOrder();
    // `times: 1` spends the refusal on the first attempt; the same arguments then succeed, which
    // also shows that the refused attempt did not use up the cart.
    backend.setup.placementRefusal(padaria.profile.id, '1', { code: 'MAX_QUANTITY_ERROR', productId: pizza().id, times: 1 });
    expect(errorOf(await place(args))).toEqual({ code: 'MAX_QUANTITY_ERROR', productId: pizza().id });
    expect((await place(args)).exception).toBeUndefined();
  });

  it('keeps a typed card the customer asked to save as its token and last digits, never its number or code', async () => {
    const card = { document: '37485190288', expiration: '08/31', isStoredCard: false, name: 'BEATRIZ M LIMA', number: '4111111111111111', saveCard: true, securityCode: '739' };
    const args = { ...pickUpOrder(beatriz.profile.id), paymentDetails: { type: 'ONLINE_CARD', brandId: '81', brandModality: 'CREDIT' }, card };
    expect((await place(args, beatriz.token)).exception).toBeUndefined();
    const reply = await queryStorePaymentOptions(client(beatriz.token), OptionsQueryStorePaymentOptions(VariablesQueryStorePaymentOptions({ storeId: '1', total: 100 }), 'no-cache'));
    const saved = reply.parsedData!.customerViewer.me.cards;
    // The array must match in full, so exactly one card may be listed; its suffix is the last four
    // digits of the typed number.
    expect(saved).toEqual([expect.objectContaining({ suffix: '1111', modality: 'CREDIT', cardBrand: expect.objectContaining({ id: '81' }) })]);
    // Searches the whole serialised answer, so the number or code would be caught in any field,
    // the token included.
    expect(JSON.stringify(saved)).not.toMatch(/4111111111111111|739/);
    // The saved card pays the next order by its token.
    const next = { ...pickUpOrder(beatriz.profile.id), paymentDetails: { type: 'ONLINE_CARD', brandId: '81', brandModality: 'CREDIT' }, card: { ...card, isStoredCard: true, number: saved[0]!.token, saveCard: false } };
    // The first order used up its cart, so `next` was built from a fresh one, with the saved token
    // in place of the card number.
    expect((await place(next, beatriz.token)).exception).toBeUndefined();
  });
});
