// @vitest-environment node
// The order resolvers, asked through the app's own client and operations: the customer sees and
// changes only her own orders, a cancellation or an added product needs a new order, a rating a
// finished one, and the Pix control pays an order or lets its code lapse.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { SEED_ORDERS } from '../seed/orders';
import { MANY_ORDERS } from '../scenarios';
import {
  OptionsMutationAddProductToOrder,
  OptionsMutationCancelOrder,
  OptionsMutationCopyOrderItemsToCart,
  OptionsMutationRedoPaymentWithPixMutation,
  OptionsMutationUpdateOrderRating,
  OptionsQueryCustomerOrderView,
  OptionsQueryCustomerOrdersList,
  OptionsQueryCustomerRatedOrdersQuery,
  VariablesMutationAddProductToOrder,
  VariablesMutationCancelOrder,
  VariablesMutationCopyOrderItemsToCart,
  VariablesMutationRedoPaymentWithPixMutation,
  VariablesMutationUpdateOrderRating,
  VariablesQueryCustomerOrderView,
  VariablesQueryCustomerOrdersList,
  VariablesQueryCustomerRatedOrdersQuery,
  mutateAddProductToOrder,
  mutateCancelOrder,
  mutateCopyOrderItemsToCart,
  mutateRedoPaymentWithPixMutation,
  mutateUpdateOrderRating,
  queryCustomerOrderView,
  queryCustomerOrdersList,
  queryCustomerRatedOrdersQuery,
} from '@/graphql/generated/orders.graphql';
import { InputRatingInput } from '@/graphql/generated/schema.graphql';

/**
 * The tests sign in as the seed's first two customers, so the order of `customers` matters: the
 * first owns the orders changed below, the second owns `SEED_ORDERS.bakeryNew`.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];

/**
 * The tests rely on starting from the seed: one case cancels `SEED_ORDERS.newOrder` and the next
 * adds a product to it, which needs it to be new again.
 */
const backend = TestBackend.forEachTest();

const client = (token: string = beatriz.token, storeId = '1') => backend.client(token, storeId);

/**
 * Reads the code of the first GraphQL error. A success gives undefined, so comparing the result
 * with a code also proves that the call was refused.
 */
const codeOf = (result: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.extensions?.['code'];
/**
 * 'no-cache' keeps the client's cache out of the reading, so a view after a mutation shows what
 * the backend holds now.
 */
const view = (orderId: string, token?: string) => queryCustomerOrderView(client(token), OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId }), 'no-cache'));
const cancel = (orderId: string, token?: string) => mutateCancelOrder(client(token), OptionsMutationCancelOrder(VariablesMutationCancelOrder({ orderId, reason: '' })));
/**
 * The default product must not be in `SEED_ORDERS.newOrder` from the start: a product already
 * there is refused, and the calls expected to succeed would fail.
 */
const addProduct = (orderId: string, productId = '100093', quantity = 1) =>
  mutateAddProductToOrder(client(), OptionsMutationAddProductToOrder(VariablesMutationAddProductToOrder({ orderId, productId, quantity, sellByWeightAndUnit: false })));
/**
 * Each star's position gives its criterion: [5, 4, 3] is sent as ids "1", "2" and "3" with the
 * names "Critério 1" to "Critério 3".
 */
const rate = (orderId: string, stars: readonly number[]) =>
  mutateUpdateOrderRating(
    client(),
    OptionsMutationUpdateOrderRating(
      VariablesMutationUpdateOrderRating({
        orderId,
        textRating: '',
        ratings: stars.map((rating, i) => InputRatingInput({ id: String(i + 1), name: `Critério ${i + 1}`, rating })),
      }),
    ),
  );

describe('order queries', () => {
  it('lists the customer\'s orders of the store, newest first, each readable in full; another customer\'s order is none of hers', async () => {
    const list = await queryCustomerOrdersList(client(), OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId: '1' })));
    expect(list.exception).toBeUndefined();
    const orders = list.parsedData!.customerViewer.orders;
    // Compared as sets: each of the nine statuses must occur at least once and no other may,
    // however many orders share one.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['NEW', 'SEPARATION', 'SEPARATION_DONE', 'DOUBLE_CHECK', 'DOUBLE_CHECK_DONE', 'DELIVERY', 'FINISHED', 'CANCELED', 'RETURNED']),
    );
    expect(orders.map((o) => o.id)).not.toContain(SEED_ORDERS.bakeryNew);
    expect(orders.map((o) => o.id)).not.toContain(SEED_ORDERS.pinheiros);
    const times = orders.map((o) => o.createdAt.getTime());
    // A copy is sorted because `sort` works in place; sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // The id is passed as the assertion's message, so a failure names the order that could not be
    // read.
    for (const { id } of orders) expect((await view(id)).exception, id).toBeUndefined();
    const pix = (await view(SEED_ORDERS.pixOrder)).parsedData!.customerViewer.order!;
    // Two digits allow a difference below 0.005, so floating-point noise in the sum does not fail
    // the test.
    expect(pix.total).toBeCloseTo(pix.totalOfProducts + pix.deliveryPrice, 2);
    // Checks the form alone: the fixed beginning, and four uppercase hexadecimal digits after 6304
    // at the very end.
    expect(pix.pixPaymentInformation.qrCode).toMatch(/^000201.*6304[0-9A-F]{4}$/);

    // Another customer's order reads as null. The same id is then read with its owner's token,
    // which shows that the null comes from who asks and not from a missing order.
    expect((await view(SEED_ORDERS.bakeryNew)).parsedData!.customerViewer.order).toBeNull();
    expect((await view(SEED_ORDERS.bakeryNew, padaria.token)).parsedData!.customerViewer.order?.id).toBe(SEED_ORDERS.bakeryNew);
  });
});

