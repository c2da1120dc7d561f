// The HTTP side of the GraphQL client: the request headers, the 5-second time-out and the lossless
// writing and reading of `Long` integers. No retries: a failed request reaches its caller.
import { protectLongIntegers, writeLongsAsIntegers } from '@/graphql/runtime';
import { fetchWholeReply, REQUEST_TIMEOUT_MS, responseOf, timeoutText, type Fetch } from './timed-fetch';

/** The identification values every request sends. */
export interface RequestIdentity {
  readonly versioning: string;
  readonly version: string;
  readonly userAgent: string;
}

export const GRAPHQL_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/** The token is sent only when it is present and not blank once trimmed; then as stored. */
export function bearerOf(token: string | null | undefined): string | undefined {
  return token !== null && token !== undefined && token.trim() !== '' ? `Bearer ${token}` : undefined;
}

/** The GraphQL client's default headers, in this order; "Authorization" is added by its own link. */
export function graphQLHeaders(identity: RequestIdentity, sessionId: string, storeId: string): Record<string, string> {
  return {
    Versioning: identity.versioning,
    sessionid: sessionId,
    'App-Version': identity.version,
    'User-Agent': identity.userAgent,
    store: storeId,
  };
}

/**
 * A fetch for the GraphQL client: abandons the request when no complete reply came within
 * `timeoutMs` (the caller sees a `TimeoutException` as the operation's error), writes `Long`
 * variables as JSON integers, and turns integers too long for a JavaScript number into texts
 * before the reply is parsed.
 */
export function graphQLFetch(base: Fetch = (...args) => globalThis.fetch(...args), timeoutMs = GRAPHQL_TIMEOUT_MS): Fetch {
  const message = timeoutText('o servidor', timeoutMs);
  return async (input, init = {}) => {
    const body = typeof init.body === 'string' ? writeLongsAsIntegers(init.body) : init.body;
    const reply = await fetchWholeReply(base, input, { ...init, body }, timeoutMs, message);
    return responseOf(reply, protectLongIntegers(reply.text));
  };
}
