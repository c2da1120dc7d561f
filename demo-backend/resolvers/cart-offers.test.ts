// @vitest-environment node
// The gifts and offers the server adds to a customer's cart, and the order-bump and clean-up
// mutations, asked through the app's own client and operations.
import { TestBackend } from '../testing/test-backend';
import { fixtureCatalogue, fixtureProducts, type FixtureProduct } from './catalogue.fixture';
import { customers } from '../seed/customers';
import { InputShoppingCartGiftsInput, InputShoppingCartInput, InputShoppingCartItemsInput } from '@/graphql/generated/schema.graphql';
import {
  OptionsMutationAddOrderBump,
  OptionsMutationRemoveOrderBump,
  OptionsMutationRemoveUnavailableCartItems,
  OptionsMutationUpdateCart,
  VariablesMutationAddOrderBump,
  VariablesMutationRemoveOrderBump,
  VariablesMutationRemoveUnavailableCartItems,
  VariablesMutationUpdateCart,
  mutateAddOrderBump,
  mutateRemoveOrderBump,
  mutateRemoveUnavailableCartItems,
  mutateUpdateCart,
} from '@/graphql/generated/cart.graphql';

/**
 * Sends whole carts to the server and checks what it adds to them: gifts earned by the lines, the
 * order bump and the suggested products. The lines go out at one cent, so the amounts expected for
 * them are the server's own. A later update replaces the lines of the earlier one, so the order of
 * the calls within a test matters, and `backend.inspect` shows the stored cart where a reply says
 * only true.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];
/** A product whose last units the store may sell while it is in a cart (the catalogue reads its stock as it is). */
let milk: { -readonly [K in keyof FixtureProduct]: FixtureProduct[K] };

/**
 * The variable and the catalogue get the same new milk object for each test, so a test can change
 * its stock for the server without the change reaching the next test.
 */
const backend = TestBackend.forEachTest(() => {
  milk = { id: '506', name: 'Leite Integral 1L', price: 5.49, inStock: 3 };
  return { catalogue: fixtureCatalogue([...fixtureProducts, milk]) };
});

const client = (token: string | null) => backend.client(token);

const line = (productId: string, quantity: number) => InputShoppingCartItemsInput({ productId, quantity, originalPrice: 0.01, sellByWeightAndUnit: false });
/**
 * The first argument is what the customer takes, the second what was granted when the client last
 * saw the cart. Comparing the two tells a gift taken whole from one cut down.
 */
const gift = (selectedQty: number, originalQty: number) =>
  InputShoppingCartGiftsInput({ productId: '502', promotionId: 'gift-504', promotionType: 'BUY_GET', normalPrice: 8.49, originalQty, promotionPrice: 0.01, selectedQty });

async function updateCart(items: ReturnType<typeof line>[], gifts: ReturnType<typeof gift>[] = [], token = beatriz.token) {
  const reply = await mutateUpdateCart(
    client(token),
    OptionsMutationUpdateCart(VariablesMutationUpdateCart({ storeId: '1', activeCart: InputShoppingCartInput({ items, gifts, total: 0.01 }) })),
  );
  expect(reply.exception).toBeUndefined();
  return reply.parsedData!.updateCart;
}

const addOrderBump = (id: string, token: string | null = beatriz.token) =>
  mutateAddOrderBump(client(token), OptionsMutationAddOrderBump(VariablesMutationAddOrderBump({ storeId: '1', orderBumptId: id })));
/**
 * Undefined when the mutation succeeded, so the comparison with an expected code then fails.
 */
