// The cart of a provider scope: `cartProvider` holds the snapshot, its notifier owns every change
// (read it once with `cartNotifierOf` or `useCartNotifier`), and `cartLineProvider` lets a
// product card watch its own line only, compared by value, so an edit redraws only that card.
import type { CartItem } from '@/core/models/cart/cart-item.model';
import type { CartDeviceStore } from '@/core/notifier/cart-device-store';
import { CART_UNSAVED_MESSAGE, CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import { flushOnPageHide, onConnectionReturned } from '@/core/notifier/cart-sync';
import { openSaveCartSheet } from '@/core/notifier/open-save-cart-sheet';
import { cartLineEquals, type CartRepository } from '@/core/repositories/cart-repository';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { atom, selectAtom, useAtomValue, useStore, type AppStore, type Atom } from './jotai';
import { loadedStoreProvider } from './store.providers';

const cartState = atom<CartRepository | null>(null);

/** The cart snapshot; null while no store has loaded. Watching it redraws on every cart change. */
export const cartProvider: Atom<CartRepository | null> = cartState;

export interface CartOptions {
  /** Opens the guest's save-cart sheet (the app's bottom sheet by default). */
  readonly openSaveCartSheet?: () => void;
  /** Where a signed-in shopper's unsent cart is kept (the start-up gives IndexedDB); none keeps nothing on the device. */
  readonly deviceStore?: CartDeviceStore;
  /** Tells the shopper that the cart could not be saved (the app's red snackbar by default). */
  readonly tellUnsaved?: () => void;
}

interface CartEntry {
  readonly notifier: CartRepositoryNotifier;
  readonly stop: () => void;
}

const carts = new WeakMap<AppStore, CartEntry>();

function attachCart(store: AppStore, options: CartOptions): CartEntry {
  const notifier = new CartRepositoryNotifier(store, {
    publish: (cart) => store.set(cartState, cart),
    openSaveCartSheet: options.openSaveCartSheet ?? openSaveCartSheet,
    deviceStore: options.deviceStore,
    tellUnsaved: options.tellUnsaved ?? (() => openSnackbar({ text: CART_UNSAVED_MESSAGE, backgroundColor: snackbarRed })),
  });
  store.set(cartState, notifier.state);
  let shown = store.get(loadedStoreProvider);
  const stopStore = store.sub(loadedStoreProvider, () => {
    const next = store.get(loadedStoreProvider);
    const previous = shown;
    shown = next;
    notifier.storeChanged(previous, next);
  });
  // A closed or hidden tab sends the sync that was waiting.
  const stopPageHide = flushOnPageHide(() => notifier.flushPendingSync());
  // Back online, a cart the server lacks is sent again.
  const stopOnline = onConnectionReturned(() => void notifier.connectionReturned());
  return {
    notifier,
    stop: () => {
      stopStore();
      stopPageHide();
      stopOnline();
      notifier.dispose();
    },
  };
}

/** Creates the scope's cart now, with these options (the state core does it at start-up). */
export function startCart(store: AppStore, options: CartOptions = {}): () => void {
  let entry = carts.get(store);
  if (!entry) {
    entry = attachCart(store, options);
    carts.set(store, entry);
  }
  const { stop } = entry;
  return () => {
    stop();
    carts.delete(store);
  };
}

/** The scope's cart notifier, created on first use. */
export function cartNotifierOf(store: AppStore): CartRepositoryNotifier {
  let entry = carts.get(store);
  if (!entry) {
    entry = attachCart(store, {});
    carts.set(store, entry);
  }
  return entry.notifier;
}

export function useCartNotifier(): CartRepositoryNotifier {
  return cartNotifierOf(useStore());
}

const lineProviders = new Map<string, Atom<CartItem | null>>();

/** The cart's line of a product, changing only when the line changes by value. */
export function cartLineProvider(productId: string): Atom<CartItem | null> {
  let provider = lineProviders.get(productId);
  if (!provider) {
    provider = selectAtom(cartState, (cart) => cart?.get(productId) ?? null, cartLineEquals);
    lineProviders.set(productId, provider);
  }
  return provider;
}

/** A product card's line: redraws the card only when its own line changes. */
export function useCartLine(productId: string): CartItem | null {
  return useAtomValue(cartLineProvider(productId));
}
