// The cart as the first screen knows it: the snapshot (`cartProvider`), each product's line
// (`useCartLine`, `useCartLineValue`), and the door to the cart's notifier. The notifier's code (the edits, the sync
// with the server, the device copy) is not part of the first screen's script: it loads at once for
// a signed-in shopper, whose cart talks to the server from the start, else once the first screen
// is up and idle (`CartOptions.loadCodeLater`), and at the latest with the first need (a tap on
// "+", a screen that edits the cart). Until it is in, the snapshot is the store's new empty cart,
// as the notifier would make it, and what is asked of the notifier waits for its code, in the
// order asked (`withCartNotifier`); listeners of its events are attached once it is there
// (`listenToCart`): before, nothing can happen to the cart.
//
// Screens that load with their route read the notifier at once through `cartNotifierOf` and
// `useCartNotifier` (`cart.providers`), whose import brings the code with them.
import { cartLineEquals, type CartItem } from '@/core/models/cart/cart-item.model';
import type { CartSubscription } from '@/core/notifier/cart-events';
import type { CartDeviceStore } from '@/core/notifier/cart-device-store';
import type { CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import type { Schedule } from '@/core/models/schedule.model';
import { CartRepository, Optional } from '@/core/repositories/cart-repository';
import { logger } from '@/core/logger';
import { updateByUrgency } from '@/core/state/urgency';
import { onDemand } from '@/core/util/on-demand';
import { authTokenProvider } from './app.providers';
import { customerProvider, customerRefetchTrigger } from './customer.providers';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { atom, useStore, type AppStore, type Atom } from './jotai';
import { loadedStoreProvider } from './store.providers';

const log = logger.area('Cart');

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
  /**
   * When a guest's cart loads its notifier's code, given the load (the start-up: once the first
   * screen is up and idle). Without it, and for a signed-in shopper, the code loads at once.
   */
  readonly loadCodeLater?: (load: () => void) => void;
}

/** What the notifier's code gives this door once it is in (`cart.providers`). */
export interface CartCode {
  /**
   * Makes the scope's notifier with these options, taking over the door's cart; answers what stops
   * it. The door goes on following the store for it.
   */
  start(store: AppStore, options: CartOptions, interim: InterimCart | null): () => void;
  /** The scope's notifier (made on first use with the scope's options). */
  notifierOf(store: AppStore): CartRepositoryNotifier;
  /** The scope has its notifier already (made on first use, following the store itself). */
  has(store: AppStore): boolean;
}

/** The notifier's code, once it is in. */
let code: CartCode | null = null;

/** What the notifier's code writes: the snapshot atom itself. */
export const cartSnapshotState = cartState;

/**
 * The carts this door published while the notifier's code was not in, each with whether it is
 * still the store's new empty cart (`fresh`) or has a choice made on it (a guest's window).
 */
const interim = new WeakMap<CartRepository, { readonly fresh: boolean }>();

/** The door's cart the notifier takes over: the scope's snapshot when this door made it. */
export interface InterimCart {
  readonly cart: CartRepository;
  /** It is the store's new empty cart, nothing chosen on it. */
  readonly fresh: boolean;
}

/** The scope's snapshot when this door made it (the notifier takes it over), else null. */
export function interimCartOf(store: AppStore): InterimCart | null {
  const cart = store.get(cartState);
  const made = cart ? interim.get(cart) : undefined;
  return cart && made ? { cart, fresh: made.fresh } : null;
}

function publishInterim(store: AppStore, cart: CartRepository | null, fresh = true): void {
  if (cart) interim.set(cart, { fresh });
  store.set(cartState, cart);
}

function signedIn(store: AppStore): boolean {
  return (store.get(authTokenProvider)?.trim() ?? '') !== '';
}

/** The cart is the door's and nobody is signed in: what a guest's notifier would do to it is plain. */
function guestCartBeforeCode(store: AppStore): CartRepository | null {
  if (code || signedIn(store) || store.get(customerProvider)) return null;
  return interimCartOf(store)?.cart ?? null;
}

