// When the cart goes to the server. An edit restarts a quiet period of 1500 ms, after which the
// newest cart is sent; some changes send at once; a hidden or closed page sends what waits.
// One send is in flight at a time: what is asked meanwhile goes in the next send, which carries
// the cart as it is when it leaves, so the server never receives an older cart after a newer one.
//
// Every send carries a ticket: the generation of the cart (raised when the cart is replaced),
// the revision of its edits (raised by every edit) and the sequence of the send. A reply for a
// replaced cart is dropped; a reply to a send that is not the newest, or after which the cart was
// edited, is an older reply (only what stays true of it is kept); the cart may be marked clean
// only on a ticket nothing has happened since.
export const CART_SYNC_DELAY_MS = 1500;

export interface SyncTicket {
  readonly generation: number;
  readonly revision: number;
  readonly sequence: number;
}

export interface SyncRequest {
  /** Send the cart under this id instead of its own (a guest cart pushed over the server cart). */
  readonly cartId: string | null;
  /** The request must outlive the page. */
  readonly keepalive: boolean;
  readonly ticket: SyncTicket;
}

export interface CartSyncOptions<R> {
  readonly delayMs?: number;
  /**
   * Sends the cart as it is now and answers the server's reply, or null when the send failed.
   * Answers null at once, without a promise, when there is nothing to send (no customer, no cart).
   */
  readonly send: (request: SyncRequest) => Promise<R | null> | null;
  /** The reply to the newest send, with nothing newer waiting: the notifier applies it whole. */
  readonly onReply: (reply: R, ticket: SyncTicket) => void | Promise<void>;
  /** The reply to an older send: the cart has changed since. */
  readonly onOlderReply?: (reply: R, ticket: SyncTicket) => void;
}

interface Queued {
  readonly cartId: string | null;
  readonly done: Promise<void>;
  readonly resolve: () => void;
}

export class CartSyncEngine<R> {
  readonly #options: CartSyncOptions<R>;
  readonly #delayMs: number;
  #generation = 0;
  #revision = 0;
  #sequence = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inFlight = 0;
  #queued: Queued | null = null;
  /** The last send of this cart failed and none has succeeded since. */
  #failed = false;
  /** The send in flight, until its reply was handled. */
  #flight: Promise<void> | null = null;

  constructor(options: CartSyncOptions<R>) {
    this.#options = options;
    this.#delayMs = options.delayMs ?? CART_SYNC_DELAY_MS;
  }

  /** An edit of the cart: a newer revision, sent after the quiet period unless `schedule` is false. */
  edited(schedule = true): void {
    this.#revision++;
    if (schedule) this.#restartTimer();
  }

  /** The cart was replaced by another: nothing waiting is sent, and replies for the old cart are dropped. */
  replaced(): void {
    this.#generation++;
    this.#revision++;
    this.#failed = false;
    this.#cancelTimer();
    const queued = this.#queued;
    this.#queued = null;
    queued?.resolve();
  }

  /** Sends the cart now (after the send in flight, if any); completes when its reply was handled. */
  sendNow(cartId: string | null = null): Promise<void> {
    this.#cancelTimer();
    return this.#send(cartId, false);
  }

  /** The page is being hidden or closed: what waits goes now, in a request that outlives the page. */
  flush(): void {
    if (this.#timer === undefined && this.#queued === null) return;
    this.#cancelTimer();
    const queued = this.#queued;
    this.#queued = null;
    // Not behind the send in flight: the page may be gone before its reply.
    const sent = this.#send(queued?.cartId ?? null, true);
    if (queued) void sent.finally(queued.resolve);
  }

  /** Sends again when the last send failed or an edit waits; otherwise does nothing. */
  resendIfUnsent(): Promise<void> {
    return this.unsent ? this.sendNow() : Promise.resolve();
  }

  /**
   * Sends what the server does not have yet and completes once nothing is on its way: the send in
   * flight answered, and an edit that waited or a failed send sent after it.
   */
  async sendPending(): Promise<void> {
    if (this.unsent) await this.sendNow();
    else if (this.#flight) await this.#flight;
  }

  /** The cart was not sent by this engine (a copy kept on the device): the server lacks it until a send succeeds. */
  markUnsent(): void {
    this.#failed = true;
  }

  /** The last send of this cart failed, and none has succeeded since. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Edits the server does not have yet: waiting to be sent, or lost with a failed send. */
  get unsent(): boolean {
    return this.#failed || this.waiting;
  }

  /** A send is due: the quiet period runs, or a send waits for the one in flight. */
  get waiting(): boolean {
    return this.#timer !== undefined || this.#queued !== null;
  }

  /** The counters as they are now, for an exchange starting now. */
  ticket(): SyncTicket {
    return { generation: this.#generation, revision: this.#revision, sequence: this.#sequence };
  }

  /** The ticket belongs to the current cart. */
  isCurrent(ticket: SyncTicket): boolean {
    return ticket.generation === this.#generation;
  }

  /** Nothing happened since the ticket and nothing waits or travels: the server has this cart. */
  mayMarkClean(ticket: SyncTicket): boolean {
    return ticket.generation === this.#generation && ticket.revision === this.#revision && !this.waiting && this.#inFlight === 0;
  }

  /** Stops the quiet period (the notifier goes away). */
  dispose(): void {
    this.#cancelTimer();
  }

  #restartTimer(): void {
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#send(null, false);
    }, this.#delayMs);
  }

  #cancelTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #send(cartId: string | null, keepalive: boolean): Promise<void> {
    if (this.#inFlight > 0 && !keepalive) return this.#enqueue(cartId);
    const flight = this.#sendOne(cartId, keepalive);
    this.#flight = flight;
    void flight.finally(() => {
      if (this.#flight === flight) this.#flight = null;
    });
    return flight;
  }

  async #sendOne(cartId: string | null, keepalive: boolean): Promise<void> {
    const ticket: SyncTicket = { generation: this.#generation, revision: this.#revision, sequence: this.#sequence + 1 };
    const pending = this.#options.send({ cartId, keepalive, ticket });
    if (!pending) return;
    this.#sequence = ticket.sequence;
    this.#inFlight++;
    let reply: R | null;
    try {
      reply = await pending;
    } catch {
      reply = null;
    } finally {
      this.#inFlight--;
    }
    const queued = this.#inFlight === 0 ? this.#queued : null;
    if (queued) this.#queued = null;
    if (ticket.generation === this.#generation) {
      if (reply === null) this.#failed = true;
      else if (this.#isNewest(ticket) && !queued) {
        this.#failed = false;
        await this.#options.onReply(reply, ticket);
      } else this.#options.onOlderReply?.(reply, ticket);
    }
    if (queued) {
      await this.#send(queued.cartId, false);
      queued.resolve();
    }
  }

  #isNewest(ticket: SyncTicket): boolean {
    return ticket.sequence === this.#sequence && ticket.revision === this.#revision && !this.waiting;
  }

  #enqueue(cartId: string | null): Promise<void> {
    if (this.#queued) {
      if (cartId !== null) this.#queued = { ...this.#queued, cartId };
      return this.#queued.done;
    }
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.#queued = { cartId, done, resolve };
    return done;
  }
}

/** Calls `flush` when the page is hidden or closed; answers what stops listening. */
export function flushOnPageHide(flush: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Calls `back` when the browser has a connection again; answers what stops listening. */
export function onConnectionReturned(back: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}
