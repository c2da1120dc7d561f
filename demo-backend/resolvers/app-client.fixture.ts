// The app's own GraphQL client for a customer's token and a store, as the backend's tests ask it
// (the environment's API_URL names the backend under test).
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';

export function appClient(token: string, storeId = '1') {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(authTokenProvider, token);
  store.set(storeIdProvider, storeId);
  return store.get(graphQLProvider);
}
