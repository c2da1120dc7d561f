// The GraphQL client: posts each operation to `apiBaseUrl` + "/graphql" with the app's headers and
// the bearer token only when it is not blank, answers "cache-first" queries from the shared
// response cache, writes the replies of "network-only" and "cache-first" queries into it, and
// abandons a request after 5 seconds. A query sent ahead of its screen (`ahead`) keeps its reply
// for the first identical query that follows, which then sends nothing. No retries and no error
// handling of its own: GraphQL errors and transport failures reach the callers unchanged. A client
// is built per token, app information, session id and store; all of them share one cache.
import { OperationException, writeLongsAsIntegers, type GraphQLClient, type GraphQLFormattedError, type GraphQLReply, type GraphQLRequest, type JsonObject } from '@/graphql/runtime';
import { withEarlyReplies, type EarlyReplies } from './early-replies';
import type { PersistedGraphQLCache } from './graphql-cache';
import { graphQLRequestBody, graphQLRequestHeaders, type RequestIdentity } from './graphql-headers';
import { GRAPHQL_TIMEOUT_MS, graphQLFetch } from './graphql-transport';

export interface GraphQLClientSettings {
  readonly apiBaseUrl: string;
  readonly token: string | null;
  readonly identity: RequestIdentity;
  readonly sessionId: string;
  readonly storeId: string;
  readonly cache: PersistedGraphQLCache;
  /** The network's fetch (tests route it); the time-out and `Long` handling wrap it. */
  readonly fetch?: typeof globalThis.fetch;
  readonly timeoutMs?: number;
  /** Requests the page sent before the app ran, taken over by the first identical one. */
  readonly early?: EarlyReplies | null;
  /** Told of every failed request (the app ends a session the backend refused, whatever asked). */
  readonly onFailure?: (error: unknown) => void;
}

/** A reply that is not a GraphQL reply: a status other than 2xx without GraphQL errors, or a body that is not one. */
export class GraphQLServerError extends Error {
  override readonly name = 'GraphQLServerError';
  constructor(
    message: string,
    readonly status: number,
    readonly bodyText: string,
  ) {
    super(message);
  }
}

/** The GraphQL client of the app, with the shared cache it writes into. */
export interface AppGraphQLClient extends GraphQLClient {
  readonly cache: PersistedGraphQLCache;
}

type QueryPolicy = NonNullable<Parameters<GraphQLClient['query']>[0]['fetchPolicy']>;

/** How long a reply sent ahead waits, once it is in, for the query it was sent for. */
export const AHEAD_REPLY_KEPT_MS = 30_000;

/** A reply sent ahead for a query that follows, with the policy it was sent under. */
interface AheadReply {
  readonly policy: QueryPolicy;
  readonly reply: Promise<GraphQLReply>;
}

/** The reply, or the abort as its failure once `signal` aborts first. */
function untilAborted(reply: Promise<GraphQLReply>, signal: AbortSignal | undefined): Promise<GraphQLReply> {
  if (!signal) return reply;
  if (signal.aborted) return Promise.resolve({ error: signal.reason });
  return new Promise((resolve) => {
    const onAbort = () => resolve({ error: signal.reason });
    signal.addEventListener('abort', onAbort, { once: true });
    void reply.then((value) => {
      signal.removeEventListener('abort', onAbort);
      resolve(value);
    });
  });
}

// The cache key names the document by a digest, so that a changed document (another build) never
// reads a reply of the old one.
const digests = new Map<string, string>();
function documentDigest(document: string): string {
  let digest = digests.get(document);
  if (digest === undefined) {
    let h = 0x811c9dc5;
    for (let i = 0; i < document.length; i++) h = Math.imul(h ^ document.charCodeAt(i), 0x01000193);
    digest = `${(h >>> 0).toString(36)}.${document.length.toString(36)}`;
    digests.set(document, digest);
  }
  return digest;
}

/** The key of a query's reply: its name, its document and its variables as sent. */
export function cacheKeyOf(request: Pick<GraphQLRequest<string>, 'operationName' | 'query' | 'variables'>): string {
  return `${request.operationName}:${documentDigest(request.query)}:${writeLongsAsIntegers(JSON.stringify(request.variables))}`;
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's data, its GraphQL errors as the operation's failure, or a server error. */
async function readReply(response: Response): Promise<GraphQLReply> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const errors = isJsonObject(body) && Array.isArray(body['errors']) && body['errors'].length > 0 ? (body['errors'] as unknown as GraphQLFormattedError[]) : null;
  const refusedStatus = response.ok ? undefined : new GraphQLServerError(`O servidor respondeu com o status ${response.status}`, response.status, text);
  // GraphQL errors of a reply that is not a success keep its status (a 401 refuses the session).
  if (errors) return { error: new OperationException(errors.map((e) => (isJsonObject(e) && typeof e.message === 'string' ? e : { message: String(e) })), refusedStatus) };
  if (refusedStatus) return { error: refusedStatus };
  if (!isJsonObject(body) || !isJsonObject(body['data'])) return { error: new GraphQLServerError('O servidor deu uma resposta que não é de GraphQL', response.status, text) };
  return { data: body['data'] };
}

