// A provider scope with the demo store "1" loaded (free delivery from R$ 250) and a guest's cart,
// for the tests of the floating menu and its cart button.
import { findStore } from '../../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { priced } from '@/core/repositories/cart.fixture';
import type { CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { createProviderRef, startController, type MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';

export { priced };

export interface CartScope {
  readonly store: AppStore;
  readonly cart: CartRepositoryNotifier;
  /** Ends the scope and the fake backend. */
  readonly close: () => void;
}

/** A scope whose store has loaded, with these changes to the store's configuration. */
export async function cartScope(change: (store: Record<string, unknown>) => Record<string, unknown> = (s) => s): Promise<CartScope> {
  setEnvironment({ API_URL: 'http://backend.test' });
  const backend: FakeGraphQL = fakeGraphQL();
  backend.on('LoadStore', () => ({
    data: { appViewer: { store: change({ ...(findStore('1') as Record<string, unknown>) }), __typename: 'AppViewer' }, __typename: 'Query' },
  }));
  const store = createStore();
  store.set(storeIdProvider, '1');
  const stop = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
  return {
    store,
    cart: cartNotifierOf(store),
    close: () => {
      stop();
      backend.restore();
      setEnvironment(undefined);
    },
  };
}

/** A started controller of the scope, counting the redraws it asks for. */
export function started<C extends MonduStateController<undefined>>(store: AppStore, create: (widget: undefined, ref: ProviderRef) => C): { controller: C; redraws: () => number } {
  const controller = create(undefined, createProviderRef(store));
  let redraws = 0;
  startController(controller, () => void redraws++);
  return { controller, redraws: () => redraws };
}
