// @vitest-environment node
// The cart, favourite and engagement resolvers, asked through the app's own client and operations.
import { TestBackend } from '../testing/test-backend';
import { fixtureCatalogue } from './catalogue.fixture';
import { MAX_CART_LINES } from './cart';
import { customers } from '../seed/customers';
import { InputShoppingCartInput, InputShoppingCartItemsInput } from '@/graphql/generated/schema.graphql';
import {
  OptionsMutationUpdateCart,
  OptionsQueryGetAvailableInstallments,
  VariablesMutationUpdateCart,
  VariablesQueryGetAvailableInstallments,
  mutateUpdateCart,
  queryGetAvailableInstallments,
} from '@/graphql/generated/cart.graphql';
import {
  OptionsMutationAddCouponToCart,
  OptionsMutationRemoveCartCoupon,
  VariablesMutationAddCouponToCart,
  VariablesMutationRemoveCartCoupon,
  mutateAddCouponToCart,
  mutateRemoveCartCoupon,
} from '@/graphql/generated/cart-coupons.graphql';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import {
  OptionsMutationFavoriteProduct,
  OptionsMutationRemoveProductFromFavorites,
  VariablesMutationFavoriteProduct,
  VariablesMutationRemoveProductFromFavorites,
  mutateFavoriteProduct,
  mutateRemoveProductFromFavorites,
} from '@/graphql/generated/product.graphql';
import {
  OptionsMutationRegisterSponsoredEngagement,
  VariablesMutationRegisterSponsoredEngagement,
  mutateRegisterSponsoredEngagement,
} from '@/graphql/generated/sponsored.graphql';
import { OptionsQueryGetSeparationFees, VariablesQueryGetSeparationFees, queryGetSeparationFees } from '@/graphql/generated/separation.query.graphql';
import { OptionsQueryFetchAvailablePersonas, queryFetchAvailablePersonas } from '@/graphql/generated/personas.graphql';

/**
 * Two seeded customers, so that a cart made with one token can be checked against the other's id
 * and cart.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];

const backend = TestBackend.forEachTest({ catalogue: fixtureCatalogue() });

/**
 * A null token makes the caller a guest. The store given here belongs to the client; the
 * operations name their own `storeId` as well, and the cart resolvers read that one.
 */
const client = (token: string | null, storeId = '1') => backend.client(token, storeId);

/**
 * The price of 0.01 is wrong on purpose: the line's total must come from the catalogue, so a
 * server that believed the app would fail the totals below. `extra` is spread last and can replace
 * any of the defaults.
 */
const line = (productId: string, quantity: number, extra: Partial<Parameters<typeof InputShoppingCartItemsInput>[0]> = {}) =>
  InputShoppingCartItemsInput({ productId, quantity, originalPrice: 0.01, sellByWeightAndUnit: false, ...extra });

/**
 * Without an `id` the cart goes out with null, which the resolver accepts as the customer's own
 * cart of that store. The claimed total of 0.01 is as false as the line prices, and the empty
 * `gifts` list clears any gift choices kept before.
 */
function updateCart(token: string | null, storeId: string, items: ReturnType<typeof line>[], id?: string) {
  return mutateUpdateCart(
    client(token, storeId),
    OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId, activeCart: InputShoppingCartInput({ id: id ?? null, items, gifts: [], total: 0.01 }) })),
  );
}

/**
 * Reads the cart through a separate query, so a test can check what the server kept and not just
 * what the mutation replied.
 */
const loggedCustomer = (token: string, storeId: string) =>
  queryLoggedCustomer(client(token, storeId), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId })));

/**
 * The code of the first GraphQL error, or undefined when the call succeeded. A request that should
 * be refused but goes through therefore fails the comparison with its expected code.
 */
