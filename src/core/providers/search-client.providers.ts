// The search service's client for the loaded store; rebuilt when the store or the app information
// changes. None before a store has loaded (the search screens exist only after).
import { searchServiceUrl } from '@/core/config/environment';
import { buildSearchClient, type SearchClient } from '@/core/clients/search-client';
import { appInfoProvider } from './app.providers';
import { atom, type Atom } from './jotai';
import { loadedStoreProvider } from './store.providers';

export const dioSearchProvider: Atom<SearchClient | null> = atom((get) => {
  const store = get(loadedStoreProvider);
  if (!store) return null;
  return buildSearchClient({ searchServiceUrl: searchServiceUrl(), accountId: store.account.id, storeId: store.id, identity: get(appInfoProvider) });
});
