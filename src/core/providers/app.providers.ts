// The start-up providers of the app shell. The first three are state (any holder may replace the
// value); the others are fixed for the run and only the start-up sets them.
import { atom, createStore, type Atom, type AppStore, type PrimitiveAtom } from './jotai';
import { defaultAppInfo, type AppInfo } from '@/core/config/app-info';
import type { Preferences } from '@/core/storage/preferences';

/** The identification values of requests. */
export const appInfoProvider: PrimitiveAtom<AppInfo> = atom<AppInfo>(defaultAppInfo);
/** The customer's bearer token, or null when no one is signed in. */
export const authTokenProvider: PrimitiveAtom<string | null> = atom<string | null>(null);
/** The current store id as decimal text. */
export const storeIdProvider: PrimitiveAtom<string> = atom('');

const preferences = atom<Preferences | null>(null);
const clientIp = atom('127.0.0.1');
const uuid = atom('');

/** The opened preferences. */
export const preferencesProvider: Atom<Preferences | null> = preferences;
/** The device's public IP address as the IP echo told it. */
export const clientIpProvider: Atom<string> = clientIp;
/** One random UUID per run of the app. */
export const uuidProvider: Atom<string> = uuid;

export interface StartUpValues {
  readonly appInfo: AppInfo;
  readonly authToken: string | null;
  readonly preferences: Preferences;
  readonly storeId: string;
  readonly clientIp: string;
  readonly uuid: string;
}

/** Sets the start-up values in a store, before the first render reads any of them. */
export function seedAppProviders(store: AppStore, values: StartUpValues): void {
  store.set(appInfoProvider, values.appInfo);
  store.set(authTokenProvider, values.authToken);
  store.set(preferences, values.preferences);
  store.set(storeIdProvider, values.storeId);
  store.set(clientIp, values.clientIp);
  store.set(uuid, values.uuid);
}

/** Sets the client IP the IP echo told, which may arrive after the other start-up values. */
export function seedClientIp(store: AppStore, value: string): void {
  store.set(clientIp, value);
}

/** The provider scope of the app, seeded with the start-up values. */
export function createAppStore(values: StartUpValues): AppStore {
  const store = createStore();
  seedAppProviders(store, values);
  return store;
}