export function buildGraphQLClient(settings: GraphQLClientSettings): AppGraphQLClient {
  const { cache } = settings;
  const url = `${settings.apiBaseUrl}/graphql`;
  const headers = graphQLRequestHeaders(settings.identity, settings.sessionId, settings.storeId, settings.token);
  const fetch = graphQLFetch(settings.early ? withEarlyReplies(settings.early, settings.fetch) : settings.fetch, settings.timeoutMs ?? GRAPHQL_TIMEOUT_MS);
  /** Queries on their way, by cache key: the same query asked again meanwhile shares the reply. */
  const inFlight = new Map<string, Promise<GraphQLReply>>();
  /**
   * Replies sent ahead (`ahead`), by cache key, until the first identical query under the same
   * policy takes one, or `AHEAD_REPLY_KEPT_MS` after it came in. Memory only: a "no-cache" reply
   * is never written anywhere.
   */
  const ahead = new Map<string, AheadReply>();

  const send = async (request: GraphQLRequest<string>): Promise<GraphQLReply> => {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: graphQLRequestBody(request.operationName, request.variables, request.query),
        ...(request.signal ? { signal: request.signal } : {}),
        ...(request.keepalive ? { keepalive: true } : {}),
      });
      const reply = await readReply(response);
      if (reply.error !== undefined) settings.onFailure?.(reply.error);
      return reply;
    } catch (error) {
      return { error };
    }
  };

  /** Sends a query ahead of the one that will take its reply; one on its way or kept is not sent again. */
  const sendAhead = (request: GraphQLRequest<QueryPolicy>, policy: QueryPolicy, key: string): Promise<GraphQLReply> => {
    const kept = ahead.get(key);
    if (kept?.policy === policy) return kept.reply;
    const session = cache.session;
    const { signal: _signal, ahead: _ahead, ...plain } = request;
    const reply = send(plain).then((result) => {
      if (policy !== 'no-cache' && result.data) cache.write(session, key, result.data);
      return result;
    });
    const entry: AheadReply = { policy, reply };
    ahead.set(key, entry);
    void reply.then(() =>
      setTimeout(() => {
        if (ahead.get(key) === entry) ahead.delete(key);
      }, AHEAD_REPLY_KEPT_MS),
    );
    return reply;
  };

  /** The reply sent ahead for this query, taken (a caller that gives up before it is in leaves it to the next). */
  const takeAhead = (request: GraphQLRequest<QueryPolicy>, policy: QueryPolicy, key: string): Promise<GraphQLReply> | null => {
    const entry = ahead.get(key);
    if (entry?.policy !== policy || request.signal?.aborted) return null;
    ahead.delete(key);
    let settled = false;
    void entry.reply.then(() => (settled = true));
    request.signal?.addEventListener('abort', () => {
      if (!settled && !ahead.has(key)) ahead.set(key, entry);
    }, { once: true });
    return untilAborted(entry.reply, request.signal);
  };

  const query = async (request: GraphQLRequest<QueryPolicy>): Promise<GraphQLReply> => {
    const policy = request.fetchPolicy ?? 'cache-first';
    const key = cacheKeyOf(request);
    if (policy === 'cache-first') {
      const kept = cache.read(key);
      if (kept) return { data: kept };
    }
    if (request.ahead) return sendAhead(request, policy, key);
    // The reply sent ahead has been written into the cache as its policy says.
    const early = takeAhead(request, policy, key);
    if (early) return early;
    const session = cache.session;
    // A request that can be cancelled or must outlive the page goes on its own.
    const shared = !request.signal && !request.keepalive;
    let reply = shared ? inFlight.get(key) : undefined;
    if (!reply) {
      reply = send(request);
      if (shared) {
        inFlight.set(key, reply);
        void reply.finally(() => inFlight.delete(key));
      }
    }
    const result = await reply;
    if (policy !== 'no-cache' && result.data) cache.write(session, key, result.data);
    return result;
  };

  // A mutation's reply is never written: no query reads it back.
  const mutate = (request: GraphQLRequest<string>): Promise<GraphQLReply> => send(request);

  return { cache, query, mutate };
}
