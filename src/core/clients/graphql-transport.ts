// The HTTP side of the GraphQL client: the request headers, the 5-second time-out and the lossless
// writing and reading of `Long` integers. No retries: a failed request reaches its caller.
import { TimeoutException } from '@/core/exceptions';
import { protectLongIntegers, writeLongsAsIntegers } from '@/graphql/runtime';

/** The identification values every request sends. */
export interface RequestIdentity {
  readonly versioning: string;
  readonly version: string;
  readonly userAgent: string;
}

export const GRAPHQL_TIMEOUT_MS = 5_000;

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

type Fetch = typeof globalThis.fetch;

/**
 * A fetch for the GraphQL client: abandons the request when no complete reply came within
 * `timeoutMs` (the caller sees a `TimeoutException` as the operation's error), writes `Long`
 * variables as JSON integers, and turns integers too long for a JavaScript number into texts
 * before the reply is parsed.
 */
export function graphQLFetch(base: Fetch = (...args) => globalThis.fetch(...args), timeoutMs = GRAPHQL_TIMEOUT_MS): Fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const onAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) onAbort();
      else outer.addEventListener('abort', onAbort, { once: true });
    }
    const timeout = new TimeoutException(`Tempo de conexão esgotado: o servidor não respondeu em ${Math.round(timeoutMs / 1000)} segundos`);
    const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
    try {
      const body = typeof init.body === 'string' ? writeLongsAsIntegers(init.body) : init.body;
      const response = await base(input, { ...init, body, signal: controller.signal });
      const text = await response.text();
      // A reply that arrived for a request abandoned meanwhile is not used.
      controller.signal.throwIfAborted();
      const nullBody = [101, 204, 205, 304].includes(response.status);
      return new Response(nullBody ? null : protectLongIntegers(text), { status: response.status, statusText: response.statusText, headers: response.headers });
    } catch (error) {
      if (controller.signal.reason === timeout) throw timeout;
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  };
}