const codeOf = (result: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.extensions?.['code'];

describe('updateCart', () => {
  it('prices the lines itself, whatever the app says they cost, and keeps one cart per customer and store', async () => {
    const reply = await updateCart(beatriz.token, '1', [line('501', 2), line('503', 1.5, { selectedSaleUnit: 'KG' })]);
    expect(reply.exception).toBeUndefined();
    const cart = reply.parsedData!.updateCart;
    // The id is built from the customer and the store. The refusal cases below write ids in this
    // same form to name a cart that is not the one being updated.
    expect(cart.id).toBe(`cart-${beatriz.profile.id}-1`);
    // Two units of 501 at 27.90 make 55.80. The order of the lines is compared too, so the reply
    // must keep the order the app sent.
    expect(cart.items.map((i) => [i.product.id, i.quantity, i.total])).toEqual([['501', 2, 55.8], ['503', 1.5, 10.48]]);
    // 6.99 × 1.5 = 10.485 rounds to the even cent.
    expect(cart.total).toBe(66.28);

    // The same customer finds both lines again in store 1, while her cart in store 2 and the other
    // customer's cart in store 1 stay empty: a cart is found by both customer and store.
    const again = await loggedCustomer(beatriz.token, '1');
    expect(again.parsedData!.customerViewer.customerCart.items.map((i) => i.product.id)).toEqual(['501', '503']);
    expect((await loggedCustomer(beatriz.token, '2')).parsedData!.customerViewer.customerCart.items).toEqual([]);
    expect((await loggedCustomer(padaria.token, '1')).parsedData!.customerViewer.customerCart.items).toEqual([]);
  });

  // Each case holds a function, not a promise, so its request starts only after the test has
  // filled the cart. Some codes depend on the order of the checks: the number of lines is tested
  // before any product is looked up, so 101 unknown products give `CART_LINES_LIMIT` while 100
  // give `PRODUCT_NOT_FOUND`. Stock is likewise tested before the line maximum.
  it.each<[string, () => ReturnType<typeof updateCart>, string]>([
    ['a guest', () => updateCart(null, '1', [line('501', 1)]), 'UNAUTHENTICATED'],
    ['another customer\'s cart id', () => updateCart(beatriz.token, '1', [line('501', 1)], `cart-${padaria.profile.id}-1`), 'CART_NOT_FOUND'],
    ['the cart id of another store', () => updateCart(beatriz.token, '2', [line('501', 1)], `cart-${beatriz.profile.id}-1`), 'CART_NOT_FOUND'],
    ['a product the store does not sell', () => updateCart(beatriz.token, '2', [line('505', 1)]), 'PRODUCT_NOT_FOUND'],
    ['a quantity of zero', () => updateCart(beatriz.token, '1', [line('501', 0)]), 'INVALID_QUANTITY'],
    ['an unknown store', () => updateCart(beatriz.token, '99', [line('501', 1)]), 'STORE_NOT_FOUND'],
    ['more than the product\'s maximum', () => updateCart(beatriz.token, '1', [line('501', 1), line('502', 6)]), 'MAX_QUANTITY_ERROR'],
    ['a fraction of a product sold by the unit', () => updateCart(beatriz.token, '1', [line('502', 1.5)]), 'INVALID_QUANTITY'],
    ['more than the store has', () => updateCart(beatriz.token, '1', [line('503', 40.1, { selectedSaleUnit: 'KG' })]), 'STOCK_ERROR'],
    ['a product in two lines', () => updateCart(beatriz.token, '1', [line('501', 1), line('502', 1), line('501', 2)]), 'DUPLICATE_ITEM_ERROR'],
    ['more lines than the store takes', () => updateCart(beatriz.token, '1', Array.from({ length: MAX_CART_LINES + 1 }, (_, i) => line(String(9000 + i), 1))), 'CART_LINES_LIMIT'],
    ['as many lines as the store takes, one of them not sold', () => updateCart(beatriz.token, '1', Array.from({ length: MAX_CART_LINES }, (_, i) => line(String(9000 + i), 1))), 'PRODUCT_NOT_FOUND'],
  ])('refuses %s and changes nothing', async (_, run, code) => {
    // Gives the cart a known line to lose. The resolver checks and prices the whole list before it
    // assigns `cart.lines`, so a refusal on a later line, such as six units of 502 after a valid
    // 501, must leave this line in place.
    await updateCart(beatriz.token, '1', [line('502', 1)]);
    const reply = await run();
    expect(codeOf(reply)).toBe(code);
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines.map((l) => l.productId)).toEqual(['502']);
  });

  it('names the product over its maximum in the refusal, as the app reads it', async () => {
    const reply = await updateCart(beatriz.token, '1', [line('502', 6)]);
    const [error] = reply.exception!.graphqlErrors;
    // The product's id travels in the extensions next to the code, so a caller can tell which line
    // was refused without reading the message.
    expect(error!.extensions).toMatchObject({ code: 'MAX_QUANTITY_ERROR', productId: '502' });
    expect(error!.message).toBe('O produto Feijão Carioca 1kg excedeu a quantidade máxima por pedido');
  });

  it('takes the whole maximum, and kilograms in steps of a tenth', async () => {
    // Five is exactly the maximum of 502, and the check refuses only what is above it. In floating
    // point 0.1 + 0.2 is 0.30000000000000004, which must pass as a weight; the whole-unit rule
    // applies to 502 but not to 503.
    const reply = await updateCart(beatriz.token, '1', [line('502', 5), line('503', 0.1 + 0.2, { selectedSaleUnit: 'KG' })]);
    expect(reply.exception).toBeUndefined();
  });
});

