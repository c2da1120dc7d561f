// Signing out on the device: the stack goes back to its first page and the session ends there
// (`signOut`: the token leaves the provider and the device, the response cache and the cart are
// emptied, the customer stream yields no customer). No request of its own is sent.
import type { AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { signOut } from '@/core/services/session.service';

/** The hub's "Sair": back to the first page, then the session ends. */
export function signOutFromHub(store: AppStore, router: Pick<MonduRouter, 'popUntilFirst'>): Promise<void> {
  router.popUntilFirst();
  return signOut(store);
}

/** After the account was removed: the session ends, then the stack goes back to its first page. */
export async function signOutRemoved(store: AppStore, router: Pick<MonduRouter, 'popUntilFirst'>): Promise<void> {
  const ended = signOut(store);
  router.popUntilFirst();
  await ended;
}
