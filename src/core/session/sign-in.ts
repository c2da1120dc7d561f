// How every sign-in ends: the customer's bearer token goes to the protected preference "token"
// (when the preferences are open; the write is not awaited, a plain hint says one is kept) and to
// `authTokenProvider`. The new token rebuilds the GraphQL client and the customer stream loads the
// customer.
import { logger } from '@/core/logger';
import { authTokenProvider, preferencesProvider } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import { SIGNED_IN_HINT_KEY, TOKEN_KEY } from '@/core/storage/preferences';

const log = logger.area('Session');

export function completeSignIn(store: AppStore, token: string): void {
  const preferences = store.get(preferencesProvider);
  if (preferences) {
    preferences.secure.write(TOKEN_KEY, token).catch((error: unknown) => log.e('The sign-in could not be kept on this device', error));
    // The page's early script leaves a signed-in shopper's first store load to the app.
    preferences.setString(SIGNED_IN_HINT_KEY, '1');
  }
  store.set(authTokenProvider, token);
}