describe('separation fees and installments', () => {
  it('answers the fee tiers with the largest unit count first', async () => {
    const reply = await queryGetSeparationFees(client(null), OptionsQueryGetSeparationFees(VariablesQueryGetSeparationFees({ storeId: '1' })));
    const delivery = reply.parsedData!.publicViewer.separationFees.filter((f) => f.type === 'DELIVERY');
    // The comparison covers the order of the tiers as well as their values. The last tier starts
    // at 0 items, so every count falls in some tier.
    expect(delivery.map((f) => [f.itemsQuantity, f.feeValue])).toEqual([[30, 6.9], [10, 4.9], [0, 2.9]]);
  });

  // With 70, two installments are 35 each, but three would be 23.33, under the minimum of 30, so
  // the list stops at two. With 200, even six are at least 33.33 before interest. With 20, the
  // single payment stays although it is below 30, because the minimum applies from the second
  // installment on.
  it.each<[string, number, number[], number]>([
    ['interest after the third installment and no installment under R$ 30', 200, [1, 2, 3, 4, 5, 6], 6],
    ['only what keeps the installment at R$ 30 or more', 70, [1, 2], 2],
    ['the single payment of a small total', 20, [1], 1],
  ])('offers %s', async (_, total, numbers) => {
    // `network-only` makes the client ask the backend instead of answering from its cache.
    const reply = await queryGetAvailableInstallments(
      client(null),
      OptionsQueryGetAvailableInstallments(VariablesQueryGetAvailableInstallments({ storeId: '1', total }), 'network-only'),
    );
    const plans = reply.parsedData!.publicViewer.availableInstallments;
    expect(plans.map((p) => p.installmentNumber)).toEqual(numbers);
    expect(plans[0]!.totalValue).toBe(total);
    // Comparing the two conditions checks both directions: plans up to the third must carry no
    // interest, and later ones must carry some.
    for (const plan of plans) expect(plan.installmentPercentage > 0).toBe(plan.installmentNumber > 3);
    const last = plans.at(-1)!;
    // This holds for the last plan of each case: 35 × 2 is 70, 20 × 1 is 20, and a plan with
    // interest gets its total by multiplying the installment. It would not hold for every plan:
    // 200 in three interest-free installments keeps a total of 200, while 66.67 × 3 is 200.01.
    expect(last.totalValue).toBe(Math.round(last.installmentValue * last.installmentNumber * 100) / 100);
  });
});

