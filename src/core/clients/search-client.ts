// The product search service's REST client: based at the search address, then the account id and
// the store id; the app's identification headers, no authorisation and no retries. A request whose
// whole reply has not come within 5 s (as for GraphQL) ends in a time-out; the caller's signal
// still cancels it at once (a newer search, a section gone). A reply outside 2xx is an
// `HttpException` with the body's message.
//
// The first screen's sliders search through it, so it is a few lines over `fetch` rather than the
// REST library the other clients use, which would weigh more than the rest of this file's users.
import { HttpException } from '@/core/exceptions';
import type { RequestIdentity } from './graphql-headers';
import { REQUEST_TIMEOUT_MS, timedFetch } from './timed-fetch';

/** The search service's time limit for a whole reply. */
export const SEARCH_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

export interface SearchRequestOptions {
  /** The query, in place of any the path holds. */
  readonly searchParams?: Record<string, string> | URLSearchParams;
  readonly signal?: AbortSignal;
}

/** A request under way: its reply once it succeeded, or that reply's body. */
export interface SearchReply extends Promise<Response> {
  text(): Promise<string>;
  json<T = unknown>(): Promise<T>;
}

export interface SearchClient {
  /** GET of `path` under the client's base. */
  get(path: string, options?: SearchRequestOptions): SearchReply;
}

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
  const base = searchBaseUrl(settings);
  const headers = {
    Versioning: settings.identity.versioning,
    'App-Version': settings.identity.version,
    'User-Agent': settings.identity.userAgent,
  };
  const send = timedFetch('o serviço de busca', settings.timeoutMs ?? SEARCH_TIMEOUT_MS, settings.fetch);
  return {
    get(path, { searchParams, signal } = {}) {
      const url = new URL(`${base}/${path}`);
      if (searchParams) url.search = new URLSearchParams(searchParams).toString();
      const reply = send(new Request(url, { method: 'GET', headers, ...(signal ? { signal } : {}) })).then(async (response) => {
        if (!response.ok) throw new HttpException(await response.text());
        return response;
      });
      return Object.assign(reply, {
        text: () => reply.then((response) => response.text()),
        json: <T,>() => reply.then((response) => response.json() as Promise<T>),
      });
    },
  };
}
