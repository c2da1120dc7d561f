// The product search service's REST client: based at the search address, then the account id and
// the store id; the app's identification headers, no authorisation and no retries. A request whose
// whole reply has not come within 5 s (as for GraphQL) ends in a time-out; the caller's signal
// still cancels it at once (a newer search, a section gone).
import ky, { type KyInstance } from 'ky';
import type { RequestIdentity } from './graphql-transport';
import { REQUEST_TIMEOUT_MS, timedFetch } from './timed-fetch';

/** The search service's time limit for a whole reply. */
export const SEARCH_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

export type SearchClient = KyInstance;

export interface SearchClientSettings {
  /** The search service address, without a trailing "/". */
  readonly searchServiceUrl: string;
  readonly accountId: string;
  readonly storeId: string;
  readonly identity: RequestIdentity;
  readonly fetch?: typeof globalThis.fetch;
  /** The time limit of a whole reply. */
  readonly timeoutMs?: number;
}

export function searchBaseUrl(settings: Pick<SearchClientSettings, 'searchServiceUrl' | 'accountId' | 'storeId'>): string {
  return `${settings.searchServiceUrl}/${encodeURIComponent(settings.accountId)}/${encodeURIComponent(settings.storeId)}`;
}

export function buildSearchClient(settings: SearchClientSettings): SearchClient {
  return ky.create({
    prefixUrl: searchBaseUrl(settings),
    headers: {
      Versioning: settings.identity.versioning,
      'App-Version': settings.identity.version,
      'User-Agent': settings.identity.userAgent,
    },
    retry: 0,
    // The limit is the fetch's own, which waits for the body too (ky's covers the headers only).
    timeout: false,
    fetch: timedFetch('o serviço de busca', settings.timeoutMs ?? SEARCH_TIMEOUT_MS, settings.fetch),
  });
}
