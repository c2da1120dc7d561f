// The headers of a GraphQL request, in one place with no imports: the page's early script sends the
// store's first request with them before the app's code has loaded, and the client sends the same.

/** The identification values every request sends. */
export interface RequestIdentity {
  readonly versioning: string;
  readonly version: string;
  readonly userAgent: string;
}

/** The token is sent only when it is present and not blank once trimmed; then as stored. */
export function bearerOf(token: string | null | undefined): string | undefined {
  return token !== null && token !== undefined && token.trim() !== '' ? `Bearer ${token}` : undefined;
}

/** Every header of a GraphQL request as written ("App-Version", "sessionid"), in this order, the bearer token after the app's. */
export function graphQLRequestHeaders(identity: RequestIdentity, sessionId: string, storeId: string, token: string | null): Record<string, string> {
  const authorization = bearerOf(token);
  return {
    Versioning: identity.versioning,
    sessionid: sessionId,
    'App-Version': identity.version,
    'User-Agent': identity.userAgent,
    store: storeId,
    ...(authorization ? { Authorization: authorization } : {}),
    'Content-Type': 'application/json',
    Accept: 'application/graphql-response+json, application/json;q=0.9',
  };
}

/** The body of a GraphQL request as the client writes it. */
export function graphQLRequestBody(operationName: string, variables: object, query: string): string {
  return JSON.stringify({ operationName, variables, query });
}
