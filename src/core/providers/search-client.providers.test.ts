/*
 * Brings the store provider to a loaded store against a faked backend, then sends one search
 * through the client built from that store and checks the request that leaves. The order matters:
 * the client exists only once the store has loaded, and the GraphQL fake gives way before a spy
 * that records each request takes over `fetch`.
 */
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { fakeGraphQL } from '@/core/testing/fake-graphql';
import { appInfoProvider, storeIdProvider } from './app.providers';
import { createStore } from './jotai';
import { dioSearchProvider } from './search-client.providers';
import { attachStoreProvider, storeFetchingEnabled, storeProvider } from './store.providers';

it('the search client is based at the search address, the account and the store, and sends no authorisation', async () => {
  setEnvironment({ API_URL: 'http://backend.test', SEARCH_SERVICE_URL: 'http://search.test/' });
  const backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('2'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  const store = createStore();
  store.set(storeIdProvider, '2');
  store.set(appInfoProvider, { versioning: 'V', version: '1.2.3', userAgent: 'UA' });
  const stop = attachStoreProvider(store, { push: recordingPushNotifications() });
  try {
    // Fetching is still off here, so no store has loaded and there is nothing to build a client
    // from.
    expect(store.get(dioSearchProvider)).toBeNull();
    store.set(storeFetchingEnabled, true);
    await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'));
    const seen: Request[] = [];
    backend.restore();
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      seen.push(input as Request);
      return new Response('[]', { headers: { 'content-type': 'application/json' } });
    });
    await store.get(dioSearchProvider)!.get('instant_search', { searchParams: { search: 'arroz' } }).json();
    spy.mockRestore();
    const account = (findStore('2')!['account'] as { id: string }).id;
    // The configured address ends in a slash, yet only one stands before the account. The store id
    // comes next, then the operation's own path.
    expect(seen[0]!.url).toBe(`http://search.test/${account}/2/instant_search?search=arroz`);
    expect(seen[0]!.headers.get('versioning')).toBe('V');
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  } finally {
    stop();
    setEnvironment(undefined);
  }
});
