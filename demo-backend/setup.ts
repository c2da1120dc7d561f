// Named ways to put one backend in a known situation before (or while) a test uses it, so tests
// say what the situation is instead of writing into the backend's data. Scenarios are made of
// these too. Everything is checked and priced as the backend's own resolvers would.
import { checkCartLines } from './resolvers/cart';
import { contactMessagesOf } from './resolvers/contact';
import type { DemoState, ServerCartLine } from './resolvers/demo-state';
import { controlOrderStatus, controlPixPayment, orderBookOf, type PixControl } from './resolvers/orders';
import type { DemoOrderStatus } from './seed/orders';
import { placementsOf } from './resolvers/order-placement';
import { offeredWindow, type Kind } from './resolvers/schedules';
import { customers } from './seed/customers';
import { isDateText } from './seed/schedules';
import type { DemoSeed } from './seed';

/** What a backend is made of: its seed and what it remembers between requests. */
export interface DemoWorld {
  readonly seed: DemoSeed;
  readonly state: DemoState;
}

export type DeliveryType = 'DELIVERY' | 'SELF_COLLECT';

export interface SavedCart {
  /** The lines, priced by the store for the customer; the cart's lines are kept when left out. */
  readonly lines?: readonly { readonly productId: string; readonly quantity: number }[];
  /** How the cart is to reach the customer; no address or place is chosen yet. */
  readonly deliveryType?: DeliveryType | null;
  /** The checkout step the customer left the cart at (e.g. "address"). */
  readonly checkoutStatus?: string | null;
}

export interface CheckoutCart {
  readonly lines: readonly { readonly productId: string; readonly quantity: number }[];
  readonly deliveryType: DeliveryType;
  /** One of the customer's addresses (delivery). */
  readonly addressId?: string;
  /** One of the store's pick-up places (pick-up); the first when left out. */
  readonly placeId?: string;
  /** A window of the store's plan and its day ("YYYY-MM-DD"). */
  readonly scheduleId: string;
  readonly date: string;
  readonly checkoutStatus?: string;
}

export interface PlacementRefusalSetup {
  readonly code: string;
  readonly message?: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly extensions?: Readonly<Record<string, unknown>>;
  /** The line of `productId` now costs this on the server. */
  readonly newTotal?: number;
  /** `productId` is no longer sold (removed with what is unavailable). */
  readonly unavailable?: boolean;
  /** How many placements are refused; all when left out. */
  readonly times?: number;
}

/** A store's message to a customer, as it reaches the backend: unread, listed first. */
export interface ArrivingMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it was sent (ISO-8601). */
  readonly sentAt: string;
  /** Where a tap leads: an app path ("/promocoes") or a web address. */
  readonly webUrl?: string | null;
  /** A picture of this backend ("/images/…"). */
  readonly image?: string | null;
}

/** A step of one of the customer's orders, as it reaches the backend: unread, listed first. */
export interface ArrivingOrderStep {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly sentAt: string;
  /** The order's id. */
  readonly orderId: string;
  /** "ORDER_RECEIVED", "ORDER_IN_SEPARATION", … */
  readonly type?: string | null;
}

export class BackendSetup {
  constructor(private readonly world: DemoWorld) {}

  /** The customer's server cart in the store, as if the customer had left it so on another device. */
  savedCart(customerId: string, storeId: string, saved: SavedCart): void {
    const customer = this.#customer(customerId);
    if (!this.world.seed.storeConfigurations.has(storeId)) throw new Error(`No store "${storeId}"`);
    const { state } = this.world;
    // Priced before anything is kept: a refused cart changes nothing.
    let lines: ServerCartLine[] | undefined;
    if (saved.lines) {
      const quantities = saved.lines.map(({ productId, quantity }) => {
        if (!(quantity > 0)) throw new Error(`A saved line needs a positive quantity (product ${productId})`);
        return { productId, quantity };
      });
      lines = quantities.map(({ productId, quantity }) => {
        const total = state.catalogue.lineTotal({ productId, quantity, personaIds: customer.profile.personaIds }, storeId, undefined, quantities);
        if (total === undefined) throw new Error(`Store "${storeId}" does not sell product "${productId}"`);
        return {
          productId, quantity, total, originalPrice: null, personaId: null, promotionId: null, promotionType: null,
          comments: null, maturityLevel: null, selectedSaleUnit: null, quantityInUnit: null, sellByWeightAndUnit: null,
        };
      });
    }
    // The store's own limits, as a cart the app sends meets them.
    if (lines) checkCartLines(lines, customer, storeId, state);
    const cart = state.cart(customerId, storeId);
    if (lines) cart.lines = lines;
    if (saved.deliveryType !== undefined) cart.deliveryType = saved.deliveryType;
    if (saved.checkoutStatus !== undefined) cart.checkoutStatus = saved.checkoutStatus;
    cart.version++;
  }

