// @vitest-environment node
// The state core with the real GraphQL client and a Jotai store, against a demo backend over HTTP:
// the customer of a stored token, the cart sync, and a change of store.
import { fixtureCatalogue, fixtureProducts, productDetailsValue } from '../../../demo-backend/resolvers/catalogue.fixture';
import { cartId } from '../../../demo-backend/resolvers/demo-state';
import { customers } from '../../../demo-backend/seed/customers';
import { TestBackend } from '../../../demo-backend/testing/test-backend';
import { Product } from '@/core/models/product/product-api.model';
import { fromJsonFragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import { appInfoProvider, authTokenProvider, storeIdProvider } from './app.providers';
import { cartNotifierOf, cartProvider } from './cart.providers';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { customerProvider, customerStreamProvider, pushNotificationProvider } from './customer.providers';
import { createStore, type AppStore } from './jotai';
import { startStateCore } from './state-core';
import { storeFetchingEnabled, storeProvider } from './store.providers';

const beatriz = customers[0]!;
const backend = TestBackend.forEachTest({ catalogue: fixtureCatalogue() });
let stops: (() => void)[] = [];
/**
 * Taken before any spy replaces `fetch`, so the spy can forward to it without calling itself.
 */
const realFetch = globalThis.fetch;
/** Requests on their way out, with the time they left; `failing` operations answer a server error. */
let sent: { operationName: string; variables: Record<string, unknown>; at: number }[] = [];
const failing = new Set<string>();

// Each step waits for what the app does over real HTTP; on a busy machine that takes seconds.
const WAIT = { timeout: 10_000 };

beforeEach(() => {
  backend.pointApp();
  sent = [];
  failing.clear();
  // Each request is noted before it is answered, so a failing operation counts as sent too. Its
  // 500 is made up here and the request never reaches the demo backend, which is why the server's
  // state stays as it was.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string; variables?: Record<string, unknown> };
    const operationName = body.operationName ?? '';
    sent.push({ operationName, variables: body.variables ?? {}, at: Date.now() });
    if (failing.has(operationName)) return new Response('{"message":"indisponível"}', { status: 500, headers: { 'content-type': 'application/json' } });
    return realFetch(input, init);
  });
});
afterEach(() => {
  // Last started, first stopped: the subscription to the customer stream goes before the core it
  // listens to.
  for (const stop of stops.reverse()) stop();
  stops = [];
  vi.restoreAllMocks();
});

/**
 * Gives a scope whose store, customer and cart have settled. The token and store id are set before
 * the core starts, and the customer stream is subscribed only after the store has loaded: a run
 * with a token but no store would yield no customer and still count as `data`, ending the wait too
 * early. The last wait also covers a cart that does not exist yet, since undefined equals neither
 * true nor false; a guest's cart is expected dirty, a signed-in customer's clean.
 */
async function app(token: string | null = beatriz.token): Promise<AppStore> {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(authTokenProvider, token);
  store.set(storeIdProvider, '1');
  stops.push(startStateCore(store, { openSaveCartSheet: () => undefined }));
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'), WAIT);
  stops.push(store.sub(customerStreamProvider, () => undefined));
  await vi.waitFor(() => expect(store.get(customerStreamProvider).state).toBe('data'), WAIT);
  await vi.waitFor(() => expect(store.get(cartProvider)?.isDirty).toBe(token === null), WAIT);
  return store;
}

/** A product of the fixture catalogue, as the app reads it from the server. */
function productOf(id: string): Product {
  const fixture = fixtureProducts.find((p) => p.id === id)!;
  return Product.fromApi(fromJsonFragmentProductDetails(productDetailsValue(fixture, '1') as Record<string, unknown>), '1', []);
}

const updates = () => sent.filter((r) => r.operationName === 'UpdateCart');
/**
 * A customer without a server cart and one whose cart has no lines both give an empty list.
 */
const serverLines = (storeId: string) => backend.inspect.cart(beatriz.profile.id, storeId)?.lines.map((l) => [l.productId, l.quantity]) ?? [];

