import { customers, loggedCustomerViewerValue } from '../../../demo-backend/seed/customers';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { authTokenProvider, storeIdProvider } from './app.providers';
import {
  attachCustomerStream,
  customerNotificationsProvider,
  customerNotifierOf,
  customerProvider,
  customerRefetchTrigger,
  customerStreamProvider,
  monduNotificationsProvider,
  orderNotificationsProvider,
  personasProvider,
  sessionRefusedProvider,
  type CartResetTarget,
} from './customer.providers';
import { createStore, type AppStore } from './jotai';
import { attachStoreProvider, storeFetchingEnabled, storeProvider } from './store.providers';

const beatriz = customers[0]!;

const storeReply = (id: string): FakeReply => ({ data: { appViewer: { store: findStore(id), __typename: 'AppViewer' }, __typename: 'Query' } });
/**
 * `change` lets a test alter the viewer before it is wrapped in the reply; by default it passes
 * through untouched.
 */
const customerReply = (storeId: string, change: (viewer: Record<string, unknown>) => Record<string, unknown> = (v) => v): FakeReply => ({
  data: { customerViewer: change(loggedCustomerViewerValue(beatriz, storeId) as Record<string, unknown>), __typename: 'Query' },
});

// The store's and the customer's operations come with their first load: on a busy machine that takes seconds.
const SETTLING = { timeout: 10_000 };

let backend: FakeGraphQL;
let stops: (() => void)[] = [];
/**
 * A reset called without arguments leaves an entry holding just `streamAtReset`, which is how an
 * emptied cart is told from one filled by the server.
 */
let resets: { cart?: unknown; customer?: unknown; streamAtReset: unknown }[];

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  // Answers with the store named in the request's header, so a scope started on another store id
  // gets that store's data.
  backend.on('LoadStore', (r) => storeReply(r.headers['store']!));
  backend.on('LoggedCustomer', (r) => customerReply(String(r.variables['storeId'])));
  resets = [];
});
afterEach(() => {
  for (const stop of stops) stop();
  // Emptied so that the next test does not stop this test's subscriptions a second time.
  stops = [];
  backend.restore();
  setEnvironment(undefined);
});

/** A provider scope with the store provider and the customer stream; the cart only records its resets. */
async function scope(options: { token?: string | null; storeId?: string; loadStore?: boolean; endSession?: () => void } = {}): Promise<AppStore> {
  const store = createStore();
  store.set(storeIdProvider, options.storeId ?? '1');
  // Compared with undefined, not defaulted with `??`, because null is a meaningful choice here: it
  // starts the scope signed out.
  store.set(authTokenProvider, options.token === undefined ? beatriz.token : options.token);
  const cart: CartResetTarget = { reset: (args) => void resets.push({ ...args, streamAtReset: store.get(customerStreamProvider) }) };
  stops.push(attachStoreProvider(store, { push: recordingPushNotifications() }), attachCustomerStream(store, { cart: () => cart, endSession: options.endSession }));
  if (options.loadStore !== false) {
    store.set(storeFetchingEnabled, true);
    // With the store held before the test goes on, a customer load started by `watch` has a store
    // to ask for.
    await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'), SETTLING);
  }
  return store;
}

/** Watches the stream, as a screen does, and waits until it settles. */
async function watch(store: AppStore) {
  // The subscription stays open until `afterEach`, so the stream keeps reacting to later changes
  // of token, store or trigger.
  stops.push(store.sub(customerStreamProvider, () => undefined));
  await settled(store);
}
/**
 * Settled means no longer loading, which includes the error state, so callers still check which
 * state they got.
 */
const settled = (store: AppStore) => vi.waitFor(() => expect(store.get(customerStreamProvider).state).not.toBe('loading'), SETTLING);

