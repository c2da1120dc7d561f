// Starts the providers that load by themselves in a provider scope: the store, the customer
// stream and the cart that follows them, and the push service's listener, which writes each
// message received into `pushNotificationProvider`. The start-up calls it once for the app's
// scope; tests call it for their own.
import { pushNotifications, type PushNotifications } from '@/core/platform/push/push-notifications';
import { resetCart, startCart, type CartOptions } from './cart-state.providers';
import { sessionRefusalHolderProvider } from './client.providers';
import { attachCustomerStream, endRefusedSession, pushNotificationProvider } from './customer.providers';
import type { AppStore } from './jotai';
import { attachStoreProvider } from './store.providers';
import { signOut } from '@/core/services/session.service';

export interface StateCoreOptions extends CartOptions {
  readonly push?: PushNotifications;
}

const started = new WeakMap<AppStore, () => void>();

/** Starts the scope's providers once; returns what stops them. */
export function startStateCore(store: AppStore, options: StateCoreOptions = {}): () => void {
  const running = started.get(store);
  if (running) return running;
  // Any request the backend answers with a refused session ends it, wherever the shopper is.
  store.get(sessionRefusalHolderProvider).current = (token) => endRefusedSession(store, token, () => void signOut(store));
  const push = options.push ?? pushNotifications();
  const stops = [
    attachStoreProvider(store, { push }),
    // Each message the push service receives is the app's latest (an open notifications page reads its lists again).
    push.onMessage((message) => store.set(pushNotificationProvider, message)),
    // The cart follows the store from the first load on.
    startCart(store, options),
    // A token the backend refuses ends the session as a sign-out does.
    attachCustomerStream(store, {
      cart: () => ({ reset: (args) => resetCart(store, args) }),
      endSession: () => void signOut(store),
    }),
  ];
  const stop = () => {
    started.delete(store);
    store.get(sessionRefusalHolderProvider).current = null;
    for (const s of stops.reverse()) s();
  };
  started.set(store, stop);
  return stop;
}
