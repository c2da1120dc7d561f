// Building the GraphQL client: the endpoint `apiBaseUrl` + "/graphql", the app's headers, the
// bearer token only when it is not blank, the shared persisted cache, the default policies and the
// 5-second time-out. No link retries or handles errors: they reach the callers unchanged.
import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { tap } from 'rxjs';
import type { PersistedGraphQLCache } from './graphql-cache';
import { GRAPHQL_TIMEOUT_MS, bearerOf, graphQLFetch, graphQLHeaders, type RequestIdentity } from './graphql-transport';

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
}

export function buildGraphQLClient(settings: GraphQLClientSettings): ApolloClient {
  const http = new HttpLink({
    uri: `${settings.apiBaseUrl}/graphql`,
    headers: graphQLHeaders(settings.identity, settings.sessionId, settings.storeId),
    fetch: graphQLFetch(settings.fetch, settings.timeoutMs ?? GRAPHQL_TIMEOUT_MS),
    // The headers are sent as written ("App-Version", "sessionid").
    preserveHeaderCase: true,
  });
  // Every finished request may have changed the cache: save its copy on the device soon, unless the
  // token changed meanwhile (then what it wrote belongs to the previous session and is dropped).
  const persist = new ApolloLink((operation, forward) => {
    const session = settings.cache.session;
    return forward(operation).pipe(tap({ complete: () => settings.cache.settle(session) }));
  });
  const authorization = bearerOf(settings.token);
  const auth = authorization
    ? new ApolloLink((operation, forward) => {
        operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({ headers: { ...headers, Authorization: authorization } }));
        return forward(operation);
      })
    : undefined;
  return new ApolloClient({
    link: ApolloLink.from(auth ? [persist, auth, http] : [persist, http]),
    cache: settings.cache.cache,
    // Apollo's error policy is "none" already: a reply with errors counts as failed, its data unused.
    defaultOptions: {
      query: { fetchPolicy: 'cache-first' },
      mutate: { fetchPolicy: 'network-only' },
      watchQuery: { fetchPolicy: 'cache-and-network' },
    },
  });
}
