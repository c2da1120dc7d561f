// The backend's REST client over the current token and app information; a new one whenever either
// changes.
import { apiBaseUrl } from '@/core/config/environment';
import { buildApiClient, type ApiClient } from '@/core/clients/api-client';
import { appInfoProvider, authTokenProvider } from './app.providers';
import { atom, type Atom } from './jotai';

export const dioApiProvider: Atom<ApiClient> = atom((get) =>
  buildApiClient({ apiBaseUrl: apiBaseUrl(), token: get(authTokenProvider), identity: get(appInfoProvider) }),
);
