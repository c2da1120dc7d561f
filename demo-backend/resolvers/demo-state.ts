// What one demo backend remembers between requests: the customers' server carts (one per
// customer and store), their favourites and addresses, the sponsored and story engagements it was
// told about, the customers' sessions, the password recoveries under way and the messages it "sent".
// Each backend has its own, so tests never see each other's changes.
import type { SeedAddress } from '../seed/customers';
import { CustomerAccounts } from './accounts';
import type { SeedWindow } from '../seed/schedules';
import { emptyCatalogue, type CartCatalogue } from './catalogue';
import { NotificationInbox } from './notification-inbox';
import { OrderLedger } from './order-ledger';
import { Outbox } from './outbox';
import { PasswordRecoveries } from './recovery';
import { ShoppingListBook } from './shopping-list-book';
import { SEED_SHOPPING_LISTS } from '../seed/shopping-lists';
import { DemoSessions } from './sessions';
import { Verifications } from './verification';

export interface ServerCartLine {
  readonly productId: string;
  readonly quantity: number;
  /** What the server charges for the line (not what the app said). */
  readonly total: number;
  readonly originalPrice: number | null;
  readonly personaId: string | null;
  readonly promotionId: string | null;
  readonly promotionType: string | null;
  readonly comments: string | null;
  readonly maturityLevel: string | null;
  readonly selectedSaleUnit: string | null;
  readonly quantityInUnit: number | null;
  readonly sellByWeightAndUnit: boolean | null;
}

export interface ServerCart {
  readonly id: string;
  readonly customerId: string;
  readonly storeId: string;
  lines: readonly ServerCartLine[];
  couponId: string | null;
  /** The order-bump offer the customer accepted; its product's line is priced at the offer's price. */
  orderBumpId: string | null;
  /** The gift units the customer chose to take, by promotion and gift product, below what is granted. */
  giftChoices: Record<string, number>;
  deliveryType: string | null;
  checkoutStatus: string | null;
  /** The delivery or pick-up choice saved by `updateCustomerCartDelivery` (resolvers/schedules.ts). */
  delivery?: ServerCartDelivery;
  /** Raised by every change, for tests that compare. */
  version: number;
  readonly createdAt: string;
  updatedAt: string | null;
}

/** Where and when the order is to be received, as the server checked it. */
export interface ServerCartDelivery {
  readonly addressId: string | null;
  /** The pick-up place as the store lists it. */
  readonly place: Readonly<Record<string, unknown>> | null;
  /** The chosen window of the store's plan, and its day ("YYYY-MM-DD"). */
  readonly window: { readonly seed: SeedWindow; readonly date: string } | null;
}

export interface Engagement {
  readonly sessionId: string;
  readonly type: string;
  readonly storeId: string;
  readonly productId: string | null;
  readonly bannerId: string | null;
}

/** One engagement with a story: a customer's (with the session it came from) or a guest's session. */
export interface StoryEngagement {
  readonly id: string;
  readonly storeId: string;
  readonly storyId: string;
  readonly type: string;
  readonly productId: string | null;
  readonly sessionId: string | null;
  /** The signed-in customer; null for a guest, who is known by the session id alone. */
  readonly customerId: string | null;
}

export class DemoState {
  readonly carts = new Map<string, ServerCart>();
  readonly favorites = new Map<string, readonly string[]>();
  readonly engagements: Engagement[] = [];
  readonly recoveries = new PasswordRecoveries();
  readonly outbox = new Outbox();
  /** The story engagements in the order they came; a removal takes them out. */
  storyEngagements: StoryEngagement[] = [];
  /** Each customer's addresses once this backend changed them (resolvers/addresses.ts). */
  readonly addressBooks = new Map<string, SeedAddress[]>();
  readonly sessions = new DemoSessions();
  /** The customers, those registered here included, with their profile changes. */
  readonly accounts = new CustomerAccounts();
  /** E-mail confirmation tokens and mobile codes sent. */
  readonly verifications = new Verifications();
  /** The customers' shopping lists (resolvers/shopping-lists.ts). */
  readonly shoppingLists = new ShoppingListBook(SEED_SHOPPING_LISTS);
  /** Products a test took off sale: the removal of unavailable lines drops them. */
  readonly unavailableProducts = new Set<string>();
  /** The customers' notifications: those that arrived while it ran, and what was read. */
  readonly notifications = new NotificationInbox();
  /** Saved cards their holders removed. */
  readonly removedCards = new Set<string>();
  /** Where the customers have ordered and with which coupons (the coupon rules read it). */
  readonly orders = new OrderLedger();
  /** The first day of the delivery and pick-up windows ("YYYY-MM-DD"); null for today in São Paulo. */
  scheduleFirstDay: string | null = null;
  /** The most lines one cart may hold, when a setup changed it (resolvers/cart.ts has the store's own). */
  cartLinesLimit: number | null = null;

  constructor(
    readonly catalogue: CartCatalogue = emptyCatalogue,
    /** The storefront the links it sends open ("http://localhost:5173"); null for the account's own domain. */
    readonly storefrontUrl: string | null = null,
  ) {}

  /** The id of the customer's cart in the store now (a cart made into an order leaves a new one). */
  currentCartId(customerId: string, storeId: string): string {
    return this.findCart(customerId, storeId)?.id ?? cartId(customerId, storeId);
  }

  /** The customer's cart in the store, if it was ever written. */
  findCart(customerId: string, storeId: string): ServerCart | undefined {
    return this.carts.get(cartKey(customerId, storeId));
  }

  /**
   * After an order was made of it: the customer's cart in the store starts again empty, under a new
   * id (the old one stays the order's).
   */
  replaceCart(converted: ServerCart): ServerCart {
    const key = cartKey(converted.customerId, converted.storeId);
    this.#generations.set(key, (this.#generations.get(key) ?? 0) + 1);
    this.carts.delete(key);
    return this.cart(converted.customerId, converted.storeId);
  }

  readonly #generations = new Map<string, number>();

  /** The customer's cart in the store, made empty when there was none. */
  cart(customerId: string, storeId: string): ServerCart {
    const key = cartKey(customerId, storeId);
    let cart = this.carts.get(key);
    if (!cart) {
      const generation = this.#generations.get(key);
      cart = {
        id: generation === undefined ? cartId(customerId, storeId) : `${cartId(customerId, storeId)}-${generation + 1}`,
        customerId,
        storeId,
        lines: [],
        couponId: null,
        orderBumpId: null,
        giftChoices: {},
        deliveryType: null,
        checkoutStatus: null,
        version: 0,
        createdAt: new Date().toISOString(),
        updatedAt: null,
      };
      this.carts.set(key, cart);
    }
    return cart;
  }
}

const cartKey = (customerId: string, storeId: string) => `${customerId}:${storeId}`;

/** The id of a customer's cart in a store: one cart per customer and store. */
export const cartId = (customerId: string, storeId: string) => `cart-${customerId}-${storeId}`;