/**
 * The cart after a load of the customer (the customer stream's reset): through the notifier, whose
 * code a customer's cart needs at once. For nobody, before the code is in, the door does what the
 * notifier would: a cart with a choice made on it becomes the store's new empty cart, and the copy
 * on the device goes once the notifier is there.
 */
export function resetCart(store: AppStore, args: NonNullable<Parameters<CartRepositoryNotifier['reset']>[0]>): void {
  const cart = args.customer ? null : guestCartBeforeCode(store);
  if (!cart) {
    withCartNotifier(store, (notifier) => notifier.reset(args), { load: !!args.customer });
    return;
  }
  if (!interim.get(cart)?.fresh) {
    const shop = store.get(loadedStoreProvider);
    publishInterim(store, shop ? new CartRepository(shop) : null);
  }
  withCartNotifier(store, (notifier) => notifier.forgetDeviceCopy(), { load: false });
}

/**
 * The cart's window (the home's row chooses the first one by itself): on a guest's cart before the
 * notifier's code is in, a new snapshot as the notifier makes it (a guest's window is sent
 * nowhere); else through the notifier.
 */
export function setCartSchedule(store: AppStore, schedule: Schedule | null): void {
  const cart = guestCartBeforeCode(store);
  if (cart) publishInterim(store, cart.copyWith({ deliverySchedule: Optional.of(schedule) }), false);
  else withCartNotifier(store, (notifier) => notifier.setSchedule(schedule));
}

interface CartScope {
  readonly options: CartOptions;
  /** Stops the door's watch of the store. */
  readonly stopFollowing: () => void;
  /** Stops the notifier, once its code made it. */
  stop: (() => void) | null;
}

const scopes = new Map<AppStore, CartScope>();
/** Work waiting for the notifier's code, by scope, in the order asked. */
const waiting = new Map<AppStore, Array<{ readonly work: (notifier: CartRepositoryNotifier) => void; readonly onUnavailable?: () => void }>>();

/** The scope's cart was started (`startCart`): the door follows its store. */
export function cartStarted(store: AppStore): boolean {
  return scopes.has(store);
}

/** The options the scope's cart was started with (none for a scope never started). */
export function cartOptionsOf(store: AppStore): CartOptions {
  return scopes.get(store)?.options ?? {};
}

/** The notifier's code came (its module ran): every started scope gets its notifier, then the waiting work runs. */
export function cartCodeArrived(arrived: CartCode): void {
  code = arrived;
  for (const [store, scope] of scopes) attach(store, scope, arrived);
  for (const [store, works] of [...waiting]) {
    waiting.delete(store);
    const notifier = arrived.notifierOf(store);
    for (const { work } of works) work(notifier);
  }
}

function attach(store: AppStore, scope: CartScope, arrived: CartCode): void {
  scope.stop ??= arrived.start(store, scope.options, interimCartOf(store));
}

const loadCode = onDemand(() => import('./cart.providers').then(() => code!));

/** Loads the notifier's code (once; a failed load is tried again by the next need and when the connection returns). */
export function loadCartCode(): Promise<CartCode> {
  return loadCode().catch((error: unknown) => {
    log.w("The cart's code could not be loaded yet", error);
    for (const [store, works] of waiting) {
      const kept = works.filter((entry) => !entry.onUnavailable);
      for (const entry of works) entry.onUnavailable?.();
      if (kept.length > 0) waiting.set(store, kept);
      else waiting.delete(store);
    }
    if (typeof window !== 'undefined') window.addEventListener('online', () => void loadCartCode().catch(() => undefined), { once: true });
    throw error;
  });
}

/**
 * Starts the scope's cart: the new empty cart of each store as it loads until the notifier's code
 * is in, which then loads at once for a signed-in shopper and as `loadCodeLater` says for a guest.
 * Returns what stops it.
 */