const codeOf = (result: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.extensions?.['code'];

describe('the gifts of a cart', () => {
  it('grants one gift per group bought, taken whole unless the customer takes fewer, and counts it in the total', async () => {
    // One unit of 504 is below the group of two, so it earns no gift yet.
    expect((await updateCart([line('504', 1)])).gifts).toEqual([]);
    const two = await updateCart([line('504', 2)]);
    expect(two.gifts.map((g) => [g.product.id, g.originalQty, g.selectedQty, g.total])).toEqual([['502', 1, 1, 0.01]]);
    // Two units of 504 at 19.90 make 39.80, and the gift adds its 0.01.
    expect(two.total).toBe(39.81);
    // Four units grant two; a gift taken whole grows with them.
    expect((await updateCart([line('504', 4)], [gift(1, 1)])).gifts.map((g) => [g.originalQty, g.selectedQty])).toEqual([[2, 2]]);
    // Fewer units are the customer's choice and stay, never above what is granted.
    expect((await updateCart([line('504', 4)], [gift(0, 2)])).gifts.map((g) => [g.originalQty, g.selectedQty, g.total])).toEqual([[2, 0, 0]]);
    // The customer had taken one of two; two units grant only one, and the one taken still fits.
    expect((await updateCart([line('504', 2)], [gift(1, 2)])).gifts.map((g) => [g.originalQty, g.selectedQty])).toEqual([[1, 1]]);
  });
});

describe('the upsell offers', () => {
  it('offers the order bump from the cart value it asks for, and the suggested products to any cart with lines', async () => {
    const empty = await updateCart([]);
    expect([empty.availableOrderBump, empty.takeMeAlong]).toEqual([null, null]);
    const small = await updateCart([line('502', 1)]);
    expect(small.availableOrderBump).toBeNull();
    // 502 is suggested although it is already a line of this cart.
    expect(small.takeMeAlong?.products.map((p) => p.id)).toEqual(['502', '503', '504']);
    const enough = await updateCart([line('501', 2)]);
    expect(enough.availableOrderBump).toMatchObject({ id: 'ob-1', price: 29.9, product: { id: '505' } });
  });

  it('accepts only the offer the server cart qualifies for, then prices its line at the offer price until it is taken off', async () => {
    await updateCart([line('502', 1)]);
    // The id is the right one, but a single 502 is below the cart value the bump asks for.
    expect(codeOf(await addOrderBump('ob-1'))).toBe('CHECKOUT_ORDER_BUMP_ERROR');
    expect(codeOf(await addOrderBump('ob-1', null))).toBe('UNAUTHENTICATED');
    await updateCart([line('501', 2)]);
    // Now the cart qualifies, but for ob-1 only, so another id is still refused.
    expect(codeOf(await addOrderBump('ob-2'))).toBe('CHECKOUT_ORDER_BUMP_ERROR');
    // Another customer's cart does not qualify through this one.
    expect(codeOf(await addOrderBump('ob-1', padaria.token))).toBe('CHECKOUT_ORDER_BUMP_ERROR');

    const accepted = await addOrderBump('ob-1');
    expect(accepted.parsedData?.addOrderBumpIdToCart).toBe(true);
    // Accepting answers only true; the client then sends the line for 505 itself, and the server
    // prices it at 29.90 because the bump is on the cart.
    const withBump = await updateCart([line('501', 2), line('505', 1)]);
    expect(withBump.appliedOrderBump?.id).toBe('ob-1');
    expect(withBump.availableOrderBump).toBeNull();
    expect(withBump.items.find((i) => i.product.id === '505')?.total).toBe(29.9);

    const removed = await mutateRemoveOrderBump(client(beatriz.token), OptionsMutationRemoveOrderBump(VariablesMutationRemoveOrderBump({ storeId: '1' })));
    expect(removed.parsedData?.removeOrderBumpIdFromCart).toBe(true);
    expect(backend.inspect.cart(beatriz.profile.id, '1')).toMatchObject({ orderBumpId: null });
    // Taking the bump off leaves the line in the cart, back at the regular 39.90.
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines.find((l) => l.productId === '505')?.total).toBe(39.9);
  });
});

describe('removing what the store can no longer sell', () => {
  it('drops the lines out of stock and answers what remains with its gifts', async () => {
    // One milk is within the stock of three when it goes in, and two of 504 earn the gift 502.
    await updateCart([line('504', 2), line('506', 1)]);
    // The milk sells out while it is in the cart.
    milk.inStock = 0;
    // Only the store is sent: the server decides which lines go by the stock it reads at this
    // moment.
    const reply = await mutateRemoveUnavailableCartItems(client(beatriz.token), OptionsMutationRemoveUnavailableCartItems(VariablesMutationRemoveUnavailableCartItems({ storeId: '1' })));
    expect(reply.exception).toBeUndefined();
    const cart = reply.parsedData!.removeUnavailableCartItems;
    expect(cart.items.map((i) => i.product.id)).toEqual(['504']);
    // The gift depends on 504, which stays, so losing the milk does not touch it.
    expect(cart.gifts.map((g) => g.product.id)).toEqual(['502']);
    expect(cart.updatedAt).not.toBeNull();
    // The stored cart has to lose the line too, not just the reply.
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines.map((l) => l.productId)).toEqual(['504']);
  });
});