describe('the state core against the demo backend', () => {
  it('writes each push message the service receives into the push provider, and none once stopped', async () => {
    const store = createStore();
    const push = recordingPushNotifications();
    const stop = startStateCore(store, { openSaveCartSheet: () => undefined, push });
    push.receive({ title: 'Pão quentinho', body: 'Toque para ver' });
    // The message was sent without `data`, and the listener receives it with an empty object in
    // that place.
    expect(store.get(pushNotificationProvider)).toEqual({ title: 'Pão quentinho', body: 'Toque para ver', data: {} });
    stop();
    push.receive({ title: 'Outra' });
    expect(store.get(pushNotificationProvider)).toMatchObject({ title: 'Pão quentinho' });
  });

  it('loads the customer of a stored token and adopts its server cart', async () => {
    // Saved before the app starts, so the first customer load already brings this cart.
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '501', quantity: 2 }], checkoutStatus: 'address' });
    const store = await app();
    expect(store.get(customerProvider)?.email).toBe(beatriz.profile.email);
    // `totalItems` is an amount, not a count: the two units of 501 come to 55.8. The cart is clean
    // because it came from the server and holds no edit of its own.
    expect(store.get(cartProvider)).toMatchObject({ id: cartId(beatriz.profile.id, '1'), step: 'address', totalItems: 55.8, isDirty: false });
  });

  it('sends one UpdateCart 1.5 s after the last of quick edits, and the server keeps the lines', async () => {
    const store = await app();
    const rice = productOf('501');
    const beans = productOf('502');
    const cart = cartNotifierOf(store);
    cart.increaseQuantity(rice);
    // Edits fall at about 0, 500 and 1000 ms. Each gap is shorter than the 1.5 s delay, so each
    // edit starts the wait again and the single update leaves at about 2500 ms.
    await new Promise((resolve) => setTimeout(resolve, 500));
    cart.increaseQuantity(beans);
    await new Promise((resolve) => setTimeout(resolve, 500));
    cart.increaseQuantity(rice);
    const lastEdit = Date.now();
    await vi.waitFor(() => expect(store.get(cartProvider)?.isDirty).toBe(false), WAIT);
    expect(updates()).toHaveLength(1);
    // The bound is 50 ms under the delay, which leaves room for timers and for the clock being
    // read just after the edit. Only a lower bound is checked, as a busy machine may send later.
    expect(updates()[0]!.at - lastEdit).toBeGreaterThanOrEqual(1450);
    expect(serverLines('1')).toEqual([['501', 2], ['502', 1]]);
  });

  it('keeps the cart dirty, with its lines, when UpdateCart fails', async () => {
    const store = await app();
    const rice = productOf('501');
    // Set only once the app has settled, so the edit below is the one whose update fails.
    failing.add('UpdateCart');
    cartNotifierOf(store).increaseQuantity(rice);
    await vi.waitFor(() => expect(updates()).toHaveLength(1), WAIT);
    // The request is noted as it leaves, before its reply has been handled; this pause lets the
    // failure reach the cart before its state is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.get(cartProvider)).toMatchObject({ isDirty: true, length: 1 });
    expect(serverLines('1')).toEqual([]);
  });

  it('empties the cart for a new store, keeps the old store\'s server cart, and falls back to the last good store', async () => {
    const store = await app();
    cartNotifierOf(store).increaseQuantity(productOf('501'));
    // The edit must be on the server before the store changes, or there would be no saved cart of
    // store 1 to find untouched later.
    await vi.waitFor(() => expect(serverLines('1')).toEqual([['501', 1]]), WAIT);

    store.set(storeIdProvider, '2');
    await vi.waitFor(() => expect(store.get(cartProvider)?.store.id).toBe('2'), WAIT);
    await vi.waitFor(() => expect(store.get(customerStreamProvider).state).toBe('data'), WAIT);
    expect(store.get(cartProvider)?.isEmpty).toBe(true);
    expect(serverLines('1')).toEqual([['501', 1]]);
    // Emptying the cart for the new store is not an edit, so nothing is sent for store 2.
    expect(updates().filter((r) => r.variables['storeId'] === '2')).toEqual([]);

    store.set(storeIdProvider, '99');
    // The id is awaited first, because it returning from 99 to 2 is what shows the fallback
    // happened; the store provider must then settle on store 2 as well.
    await vi.waitFor(() => expect(store.get(storeIdProvider)).toBe('2'), WAIT);
    await vi.waitFor(() => expect(store.get(storeProvider)).toMatchObject({ state: 'data', value: { id: '2' } }), WAIT);
    expect(store.get(cartProvider)?.store.id).toBe('2');
  });
});