export function startCart(store: AppStore, options: CartOptions = {}): () => void {
  let scope = scopes.get(store);
  if (!scope) {
    // A notifier made before the start (by its first use) follows the store itself.
    scope = { options, stopFollowing: code?.has(store) ? () => undefined : followStore(store), stop: null };
    scopes.set(store, scope);
    if (code) attach(store, scope, code);
    else {
      const load = () => void loadCartCode().catch(() => undefined);
      if (options.loadCodeLater && !signedIn(store)) options.loadCodeLater(load);
      else load();
    }
  }
  const started = scope;
  return () => {
    started.stopFollowing();
    started.stop?.();
    if (scopes.get(store) === started) scopes.delete(store);
    waiting.delete(store);
  };
}

/**
 * Follows the scope's store for its cart. Until the notifier is there, each store that loads gets
 * its new empty cart, as the notifier's first cart would be (the same store loaded again keeps
 * its cart), and a change of store asks for the signed-in customer again, as the notifier does;
 * from then on each change goes to the notifier.
 */
function followStore(store: AppStore): () => void {
  let shown = store.get(loadedStoreProvider);
  if (shown) publishInterim(store, new CartRepository(shown));
  // The notifier's first cart is the store's new one; a cart left by an earlier scope goes.
  else store.set(cartState, null);
  return store.sub(loadedStoreProvider, () => {
    const next = store.get(loadedStoreProvider);
    const previous = shown;
    shown = next;
    if (code) {
      code.notifierOf(store).storeChanged(previous, next);
      return;
    }
    if ((previous?.id ?? null) !== (next?.id ?? null)) publishInterim(store, next ? new CartRepository(next) : null);
    if (store.get(customerProvider)) store.set(customerRefetchTrigger, (n) => n + 1);
  });
}

/**
 * Runs `work` with the scope's notifier: at once when its code is in, else once it has come, in the
 * order asked. `load: false` leaves the load to its time (work no shopper waits for); else it
 * starts now. `onUnavailable` is told, and the work dropped, when the code cannot be loaded (a
 * shopper's tap is not carried out minutes later); other work waits for the next load.
 */
export function withCartNotifier(
  store: AppStore,
  work: (notifier: CartRepositoryNotifier) => void,
  { load = true, onUnavailable }: { readonly load?: boolean; readonly onUnavailable?: () => void } = {},
): void {
  if (code) {
    work(code.notifierOf(store));
    return;
  }
  let works = waiting.get(store);
  if (!works) waiting.set(store, (works = []));
  works.push({ work, ...(onUnavailable ? { onUnavailable } : {}) });
  if (load) void loadCartCode().catch(() => undefined);
}

/** What the shopper is told when an edit cannot be made because the cart's code cannot be loaded. */
export const CART_EDIT_UNAVAILABLE_MESSAGE = 'Não foi possível atualizar seu carrinho. Verifique sua conexão e tente novamente.';

/**
 * An edit the shopper asked for (a tap on "+" or "−"): made at once when the notifier's code is in
 * (always, but in the first moments of a guest's first visit), else as soon as it has come; when
 * it cannot be loaded, the shopper is told.
 */
export function editCart(store: AppStore, work: (notifier: CartRepositoryNotifier) => void): void {
  withCartNotifier(store, work, { onUnavailable: () => openSnackbar({ text: CART_EDIT_UNAVAILABLE_MESSAGE, backgroundColor: snackbarRed }) });
}

/** `editCart` for the scope of the component. */
export function useCartEdit(): (work: (notifier: CartRepositoryNotifier) => void) => void {
  const store = useStore();
  return useCallback((work) => editCart(store, work), [store]);
}

/** The scope's notifier when its code is in; null before. */
export function loadedCartNotifier(store: AppStore): CartRepositoryNotifier | null {
  return code ? code.notifierOf(store) : null;
}

/**
 * Listens to the notifier's events from when it is there (nothing happens to the cart before);
 * cancelling before that leaves nothing behind. Loads no code.
 */
