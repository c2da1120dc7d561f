// Keeps the device copy of a signed-in shopper's unsent cart (what the copy holds: cart-device-copy).
// The notifier only says what happened (an edit, a failed send, the server has the cart, a
// replacement, a sign-out); the keeper owns the rest: the quiet period before a write, one step on
// the device at a time (a removal never overtakes a write), a write at once when the page goes,
// and the first cart of a run taking the copy kept for its session and store.
import { logger } from '@/core/logger';
import { authTokenProvider } from '@/core/providers/app.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { Json } from '@/core/models/json-reader';
import { onDemand } from '@/core/util/on-demand';
import type { RestoredCart } from './cart-device-copy';
import type { CartDeviceStore } from './cart-device-store';

const log = logger.area('Cart');

/** The copy is written this long after the last edit (a page hidden meanwhile writes it at once). */
const DEVICE_COPY_DELAY_MS = 250;

/**
 * The code that writes and reads the copy. It loads with the cart's server code, while the
 * connection is there: the copy matters most once it is gone, when no code can be fetched.
 */
const copyCode = onDemand(() => import('./cart-device-copy'));

/** What the keeper reads of the cart it keeps. */
export interface CartDeviceHost {
  cart(): CartRepository | null;
  /** The server lacks edits of the cart (a send waits, or the last one failed). */
  unsent(): boolean;
}

/** What a restored copy was kept for: the customer (null when not known then), and what the server side kept with it. */
export interface RestoredFor {
  readonly customerId: string | null;
  readonly server?: unknown;
}

export class CartDeviceKeeper {
  readonly #device: CartDeviceStore | null;
  readonly #store: AppStore;
  readonly #host: CartDeviceHost;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** The device's work, one step after the other. */
  #work: Promise<void> = Promise.resolve();
  #restorePending: boolean;
  #restoring: Promise<void> | null = null;
  #restoredFor: RestoredFor | null = null;
  /**
   * The cart's server side, once it is there: what it keeps goes with the copy, and while a send
   * is in doubt the copy stays even once the server has answered.
   */
  server: { readonly inDoubt: boolean; record(): Json } | null = null;

  /** Without a store, nothing is kept. */
  constructor(device: CartDeviceStore | null, store: AppStore, host: CartDeviceHost) {
    this.#device = device;
    this.#store = store;
    this.#host = host;
    this.#restorePending = device !== null;
  }

  /** The copy kept on the device has not been looked at yet (the first cart of a run takes it). */
  get restorePending(): boolean {
    return this.#restorePending;
  }

  /** The copy being read, until it was taken or dropped. */
  get restoring(): Promise<void> | null {
    return this.#restoring;
  }

  /** The customer the restored cart was kept for (null when not known then); asked once. */
  takeRestoredFor(): RestoredFor | null {
    const restoredFor = this.#restoredFor;
    this.#restoredFor = null;
    return restoredFor;
  }

  /** Loads the copy's code while the connection is there. */
  prepare(): void {
    if (this.#device) copyCode().catch((error: unknown) => log.w("The device copy's code could not be loaded yet", error));
  }

  /** The cart changed, or a send of it failed: the copy is written shortly, for a signed-in shopper. */
  changed(): void {
    if (!this.#device || !this.#signedIn()) return;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#write();
    }, DEVICE_COPY_DELAY_MS);
  }

  /** The page is going: a copy waiting for its quiet period is written now. */
  flush(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#write();
  }

  /** A send succeeded: the copy goes once the server has every edit and none is in doubt. */
  serverHasCart(): void {
    if (!this.#keeps()) this.forget();
    else if (this.server?.inDoubt) this.changed();
  }

  /** The copy goes: the server has the cart, or the cart was replaced. */
  forget(): void {
    const device = this.#device;
    if (!device) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#step(() => device.remove());
  }

  /** Signed out: the copy goes, and one still being read is not taken. */
  signedOut(): void {
    this.#restorePending = false;
    this.#restoredFor = null;
    this.forget();
  }

  /**
   * The first cart of the run: the copy kept for this session and store is read, and `take` is
   * offered the cart it holds (it answers whether the cart took its place). A copy that is not
   * this cart's goes.
   */
  restore(take: (restored: RestoredCart) => boolean): void {
    const first = this.#host.cart();
    if (!first) return;
    this.#restorePending = false;
    const device = this.#device;
    const token = this.#token();
    if (!device || !token?.trim()) return;
    const restoring = copyCode()
      .then((code) => code.readCopy(device, token, first.store.id, () => this.#store.get(loadedStoreProvider)))
      .then((restored) => {
        if (restored === null) this.forget();
        // Signed out while it was read, or the cart changed meanwhile: not this cart.
        else if (restored && this.#token() === token && take(restored)) this.#restoredFor = restored;
      })
      .catch((error: unknown) => log.w('The copy on the device could not be read', error))
      .finally(() => {
        if (this.#restoring === restoring) this.#restoring = null;
      });
    this.#restoring = restoring;
  }

  /** The scope goes away: a waiting write is dropped (the copy stays). */
  dispose(): void {
    clearTimeout(this.#timer);
  }

  /** The server lacks an edit, or may have an older cart than this. */
  #keeps(): boolean {
    return this.#host.unsent() || this.server?.inDoubt === true;
  }

  #token(): string | null {
    return this.#store.get(authTokenProvider);
  }

  #signedIn(): boolean {
    return (this.#token()?.trim() ?? '') !== '';
  }

  /** Writes the cart as it is now, while the server lacks it. */
  #write(): void {
    const device = this.#device;
    const token = this.#token();
    if (!device || !token?.trim()) return;
    this.#step(async () => {
      const cart = this.#host.cart();
      // Sent meanwhile, or replaced: nothing to keep.
      if (!cart || !this.#keeps() || this.#token() !== token) return;
      const copy = await (await copyCode()).copyForSession(cart, token, this.#store.get(customerProvider)?.id ?? null, this.server?.record() ?? null);
      if (copy) await device.write(copy);
    });
  }

  #step(work: () => Promise<void>): void {
    this.#work = this.#work.then(work).catch((error: unknown) => log.w('The copy on the device could not be kept or removed', error));
  }
}