describe('customerStreamProvider', () => {
  it('loads nobody until something watches it', async () => {
    const store = await scope();
    // Absence can't be waited for, so a short pause gives an unwanted request time to be sent
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.sent('LoggedCustomer')).toHaveLength(0);
    await watch(store);
    expect(backend.sent('LoggedCustomer')).toHaveLength(1);
  });

  it('yields the customer, then resets the cart from the server cart and fills the three lists', async () => {
    const store = await scope();
    await watch(store);
    expect(backend.sent('LoggedCustomer')[0]!.variables).toEqual({ storeId: '1' });
    expect(store.get(customerStreamProvider)).toMatchObject({ state: 'data', value: { id: beatriz.profile.id } });
    expect(store.get(customerProvider)?.email).toBe(beatriz.profile.email);
    expect(resets).toHaveLength(1);
    expect(resets[0]).toMatchObject({ cart: { id: `cart-${beatriz.profile.id}-1` }, customer: { id: beatriz.profile.id } });
    // The customer was already out when the cart was reset.
    expect(resets[0]!.streamAtReset).toMatchObject({ state: 'data' });
    expect(store.get(monduNotificationsProvider)).toHaveLength(beatriz.kirvamNotifications.length);
    // The seed holds push notifications of several stores; the customer and order lists are
    // expected to keep those of store 1, in seed order, whereas the list above is compared with
    // its full seed length.
    expect(store.get(customerNotificationsProvider).map((n) => n.id)).toEqual(beatriz.pushNotifications.filter((n) => n.storeId === '1').map((n) => n.id));
    expect(store.get(orderNotificationsProvider).map((n) => n.id)).toEqual(beatriz.ordersPushNotifications.filter((n) => n.storeId === '1').map((n) => n.id));
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s yields none without a query and empties the cart of the store', async (_, token) => {
    const store = await scope({ token });
    await watch(store);
    expect(store.get(customerStreamProvider)).toEqual({ state: 'data', value: null });
    expect(backend.sent('LoggedCustomer')).toHaveLength(0);
    // Signed out, the order is the reverse of a loaded customer: the reset happens while the
    // stream is still loading, before it yields null. The entry has no cart or customer, so the
    // cart is emptied.
    expect(resets).toEqual([{ streamAtReset: expect.objectContaining({ state: 'loading' }) }]);
  });

  it('with a token but no store yields none, asks nothing and resets nothing; the store load then loads the customer', async () => {
    // The token is there but store fetching stays off, so the missing store alone holds the load
    // back.
    const store = await scope({ loadStore: false });
    await watch(store);
    expect(store.get(customerStreamProvider)).toEqual({ state: 'data', value: null });
    expect(backend.sent('LoggedCustomer')).toHaveLength(0);
    expect(resets).toHaveLength(0);
    // Nothing else is touched: the arriving store is enough to make the watched stream run again.
    store.set(storeFetchingEnabled, true);
    await vi.waitFor(() => expect(store.get(customerProvider)?.id).toBe(beatriz.profile.id));
  });

  it.each<[string, FakeReply]>([
    ['a GraphQL error', graphQLError('Erro interno', 'INTERNAL_SERVER_ERROR')],
    ['a network failure', { networkError: true }],
    ['a reply that breaks the contract', { data: { customerViewer: { me: null }, __typename: 'Query' } }],
  ])('after %s is in its error state, without a customer, keeps the session and leaves the cart and the lists alone', async (_, reply) => {
    const endSession = vi.fn();
    // The first load succeeds with the default reply, so there is a customer, one reset and filled
    // lists for the failing reload to leave alone or clear.
    const store = await scope({ endSession });
    await watch(store);
    const lists = store.get(customerNotificationsProvider);
    backend.on('LoggedCustomer', () => reply);
    store.set(customerRefetchTrigger, 1);
    // `settled` passes at once on any state but loading, so this relies on the trigger putting the
    // stream back into loading as it is set.
    await settled(store);
    expect(store.get(customerStreamProvider).state).toBe('error');
    expect(store.get(customerProvider)).toBeNull();
    // The one reset is from the first, successful load.
    expect(resets).toHaveLength(1);
    // Compares identity, not content: replacing the list with an equal copy would fail too.
    expect(store.get(customerNotificationsProvider)).toBe(lists);
    expect([store.get(authTokenProvider), store.get(sessionRefusedProvider), endSession.mock.calls.length]).toEqual([beatriz.token, 0, 0]);
  });

  it('ends the session whose token the backend refuses, once', async () => {
    backend.on('LoggedCustomer', () => graphQLError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED'));
    const endSession = vi.fn();
    const store = await scope({ endSession });
    await watch(store);
    // The callback and the counter are both checked at one, so a refusal that reached the handler
    // by two routes would show here.
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(store.get(sessionRefusedProvider)).toBe(1);
    expect(store.get(customerProvider)).toBeNull();
  });

  it('loads a customer that failed again when the connection returns', async () => {
    // Fails from the very first load, so there is no earlier customer that could hide the error.
    backend.on('LoggedCustomer', () => ({ networkError: true }));
    const store = await scope();
    await watch(store);
    expect(store.get(customerStreamProvider).state).toBe('error');
    backend.on('LoggedCustomer', (r) => customerReply(String(r.variables['storeId'])));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(store.get(customerProvider)?.id).toBe(beatriz.profile.id));
    // Back online with the customer there: nothing more is asked.
    const asked = backend.sent('LoggedCustomer').length;
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.sent('LoggedCustomer')).toHaveLength(asked);
  });

  it('runs again on a new token and keeps only the latest run', async () => {
    const first = held<FakeReply>();
    backend.on('LoggedCustomer', () => first.promise);
    const store = await scope();
    // Subscribes directly, since `watch` would wait for a stream that can't settle while the reply
    // is held.
    stops.push(store.sub(customerStreamProvider, () => undefined));
    await vi.waitFor(() => expect(backend.sent('LoggedCustomer')).toHaveLength(1));
    // Signing out while the load runs: the late reply must not sign the customer in again.
    store.set(authTokenProvider, null);
    await settled(store);
    first.release(customerReply('1'));
    // Gives the released reply time to travel through the client; without the pause the checks
    // could pass before it arrived.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.get(customerStreamProvider)).toEqual({ state: 'data', value: null });
    // The single entry belongs to the sign-out. A late customer that got through would have added
    // a second one.
    expect(resets).toEqual([{ streamAtReset: expect.anything() }]);
  });

  it('does not reset the cart from a reply for the store the app is leaving', async () => {
    const store = await scope();
    await watch(store);
    // Holding the new store's reply keeps the app between stores: the id already says 2 while the
    // loaded store is still 1.
    const newStore = held<FakeReply>();
    backend.on('LoadStore', () => newStore.promise);
    store.set(storeIdProvider, '2');
    // The client changed, so the customer loads again while the old store is still the one held.
    await settled(store);
    // The latest request still names store 1, because the customer is asked for with the loaded
    // store, not the newly chosen id.
    expect(backend.sent('LoggedCustomer').at(-1)!.variables).toEqual({ storeId: '1' });
    expect(store.get(customerProvider)?.id).toBe(beatriz.profile.id);
    // The reload brought a customer and a cart of store 1, yet the count stays at the one reset
    // from before the switch.
    expect(resets).toHaveLength(1);
    // Released after the checks, so store 2 can't arrive while they run.
    newStore.release(storeReply('2'));
  });
});

