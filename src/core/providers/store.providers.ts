// The selected store. `storeProvider` loads the store configuration with `LoadStore` whenever the
// store id or the fetching flag changes (the id itself travels in the client's "store" header).
// A failed load falls back to the last store that loaded, and the store id (and the stored
// preference) goes back to that store's without loading it again; without one the provider ends
// in its error state. Only the latest load sets the value.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import type { PushNotifications } from '@/core/platform/push/push-notifications';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';
import { STORE_ID_KEY } from '@/core/storage/preference-keys';
import { preferencesProvider, storeIdProvider } from './app.providers';
import { AsyncValue } from './async-value';
import { graphQLProvider } from './client.providers';
import { atom, type AppStore, type Atom, type PrimitiveAtom, type WritableAtom } from './jotai';

const log = logger.area('Store');

/** Set once the shell's start checks are over; no store loads before. */
export const storeFetchingEnabled: PrimitiveAtom<boolean> = atom(false);

const storeState = atom<AsyncValue<FragmentAppStore | null>>(AsyncValue.loading<FragmentAppStore | null>());
/** The last store that loaded, for the fall-back. */
const cachedStore = atom<FragmentAppStore | null>(null);
const reloadRequests = atom(0);

/** The selected store's configuration: loading, the store (none while fetching is off), or the failure. */
export const storeProvider: Atom<AsyncValue<FragmentAppStore | null>> = storeState;

/** Loads the store again now (the error page's retry). */
export const refreshStoreProvider: WritableAtom<null, [], void> = atom(null, (get, set) => set(reloadRequests, get(reloadRequests) + 1));

/** The store held by `storeProvider`, also while it reloads or after a failed reload; null when none. */
export const loadedStoreProvider: Atom<FragmentAppStore | null> = atom((get) => AsyncValue.valueOrNull(get(storeState)));

export interface StoreProviderOptions {
  readonly push: PushNotifications;
}

/**
 * Runs `storeProvider` in a provider scope: a load now and on every change of the store id, of
 * the fetching flag or a refresh. Returns what stops it.
 */
export function attachStoreProvider(store: AppStore, options: StoreProviderOptions): () => void {
  let run = 0;
  /** Set while the fall-back writes the cached store's id back: that write loads nothing. */
  let writingBack = false;

  const load = async (): Promise<void> => {
    const current = ++run;
    if (!store.get(storeFetchingEnabled)) {
      store.set(storeState, AsyncValue.data<FragmentAppStore | null>(null));
      return;
    }
    store.set(storeState, AsyncValue.loading(store.get(storeState)));
    // The client is read, not watched: a new token does not load the store again.
    const client = store.get(graphQLProvider);
    let failure: unknown;
    try {
      const result = await queryLoadStore(client, OptionsQueryLoadStore());
      if (current !== run) return;
      const loaded = dataOf(result).appViewer.store;
      if (loaded) {
        store.set(cachedStore, loaded);
        const appId = loaded.account.oneSignalAppId;
        if (appId) options.push.initialize(appId);
        store.set(storeState, AsyncValue.data<FragmentAppStore | null>(loaded));
        return;
      }
      failure = new Error('LoadStore answered no store');
    } catch (error) {
      // A refusal, an empty reply or one that breaks the contract fails like any other load.
      failure = error;
    }
    if (current !== run) return;
    const cached = store.get(cachedStore);
    if (!cached) {
      log.e('The store could not be loaded', failure);
      store.set(storeState, AsyncValue.error<FragmentAppStore | null>(failure, store.get(storeState)));
      return;
    }
    log.w(`The store could not be loaded; store ${cached.id} stays`, failure);
    store.set(storeState, AsyncValue.data<FragmentAppStore | null>(cached));
    // The id follows the store shown, and so does the next start's. The cached store is that store
    // already, so the write back starts no load of its own (it would be a second LoadStore for one
    // failed change).
    writingBack = true;
    try {
      store.set(storeIdProvider, cached.id);
      store.get(preferencesProvider)?.setString(STORE_ID_KEY, cached.id);
    } finally {
      writingBack = false;
    }
  };

  const start = () => void load();
  const onStoreId = () => {
    if (!writingBack) start();
  };
  const stops = [store.sub(storeIdProvider, onStoreId), store.sub(storeFetchingEnabled, start), store.sub(reloadRequests, start)];
  start();
  return () => {
    run++;
    for (const stop of stops) stop();
  };
}
