// The product search service's REST client: based at the search address, then the account id and
// the store id; the app's identification headers, no authorisation, no time-out and no retries.
import ky, { type KyInstance } from 'ky';
import type { RequestIdentity } from './graphql-transport';

export type SearchClient = KyInstance;

export interface SearchClientSettings {
  /** The search service address, without a trailing "/". */
  readonly searchServiceUrl: string;
  readonly accountId: string;
  readonly storeId: string;
  readonly identity: RequestIdentity;
  readonly fetch?: typeof globalThis.fetch;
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
    timeout: false,
    ...(settings.fetch ? { fetch: settings.fetch } : {}),
  });
}
