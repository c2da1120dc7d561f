// For tests of the screens that use the maps and the device's location: a provider scope with the
// demo store "1" loaded through a stand-in GraphQL backend, and a stand-in maps service that answers
// each request by its path (the tests say what) and keeps what it was asked.
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { setMapsFetch } from '@/core/google-places';
import { recordingPushNotifications, type RecordingPushNotifications } from '@/core/platform/push/push-notifications';
import { createAppStore } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { memorySecureStorage } from '@/core/storage/secure-storage';
import type { Preferences } from '@/core/storage/preferences';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';

export type SeedStore = Record<string, unknown> & { id: string; account: Record<string, unknown> };

/** The demo store "1", changed as the test needs. */
export function demoStore(change: (store: SeedStore) => void = () => undefined): SeedStore {
  const store = structuredClone(findStore('1')) as unknown as SeedStore;
  change(store);
  return store;
}

export interface StoreScope {
  readonly store: AppStore;
  readonly backend: FakeGraphQL;
  /** The scope's preferences (plain values in memory). */
  readonly preferences: Preferences;
  /** The scope's push service, which delivers the messages a test gives it. */
  readonly push: RecordingPushNotifications;
  stop(): void;
}

function memoryPreferences(): Preferences {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    secure: memorySecureStorage(),
  };
}

/** A provider scope whose store has loaded (store "1" of the demo, as given). */
export async function loadedStoreScope(configuration: SeedStore = demoStore()): Promise<StoreScope> {
  setEnvironment({ API_URL: 'http://backend.test', MAPS_API_URL: 'https://maps.test' });
  const backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: configuration, __typename: 'AppViewer' }, __typename: 'Query' } }));
  backend.on('LoggedCustomer', () => ({ errors: [{ message: 'sem cliente' }] }));
  const preferences = memoryPreferences();
  const store = createAppStore({
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' },
    authToken: null,
    preferences,
    storeId: configuration.id,
    clientIp: '127.0.0.1',
    uuid: '',
  });
  const push = recordingPushNotifications();
  const stopCore = startStateCore(store, { openSaveCartSheet: () => undefined, push });
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'));
  return {
    store,
    backend,
    preferences,
    push,
    stop: () => {
      stopCore();
      backend.restore();
      setEnvironment(undefined);
    },
  };
}

type MapsPath = 'geocode' | 'autocomplete' | 'details';
/** Gives the reply body, or a promise of one (a reply the test holds back); "offline" fails the request. */
type MapsHandler = (params: URLSearchParams) => unknown;

export interface FakeMaps {
  /** Each request's service and parameters, in order. */
  readonly requests: { readonly path: MapsPath; readonly params: URLSearchParams }[];
  on(path: MapsPath, handler: MapsHandler): void;
  sent(path: MapsPath): URLSearchParams[];
  restore(): void;
}

const PATHS: Record<string, MapsPath> = {
  '/maps/api/geocode/json': 'geocode',
  '/maps/api/place/autocomplete/json': 'autocomplete',
  '/maps/api/place/details/json': 'details',
};

export function fakeMaps(): FakeMaps {
  const handlers = new Map<MapsPath, MapsHandler>();
  const requests: FakeMaps['requests'] = [];
  setMapsFetch(async (input) => {
    const request = input as Request;
    const url = new URL(request.url);
    const path = PATHS[url.pathname];
    if (!path) throw new Error(`No maps path ${url.pathname}`);
    requests.push({ path, params: url.searchParams });
    const handler = handlers.get(path);
    const body = await (handler ? handler(url.searchParams) : { status: 'UNKNOWN_ERROR' });
    if (request.signal.aborted) throw new DOMException('aborted', 'AbortError');
    if (body === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=UTF-8' } });
  });
  return {
    requests,
    on: (path, handler) => void handlers.set(path, handler),
    sent: (path) => requests.filter((r) => r.path === path).map((r) => r.params),
    restore: () => setMapsFetch(null),
  };
}

/** A reverse-geocoding result as the service sends it. */
export function geocodeResult(formattedAddress: string, lat = -23.5661, lng = -46.6853) {
  return { geometry: { location: { lat, lng } }, formatted_address: formattedAddress, address_components: [] };
}