describe('the many-orders scenario', () => {
  // The scenario runs on its own backend. Calls here must go through `many.client`; the `client`
  // and `view` helpers above talk to the file's other backend.
  const many = TestBackend.forEachTest({ scenario: 'many-orders' });

  it('lists the older orders after the seed\'s, newest first and the same each start, each one hers to open and buy again', async () => {
    // Builds a client at each call, so the reading after the restart does not reuse the one from
    // before it.
    const read = async () => (await queryCustomerOrdersList(many.client(beatriz.token, '1'), OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId: '1' })))).parsedData!.customerViewer.orders;
    const orders = await read();
    expect(orders).toHaveLength(11 + MANY_ORDERS);
    // The first eleven orders are the seed's. After them the ids rise while the dates go back:
    // 3001 is the newest of the older orders and 3000 + MANY_ORDERS the oldest.
    expect(orders.slice(11).map((o) => o.id)).toEqual(Array.from({ length: MANY_ORDERS }, (_, i) => String(3001 + i)));
    const times = orders.map((o) => o.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Cards of different heights: from one line to twelve, with and without an action.
    const sizes = new Set(orders.map((o) => o.items.length));
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBe(12);
    // All four pairs of status and payment must occur among the older orders, and nothing else: an
    // order without payment information would read "FINISHED undefined" and fail.
    expect(new Set(orders.slice(11).map((o) => `${o.status} ${o.paymentInformation?.type}`))).toEqual(new Set(['FINISHED CARD', 'FINISHED PIX', 'CANCELED CARD', 'CANCELED PIX']));

    await many.restart({ scenario: 'many-orders' });
    // "The same each start" means equal ids, products in the same order and equal totals; creation
    // times are not compared.
    expect((await read()).map((o) => [o.id, o.items.map((item) => item.productId).join(), o.total])).toEqual(orders.map((o) => [o.id, o.items.map((item) => item.productId).join(), o.total]));
    const last = String(3000 + MANY_ORDERS);
    expect((await queryCustomerOrderView(many.client(beatriz.token, '1'), OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId: last }), 'no-cache'))).parsedData!.customerViewer.order?.id).toBe(last);
    expect((await queryCustomerOrderView(many.client(padaria.token, '1'), OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId: last }), 'no-cache'))).parsedData!.customerViewer.order).toBeNull();
  });
});

