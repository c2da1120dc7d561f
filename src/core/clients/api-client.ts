// The backend's REST client (profile-picture upload): base address `apiBaseUrl`, the app's
// identification headers and the bearer token when it is not blank. No time-out and no retries.
import ky, { type KyInstance } from 'ky';
import { bearerOf, type RequestIdentity } from './graphql-headers';

export type ApiClient = KyInstance;

export interface ApiClientSettings {
  readonly apiBaseUrl: string;
  readonly token: string | null;
  readonly identity: RequestIdentity;
  readonly fetch?: typeof globalThis.fetch;
  /** Told of a reply with the status 401 (the app ends a session the backend refused). */
  readonly onRefused?: (status: number) => void;
}

/** The headers of the backend's REST client, in this order. */
export function apiHeaders(identity: RequestIdentity, token: string | null): Record<string, string> {
  const authorization = bearerOf(token);
  return {
    Versioning: identity.versioning,
    'App-Version': identity.version,
    'User-Agent': identity.userAgent,
    ...(authorization ? { Authorization: authorization } : {}),
  };
}

export function buildApiClient(settings: ApiClientSettings): ApiClient {
  return ky.create({
    prefixUrl: settings.apiBaseUrl,
    headers: apiHeaders(settings.identity, settings.token),
    retry: 0,
    timeout: false,
    ...(settings.fetch ? { fetch: settings.fetch } : {}),
    hooks: {
      afterResponse: [
        (_request, _options, response) => {
          if (response.status === 401) settings.onRefused?.(response.status);
        },
      ],
    },
  });
}