export function listenToCart(store: AppStore, listen: (notifier: CartRepositoryNotifier) => CartSubscription): CartSubscription {
  let subscription: CartSubscription | null = null;
  let cancelled = false;
  withCartNotifier(
    store,
    (notifier) => {
      if (!cancelled) subscription = listen(notifier);
    },
    { load: false },
  );
  return {
    cancel: () => {
      cancelled = true;
      subscription?.cancel();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Each product's line, watched by product: a change of the cart finds the lines that changed (by
// value) once, and tells the watchers of those products only, so a tap on one card's "+" runs
// nothing for the other cards of the page, however many there are.

/** The scope's cart as its line watchers last saw it, and the watchers by product. */
interface LineWatch {
  cart: CartRepository | null;
  readonly watchers: Map<string, Set<() => void>>;
  readonly stop: () => void;
}

const lineWatches = new WeakMap<AppStore, LineWatch>();

/** The first line of each product, as `CartRepository.get` answers it. */
function linesByProduct(cart: CartRepository | null): Map<string, CartItem> {
  const lines = new Map<string, CartItem>();
  for (const line of cart?.items ?? []) if (!lines.has(line.product.id)) lines.set(line.product.id, line);
  return lines;
}

/** The products watched whose line differs (by value) between the two carts. */
export function changedLines(before: CartRepository | null, after: CartRepository | null, watched: ReadonlyMap<string, unknown>): string[] {
  if (before === after || watched.size === 0) return [];
  const [was, is] = [linesByProduct(before), linesByProduct(after)];
  const changed: string[] = [];
  for (const id of new Set([...was.keys(), ...is.keys()])) {
    if (watched.has(id) && !cartLineEquals(was.get(id), is.get(id))) changed.push(id);
  }
  return changed;
}

/** Tells `changed` whenever the product's line may have changed; answers what stops it. */
function watchLine(store: AppStore, productId: string, changed: () => void): () => void {
  let watch = lineWatches.get(store);
  if (!watch) {
    const made: LineWatch = {
      cart: store.get(cartState),
      watchers: new Map(),
      stop: store.sub(cartState, () => {
        const next = store.get(cartState);
        const ids = changedLines(made.cart, next, made.watchers);
        made.cart = next;
        for (const id of ids) for (const tell of [...(made.watchers.get(id) ?? [])]) tell();
      }),
    };
    lineWatches.set(store, (watch = made));
  }
  const current = watch;
  let watchers = current.watchers.get(productId);
  if (!watchers) current.watchers.set(productId, (watchers = new Set()));
  watchers.add(changed);
  return () => {
    watchers.delete(changed);
    if (watchers.size === 0 && current.watchers.get(productId) === watchers) current.watchers.delete(productId);
    if (current.watchers.size === 0 && lineWatches.get(store) === current) {
      current.stop();
      lineWatches.delete(store);
    }
  };
}

/** The product's line in the scope's cart now, or null. */
export function cartLineOf(store: AppStore, productId: string): CartItem | null {
  return store.get(cartState)?.get(productId) ?? null;
}

/**
 * What a component draws of the product's line (`select`, which may read the component's own
 * state): it redraws when that changes (by `same`) after a change of this product's line, and for
 * nothing else of the cart; at once when the change comes with a shopper's input, else as a
 * transition (as `useAtomValue`).
 */
export function useCartLineValue<T>(productId: string, select: (line: CartItem | null) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const store = useStore();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(cartLineOf(store, productId));
  const drawn = useRef({ value, select, same });
  useLayoutEffect(() => {
    drawn.current = { value, select, same };
  });
  useEffect(() => {
    const check = () => {
      const { value: before, select: read, same: equal } = drawn.current;
      if (!equal(before, read(cartLineOf(store, productId)))) updateByUrgency(redraw);
    };
    const stop = watchLine(store, productId, check);
    // A change between the render and now.
    check();
    return stop;
  }, [store, productId]);
  return value;
}

/** A product card's line: redraws the card only when its own line changes (by value). */
export function useCartLine(productId: string): CartItem | null {
  return useCartLineValue(productId, (line) => line, cartLineEquals);
}