  /**
   * The customer's server cart in the store holds `lines` lines of different products, one unit of
   * each: the first products of the catalogue the store has at least three of and lets a line hold
   * three of (so a line can grow), the same ones every time. More than the store's limit of lines
   * needs `cartLinesLimit` first.
   */
  longCart(customerId: string, storeId: string, lines: number): void {
    const customer = this.#customer(customerId);
    const { state, seed } = this.world;
    const chosen: { productId: string; quantity: number }[] = [];
    for (const product of seed.catalog.catalog.products) {
      if (chosen.length >= lines) break;
      if (state.unavailableProducts.has(product.id)) continue;
      const rules = state.catalogue.lineRules({ productId: product.id, personaIds: customer.profile.personaIds }, storeId);
      if (rules && rules.inStock >= 3 && rules.max >= 3) chosen.push({ productId: product.id, quantity: 1 });
    }
    if (chosen.length < lines) throw new Error(`Store "${storeId}" sells only ${chosen.length} products a long cart can hold, not ${lines}`);
    this.savedCart(customerId, storeId, { lines: chosen });
  }

  /** Carts may hold up to `limit` lines (null: the store's own limit again). */
  cartLinesLimit(limit: number | null): void {
    if (limit !== null && !(Number.isInteger(limit) && limit > 0)) throw new Error(`A cart's limit of lines is a positive whole number, not ${limit}`);
    this.world.state.cartLinesLimit = limit;
  }

  /**
   * The customer's server cart with its delivery choice saved, as the checkout leaves it before the
   * payment: the lines (priced by the store), the way of receiving with the customer's address or
   * the store's pick-up place, and the window of a day of the store's plan (`date` "YYYY-MM-DD").
   */
  checkoutCart(customerId: string, storeId: string, cart: CheckoutCart): void {
    this.savedCart(customerId, storeId, { lines: cart.lines, deliveryType: cart.deliveryType, checkoutStatus: cart.checkoutStatus ?? 'payment' });
    const { state, seed } = this.world;
    const server = state.cart(customerId, storeId);
    const store = seed.storeConfigurations.get(storeId)!;
    const kind = cart.deliveryType === 'DELIVERY' ? 'delivery' : 'selfCollect';
    const places = (store['selfCollectPlaces'] as Record<string, unknown>[] | null) ?? [];
    const place = kind === 'selfCollect' ? (places.find((p) => p['id'] === cart.placeId) ?? places[0] ?? null) : null;
    const address = kind === 'delivery' ? (customers.find((c) => c.profile.id === customerId)?.profile.addresses.find((a) => a.id === cart.addressId) ?? null) : null;
    if (kind === 'delivery' && !address) throw new Error(`Customer "${customerId}" has no address "${cart.addressId}"`);
    const window = windowOf(this.world, storeId, kind, cart.scheduleId, cart.date);
    server.delivery = { addressId: address?.id ?? null, place, window };
    server.version++;
  }

  /**
   * The next placements (all of them, or `times`) are refused with this code, as the real backend
   * refuses an order. For a code whose repair reads the cart again, the product's line changes on
   * the server as the refusal says: a price changed ("PRODUCT_VALUE_CHANGED" and the other price
   * codes: the line costs `newTotal`), or the product no longer sold ("STOCK_ERROR", "PRICE_ERROR",
   * "ACTIVE_ERROR": it leaves the cart when the app removes what is unavailable).
   */
  placementRefusal(customerId: string, storeId: string, refusal: PlacementRefusalSetup): void {
    const { state } = this.world;
    const extensions: Record<string, unknown> = { ...(refusal.extensions ?? {}) };
    if (refusal.productId !== undefined) extensions['productId'] = refusal.productId;
    if (refusal.productName !== undefined) extensions['productName'] = refusal.productName;
    placementsOf(state).refusal = { code: refusal.code, message: refusal.message ?? refusal.code, extensions, times: refusal.times ?? null };
    const cart = state.cart(customerId, storeId);
    if (refusal.productId !== undefined && refusal.newTotal !== undefined) {
      cart.lines = cart.lines.map((line) => (line.productId === refusal.productId ? { ...line, total: refusal.newTotal! } : line));
    }
    if (refusal.productId !== undefined && refusal.unavailable) state.unavailableProducts.add(refusal.productId);
    cart.version++;
  }

