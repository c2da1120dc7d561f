// Keeps a signed-in shopper's cart in step with the server's cart where a sync alone cannot, and
// with the shopper's other tabs. A sync sends the whole cart and the server keeps no version of
// it, so the app itself keeps what the server is known to hold: the lines of the last send the
// server answered, or of the cart taken from it.
//
// - A send given up on for its time is in doubt: the server may still apply it after a newer one
//   and put the older cart back. Once the server answers again, its cart is read; the doubt is
//   kept with the device copy, so the next start looks at the server's cart too. A server cart
//   that is one of the carts in doubt gets the newest cart sent again.
// - A server cart changed elsewhere (another device, another tab's send) is taken as it is when
//   nothing here waits to be sent; otherwise the edits made here go on top of it, never over it.
// - A page that comes back to the front reads the server's cart before it writes.
// - The tabs of one browser share the cart: each change of its lines is told to the others, bound
//   to the session (a digest of its token, never the token) and the store.
//
// What a guest's cart meets at sign-in stays as it was: a guest cart with lines is sent over the
// customer's saved cart, and an empty one takes the saved cart.
import { logger } from '@/core/logger';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import type { Json } from '@/core/models/json-reader';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { customerProvider, personasProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { adoptServerCart, replyChanges, serverCartReader } from './cart-adoption';
import { lineFrom, lineJson, sessionOwner } from './cart-device-copy';
import type { CartDeviceKeeper, RestoredFor } from './cart-device-keeper';
import { applyChanges, cartKey, keysOf, lineChanges, mergeLines, type LineChange, type LineKeys } from './cart-merge';
import { isOrderBumpValid } from './cart-edits';
import type { CartReply, CartServer } from './cart-server';
import { CART_SYNC_DELAY_MS, type CartSyncEngine, type SyncTicket } from './cart-sync';

const log = logger.area('Cart');

/** A send given up on stays in doubt this long: a server that has not applied it by then never will. */
export const CART_DOUBT_MS = 10 * 60_000;

/** The channel of the tabs of one browser. */
const CHANNEL = 'mondu-cart';

/** What the reconciler is given of the cart notifier. */
export interface CartReconcilerHost {
  readonly store: AppStore;
  readonly server: CartServer;
  readonly sync: Pick<CartSyncEngine<unknown>, 'ticket' | 'isCurrent' | 'mayMarkClean' | 'sendNow' | 'unsent'>;
  readonly device: CartDeviceKeeper;
  cart(): CartRepository | null;
  /** Publishes a snapshot, nothing else. */
  publish(cart: CartRepository): void;
  /** Puts a new cart in the old one's place (its waiting sync dropped, a reset announced). */
  replace(cart: CartRepository | null, options?: { readonly adopted?: boolean }): void;
  /** A new empty cart of the store loaded now. */
  newCart(): CartRepository | null;
  /** Checks the separation fee (and the chosen installment) again. */
  check(): Promise<void>;
  /** Takes a product's line off the cart, as the shopper does. */
  removeItem(productId: string): void;
}

interface Doubt {
  readonly key: string;
  readonly at: number;
}

interface TabMessage {
  readonly owner: string;
  readonly storeId: string;
  readonly changes: readonly (readonly [string, Json | null])[];
}

export class CartReconciler {
  readonly #host: CartReconcilerHost;
  /** What the server is known to hold of the current cart; null while not known (a guest's cart). */
  #base: LineKeys | null = null;
  #doubts: Doubt[] = [];
  /** The cart the base belongs to: a replacement forgets it. */
  #generation: number;
  #reading: Promise<void> | null = null;
  /** A read was due while a send waited or travelled: it runs once the next reply is in. */
  #readAfterSend = false;
  /** The lines as last told to the other tabs or heard from them. */
  #shown: readonly CartItem[];
  #telling = false;
  #closed = false;
  #checkTimer: ReturnType<typeof setTimeout> | undefined;
  #owner: { readonly token: string; readonly digest: Promise<string | null> } | null = null;
  readonly #channel: BroadcastChannel | null;
  readonly #stop: () => void;

  constructor(host: CartReconcilerHost) {
    this.#host = host;
    this.#generation = host.sync.ticket().generation;
    this.#shown = host.cart()?.items ?? [];
    host.device.server = this;
    this.#channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    if (this.#channel) this.#channel.onmessage = (event: MessageEvent<unknown>) => void this.#heard(event.data);
    const back = () => {
      if (document.visibilityState === 'visible') this.#read();
    };
    if (typeof window === 'undefined') this.#stop = () => undefined;
    else {
      document.addEventListener('visibilitychange', back);
      window.addEventListener('focus', back);
      this.#stop = () => {
        document.removeEventListener('visibilitychange', back);
        window.removeEventListener('focus', back);
      };
    }
  }

  /** A send is in doubt and not too old: the device copy stays while it is. */
  get inDoubt(): boolean {
    const now = Date.now();
    this.#doubts = this.#doubts.filter((doubt) => now - doubt.at < CART_DOUBT_MS);
    return this.#doubts.length > 0;
  }

  /** What the device copy keeps of the server: what it is known to hold and the sends in doubt. */
  record(): Json {
    return { base: this.#base && Object.fromEntries(this.#base), doubts: this.#doubts.map((d) => ({ key: d.key, at: d.at })) };
  }

  /**
   * After a load of the signed-in customer, with the server's cart. A cart whose server side is
   * known is put in step with it; otherwise a cart with lines (a guest's, or one kept on the
   * device before its server side was known) is sent over it, and an empty one takes it.
   */
  reset(server: FragmentCustomerCart | null, customer: FragmentCustomerProfile, restoredFor: RestoredFor | null): void {
    const host = this.#host;
    if (this.#closed) return;
    let fromDevice = restoredFor !== null;
    if (restoredFor && restoredFor.customerId !== null && restoredFor.customerId !== customer.id) {
      // Kept for another customer: never shown to this one.
      fromDevice = false;
      host.replace(host.newCart());
    }
    if (fromDevice) this.#restore(restoredFor!.server);
    this.#sameCart();
    const local = host.cart();
    const base = this.#base;
    if (local && base && (local.isNotEmpty || fromDevice || cartKey(base) !== cartKey(local.items))) {
      this.#settle(server);
      return;
    }
    // A cart taken from the device is the newest one, emptied or not.
    if (local?.isNotEmpty || (fromDevice && local)) {
      // The local cart wins: its lines go to the server under the server cart's id.
      const ticket = host.sync.ticket();
      setTimeout(() => {
        if (!this.#closed && host.sync.isCurrent(ticket)) void host.sync.sendNow(server?.id ?? null);
      }, 0);
      return;
    }
    const shop = host.store.get(loadedStoreProvider);
    if (!server || !shop) return;
    const adopted = adoptServerCart(shop, server, this.#reader());
    host.replace(adopted, { adopted: true });
    this.#known(adopted.items);
    void host.check();
  }

  /**
   * The reply to the newest send: its id, gifts and offers are taken, an accepted order bump whose
   * conditions no longer hold goes with its line (a bump without one stops here), and the
   * separation fee is checked again.
   */
  async replied(reply: CartReply, ticket: SyncTicket): Promise<void> {
    const host = this.#host;
    const cart = host.cart();
    // The scope has gone: nothing more is asked for it.
    if (!cart || this.#closed) return;
    host.publish(cart.copyWith(replyChanges(cart, reply, this.#reader())));
    // The server answers again: a send in doubt may have landed before this one, or may still.
    if (this.#readAfterSend || this.inDoubt) this.#read();
    const now = host.cart();
    if (now && !isOrderBumpValid(now)) {
      const bumpProduct = now.appliedOrderBump?.product.id;
      if (!bumpProduct || !now.hasProduct(bumpProduct)) return;
      host.removeItem(bumpProduct);
    }
    if (host.sync.isCurrent(ticket)) await host.check();
  }

  /** A send the server answered: it holds that cart now. */
  sent(cart: CartRepository, ticket: SyncTicket): void {
    if (this.#current(ticket)) this.#base = keysOf(cart.items);
  }

  /** A send given up on for its time. */
  gaveUp(cart: CartRepository, ticket: SyncTicket): void {
    if (!this.#current(ticket)) return;
    this.#doubts = [...this.#doubts.slice(-4), { key: cartKey(cart.items), at: Date.now() }];
  }

  /** A snapshot was published: a change of its lines is told to the other tabs. */
  published(): void {
    this.#sameCart();
    if (this.#telling) return;
    this.#telling = true;
    queueMicrotask(() => this.#tell());
  }

  /** The scope goes away. */
  dispose(): void {
    this.#closed = true;
    clearTimeout(this.#checkTimer);
    this.#stop();
    this.#channel?.close();
    if (this.#host.device.server === this) this.#host.device.server = null;
  }

  #reader() {
    const { store } = this.#host;
    return serverCartReader(store.get(storeIdProvider), store.get(personasProvider));
  }

  #current(ticket: SyncTicket): boolean {
    this.#sameCart();
    return ticket.generation === this.#generation;
  }

  /** A replaced cart has a server side of its own, not known yet. */
  #sameCart(): void {
    const generation = this.#host.sync.ticket().generation;
    if (generation === this.#generation) return;
    this.#generation = generation;
    this.#base = null;
    this.#doubts = [];
  }

  #known(lines: readonly CartItem[]): void {
    this.#sameCart();
    this.#base = keysOf(lines);
  }

  /** Takes what a copy restored from the device said of the server; a record that breaks its shape is none. */
  #restore(record: unknown): void {
    this.#sameCart();
    const value = record as { base?: unknown; doubts?: unknown } | null | undefined;
    const base = value?.base;
    if (base === null || typeof base !== 'object' || Array.isArray(base)) return;
    const entries = Object.entries(base as Record<string, unknown>);
    if (!entries.every(([, key]) => typeof key === 'string')) return;
    this.#base = new Map(entries as [string, string][]);
    const doubts = Array.isArray(value?.doubts) ? (value.doubts as unknown[]) : [];
    this.#doubts = doubts.filter((d): d is Doubt => typeof (d as Doubt)?.key === 'string' && typeof (d as Doubt)?.at === 'number');
  }

  /**
   * Reads the server's cart and puts the cart in step with it. Nothing is read while a send waits
   * or travels (the server's answer would not say what it will hold); one started meanwhile makes
   * the answer stale.
   */
  #read(): void {
    const { store, sync, server } = this.#host;
    const cart = this.#host.cart();
    if (this.#reading || !cart || !this.#base || !store.get(customerProvider) || !store.get(authTokenProvider)?.trim()) return;
    const before = sync.ticket();
    if (!sync.mayMarkClean(before)) {
      this.#readAfterSend = true;
      return;
    }
    this.#readAfterSend = false;
    const reading = server.serverCart(cart.store.id).then((answer) => {
      const now = sync.ticket();
      if (answer && !this.#closed && now.generation === before.generation && now.sequence === before.sequence) this.#settle(answer.cart);
    });
    this.#reading = reading.finally(() => {
      this.#reading = null;
    });
  }

  /** The cart put in step with the server's cart, whose base is known. */
  #settle(server: FragmentCustomerCart | null): void {
    const { sync } = this.#host;
    const cart = this.#host.cart();
    const base = this.#base;
    if (!cart || !base) return;
    const read = this.#reader();
    const lines = server?.items.map(read.line) ?? [];
    const serverKey = cartKey(lines);
    const newest = cartKey(cart.items);
    const id = server?.id ?? null;
    if (serverKey === newest) {
      this.#base = keysOf(lines);
      // Restored from the device, or a send failed: the server has it, the sync says so once sent.
      if (sync.unsent) void sync.sendNow(id);
      return;
    }
    const late = this.inDoubt ? this.#doubts.findIndex((doubt) => doubt.key === serverKey) : -1;
    if (late >= 0) {
      // A send given up on landed after a newer one: the newest cart goes again.
      log.w('A cart sent earlier reached the server after a newer one; the newest is sent again');
      this.#doubts.splice(late, 1);
      void sync.sendNow(id);
      return;
    }
    if (cartKey(base) === serverKey) {
      // Nothing changed on the server: the edits made here go.
      void sync.sendNow(id);
      return;
    }
    // Changed elsewhere: taken, with the edits made here on top.
    const edited = cartKey(base) !== newest;
    this.#base = keysOf(lines);
    this.#host.publish(
      cart.copyWith({
        ...(id ? { id } : {}),
        items: edited ? mergeLines(base, cart.items, lines) : lines,
        ...(edited ? {} : { gifts: server?.gifts.map(read.gift) ?? [] }),
        isDirty: true,
      }),
    );
    if (edited) void sync.sendNow(id);
    else void this.#host.check();
  }

  /** The session's digest, for the messages between tabs. */
  #digest(): Promise<string | null> {
    const token = this.#host.store.get(authTokenProvider)?.trim();
    if (!token) return Promise.resolve(null);
    if (this.#owner?.token !== token) this.#owner = { token, digest: sessionOwner(token).catch(() => null) };
    return this.#owner.digest;
  }

  /** Tells the other tabs what changed in the lines since they were last told. */
  #tell(): void {
    this.#telling = false;
    const cart = this.#host.cart();
    const channel = this.#channel;
    if (!cart) return;
    const changes = lineChanges(this.#shown, cart.items);
    this.#shown = cart.items;
    if (!channel || changes.length === 0) return;
    const storeId = cart.store.id;
    void this.#digest().then((owner) => {
      if (!owner || this.#closed) return;
      const message: TabMessage = { owner, storeId, changes: changes.map(([id, line]) => [id, line && lineJson(line)]) };
      channel.postMessage(message);
    });
  }

  /** Another tab's change of its lines, made here too when it is this session's cart of this store. */
  async #heard(data: unknown): Promise<void> {
    const message = data as TabMessage | null;
    if (!message || typeof message.owner !== 'string' || !Array.isArray(message.changes)) return;
    const owner = await this.#digest();
    const cart = this.#host.cart();
    if (this.#closed || !cart || owner !== message.owner || message.storeId !== cart.store.id) return;
    let changes: LineChange[];
    try {
      changes = message.changes.map(([id, json]) => [id, json === null ? null : lineFrom(json)] as const);
    } catch (error) {
      log.w("Another tab's change of the cart could not be read", error);
      return;
    }
    // What changed here and was not told yet is told first: it is not lost under the other tab's.
    if (this.#telling) this.#tell();
    const next = cart.copyWith({ items: applyChanges(cart.items, changes) });
    this.#shown = next.items;
    this.#host.publish(next);
    // The separation fee follows the lines: checked once the other tab's edits have come to rest.
    clearTimeout(this.#checkTimer);
    this.#checkTimer = setTimeout(() => void this.#host.check(), CART_SYNC_DELAY_MS);
  }
}