describe('customerProvider', () => {
  it('gets a new notifier per customer; a replaced notifier changes nothing', async () => {
    const store = await scope();
    await watch(store);
    const notifier = customerNotifierOf(store);
    // Changes the held customer without a reload, which gives the replacement below something
    // visible to discard.
    notifier.setFavorites(['42']);
    expect(store.get(customerProvider)?.favoriteProductIds).toEqual(['42']);

    store.set(customerRefetchTrigger, 1);
    await settled(store);
    // The same customer loaded again still gets a new notifier: it goes with the load, not with
    // the customer's id.
    expect(customerNotifierOf(store)).not.toBe(notifier);
    expect(store.get(customerProvider)?.favoriteProductIds).toEqual(beatriz.profile.favoriteProductIds);
    // A component may still hold the old notifier; its write of '7' must not reach the newly
    // loaded customer.
    notifier.setFavorites(['7']);
    expect(store.get(customerProvider)?.favoriteProductIds).toEqual(beatriz.profile.favoriteProductIds);
  });

  it('reloads the addresses for the store, and sends nothing without a customer', async () => {
    const store = await scope({ token: null });
    await watch(store);
    // Awaited, so it must also resolve without a customer instead of rejecting; the count is then
    // checked with the call finished.
    await customerNotifierOf(store).fetchAddresses();
    expect(backend.sent('CustomerAddressesComplete')).toHaveLength(0);
  });
});

describe('personasProvider', () => {
  const persona = (id: string) => ({ id, link: null, name: `Persona ${id}`, icon: null, __typename: 'Persona' });

  it('lists the customer personas in order and then the account persona', async () => {
    // Spreads the viewer and its `me` so that just the personas are replaced and the rest still
    // fits the contract.
    backend.on('LoggedCustomer', () => customerReply('1', (v) => ({ ...v, me: { ...(v['me'] as object), personas: [persona('A'), persona('B')] } })));
    const store = await scope();
    await watch(store);
    // Read from the store seed, as this persona comes with the store's account and not with the
    // customer.
    const account = findStore('1')!['account'] as { persona: { id: string } };
    expect(store.get(personasProvider).map((p) => p.id)).toEqual(['A', 'B', account.persona.id]);
  });

  it('without a customer holds only the account persona; a written list lasts until the customer changes', async () => {
    const store = await scope({ token: null });
    await watch(store);
    expect(store.get(personasProvider)).toHaveLength(1);
    // The list is derived but can be written; the empty list stands in for the computed one until
    // the customer changes.
    store.set(personasProvider, []);
    expect(store.get(personasProvider)).toEqual([]);
    store.set(authTokenProvider, beatriz.token);
    await vi.waitFor(() => expect(store.get(customerProvider)).not.toBeNull());
    // A written list that survived the sign-in would still have length 0; one entry shows that the
    // list was computed again.
    expect(store.get(personasProvider)).toHaveLength(1);
  });
});
