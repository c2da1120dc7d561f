// The request clients of the app shell. `graphQLProvider` gives a new GraphQL client whenever the
// token, the app information, the session id or the store id changes, so every provider watching
// it runs again; all its clients share one cache. The backend's REST client is in
// `api-client.providers.ts`, apart, so its library comes only with the screens that use it.
import { atom, type Atom, type PrimitiveAtom } from './jotai';
import { appInfoProvider, authTokenProvider, storeIdProvider } from './app.providers';
import { apiBaseUrl } from '@/core/config/environment';
import { graphQLCache } from '@/core/clients/graphql-cache';
import type { EarlyReplies } from '@/core/clients/early-replies';
import { buildGraphQLClient, type AppGraphQLClient } from '@/core/clients/graphql-client';
import { isSessionRefused } from '@/core/failure/session-refusal';

/** The "sessionid" header of GraphQL requests; nothing in the app writes it. */
export const sessionIdProvider: PrimitiveAtom<string> = atom('');

/** The requests the page sent before the app ran (the store's first load), for the clients to take over. */
export const earlyRepliesProvider: PrimitiveAtom<EarlyReplies | null> = atom<EarlyReplies | null>(null);

/**
 * Where a scope's clients report a session the backend refused: the state core puts the scope's
 * handler here (a holder that never changes, so that setting it builds no new client).
 */
export const sessionRefusalHolderProvider: Atom<{ current: ((token: string) => void) | null }> = atom(() => ({ current: null }));

/** Calls the scope's handler when `error` refuses the session of `token`. */
export function reportRefusal(holder: { current: ((token: string) => void) | null }, token: string | null, error: unknown): void {
  if (token?.trim() && isSessionRefused(error)) holder.current?.(token);
}

/** A GraphQL client over the current token, app information, session and store, with the given time limit. */
const graphQLClientAtom = (timeoutMs?: number): Atom<AppGraphQLClient> =>
  atom((get) => {
    const token = get(authTokenProvider);
    const refusal = get(sessionRefusalHolderProvider);
    // A new token empties the shared cache, in memory and on the device.
    const cache = graphQLCache();
    cache.useToken(token);
    return buildGraphQLClient({
      apiBaseUrl: apiBaseUrl(),
      token,
      identity: get(appInfoProvider),
      sessionId: get(sessionIdProvider),
      storeId: get(storeIdProvider),
      cache,
      early: get(earlyRepliesProvider),
      onFailure: (error) => reportRefusal(refusal, token, error),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  });

export const graphQLProvider: Atom<AppGraphQLClient> = graphQLClientAtom();

/** How long order placement waits for its reply: longer than any other request, since the server charges the payment meanwhile. */
export const ORDER_PLACEMENT_TIMEOUT_MS = 20_000;

/** The GraphQL client of order placement: the app's client with the longer time limit. */
export const orderPlacementGraphQLProvider: Atom<AppGraphQLClient> = graphQLClientAtom(ORDER_PLACEMENT_TIMEOUT_MS);
