// The HTTP side of the GraphQL client (its headers are in graphql-headers.ts): the 5-second
// time-out and the lossless writing and reading of `Long` integers. No retries: a failed request
// reaches its caller.
import { protectLongIntegers, writeLongsAsIntegers } from '@/graphql/runtime';
import { fetchWholeReply, REQUEST_TIMEOUT_MS, responseOf, timeoutText, type Fetch } from './timed-fetch';

export const GRAPHQL_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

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
