/*
 * Checks how long a story list written over the store's own one stays in force. The store loads
 * through the attached store provider with a faked backend, a changed list is written, and then a
 * refresh or a change of store replaces it. A written list is tied to the store object it was
 * written under, so the order matters: load, write, then load again.
 */
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { storeIdProvider } from './app.providers';
import { createStore } from './jotai';
import { attachStoreProvider, refreshStoreProvider, storeFetchingEnabled, storeProvider } from './store.providers';
import { storiesProvider } from './stories.providers';

let backend: FakeGraphQL;
let stop: (() => void) | undefined;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', (request) => ({ data: { appViewer: { store: findStore(request.headers['store']!), __typename: 'AppViewer' }, __typename: 'Query' } }));
});
afterEach(() => {
  stop?.();
  backend.restore();
  setEnvironment(undefined);
});

describe('storiesProvider', () => {
  it('follows the store: a written list holds until the store is loaded again or another store comes', async () => {
    const store = createStore();
    expect(store.get(storiesProvider)).toEqual([]);
    store.set(storeIdProvider, '1');
    stop = attachStoreProvider(store, { push: recordingPushNotifications() });
    store.set(storeFetchingEnabled, true);
    const loaded = (id: string) => vi.waitFor(() => expect(store.get(storeProvider)).toMatchObject({ state: 'data', value: { id } }));
    await loaded('1');
    const own = store.get(storiesProvider);
    expect(own.map((s) => s.id)).toEqual(['51', '52', '54', '55', '56']);

    const liked = [{ ...own[0]!, myMetrics: ['LIKE' as const] }, ...own.slice(1)];
    store.set(storiesProvider, liked);
    expect(store.get(storiesProvider)).toBe(liked);

    // A reload brings the backend's marks back.
    const before = store.get(storeProvider).value;
    store.set(refreshStoreProvider);
    // The reloaded store has the same id, so the wait compares objects, which is also how a
    // written list is found to be out of date.
    await vi.waitFor(() => expect(store.get(storeProvider).value).not.toBe(before));
    expect(store.get(storiesProvider)[0]!.myMetrics).toEqual([]);

    // Written again under the reloaded store, so that the switch to store 2 has a list to drop.
    store.set(storiesProvider, liked);
    store.set(storeIdProvider, '2');
    await loaded('2');
    expect(store.get(storiesProvider).map((s) => s.id)).toEqual(['53', '57']);
  });
});
