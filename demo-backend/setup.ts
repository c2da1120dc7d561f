// Named ways to put one backend in a known situation before (or while) a test uses it, so tests
// say what the situation is instead of writing into the backend's data. Scenarios are made of
// these too. Everything is checked and priced as the backend's own resolvers would.
import { checkCartLines } from './resolvers/cart';
import type { DemoState, ServerCartLine } from './resolvers/demo-state';
import { controlPixPayment, orderBookOf, type PixControl } from './resolvers/orders';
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

  #customer(customerId: string) {
    const customer = customers.find((c) => c.profile.id === customerId);
    if (!customer) throw new Error(`No seeded customer "${customerId}"`);
    return customer;
  }
}