describe('coupons', () => {
  const apply = (code: string) =>
    mutateAddCouponToCart(client(beatriz.token), OptionsMutationAddCouponToCart(VariablesMutationAddCouponToCart({ storeId: '1', couponCode: code, isDeliveryExpress: false })));

  it('applies a coupon to the cart and takes it off again', async () => {
    await updateCart(beatriz.token, '1', [line('501', 1)]);
    // The code is sent in lower case and the coupon answers as `DEZ`, so the lookup must ignore
    // case.
    const applied = await apply('dez');
    expect(applied.parsedData?.addCouponToCart.code).toBe('DEZ');
    // The cart keeps just the coupon's id, and the coupon itself is looked up again whenever the
    // cart is answered.
    expect((await loggedCustomer(beatriz.token, '1')).parsedData!.customerViewer.customerCart.coupon?.id).toBe('801');
    const removed = await mutateRemoveCartCoupon(client(beatriz.token), OptionsMutationRemoveCartCoupon(VariablesMutationRemoveCartCoupon({ storeId: '1' })));
    expect(removed.parsedData?.removeCartCoupon).toBe(true);
    expect((await loggedCustomer(beatriz.token, '1')).parsedData!.customerViewer.customerCart.coupon).toBeNull();
  });

  it.each([
    ['an unknown code', 'NADA', 'INVALID_COUPON'],
    ['a cart below the minimum as the server prices it', 'CEM', 'COUPON_ERROR'],
    ['an expired coupon', 'VELHO', 'COUPON_ERROR'],
  ])('refuses %s', async (_, code, expected) => {
    // The app could claim any total: the server checks its own (27.90 here).
    await updateCart(beatriz.token, '1', [line('501', 1)]);
    // The verdict comes before the resolver writes `couponId`, so a refused coupon must leave the
    // cart without one.
    expect(codeOf(await apply(code))).toBe(expected);
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.couponId).toBeNull();
  });
});

describe('favourites, engagements and personas', () => {
  it('adds and removes favourites, answering the whole list, and LoggedCustomer follows', async () => {
    // The expected lists are built on the favourites the customer starts with, so the test does
    // not depend on what they are.
    const seeded = beatriz.profile.favoriteProductIds;
    const add = await mutateFavoriteProduct(client(beatriz.token), OptionsMutationFavoriteProduct(VariablesMutationFavoriteProduct({ productId: '501' })));
    expect(add.parsedData?.addProductToFavorites.favoriteProductIds).toEqual([...seeded, '501']);
    await mutateFavoriteProduct(client(beatriz.token), OptionsMutationFavoriteProduct(VariablesMutationFavoriteProduct({ productId: '502' })));
    const removed = await mutateRemoveProductFromFavorites(
      client(beatriz.token),
      OptionsMutationRemoveProductFromFavorites(VariablesMutationRemoveProductFromFavorites({ productId: '501' })),
    );
    // Removing 501 must leave the starting favourites and 502 untouched and in order.
    expect(removed.parsedData?.removeProductFromFavorites.favoriteProductIds).toEqual([...seeded, '502']);
    expect((await loggedCustomer(beatriz.token, '1')).parsedData!.customerViewer.me.favoriteProductIds).toEqual([...seeded, '502']);
    const unknown = await mutateFavoriteProduct(client(beatriz.token), OptionsMutationFavoriteProduct(VariablesMutationFavoriteProduct({ productId: '999' })));
    expect(codeOf(unknown)).toBe('PRODUCT_NOT_FOUND');
    const guest = await mutateFavoriteProduct(client(null), OptionsMutationFavoriteProduct(VariablesMutationFavoriteProduct({ productId: '501' })));
    expect(codeOf(guest)).toBe('UNAUTHENTICATED');
  });

  it('records an engagement of a banner or a product, from guests too', async () => {
    // Passing neither id must be refused, which the empty object below tries.
    const send = (ids: { productId?: string; bannerId?: string }) =>
      mutateRegisterSponsoredEngagement(
        client(null),
        OptionsMutationRegisterSponsoredEngagement(VariablesMutationRegisterSponsoredEngagement({ sessionId: 's-1', type: 'IMPRESSION', storeId: '1', ...ids })),
      );
    expect((await send({ bannerId: '61' })).parsedData?.registerEngagement).toBe(true);
    expect(codeOf(await send({}))).toBe('INVALID_ENGAGEMENT');
    // Exactly one record remains, so the refused engagement was not kept. The id that was not sent
    // is stored as null.
    expect(backend.inspect.engagements()).toEqual([{ sessionId: 's-1', type: 'IMPRESSION', storeId: '1', productId: null, bannerId: '61' }]);
  });

  it('answers the account persona and the customer personas', async () => {
    const reply = await queryFetchAvailablePersonas(client(beatriz.token), OptionsQueryFetchAvailablePersonas());
    expect(reply.exception).toBeUndefined();
    expect(reply.parsedData!.appViewer.store.account.persona?.id).toBe('31');
    expect(reply.parsedData!.customerViewer.me.personas.map((p) => p.id)).toEqual(beatriz.profile.personaIds);
  });
});

