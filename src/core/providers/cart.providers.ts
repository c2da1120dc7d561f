// The cart of a provider scope with its notifier: `cartProvider` holds the snapshot, its notifier
// owns every change (read it once with `cartNotifierOf` or `useCartNotifier`), and
// `useCartLine` / `useCartLineValue` let a product card watch its own line only, compared by value,
// so an edit redraws only that card. Importing this module brings the notifier's code: the screens that load
// with their route do; the first screen goes through the door of `cart-state.providers` instead.
import { CART_UNSAVED_MESSAGE, CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import { flushOnPageHide, onConnectionReturned } from '@/core/notifier/cart-sync';
import { openSaveCartSheet } from '@/core/notifier/open-save-cart-sheet';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { cartCodeArrived, cartOptionsOf, cartSnapshotState, cartStarted, interimCartOf, type CartOptions, type InterimCart } from './cart-state.providers';
import { useStore, type AppStore } from './jotai';
import { loadedStoreProvider } from './store.providers';

export { cartLineOf, cartProvider, startCart, useCartLine, useCartLineValue, type CartOptions } from './cart-state.providers';

interface CartEntry {
  readonly notifier: CartRepositoryNotifier;
  readonly stop: () => void;
}

const carts = new WeakMap<AppStore, CartEntry>();

/** Makes the scope's notifier; `followStore` when no started cart follows the store for it. */
function attachCart(store: AppStore, options: CartOptions, interim: InterimCart | null, followStore: boolean): CartEntry {
  const notifier = new CartRepositoryNotifier(store, {
    publish: (cart) => store.set(cartSnapshotState, cart),
    openSaveCartSheet: options.openSaveCartSheet ?? openSaveCartSheet,
    deviceStore: options.deviceStore,
    tellUnsaved: options.tellUnsaved ?? (() => openSnackbar({ text: CART_UNSAVED_MESSAGE, backgroundColor: snackbarRed })),
    interim,
  });
  store.set(cartSnapshotState, notifier.state);
  let shown = store.get(loadedStoreProvider);
  const stopStore = followStore
    ? store.sub(loadedStoreProvider, () => {
        const next = store.get(loadedStoreProvider);
        const previous = shown;
        shown = next;
        notifier.storeChanged(previous, next);
      })
    : () => undefined;
  // A closed or hidden tab sends the sync that was waiting.
  const stopPageHide = flushOnPageHide(() => notifier.flushPendingSync());
  // Back online, a cart the server lacks is sent again.
  const stopOnline = onConnectionReturned(() => void notifier.connectionReturned());
  const entry: CartEntry = {
    notifier,
    stop: () => {
      stopStore();
      stopPageHide();
      stopOnline();
      notifier.dispose();
      if (carts.get(store) === entry) carts.delete(store);
    },
  };
  carts.set(store, entry);
  return entry;
}

/** The scope's cart notifier, made on first use (with the options the scope's cart was started with). */
export function cartNotifierOf(store: AppStore): CartRepositoryNotifier {
  return (carts.get(store) ?? attachCart(store, cartOptionsOf(store), interimCartOf(store), !cartStarted(store))).notifier;
}

export function useCartNotifier(): CartRepositoryNotifier {
  return cartNotifierOf(useStore());
}

cartCodeArrived({
  start: (store, options, interim) => (carts.get(store) ?? attachCart(store, options, interim, false)).stop,
  notifierOf: cartNotifierOf,
  has: (store) => carts.has(store),
});
