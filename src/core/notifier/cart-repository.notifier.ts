// The only writer of the cart. Every operation builds the next snapshot, publishes it at once and
// announces what happened on the cart's event streams; a signed-in customer's whole cart then goes
// to the server 1500 ms after the last edit. The server's reply adds the cart id, gifts and offers
// (never the lines), after which the separation fee and the chosen installment are checked again.
//
// The cart is replaced (a new empty cart, or the server cart adopted) on sign-out, on a change of
// store and when it is cleared; every replacement cancels a pending sync and announces a reset.
// A reply to a request made for a cart that has since been replaced is dropped, and a reply never
// marks the cart clean while a newer edit waits to be sent.
import { Calc } from 'rounding-calculator';
import { logger } from '@/core/logger';
import { CardInstallment, CartGift, CartItem, CartItemEvent, type CartInstallmentEvent, type SaleUnit } from '@/core/models/cart/cart-item.model';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import { priceCartItem } from '@/core/models/product/pricing';
import type { Product } from '@/core/models/product/product.model';
import { Schedule } from '@/core/models/schedule.model';
import { fieldsOf, localDateTime, DateTime } from '@/core/util/date-time';
import { Optional, CartRepository, type CartChanges, type ReplacementOption } from '@/core/repositories/cart-repository';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { storeIdProvider } from '@/core/providers/app.providers';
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
import {
  OptionsMutationRemoveOrderBump,
  OptionsMutationUpdateCart,
  OptionsMutationUpdateCartStep,
  OptionsMutationUpdateDeliveryInfo,
  OptionsQueryGetAvailableInstallments,
  VariablesMutationRemoveOrderBump,
  VariablesMutationUpdateCart,
  VariablesMutationUpdateCartStep,
  VariablesMutationUpdateDeliveryInfo,
  VariablesQueryGetAvailableInstallments,
  mutateRemoveOrderBump,
  mutateUpdateCartStep,
  mutateUpdateDeliveryInfo,
  queryGetAvailableInstallments,
  type MutationUpdateCartupdateCart,
} from '@/graphql/generated/cart.graphql';
import { InputShoppingCartInput, InputUpdateCartDeliveryInfoInput, type EnumDeliveryType, type EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { OptionsQueryGetSeparationFees, VariablesQueryGetSeparationFees, queryGetSeparationFees } from '@/graphql/generated/separation.query.graphql';
import { runMutation, type GraphQLClient, type OperationResult } from '@/graphql/runtime';
import { CartEventStream, type CartSubscription } from './cart-events';

export const CART_SYNC_DELAY_MS = 1500;

/** Which way a gift quantity moves. */
export type Operation = 'increase' | 'decrease';

export interface CartNotifierOptions {
  /** Publishes a snapshot (the cart provider's value). */
  readonly publish: (cart: CartRepository | null) => void;
  /** Opens the guest's save-cart sheet without waiting for it. */
  readonly openSaveCartSheet: () => void;
}

export interface IncreaseOptions {
  /** The step; the product's fraction by default. */
  readonly quantity?: number;
  /** Used only when the line is created. */
  readonly selectedSaleUnit?: SaleUnit | null;
  readonly maturityLevel?: EnumMaturityLevel | null;
  /** False: no item event (the recipe page adds many products at once). */
  readonly dispatchEvent?: boolean;
}

/** The payment type texts of the payment-info analytics event. */
const PAYMENT_TYPE_TEXT: Readonly<Record<string, string>> = {
  CHECK: 'check',
  CARD: 'credit_card',
  ONLINE_CARD: 'credit_card',
  CASH: 'cash',
  PIX: 'pix',
  COMPANY_CARD: 'company_card',
};

export class CartRepositoryNotifier {
  readonly #store: AppStore;
  readonly #options: CartNotifierOptions;
  #state: CartRepository | null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Raised whenever the cart is replaced: a reply for an older cart changes nothing. */
  #generation = 0;
  /** Raised by every edit: a reply to a request made before it does not mark the cart clean. */
  #revision = 0;
  /** Raised by every `UpdateCart` sent: only the reply to the latest one is applied. */
  #syncSequence = 0;
  #syncsInFlight = 0;

  readonly #itemEvents = new CartEventStream<CartItemEvent>();
  readonly #freeDeliveryEvents = new CartEventStream<boolean>();
  readonly #resetEvents = new CartEventStream<null>();
  readonly #installmentEvents = new CartEventStream<CartInstallmentEvent>();

  constructor(store: AppStore, options: CartNotifierOptions) {
    this.#store = store;
    this.#options = options;
    const shop = store.get(loadedStoreProvider);
    this.#state = shop ? new CartRepository(shop) : null;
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
    const cart = this.#state;
    if (!cart) return;
    const rules = product.quantity;
    const existing = cart.get(product.id);
    const previous = existing?.quantity ?? 0;
    let quantity = Calc.add(previous, options.quantity ?? rules.fraction);
    if (quantity > rules.inStock) return;
    const onPromotion = product.pricing.promotion || product.pricing.isSpecialPromotion;
    const limit = onPromotion && rules.maxPromotion != null ? rules.maxPromotion : rules.max;
    if (quantity > limit) return;
    // A product whose minimum is above its maximum cannot be bought.
    if (rules.min > rules.max) return;
    quantity = Math.min(Math.max(quantity, rules.min), rules.max);
    // Raised to the minimum, the line must still be in stock.
    if (quantity > rules.inStock) return;
    if (quantity === previous) return;
    const total = priceCartItem(quantity, product, cart.items, cart.appliedOrderBump);
    const base = existing ?? CartItem.zeroed(product, options.selectedSaleUnit ?? null, options.maturityLevel ?? null);
    const line = CartItem.copyWith(base, { quantity, total });
    const items = existing ? cart.items.map((l) => (l === existing ? line : l)) : [...cart.items, line];
    if (options.dispatchEvent !== false) this.#itemEvents.emit(CartItemEvent.of(existing ? 'qtyChange' : 'added', line, existing?.total ?? 0));
    this.#commitEdit(cart, { items });
  }

  reduceQuantity(product: Product): void {
    const cart = this.#state;
    const existing = cart?.get(product.id);
    if (!cart || !existing) return;
    const quantity = Calc.subtract(existing.quantity, product.quantity.fraction);
    // Below the minimum, or nothing left: the line goes.
    if (quantity < product.quantity.min || quantity <= 0) {
      this.removeItem(product.id);
      return;
    }
    const total = priceCartItem(quantity, product, cart.items, cart.appliedOrderBump);
    const line = CartItem.copyWith(existing, { quantity, total });
    this.#itemEvents.emit(CartItemEvent.of('qtyChange', line, existing.total));
    this.#commitEdit(cart, { items: cart.items.map((l) => (l === existing ? line : l)) });
  }

  removeItem(productId: string): void {
    const cart = this.#state;
    if (!cart) return;
    const existing = cart.get(productId);
    const items = cart.items.filter((l) => l.product.id !== productId);
    if (cart.appliedOrderBump && cart.appliedOrderBump.product.id === productId) {
      const client = this.#client();
      void mutateRemoveOrderBump(client, OptionsMutationRemoveOrderBump(VariablesMutationRemoveOrderBump({ storeId: this.#storeId() })));
      this.#commitEdit(cart, { items, appliedOrderBump: Optional.empty() }, { freeDeliveryEvent: false });
      return;
    }
    if (existing) this.#itemEvents.emit(CartItemEvent.of('removed', existing));
    this.#commitEdit(cart, { items });
  }

  changeItemSaleUnit(productId: string, selectedSaleUnit: SaleUnit | null): void {
    this.#changeLine(productId, (line) => CartItem.copyWith(line, { selectedSaleUnit }));
  }

  changeItemMaturity(productId: string, maturityLevel: EnumMaturityLevel | null): void {
    this.#changeLine(productId, (line) => CartItem.copyWith(line, { maturityLevel }));
  }

  setItemComments(comments: string, productId: string): void {
    this.#changeLine(productId, (line) => ({ ...line, comments }));
  }

  increaseGiftQuantity(gift: CartGift): void {
    this.#changeGiftQty(gift, 'increase');
  }

  decreaseGiftQuantity(gift: CartGift): void {
    this.#changeGiftQty(gift, 'decrease');
  }

  applyOrderBump(product: Product): void {
    const cart = this.#state;
    const offer = cart?.availableOrderBump;
    if (!cart || !offer || cart.hasProduct(product.id)) return;
    const quantity = Math.max(product.quantity.min, product.quantity.fraction);
    const line = CartItem.copyWith(CartItem.zeroed(product), { quantity, total: Calc.multiply(quantity, offer.price) });
    this.#commitEdit(cart, { items: [...cart.items, line], availableOrderBump: Optional.empty(), appliedOrderBump: Optional.of(offer) });
  }

  /** The accepted order bump's conditions still hold (true without one). */
  isCurrentOrderBumpValid(): boolean {
    const cart = this.#state;
    const bump = cart?.appliedOrderBump;
    if (!cart || !bump) return true;
    const productsHold = !bump.productIds || bump.productIds.length === 0 || bump.productIds.some((id) => cart.hasProduct(id));
    const valueHolds = bump.minCartValue == null || cart.total >= bump.minCartValue;
    return productsHold && valueHolds;
  }

  /** Replaces the lines with those of an order (its copy to the cart). */
  copyFromOrder(orderLines: readonly FragmentCartItem[]): void {
    const cart = this.#state;
    if (!cart) return;
    const read = this.#serverReader(this.#storeId());
    const items: CartItem[] = [];
    for (const line of orderLines) {
      const item = read.line(line);
      items.push(CartItem.copyWith(item, { total: priceCartItem(item.quantity, item.product, items, null) }));
    }
    this.#commitEdit(cart, { items, appliedOrderBump: Optional.empty() }, { freeDeliveryEvent: false });
  }

  /** Takes the server's corrected lines and gifts and sends the cart at once. */
  updateItemsAndGifts(lines: readonly FragmentCartItem[], gifts: readonly FragmentGiftDetails[]): void {
    const cart = this.#state;
    if (!cart) return;
    const read = this.#serverReader(this.#storeId());
    this.#publish(cart.copyWith({ items: lines.map(read.line), gifts: gifts.map(read.gift) }));
    void this.#syncNow();
  }

  // Checkout choices.

  setCoupon(coupon: FragmentCoupon | null): void {
    const cart = this.#state;
    if (!cart) return;
    this.#publish(cart.copyWith({ coupon: Optional.of(coupon) }));
    if (this.#customer()) void this.#syncNow();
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

  setSchedule(schedule: Schedule): void {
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
    void mutateUpdateCartStep(this.#client(), OptionsMutationUpdateCartStep(VariablesMutationUpdateCartStep({ storeId: cart.store.id, checkoutStatus: step })));
  }

  // Life of the cart.

  /**
   * After a load of the customer: without a customer the cart becomes a new empty cart; with one,
   * a local cart with lines is sent over the server cart, and an empty one adopts the server cart.
   */
  reset({ cart, customer }: { readonly cart?: FragmentCustomerCart | null; readonly customer?: FragmentCustomerProfile | null } = {}): void {
    if (!customer) {
      this.#replace(this.#newCart());
      return;
    }
    const local = this.#state;
    if (local?.isNotEmpty) {
      // The local cart wins: its lines go to the server under the server cart's id.
      const generation = this.#generation;
      setTimeout(() => {
        if (generation === this.#generation) void this.#update(cart?.id ?? null);
      }, 0);
      return;
    }
    if (!cart) return;
    const shop = this.#store.get(loadedStoreProvider);
    if (!shop) return;
    this.#replace(this.#adopt(shop, cart), { fetchFee: true });
  }

  /** Asks for the signed-in customer to be loaded again. */
  triggerRefetch(): void {
    if (this.#customer()) this.#store.set(customerRefetchTrigger, (n) => n + 1);
  }

  /** Empties the cart; with `sync`, the empty cart is sent at once. */
  clear(sync = false): void {
    this.#replace(this.#newCart());
    if (sync) void this.#update();
  }

  /** After a placed order: the cart starts again, without telling the server. */
  converted(): void {
    this.clear(false);
  }

  /** A store change: another store's id gets a new cart; the customer is loaded again in every case. */
  storeChanged(previous: FragmentAppStore | null, next: FragmentAppStore | null): void {
    if ((previous?.id ?? null) !== (next?.id ?? null)) this.#replace(this.#newCart(), { announce: this.#state !== null });
    this.triggerRefetch();
  }

  /** Reads the server's lines and gifts as the store's, priced for the customer's groups of now. */
  #serverReader(storeId: string) {
    const personas = this.#store.get(personasProvider);
    return {
      line: (line: FragmentCartItem) => CartItem.fromCart(line, storeId, personas),
      gift: (gift: FragmentGiftDetails) => CartGift.fromCart(gift, storeId, personas),
    };
  }

  /** Sends the cart at once; a timed sync still waiting is not needed any more. */
  #syncNow(): Promise<void> {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    return this.#update();
  }

  /** Sends a waiting sync now (the page is being hidden or closed), so no edit is lost. */
  flushPendingSync(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#customer()) void this.#update(null, { keepalive: true });
  }

  /** Checks the separation fee of the cart's units and, with an installment chosen, that installment. */
  async fetchSeparationFee(): Promise<void> {
    const start = this.#state;
    if (!start) return;
    this.#markDirty();
    const generation = this.#generation;
    const revision = this.#revision;
    const result = await queryGetSeparationFees(this.#client(), OptionsQueryGetSeparationFees(VariablesQueryGetSeparationFees({ storeId: this.#storeId() })));
    const cart = this.#state;
    if (generation !== this.#generation || !cart) return;
    const fees = readSafely(result, (data) => data.publicViewer.separationFees);
    if (!fees) return;
    const units = cart.items.reduce((sum, line) => sum + Calc.divide(line.quantity, line.product.quantity.fraction), 0);
    const fee = fees.find((f) => f.type === cart.deliveryType && f.itemsQuantity <= units) ?? null;
    const feeValue = fee?.feeValue ?? 0;
    const installment = cart.selectedInstallment != null;
    if (feeValue !== cart.separationFee) {
      this.#publish(cart.copyWith({ separationFee: feeValue, isDirty: installment || !this.#mayMarkClean(generation, revision) }));
    }
    if (installment) await this.checkSelectedInstallment();
    else this.#markClean(generation, revision);
  }

  /** Checks the chosen installment against the plans the store offers for the current total. */
  async checkSelectedInstallment(): Promise<void> {
    const start = this.#state;
    if (!start) return;
    const chosen = start.selectedInstallment;
    const generation = this.#generation;
    const revision = this.#revision;
    if (!chosen) {
      this.#markClean(generation, revision);
      return;
    }
    this.#markDirty();
    const result = await queryGetAvailableInstallments(
      this.#client(),
      OptionsQueryGetAvailableInstallments(VariablesQueryGetAvailableInstallments({ storeId: this.#storeId(), total: start.totalWithDiscounts }), 'network-only'),
    );
    const cart = this.#state;
    if (generation !== this.#generation || !cart) return;
    const plans = readSafely(result, (data) => data.publicViewer.availableInstallments);
    if (!plans || plans.length === 0) {
      this.#markClean(generation, revision);
      return;
    }
    const first = plans[0] ? CardInstallment.fromFragment(plans[0]) : null;
    const dirty = !this.#mayMarkClean(generation, revision);
    if (chosen.installmentNumber <= 1 || plans.length >= 2) {
      const same = plans.find((p) => p.installmentNumber === chosen.installmentNumber);
      if (same) {
        this.#publish(cart.copyWith({ selectedInstallment: Optional.of(CardInstallment.fromFragment(same)), isDirty: dirty }));
        return;
      }
      this.#installmentEvents.emit('updated');
    } else {
      this.#installmentEvents.emit('unavailable');
    }
    this.#publish(cart.copyWith({ selectedInstallment: Optional.of(first), isDirty: dirty }));
  }

  // Internals.

  #client(): GraphQLClient {
    return this.#store.get(graphQLProvider);
  }

  #storeId(): string {
    return this.#store.get(storeIdProvider);
  }

  #customer(): FragmentCustomerProfile | null {
    return this.#store.get(customerProvider);
  }

  #publish(cart: CartRepository | null): void {
    this.#state = cart;
    this.#options.publish(cart);
  }

  #newCart(): CartRepository | null {
    const shop = this.#store.get(loadedStoreProvider);
    return shop ? new CartRepository(shop) : null;
  }

  /** A new cart takes the place of the old one: its waiting sync is dropped, and a reset is announced. */
  #replace(cart: CartRepository | null, options: { readonly announce?: boolean; readonly fetchFee?: boolean } = {}): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#generation++;
    this.#revision++;
    if (options.announce !== false) this.#resetEvents.emit(null);
    this.#publish(cart);
    if (options.fetchFee) void this.fetchSeparationFee();
  }

  #adopt(shop: FragmentAppStore, server: FragmentCustomerCart): CartRepository {
    let deliveryType: EnumDeliveryType = server.deliveryType ?? 'SELF_COLLECT';
    let deliveryAddress = server.deliveryAddress;
    let selfCollectPlace = server.selfCollectPlace;
    const day = server.deliveryDate ?? DateTime.current();
    let deliverySchedule: Schedule | null = null;
    if (deliveryType === 'DELIVERY' && server.selectedDeliverySchedule) deliverySchedule = Schedule.fromDelivery(server.selectedDeliverySchedule, day);
    else if (deliveryType !== 'DELIVERY' && server.selfCollectSchedule) deliverySchedule = Schedule.fromCollect(server.selfCollectSchedule, day);
    // A way of receiving the store has switched off becomes the other one, without its window.
    if (deliveryType === 'DELIVERY' ? shop.deliveryConfig.active !== true : shop.selfCollectConfig.active !== true) {
      if (deliveryType === 'DELIVERY') deliveryAddress = null;
      else selfCollectPlace = null;
      deliveryType = deliveryType === 'DELIVERY' ? 'SELF_COLLECT' : 'DELIVERY';
      deliverySchedule = null;
    }
    const read = this.#serverReader(shop.id);
    const lines = server.items.map(read.line);
    // Priced again before the totals are computed, so totals and thresholds match the lines shown.
    const items: CartItem[] = [];
    for (const line of lines) items.push(CartItem.copyWith(line, { total: priceCartItem(line.quantity, line.product, lines, server.appliedOrderBump) }));
    return new CartRepository(shop, {
      id: server.id,
      items,
      gifts: server.gifts.map(read.gift),
      takeMeAlong: server.takeMeAlong,
      appliedOrderBump: server.appliedOrderBump,
      availableOrderBump: server.availableOrderBump,
      isDirty: false,
      deliveryType,
      deliveryAddress: deliveryType === 'DELIVERY' ? deliveryAddress : null,
      selfCollectPlace: deliveryType === 'DELIVERY' ? null : selfCollectPlace,
      deliverySchedule,
      coupon: server.coupon,
      step: server.checkoutStatus ?? 'started',
    });
  }

  #changeLine(productId: string, change: (line: CartItem) => CartItem): void {
    const cart = this.#state;
    const existing = cart?.get(productId);
    if (!cart || !existing) return;
    this.#commitEdit(cart, { items: cart.items.map((l) => (l === existing ? change(l) : l)) }, { freeDeliveryEvent: false });
  }

  #changeGiftQty(gift: CartGift, operation: Operation): void {
    const cart = this.#state;
    const existing = cart?.gifts.find((g) => g.product.id === gift.product.id);
    if (!cart || !existing) return;
    const quantity = Calc.add(gift.selectedQty, operation === 'increase' ? 1 : -1);
    if (quantity > gift.originalQty || quantity < 0) return;
    const gifts = cart.gifts.map((g) => (g === existing ? CartGift.copyWith(g, quantity) : g));
    this.#commitEdit(cart, { gifts }, { freeDeliveryEvent: false });
  }

  /** A checkout choice: a new snapshot, nothing sent. Answers whether there was a cart. */
  #choose(changes: CartChanges): boolean {
    const cart = this.#state;
    if (!cart) return false;
    this.#publish(cart.copyWith(changes));
    return true;
  }

  /**
   * The end of every edit of lines or gifts: the snapshot is published dirty, a guest is invited
   * once per cart to sign in, and the sync timer starts again.
   */
  #commitEdit(before: CartRepository, changes: CartChanges, options: { readonly freeDeliveryEvent?: boolean } = {}): void {
    const guest = this.#customer() === null;
    const invite = guest && !before.notLoggedAlert;
    const next = before.copyWith({ ...changes, isDirty: true, ...(invite ? { notLoggedAlert: true } : {}) });
    this.#revision++;
    this.#publish(next);
    if (options.freeDeliveryEvent !== false && before.freeDelivery.achieved !== next.freeDelivery.achieved) {
      this.#freeDeliveryEvents.emit(next.freeDelivery.achieved);
    }
    if (guest) {
      if (!invite) return;
      this.#options.openSaveCartSheet();
    }
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#update();
    }, CART_SYNC_DELAY_MS);
  }

  #markDirty(): void {
    const cart = this.#state;
    if (cart && !cart.isDirty) this.#publish(cart.copyWith({ isDirty: true }));
  }

  /** Clean only when nothing happened since the exchange began and nothing waits to be sent. */
  #mayMarkClean(generation: number, revision: number): boolean {
    return generation === this.#generation && revision === this.#revision && this.#timer === undefined && this.#syncsInFlight === 0;
  }

  #markClean(generation: number, revision: number): void {
    const cart = this.#state;
    if (cart && cart.isDirty && this.#mayMarkClean(generation, revision)) this.#publish(cart.copyWith({ isDirty: false }));
  }

  /** Sends the whole cart as the customer's active cart of the store. */
  async #update(cartId: string | null = null, options: { readonly keepalive?: boolean } = {}): Promise<void> {
    const cart = this.#state;
    if (!this.#customer() || !cart) return;
    const storeId = this.#storeId();
    // A cart of one store is never sent under another store's id (the store is changing).
    if (cart.store.id !== storeId) {
      logger.w(`Carrinho da loja ${cart.store.id} não enviado: a loja atual é ${storeId}`);
      return;
    }
    const id = cartId ?? cart.id;
    const optionsOfCall = OptionsMutationUpdateCart(
      VariablesMutationUpdateCart({
        storeId,
        activeCart: InputShoppingCartInput({
          id,
          items: cart.items.map(CartItem.toPayload),
          gifts: cart.gifts.map(CartGift.toPayload),
          total: cart.total,
        }),
      }),
    );
    const generation = this.#generation;
    const revision = this.#revision;
    const sequence = ++this.#syncSequence;
    this.#syncsInFlight++;
    let result: OperationResult<{ readonly updateCart: MutationUpdateCartupdateCart }>;
    try {
      result = await runMutation(
        options.keepalive ? keepalive(this.#client()) : this.#client(),
        optionsOfCall,
      );
    } finally {
      this.#syncsInFlight--;
    }
    if (generation !== this.#generation) return;
    const reply = readSafely(result, (data) => data.updateCart);
    if (!reply) {
      logger.w('O carrinho não pôde ser salvo no servidor', result.exception);
      return;
    }
    const current = this.#state;
    if (!current) return;
    if (sequence !== this.#syncSequence || revision !== this.#revision || this.#timer !== undefined) {
      // An older exchange: the cart has changed since. Only the server's id is worth keeping.
      if (current.id === null) this.#publish(current.copyWith({ id: reply.id }));
      return;
    }
    await this.#afterCartUpdated(reply, generation);
  }

  async #afterCartUpdated(reply: MutationUpdateCartupdateCart, generation: number): Promise<void> {
    const cart = this.#state;
    if (!cart) return;
    const read = this.#serverReader(this.#storeId());
    this.#publish(
      cart.copyWith({
        id: reply.id,
        gifts: reply.gifts.map(read.gift),
        appliedOrderBump: Optional.of(reply.appliedOrderBump),
        availableOrderBump: reply.appliedOrderBump ? Optional.empty() : Optional.of(reply.availableOrderBump),
        takeMeAlong: Optional.of(reply.takeMeAlong),
        isDirty: cart.selectedInstallment != null,
      }),
    );
    if (!this.isCurrentOrderBumpValid()) {
      const bumpProduct = this.#state?.appliedOrderBump?.product.id;
      if (!bumpProduct || !this.#state?.hasProduct(bumpProduct)) return;
      this.removeItem(bumpProduct);
    }
    if (generation !== this.#generation) return;
    await this.fetchSeparationFee();
  }

  /** Saves the delivery choice on the server, then checks the separation fee again. */
  async #updateDelivery(): Promise<void> {
    const cart = this.#state;
    if (!this.#customer() || !cart) return;
    const slot = cart.deliverySchedule;
    const delivery = cart.deliveryType === 'DELIVERY';
    const deliveryInfo = InputUpdateCartDeliveryInfoInput({
      deliveryType: cart.deliveryType,
      deliveryAddressId: delivery ? cart.deliveryAddress?.id : null,
      deliveryAreaId: delivery && slot ? slot.scheduleId : null,
      deliveryScheduleId: delivery && slot ? slot.deliveryTimeId : null,
      deliveryDate: slot ? localDateTime(fieldsOf(slot.day)).toIsoText() : null,
      expressDeliverySelected: slot?.isExpress ?? false,
      selfCollectPlaceId: delivery ? null : cart.selfCollectPlace?.id,
      selfCollectScheduleId: !delivery && slot ? slot.scheduleId : null,
    });
    await mutateUpdateDeliveryInfo(this.#client(), OptionsMutationUpdateDeliveryInfo(VariablesMutationUpdateDeliveryInfo({ storeId: this.#storeId(), deliveryInfo })));
    await this.fetchSeparationFee();
  }
}

/** The typed data of a result without an exception, or null (a reply that breaks the contract counts as failed). */
function readSafely<T, R>(result: OperationResult<T>, pick: (data: T) => R): R | null {
  if (result.exception) return null;
  try {
    const data = result.parsedData;
    return data === undefined ? null : pick(data);
  } catch (error) {
    logger.e('Resposta do servidor fora do contrato', error);
    return null;
  }
}

/** A client whose requests outlive the page (its last sync as the tab closes). */
function keepalive(client: GraphQLClient): GraphQLClient {
  return {
    query: client.query.bind(client),
    mutate: (request) => client.mutate({ ...request, keepalive: true }),
  };
}
