// Signing out, the one way for every screen that ends the session (the profile's "Sair", the
// account removal): the token leaves the provider and the device, the response cache is emptied
// and the cart starts again empty. The customer stream then yields no customer.
import { graphQLCache } from '@/core/clients/graphql-cache';
import { logger } from '@/core/logger';
import { authTokenProvider, preferencesProvider } from '@/core/providers/app.providers';
import { resetCart } from '@/core/providers/cart-state.providers';
import type { AppStore } from '@/core/providers/jotai';
import { SIGNED_IN_HINT_KEY, TOKEN_KEY } from '@/core/storage/preferences';

const log = logger.area('Session');

export async function signOut(store: AppStore): Promise<void> {
  store.set(authTokenProvider, null);
  // Emptied now, in memory and on the device, whether or not a client is built again.
  graphQLCache().useToken(null);
  // The customer stream empties the cart as the token goes; this covers a stream not running yet
  // (a cart already new stays as it is, so the reset is announced once).
  resetCart(store, {});
  const preferences = store.get(preferencesProvider);
  preferences?.remove(SIGNED_IN_HINT_KEY);
  try {
    await preferences?.secure.delete(TOKEN_KEY);
  } catch (error) {
    log.e('The token could not be deleted from the device', error);
  }
}