describe('order mutations', () => {
  // Both mutations go through the same steps. Each row gives the name shown for `%s` and the call
  // to run, which takes just the order's id.
  it.each([
    ['cancel', (id: string) => cancel(id)],
    ['add a product', (id: string) => addProduct(id)],
  ])('%s only for a new order of the customer\'s own', async (_, run) => {
    // Another customer's order is answered as not found, although it exists and is new.
    expect(codeOf(await run(SEED_ORDERS.bakeryNew))).toBe('ORDER_NOT_FOUND');
    // The two mutations refuse with different codes, so the pattern accepts either one.
    expect(codeOf(await run(SEED_ORDERS.separation))).toMatch(/^ORDER_NOT_(CANCELABLE|OPEN)$/);
    // The backend's own state is read here, to show that the refused calls left both orders as
    // they were.
    expect(backend.inspect.order(SEED_ORDERS.bakeryNew)!.status).toBe('NEW');
    expect(backend.inspect.order(SEED_ORDERS.separation)!.lines).toHaveLength(2);
    expect((await run(SEED_ORDERS.newOrder)).exception).toBeUndefined();
  });

  it('adds a product priced by the store and takes it into the totals; the same product twice is refused', async () => {
    const before = (await view(SEED_ORDERS.newOrder)).parsedData!.customerViewer.order!;
    expect((await addProduct(SEED_ORDERS.newOrder, '100093', 2)).exception).toBeUndefined();
    const after = (await view(SEED_ORDERS.newOrder)).parsedData!.customerViewer.order!;
    const added = after.items.find((i) => i.productId === '100093')!;
    expect(added.quantity).toBe(2);
    // The expected rise is the added line's own `totalPrice`, so the test holds whatever the store
    // charges for the product.
    expect(after.totalOfProducts).toBeCloseTo(before.totalOfProducts + added.totalPrice, 2);
    expect(codeOf(await addProduct(SEED_ORDERS.newOrder, '100093', 1))).toBe('PRODUCT_ALREADY_IN_ORDER');
  });

  it('keeps a rating of a finished order once; other orders and stars outside one to five are refused', async () => {
    expect(codeOf(await rate(SEED_ORDERS.newOrder, [5, 5, 5]))).toBe('ORDER_NOT_FINISHED');
    // A refused rating must not use up the order's one chance: the valid one on the next line
    // still has to be accepted.
    expect(codeOf(await rate(SEED_ORDERS.finished, [5, 0, 5]))).toBe('INVALID_RATING');
    expect((await rate(SEED_ORDERS.finished, [5, 4, 3])).exception).toBeUndefined();
    expect(codeOf(await rate(SEED_ORDERS.finished, [1, 1, 1]))).toBe('ORDER_ALREADY_RATED');
    // The first rating stands after the refused second one.
    expect(backend.inspect.order(SEED_ORDERS.finished)!.rating.fields!.map((f) => f.rating)).toEqual([5, 4, 3]);
    const rated = await queryCustomerRatedOrdersQuery(client(), OptionsQueryCustomerRatedOrdersQuery(VariablesQueryCustomerRatedOrdersQuery({ storeId: '1' })));
    // Both sides are sorted, since the order of the rated list is not what is tested.
    expect(rated.parsedData!.customerViewer.ratedOrders.map((o) => o.id).sort()).toEqual([SEED_ORDERS.finished, SEED_ORDERS.rated].sort());
  });

  it('copies an order to the customer\'s cart of its store, in place of the cart\'s lines', async () => {
    // Gives the cart a line that the copied order does not have, so adding to the cart and
    // replacing its lines end differently.
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '100781', quantity: 1 }] });
    expect(codeOf(await mutateCopyOrderItemsToCart(client(), OptionsMutationCopyOrderItemsToCart(VariablesMutationCopyOrderItemsToCart({ storeId: '2', orderId: SEED_ORDERS.finished }))))).toBe('ORDER_OF_ANOTHER_STORE');
    const reply = await mutateCopyOrderItemsToCart(client(), OptionsMutationCopyOrderItemsToCart(VariablesMutationCopyOrderItemsToCart({ storeId: '1', orderId: SEED_ORDERS.finished })));
    expect(reply.parsedData!.copyOrderToCartWithPromotions.items.map((i) => i.product.id)).toEqual(['100361', '100574', '100916']);
    // The reply and the stored cart must agree. 100781 is gone from both, and the lines keep the
    // same sequence.
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines.map((l) => l.productId)).toEqual(['100361', '100574', '100916']);
  });

  it('pays a Pix order by the demo control, and gives a new code only while the code lapsed and there is time for one', async () => {
    const redo = () => mutateRedoPaymentWithPixMutation(client(), OptionsMutationRedoPaymentWithPixMutation(VariablesMutationRedoPaymentWithPixMutation({ orderId: SEED_ORDERS.pixOrder })));
    // The code has not lapsed yet, so the mutation answers false without an error.
    expect((await redo()).parsedData!.redoPaymentWithPix).toBe(false);
    backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'invalid');
    expect((await view(SEED_ORDERS.pixOrder)).parsedData!.customerViewer.order!.pixPaymentInformation.qrCodeInvalid).toBe(true);
    // A new code clears the lapsed mark, as the next view shows. After 'redo-expired' the same
    // call answers false again.
    expect((await redo()).parsedData!.redoPaymentWithPix).toBe(true);
    expect((await view(SEED_ORDERS.pixOrder)).parsedData!.customerViewer.order!.pixPaymentInformation.qrCodeInvalid).toBe(false);
    backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'redo-expired');
    expect((await redo()).parsedData!.redoPaymentWithPix).toBe(false);

    const control = `${backend.url}/__control/orders/${SEED_ORDERS.pixOrder}/pix`;
    // A browser page cannot pay an order through the control.
    const fromPage = await fetch(control, { method: 'PUT', headers: { origin: 'http://localhost:5173' }, body: JSON.stringify({ state: 'paid' }) });
    expect(fromPage.status).toBe(403);
    expect((await view(SEED_ORDERS.pixOrder)).parsedData!.customerViewer.order!.paymentStatus).not.toBe('PAID');
    // Sends the same body without the `origin` header. That header is the one difference between
    // the two requests, so it is what brought the 403.
    const response = await fetch(control, { method: 'PUT', body: JSON.stringify({ state: 'paid' }) });
    expect(response.status).toBe(200);
    expect((await view(SEED_ORDERS.pixOrder)).parsedData!.customerViewer.order!.paymentStatus).toBe('PAID');
  });
});