  /**
   * The stores' delivery and pick-up windows count their days from this date ("YYYY-MM-DD", São
   * Paulo), instead of from the server's today: a test gives the date its browser clock shows.
   */
  schedulesFrom(date: string): void {
    if (!isDateText(date)) throw new Error(`Not a date: "${date}" (YYYY-MM-DD)`);
    this.world.state.scheduleFirstDay = date;
  }

  /** A Pix order's payment as the payment provider left it: paid, its code lapsed, or too late for a new code. */
  pixPayment(orderId: string, change: PixControl): void {
    controlPixPayment(orderBookOf(this.world.state), orderId, change);
  }

  /** The store moves an order on to `status` (for example "FINISHED"), the step joining its history. */
  orderStatus(orderId: string, status: DemoOrderStatus): void {
    controlOrderStatus(orderBookOf(this.world.state), orderId, status);
  }

  /** Every session the customer has open on this backend has run out of time: its token is refused from now on. */
  sessionsExpired(customerId: string): void {
    this.#customer(customerId);
    this.world.state.sessions.expire(customerId);
  }

  /**
   * Every session the customer has open on this backend was ended on the server (a sign-out on
   * another device, or the retailer's): its token is refused from now on. The app's own sign-out
   * sends no request; this is how a test meets a session the server no longer honours.
   */
  sessionsEnded(customerId: string): void {
    this.#customer(customerId);
    this.world.state.sessions.end(customerId);
  }

  /**
   * A confirmation link for the customer's e-mail as if sent earlier (`expired`: sent more than a
   * day ago, so it is refused as expired); its token, for "/verificar-email/<token>".
   */
  emailValidationLink(customerId: string, { expired = false }: { expired?: boolean } = {}): string {
    const customer = this.world.state.accounts.byId(customerId);
    if (!customer) throw new Error(`No customer "${customerId}"`);
    return this.world.state.verifications.issueEmailToken(customerId, customer.profile.email, { expired });
  }

  /** The store sends the customer a message (a push), which the customer's list shows first from now on. */
  pushNotification(customerId: string, storeId: string, message: ArrivingMessage): void {
    this.#customer(customerId);
    if (!this.world.seed.storeConfigurations.has(storeId)) throw new Error(`No store "${storeId}"`);
    if (Number.isNaN(Date.parse(message.sentAt))) throw new Error(`Not a date: "${message.sentAt}"`);
    const image = message.image ?? null;
    this.world.state.notifications.arrive(customerId, {
      storeId, id: message.id, title: message.title, body: message.body, sentAt: message.sentAt, webUrl: message.webUrl ?? null,
      image: image === null ? null : { name: image.split('/').pop() ?? image, url: image },
      actionExternal: null, actionCategoryId: null, actionPageId: null, mobileAction: message.webUrl ? 'OPEN_URL' : 'NONE', mobileActionExtraValue: null,
    });
  }

  /** One of the customer's orders moved on, and the customer was told (a push). */
  orderNotification(customerId: string, storeId: string, step: ArrivingOrderStep): void {
    this.#customer(customerId);
    if (!this.world.seed.storeConfigurations.has(storeId)) throw new Error(`No store "${storeId}"`);
    if (Number.isNaN(Date.parse(step.sentAt))) throw new Error(`Not a date: "${step.sentAt}"`);
    this.world.state.notifications.arriveOrder(customerId, {
      storeId, id: step.id, title: step.title, body: step.body, sentAt: step.sentAt, type: step.type ?? null,
      mobileAction: 'OPEN_ORDER', mobileActionExtraValue: step.orderId,
    });
  }

  /**
   * The sender (by e-mail) sent `count` contact messages just now, through the contact form of
   * store "1": the next ones within the window meet the limit sooner.
   */
  contactMessagesSent(email: string, count: number): void {
    const messages = contactMessagesOf(this.world.state);
    for (let i = 0; i < count; i++) {
      messages.take({ storeId: '1', name: 'Remetente Anterior', nationalRegistry: null, email, subject: 'Dúvida', orderNumber: null, phone: null, message: `Mensagem ${i + 1}` });
    }
  }

  #customer(customerId: string) {
    const customer = customers.find((c) => c.profile.id === customerId);
    if (!customer) throw new Error(`No seeded customer "${customerId}"`);
    return customer;
  }
}

/** A window of the store's plan offered on the day, as the delivery resolver checks it. */
function windowOf(world: DemoWorld, storeId: string, kind: Kind, scheduleId: string, date: string) {
  const context = { seed: world.seed, state: world.state, storeId, token: null, customer: null };
  return offeredWindow(context, storeId, kind, scheduleId, date, 0);
}
