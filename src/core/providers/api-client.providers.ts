// The backend's REST client over the current token and app information; a new one whenever either
// changes.
import { apiBaseUrl } from '@/core/config/environment';
import { buildApiClient, type ApiClient } from '@/core/clients/api-client';
import { appInfoProvider, authTokenProvider } from './app.providers';
import { sessionRefusalHolderProvider } from './client.providers';
import { atom, type Atom } from './jotai';

export const dioApiProvider: Atom<ApiClient> = atom((get) => {
  const token = get(authTokenProvider);
  const refusal = get(sessionRefusalHolderProvider);
  return buildApiClient({
    apiBaseUrl: apiBaseUrl(),
    token,
    identity: get(appInfoProvider),
    onRefused: () => {
      if (token?.trim()) refusal.current?.(token);
    },
  });
});