describe('long carts for measures', () => {
  // A second backend, created without the small fixture catalogue, since these tests need more
  // than a hundred different products.
  const seeded = TestBackend.forEachTest();
  // Sends back the first `count` stored lines with quantity 2, twice what the long cart holds, so
  // each product must have the stock and maximum for it.
  const send = (count: number) =>
    mutateUpdateCart(
      seeded.client(beatriz.token, '1'),
      OptionsMutationUpdateCart(
        VariablesMutationUpdateCart({
          storeId: '1',
          activeCart: InputShoppingCartInput({ id: null, items: seeded.inspect.cart(beatriz.profile.id, '1')!.lines.slice(0, count).map((l) => line(l.productId, 2)), gifts: [], total: 0.01 }),
        }),
      ),
    );

  it('fills a cart with as many different products as asked, each able to grow, the same ones every time, up to a raised limit', async () => {
    // The limit has to be raised first, because filling a cart beyond the current limit throws.
    seeded.setup.cartLinesLimit(150);
    seeded.setup.longCart(beatriz.profile.id, '1', 150);
    const lines = seeded.inspect.cart(beatriz.profile.id, '1')!.lines;
    // The products must all differ, since `updateCart` refuses a cart that names one twice.
    expect(new Set(lines.map((l) => l.productId)).size).toBe(150);
    expect(lines.every((l) => l.quantity === 1)).toBe(true);
    // What the app sends back with every line grown is taken.
    expect((await send(150)).exception).toBeUndefined();
    // Fills the cart again after the update to show that the same products come back in the same
    // order.
    seeded.setup.longCart(beatriz.profile.id, '1', 150);
    expect(seeded.inspect.cart(beatriz.profile.id, '1')!.lines.map((l) => l.productId)).toEqual(lines.map((l) => l.productId));
    // The limit is read on each update, so lowering it to 120 refuses the 150 lines that were
    // accepted a moment ago.
    seeded.setup.cartLinesLimit(120);
    expect(codeOf(await send(150))).toBe('CART_LINES_LIMIT');
  });

  it("keeps the store's own limit unless it is raised", () => {
    expect(() => seeded.setup.longCart(beatriz.profile.id, '1', MAX_CART_LINES + 1)).toThrow(`no máximo ${MAX_CART_LINES} produtos`);
    seeded.setup.cartLinesLimit(MAX_CART_LINES + 1);
    seeded.setup.longCart(beatriz.profile.id, '1', MAX_CART_LINES + 1);
    // Null removes the raised limit, and the check falls back to `MAX_CART_LINES`, so the fill
    // that has just worked with 101 lines throws again.
    seeded.setup.cartLinesLimit(null);
    expect(() => seeded.setup.longCart(beatriz.profile.id, '1', MAX_CART_LINES + 1)).toThrow(`no máximo ${MAX_CART_LINES} produtos`);
  });
});
