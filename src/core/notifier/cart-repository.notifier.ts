// The only writer of the cart. Every operation builds the next snapshot, publishes it at once and
// announces what happened on the cart's event streams; a signed-in customer's whole cart then goes
// to the server after a quiet period. The server's reply adds the cart id, gifts and offers
// (never the lines), after which the separation fee and the chosen installment are checked again.
//
// The parts: the edits are functions of the snapshot (cart-edits), what is taken from the server
// too (cart-adoption), the sync engine decides when the cart is sent and which replies count
// (cart-sync), the checks run the fee, installment and delivery exchanges (cart-checks), and every
// request goes through the cart's server door (cart-server). The reconciler keeps a signed-in
// cart in step with the server's cart and the other tabs' (cart-reconciler: sends in doubt, a
// server cart changed elsewhere, the customer's loads, the replies), and the device keeper holds
// the copy on the device (cart-device-keeper). This facade ties them together and alone
// publishes snapshots. The edits run in the tap's own frame; the reconciler, the adoption and the
// checks (cart-server-side) load once the cart talks to the server, at once for a signed-in shopper.
//
// The cart is replaced (a new empty cart, or the server cart adopted) on sign-out, on a change of
// store and when it is cleared; every replacement cancels a pending sync and announces a reset.
//
// A sync that failed keeps the cart unsent: it goes again when the connection returns, before a
// checkout starts (`ensureSynced`) and with the next edit; one still failing once the connection
// is back is told to the shopper, once. While the server lacks a signed-in shopper's cart, a copy
// is kept on the device (cart-device-keeper), which the next start takes as the local cart.
import { logger } from '@/core/logger';
import { CartItem, CartItemEvent, type CardInstallment, type CartGift, type CartInstallmentEvent, type SaleUnit } from '@/core/models/cart/cart-item.model';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import type { Product } from '@/core/models/product/product.model';
import type { Schedule } from '@/core/models/schedule.model';
import { Optional, CartRepository, type CartChanges, type ReplacementOption } from '@/core/repositories/cart-repository';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { clearSaleProvider, clearSaleSessionIdProvider } from '@/core/providers/anti-fraud.providers';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider, customerRefetchTrigger, personasProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type { FragmentCartItem, FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentGiftDetails } from '@/graphql/fragments/generated/gift-details.fragment.graphql';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import type { EnumDeliveryType, EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import type { ServerCartReader } from './cart-adoption';
import type { CartChecks } from './cart-checks';
import type { CartReconciler } from './cart-reconciler';
import type * as ServerSideCode from './cart-server-side';
import type { CartDeviceStore } from './cart-device-store';
import { CartDeviceKeeper } from './cart-device-keeper';
import * as edits from './cart-edits';
import type { CartEdit, IncreaseOptions, Operation } from './cart-edits';
import { CartEventStream, type CartSubscription } from './cart-events';
import { graphQLCartServer, updateCartInput, type CartReply, type CartServer } from './cart-server';
import { CartSyncEngine, type SyncRequest, type SyncTicket } from './cart-sync';
import { afterPaintAndIdle } from '@/core/util/after-paint';
import { onDemand } from '@/core/util/on-demand';

const log = logger.area('Cart');

type ServerSide = typeof ServerSideCode;
let serverSide: ServerSide | null = null;
/**
 * The code of the cart's server side (reconciler, adoption, replies, checks): a guest's first visit never
 * needs it; a signed-in shopper's cart loads it at once. A failed download is tried again by the
 * next need.
 */
export const loadCartServerSide: () => Promise<ServerSide> = onDemand(() => import('./cart-server-side').then((code) => (serverSide = code)));

export { CART_SYNC_DELAY_MS } from './cart-sync';
export type { IncreaseOptions, Operation } from './cart-edits';

export interface CartNotifierOptions {
  /** Publishes a snapshot (the cart provider's value). */
  readonly publish: (cart: CartRepository | null) => void;
  /** Opens the guest's save-cart sheet without waiting for it. */
  readonly openSaveCartSheet: () => void;
  /** The cart's server; the app's GraphQL client by default. */
  readonly server?: CartServer;
  /** Where a signed-in shopper's unsent cart is kept; none keeps nothing on the device. */
  readonly deviceStore?: CartDeviceStore;
  /** Tells the shopper that the cart could not be saved on the server (and will be sent again). */
  readonly tellUnsaved?: () => void;
  /**
   * The cart published before the notifier came (its code loads after the first screen): taken
   * as the first cart when it is the current store's, so nothing redraws; `fresh` when it is the
   * store's new empty cart (else a guest's window was chosen on it).
   */
  readonly interim?: { readonly cart: CartRepository; readonly fresh: boolean } | null;
}

/** What the shopper is told when the cart still cannot be saved once the connection is back. */
export const CART_UNSAVED_MESSAGE = 'Não foi possível salvar seu carrinho. Tentaremos novamente.';

/** The payment type texts of the payment-info analytics event. */
const PAYMENT_TYPE_TEXT: Readonly<Record<string, string>> = {
  CHECK: 'check',
  CARD: 'credit_card',
  ONLINE_CARD: 'credit_card',
  CASH: 'cash',
  PIX: 'pix',
  COMPANY_CARD: 'company_card',
};

/** The longest the guest's invitation waits for a quiet moment once the edit is painted. */
const INVITATION_IDLE_AT_THE_LATEST_MS = 300;


export class CartRepositoryNotifier {
  readonly #store: AppStore;
  readonly #options: CartNotifierOptions;
  readonly #server: CartServer;
  readonly #sync: CartSyncEngine<CartReply>;
  #checks: CartChecks | null = null;
  /** Counts the resets, so that one waiting for the server side's code knows when a newer one came. */
  #resets = 0;
  #state: CartRepository | null;
  /** The device copy: written after edits, removed once the server has the cart. */
  readonly #device: CartDeviceKeeper;
  /** Keeps a signed-in cart in step with the server's and the other tabs' (made once its code is in). */
  #side: CartReconciler | null = null;
  #disposed = false;
  /** The shopper was told that the cart could not be saved, and no sync has succeeded since. */
  #toldUnsaved = false;

  readonly #itemEvents = new CartEventStream<CartItemEvent>();
  readonly #freeDeliveryEvents = new CartEventStream<boolean>();
  readonly #resetEvents = new CartEventStream<null>();
  readonly #installmentEvents = new CartEventStream<CartInstallmentEvent>();

  constructor(store: AppStore, options: CartNotifierOptions) {
    this.#store = store;
    this.#options = options;
    this.#server = options.server ?? graphQLCartServer(() => store.get(graphQLProvider));
    this.#sync = new CartSyncEngine<CartReply>({
      send: (request) => this.#sendCart(request),
      onReply: (reply, ticket) => {
        this.#serverHasCart();
        // Without the server side's code the reply cannot be read, which fails the exchange.
        return this.#prepareServerSide().then((side) => (side ? side.replied(reply, ticket) : this.#markFailed(ticket)));
      },
      onOlderReply: (reply) => {
        // The cart has changed since that send: only the server's id is worth keeping.
        const current = this.#state;
        if (current && current.id === null) this.#publish(current.copyWith({ id: reply.id }));
      },
    });
    this.#device = new CartDeviceKeeper(options.deviceStore ?? null, store, { cart: () => this.#state, unsent: () => this.#sync.unsent });
    if (this.#signedIn()) void this.#prepareServerSide();
    const interim = options.interim && options.interim.cart.store.id === store.get(loadedStoreProvider)?.id ? options.interim : null;
    this.#state = interim ? interim.cart : this.#newCart();
    this.#fresh = this.#state && (!interim || interim.fresh) ? { cart: this.#state, ticket: this.#sync.ticket() } : null;
    if (this.#state) this.#restoreFromDevice();
  }

  /** The current snapshot; null while no store is loaded. */
  get state(): CartRepository | null {
    return this.#state;
  }

  // Event streams.

  addItemEventListener(listener: (event: CartItemEvent) => void): CartSubscription {
    return this.#itemEvents.listen(listener);
  }

  addFreeDeliveryEventListener(listener: (achieved: boolean) => void): CartSubscription {
    return this.#freeDeliveryEvents.listen(listener);
  }

  addCartResetListener(listener: (value: null) => void): CartSubscription {
    return this.#resetEvents.listen(listener);
  }

  addInstallmentsEventListener(listener: (event: CartInstallmentEvent) => void): CartSubscription {
    return this.#installmentEvents.listen(listener);
  }

  // Line editing.

  increaseQuantity(product: Product, options: IncreaseOptions = {}): void {
    this.#edit((cart) => edits.increase(cart, product, options));
  }

  reduceQuantity(product: Product): void {
    this.#edit((cart) => edits.reduce(cart, product));
  }

  removeItem(productId: string): void {
    this.#edit((cart) => edits.remove(cart, productId));
  }

  changeItemSaleUnit(productId: string, selectedSaleUnit: SaleUnit | null): void {
    this.#edit((cart) => edits.changeLine(cart, productId, (line) => CartItem.copyWith(line, { selectedSaleUnit })));
  }

  changeItemMaturity(productId: string, maturityLevel: EnumMaturityLevel | null): void {
    this.#edit((cart) => edits.changeLine(cart, productId, (line) => CartItem.copyWith(line, { maturityLevel })));
  }

  setItemComments(comments: string, productId: string): void {
    this.#edit((cart) => edits.changeLine(cart, productId, (line) => ({ ...line, comments })));
  }

  increaseGiftQuantity(gift: CartGift): void {
    this.#changeGiftQty(gift, 'increase');
  }

  decreaseGiftQuantity(gift: CartGift): void {
    this.#changeGiftQty(gift, 'decrease');
  }

  applyOrderBump(product: Product): void {
    this.#edit((cart) => edits.applyOrderBump(cart, product));
  }

  /** The accepted order bump's conditions still hold (true without one). */
  isCurrentOrderBumpValid(): boolean {
    return this.#state ? edits.isOrderBumpValid(this.#state) : true;
  }

  /** Replaces the lines with those of an order (its copy to the cart). */
  copyFromOrder(orderLines: readonly FragmentCartItem[]): void {
    void this.#withServerSide((code) => {
      const read = this.#reader(code, this.#storeId());
      this.#edit(() => edits.copyFromOrder(orderLines.map(read.line)));
    }).catch((error: unknown) => log.e('The order could not be copied to the cart', error));
  }

  /** Takes the server's corrected lines and gifts and sends the cart at once. */
  updateItemsAndGifts(lines: readonly FragmentCartItem[], gifts: readonly FragmentGiftDetails[]): void {
    void this.#withServerSide((code) => {
      const cart = this.#state;
      if (!cart) return;
      const read = this.#reader(code, this.#storeId());
      this.#publish(cart.copyWith({ items: lines.map(read.line), gifts: gifts.map(read.gift) }));
      this.#device.changed();
      void this.#sync.sendNow();
    }).catch((error: unknown) => log.e("The server's corrected lines could not be taken", error));
  }

  // Checkout choices.

  /** The cart's coupon; a signed-in shopper's cart goes to the server with it at once, and is dirty until the server has it. */
  setCoupon(coupon: FragmentCoupon | null): void {
    const send = this.#customer() !== null;
    if (this.#choose({ coupon: Optional.of(coupon), ...(send ? { isDirty: true } : {}) }) && send) void this.#sync.sendNow();
  }

  setCpfOnNote(cpfOnNote: boolean): void {
    this.#choose({ cpfOnNote });
  }

  setDynamicField(dynamicField: string): void {
    this.#choose({ dynamicField });
  }

  setObservations(text: string): void {
    this.#choose({ observations: Optional.of(text === '' ? null : text) });
  }

  setProductsNotFound(text: string): void {
    this.#choose({ productsNotFound: Optional.of(text === '' ? null : text) });
  }

  setReceiver(name: string | null): void {
    this.#choose({ receiverName: Optional.of(name ? name : null) });
  }

  setReplacementOption(replacementOption: ReplacementOption): void {
    this.#choose({ replacementOption });
  }

  setSelfCollectPlace(selfCollectPlace: FragmentSelfCollectPlace): void {
    if (this.#choose({ selfCollectPlace, deliveryType: 'SELF_COLLECT' })) void this.#updateDelivery();
  }

  setDeliveryAddress(deliveryAddress: FragmentCustomerAddress): void {
    if (this.#choose({ deliveryAddress, deliveryType: 'DELIVERY' })) void this.#updateDelivery();
  }

  setDeliveryOptions(deliveryType: EnumDeliveryType, address?: FragmentCustomerAddress | null, place?: FragmentSelfCollectPlace | null): void {
    const changes: CartChanges = {
      deliveryType,
      ...(address ? { deliveryAddress: address } : {}),
      ...(place ? { selfCollectPlace: place } : {}),
    };
    if (this.#choose(changes)) void this.#updateDelivery();
  }

  /** The cart's window; none clears it. Either way the delivery choice goes to the server cart. */
  setSchedule(schedule: Schedule | null): void {
    if (this.#choose({ deliverySchedule: Optional.of(schedule) })) void this.#updateDelivery();
  }

  setInstallment(installment: CardInstallment | null): void {
    this.#choose({ selectedInstallment: Optional.of(installment) });
  }

  /** Sets the installment only while the payment is an online card. */
  setCardInstallment(installment: CardInstallment): void {
    if (this.#state?.paymentInformation?.onlineCard) this.setInstallment(installment);
  }

  setPaymentInformation(paymentInformation: PaymentInformation): void {
    const cart = this.#state;
    if (!cart) return;
    this.#store.get(analyticsProvider).addPaymentInfo(cart, PAYMENT_TYPE_TEXT[paymentInformation.type] ?? 'null');
    if (cart.selectedInstallment && paymentInformation.type !== 'ONLINE_CARD') this.setInstallment(null);
    this.#choose({ paymentInformation });
  }

  /** Saves the checkout step reached, here and on the server (not waiting for it). */
  updateStep(step: string): void {
    const cart = this.#state;
    if (!cart) return;
    this.#publish(cart.copyWith({ step }));
    void this.#server.saveCheckoutStep(cart.store.id, step);
  }

  // Life of the cart.

  /**
   * After a load of the customer: without a customer the cart becomes a new empty cart; with one,
   * the reconciler decides: a guest's cart with lines is sent over the server cart, an empty one
   * adopts it, and a cart whose server side is known is put in step with it.
   */
  reset({ cart, customer }: { readonly cart?: FragmentCustomerCart | null; readonly customer?: FragmentCustomerProfile | null } = {}): void {
    const reset = ++this.#resets;
    if (!customer) {
      this.#device.signedOut();
      // A cart that is already new and untouched stays: a second reset would announce nothing new.
      if (!this.#untouched(this.#state)) this.#replace(this.#newCart());
      return;
    }
    if (this.#device.restoring) {
      // The cart kept on the device comes first: it is the newest one of this customer.
      void this.#device.restoring.then(() => this.reset({ cart, customer }));
      return;
    }
    // Decided once the code of the server side is in, unless a newer reset came meanwhile (what
    // the shopper did since decides as it would have at once).
    void this.#prepareServerSide().then((side) => {
      if (side && this.#resets === reset) side.reset(cart ?? null, customer, this.#device.takeRestoredFor());
    });
  }

  /** The copy kept on the device goes, as a reset for nobody does; the cart stays as it is. */
  forgetDeviceCopy(): void {
    this.#device.signedOut();
  }

  /** Asks for the signed-in customer to be loaded again. */
  triggerRefetch(): void {
    if (this.#customer()) this.#store.set(customerRefetchTrigger, (n) => n + 1);
  }

  /** Empties the cart; with `sync`, the empty cart is sent at once. */
  clear(sync = false): void {
    this.#replace(this.#newCart());
    if (sync) void this.#sync.sendNow();
  }

  /**
   * After a placed order: the anti-fraud fingerprint gets a new session id for the next order
   * (asked now, stored when it comes), and the cart starts again without telling the server.
   */
  converted(): void {
    const bridge = this.#store.get(clearSaleProvider);
    if (bridge) {
      bridge.generateSessionID().then(
        (sessionId) => {
          // A fingerprint started since (another store) holds its own session.
          if (this.#store.get(clearSaleProvider) === bridge) this.#store.set(clearSaleSessionIdProvider, sessionId);
        },
        (error: unknown) => log.w('The anti-fraud fingerprint gave no new session id', error),
      );
    }
    this.clear(false);
  }

  /** A store change: another store's id gets a new cart; the customer is loaded again in every case. */
  storeChanged(previous: FragmentAppStore | null, next: FragmentAppStore | null): void {
    if ((previous?.id ?? null) !== (next?.id ?? null)) {
      const first = this.#device.restorePending;
      this.#replace(this.#newCart(), { announce: this.#state !== null, keepDeviceCopy: first });
      if (first && this.#state) this.#restoreFromDevice();
    }
    this.triggerRefetch();
  }

  /** Sends a waiting sync now (the page is being hidden or closed), so no edit is lost. */
  flushPendingSync(): void {
    this.#device.flush();
    this.#sync.flush();
  }

  /**
   * The connection is back: a cart the server lacks is sent again; when that still fails, the
   * shopper is told once (until a sync succeeds).
   */
  async connectionReturned(): Promise<void> {
    if (!this.#customer() || !this.#sync.unsent) return;
    await this.#sync.resendIfUnsent();
    if (this.#sync.failed && !this.#toldUnsaved) {
      this.#toldUnsaved = true;
      this.#options.tellUnsaved?.();
    }
  }

  /**
   * Before the checkout, and to try again after a failure: makes sure the server has this cart.
   * What the server lacks (a waiting edit, a failed send, a cart never sent) is sent now, after the
   * send on its way; a cart whose check after the sync failed is checked again. Answers whether the
   * cart now has its server id and nothing unsent; false for a guest.
   */
  async ensureSynced(): Promise<boolean> {
    if (!this.#customer() || !this.#state) return false;
    await this.#sync.sendPending();
    const sent = this.#state;
    if (sent && !this.#sync.unsent) {
      if (sent.id === null) await this.#sync.sendNow();
      else if (sent.syncFailed) await this.fetchSeparationFee();
    }
    const now = this.#state;
    return now !== null && now.id !== null && !this.#sync.unsent && !now.syncFailed;
  }

  /** The scope goes away: a waiting sync is dropped (the device copy stays). */
  dispose(): void {
    this.#disposed = true;
    this.#sync.dispose();
    this.#device.dispose();
    this.#side?.dispose();
  }

  /** Checks the separation fee of the cart's units and, with an installment chosen, that installment. */
  fetchSeparationFee(): Promise<void> {
    return this.#check((checks) => checks.separationFee());
  }

  /** Checks the chosen installment against the plans the store offers for the current total. */
  checkSelectedInstallment(): Promise<void> {
    return this.#check((checks) => checks.selectedInstallment());
  }

  // Internals.

  #signedIn(): boolean {
    return (this.#store.get(authTokenProvider)?.trim() ?? '') !== '';
  }

  /** A sync succeeded: the server has the cart. */
  #serverHasCart(): void {
    this.#toldUnsaved = false;
    this.#device.serverHasCart();
  }

  /**
   * The first cart of the run: a signed-in shopper's cart kept on the device for this session and
   * store takes its place, unless it was edited meanwhile.
   */
  #restoreFromDevice(): void {
    const first = this.#state;
    this.#device.restore((restored) => {
      if (!this.#untouched(this.#state) || this.#state?.store.id !== first?.store.id) return false;
      this.#replace(restored.cart, { adopted: true, keepDeviceCopy: true });
      this.#sync.markUnsent();
      log.i(`${restored.cart.items.length} line(s) the server did not have were taken from the device`);
      return true;
    });
  }

  #storeId(): string {
    return this.#store.get(storeIdProvider);
  }

  #customer(): FragmentCustomerProfile | null {
    return this.#store.get(customerProvider);
  }

  #reader(code: ServerSide, storeId: string): ServerCartReader {
    return code.serverCartReader(storeId, this.#store.get(personasProvider));
  }

  /**
   * Loads what a cart that talks to the server runs, so that it is there when needed; answers the
   * reconciler, or null when its code could not be loaded (the next need tries again).
   */
  #prepareServerSide(): Promise<CartReconciler | null> {
    this.#server.prepare?.();
    this.#device.prepare();
    return this.#withServerSide((code) => {
      // A scope gone meanwhile gets none: nothing of it may listen on.
      if (this.#disposed) return null;
      return (this.#side ??= new code.CartReconciler({
        store: this.#store,
        server: this.#server,
        sync: this.#sync,
        device: this.#device,
        cart: () => this.#state,
        publish: (cart) => this.#publish(cart),
        replace: (cart, options) => this.#replace(cart, options),
        newCart: () => this.#newCart(),
        check: () => this.fetchSeparationFee(),
        removeItem: (productId) => this.removeItem(productId),
      }));
    }).catch((error: unknown) => {
      log.w("The cart's server code could not be loaded yet", error);
      return null;
    });
  }

  /** Runs `work` with the server side's code: at once when it is in, else once it has arrived. */
  #withServerSide<T>(work: (code: ServerSide) => T): Promise<Awaited<T>> {
    if (serverSide) return Promise.resolve(work(serverSide));
    return loadCartServerSide().then(work) as Promise<Awaited<T>>;
  }

  /** Runs a check; one whose code could not be loaded is a failed check (the shopper tries again). */
  #check(run: (checks: CartChecks) => Promise<void>): Promise<void> {
    return this.#withServerSide((code) => run((this.#checks ??= this.#newChecks(code)))).catch((error: unknown) => {
      log.e("The cart's check could not run: its code did not load", error);
      const cart = this.#state;
      if (cart && !cart.syncFailed && this.#sync.mayMarkClean(this.#sync.ticket())) this.#publish(cart.copyWith({ isDirty: true, syncFailed: true }));
    });
  }

  #newChecks(code: ServerSide): CartChecks {
    return new code.CartChecks(
      {
        cart: () => this.#state,
        update: (next) => this.#publish(next),
        storeId: () => this.#storeId(),
        installmentEvent: (event) => this.#installmentEvents.emit(event),
        ticket: () => this.#sync.ticket(),
        isCurrent: (ticket) => this.#sync.isCurrent(ticket),
        mayMarkClean: (ticket) => this.#sync.mayMarkClean(ticket),
      },
      this.#server,
    );
  }

  #publish(cart: CartRepository | null): void {
    this.#state = cart;
    this.#options.publish(cart);
    this.#side?.published();
  }

  #newCart(): CartRepository | null {
    const shop = this.#store.get(loadedStoreProvider);
    return shop ? new CartRepository(shop) : null;
  }

  /** The cart is a new empty one of the current store that nothing has changed or sent since. */
  #untouched(cart: CartRepository | null): boolean {
    const fresh = this.#fresh;
    if (!cart || !fresh || fresh.cart !== cart) return false;
    const now = this.#sync.ticket();
    return (
      now.generation === fresh.ticket.generation &&
      now.revision === fresh.ticket.revision &&
      now.sequence === fresh.ticket.sequence &&
      cart.store.id === this.#store.get(loadedStoreProvider)?.id
    );
  }

  /** The new empty cart the last replacement published, with the sync's counters then. */
  #fresh: { readonly cart: CartRepository; readonly ticket: SyncTicket } | null = null;

  /** A new cart takes the place of the old one: its waiting sync is dropped, and a reset is announced. */
  #replace(cart: CartRepository | null, options: { readonly announce?: boolean; readonly adopted?: boolean; readonly keepDeviceCopy?: boolean } = {}): void {
    this.#sync.replaced();
    if (!options.keepDeviceCopy) this.#device.forget();
    if (options.announce !== false) this.#resetEvents.emit(null);
    this.#publish(cart);
    this.#fresh = cart && !options.adopted ? { cart, ticket: this.#sync.ticket() } : null;
  }

  #changeGiftQty(gift: CartGift, operation: Operation): void {
    this.#edit((cart) => edits.changeGiftQuantity(cart, gift, operation));
  }

  /** A checkout choice: a new snapshot, nothing sent. Answers whether there was a cart. */
  #choose(changes: CartChanges): boolean {
    const cart = this.#state;
    if (!cart) return false;
    this.#publish(cart.copyWith(changes));
    return true;
  }

  /**
   * An edit of lines or gifts: the snapshot is published dirty with its announcements, a guest is
   * invited once per cart to sign in, and the quiet period before the sync starts again.
   */
  #edit(make: (cart: CartRepository) => CartEdit | null): void {
    const before = this.#state;
    if (!before) return;
    const change = make(before);
    if (!change) return;
    if (change.removesOrderBump) void this.#server.removeOrderBump(this.#storeId());
    if (change.lineChange) {
      const { type, line, previousTotal } = change.lineChange;
      this.#itemEvents.emit(CartItemEvent.of(type, line, previousTotal));
    }
    // A signed-in shopper whose customer has not loaded (or failed to) is no guest: the edit is kept
    // and goes to the server once the customer is there.
    const guest = !this.#signedIn();
    const invite = guest && !before.notLoggedAlert;
    const next = before.copyWith({ ...change.changes, isDirty: true, ...(invite ? { notLoggedAlert: true } : {}) });
    this.#publish(next);
    if (change.announcesFreeDelivery && before.freeDelivery.achieved !== next.freeDelivery.achieved) {
      this.#freeDeliveryEvents.emit(next.freeDelivery.achieved);
    }
    // Once the edit's frame is painted and the page has a quiet moment: the invitation's sheet and
    // its code hold up neither the tap's frame nor the tasks right after it.
    if (invite) afterPaintAndIdle(() => this.#disposed || this.#options.openSaveCartSheet(), INVITATION_IDLE_AT_THE_LATEST_MS);
    if (!guest) void this.#prepareServerSide();
    // A guest who was invited already starts no sync: there is nothing to send for a guest.
    this.#sync.edited(!guest || invite);
    this.#device.changed();
  }

  /** Builds and sends the whole cart as the customer's active cart of the store; null when nothing may go. */
  #sendCart({ cartId, keepalive, ticket }: SyncRequest): Promise<CartReply | null> | null {
    const cart = this.#state;
    if (!this.#customer() || !cart) return null;
    const storeId = this.#storeId();
    // A cart of one store is never sent under another store's id (the store is changing).
    if (cart.store.id !== storeId) {
      log.w(`The cart of store ${cart.store.id} was not sent, the current store is ${storeId}`);
      return null;
    }
    const inDoubt = () => this.#side?.gaveUp(cart, ticket);
    return this.#server.sendCart(storeId, updateCartInput(cart, cartId), { keepalive, inDoubt }).then((reply) => {
      if (reply) this.#side?.sent(cart, ticket);
      else {
        this.#markFailed(ticket);
        // The copy waits for a send in flight; the server did not get this one, so it is kept.
        this.#device.changed();
      }
      return reply;
    });
  }

  /** A send of this cart failed and no newer one waits: the dirty cart says so. */
  #markFailed(ticket: SyncTicket): void {
    const cart = this.#state;
    if (!cart || !cart.isDirty || cart.syncFailed || !this.#sync.isCurrent(ticket) || this.#sync.waiting) return;
    this.#publish(cart.copyWith({ syncFailed: true }));
  }

  /** Saves the delivery choice of a signed-in customer on the server, then checks the separation fee again. */
  async #updateDelivery(): Promise<void> {
    if (!this.#customer()) return;
    await this.#check((checks) => checks.deliveryInfo());
  }

}
