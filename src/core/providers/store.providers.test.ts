/*
 * Loads the selected store against a faked GraphQL backend and checks what the providers hold
 * along the way. A test builds a scope with a store id, turns the fetching flag on to send the
 * first request, then may change the id or ask for a refresh and wait for the state to leave
 * loading. By default the fake answers by the request's store header, so the id decides whether a
 * load succeeds.
 */
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { memorySecureStorage } from '@/core/storage/secure-storage';
import { openPreferences, STORE_ID_KEY } from '@/core/storage/preferences';
import { defaultAppInfo } from '@/core/config/app-info';
import { preferencesProvider, seedAppProviders, storeIdProvider } from './app.providers';
import { createStore, type AppStore } from './jotai';
import { attachStoreProvider, refreshStoreProvider, storeFetchingEnabled, storeProvider } from './store.providers';

/**
 * The copy is shallow: `change` may replace top-level fields freely, but a nested object such as
 * `account` is still the one findStore returned and has to be spread before it is altered.
 */
const loadStoreReply = (id: string, change: (store: Record<string, unknown>) => Record<string, unknown> = (s) => s): FakeReply => ({
  data: { appViewer: { store: change({ ...findStore(id)! }), __typename: 'AppViewer' }, __typename: 'Query' },
});

let backend: FakeGraphQL;
let stop: (() => void) | undefined;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  // An id the seed does not know, such as 99, gets a GraphQL error, which is how the tests below
  // make a load fail.
  backend.on('LoadStore', (request) => (findStore(request.headers['store'] ?? '') ? loadStoreReply(request.headers['store']!) : graphQLError('Loja não encontrada')));
});
afterEach(() => {
  stop?.();
  backend.restore();
  setEnvironment(undefined);
});

function scope(storeId = '1', push = recordingPushNotifications()): { store: AppStore; push: ReturnType<typeof recordingPushNotifications> } {
  const store = createStore();
  store.set(storeIdProvider, storeId);
  stop = attachStoreProvider(store, { push });
  return { store, push };
}

/**
 * With fetching on, a load sets the loading state before its first await, so calling this right
 * after a write waits for the new load and does not pass on the old result.
 */
const settled = (store: AppStore) => vi.waitFor(() => expect(store.get(storeProvider).state).not.toBe('loading'));

describe('storeProvider', () => {
  it('holds no store and asks nothing while fetching is off, then loads the store of the "store" header', async () => {
    const { store } = scope('2');
    expect(store.get(storeProvider)).toEqual({ state: 'data', value: null });
    expect(backend.requests).toHaveLength(0);

    store.set(storeFetchingEnabled, true);
    expect(store.get(storeProvider).state).toBe('loading');
    await settled(store);
    expect(store.get(storeProvider).value?.id).toBe('2');
    expect(backend.sent('LoadStore')).toHaveLength(1);
    expect(backend.sent('LoadStore')[0]).toMatchObject({ variables: {}, headers: { store: '2' } });
  });

  it('starts the push service with the account application id on every load, and not without one', async () => {
    backend.on('LoadStore', (request) =>
      loadStoreReply(request.headers['store']!, (s) => (s['id'] === '1' ? { ...s, account: { ...(s['account'] as object), oneSignalAppId: 'app-1' } } : s)),
    );
    const { store, push } = scope('1');
    store.set(storeFetchingEnabled, true);
    await settled(store);
    // The refresh repeats the load for store 1, so initialize runs a second time with the same id;
    // store 2 brings no id and adds no entry.
    store.set(refreshStoreProvider);
    await settled(store);
    store.set(storeIdProvider, '2');
    await settled(store);
    expect(store.get(storeProvider).value?.id).toBe('2');
    expect(push.initialized).toEqual(['app-1', 'app-1']);
  });

  it('ends in the error state when the first load fails', async () => {
    const { store } = scope('99');
    store.set(storeFetchingEnabled, true);
    await settled(store);
    const value = store.get(storeProvider);
    expect(value.state).toBe('error');
    expect(value.value ?? null).toBeNull();
    // Nothing has loaded yet, so there is no good id to go back to and the failing one stays.
    expect(store.get(storeIdProvider)).toBe('99');
  });

  it('falls back to the last good store, its id and the stored id when a store change fails', async () => {
    const { store } = scope('1');
    const preferences = await openPreferences({ secure: memorySecureStorage() });
    seedAppProviders(store, { appInfo: defaultAppInfo, authToken: null, preferences, storeId: '1', clientIp: '127.0.0.1', uuid: 'u' });
    store.set(storeFetchingEnabled, true);
    await settled(store);
    // The store page writes the chosen id and its preference.
    store.set(storeIdProvider, '99');
    preferences.setString(STORE_ID_KEY, '99');
    // While the new store loads, the previous one is still offered.
    expect(store.get(storeProvider)).toMatchObject({ state: 'loading', value: { id: '1' } });
    await vi.waitFor(() => expect(store.get(storeIdProvider)).toBe('1'));
    await settled(store);
    expect(store.get(storeProvider)).toMatchObject({ state: 'data', value: { id: '1' } });
    // The next start opens the store shown, not the one that failed.
    expect(store.get(preferencesProvider)?.getString(STORE_ID_KEY)).toBe('1');
    // Writing the last good id back shows the cached store; it does not load that store again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.sent('LoadStore').map((request) => request.headers['store'])).toEqual(['1', '99']);
    expect(store.get(storeProvider).state).toBe('data');
  });

  it('keeps only the latest load: an older reply arriving last is dropped', async () => {
    // Attaching is run 1, turning the flag on is run 2 and the change to store 2 is run 3. The
    // held reply belongs to run 2, so it is dropped before it touches the state or the cached
    // store.
    const first = held<FakeReply>();
    backend.on('LoadStore', (request) => (request.headers['store'] === '1' ? first.promise : loadStoreReply('2')));
    const { store } = scope('1');
    store.set(storeFetchingEnabled, true);
    store.set(storeIdProvider, '2');
    await settled(store);
    first.release(loadStoreReply('1'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.get(storeProvider).value?.id).toBe('2');
    expect(store.get(storeIdProvider)).toBe('2');
  });
});
