// What the cart resolvers need of the catalogue: a store's products as the app reads them, the
// price the store charges for a line, and its coupons. The catalogue seed provides a real one;
// a backend started without it sells nothing.
import type { CatalogueGift, CatalogueOrderBump, CatalogueTakeMeAlong } from '../seed/cart-offers';
import type { CouponLedger } from '../seed/coupons';
import type { SeedCustomer } from '../seed/customers';
import type { SeedObject } from '../seed/store';

/**
 * Whether a customer may use a coupon now, may not, or is not to know of it (someone else's); the
 * ledger tells the orders placed on this backend (where the customer ordered, which coupons).
 */
export type CouponStandingOf = (customer: SeedCustomer, now: number, ledger?: CouponLedger) => 'valid' | 'invalid' | 'hidden';

export type CouponType = 'PERCENTAGE' | 'VALUE' | 'DELIVERY' | 'FREE_DELIVERY' | string;

/** A coupon with the rules the server checks when it is applied. */
export interface CatalogueCoupon {
  readonly id: string;
  readonly code: string;
  readonly discountType: CouponType | null;
  readonly discountValue: number | null;
  /** The least value of the cart's items; 0 or null for none. */
  readonly minOrderValue: number | null;
  /** ISO texts; null for no limit. */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly availableForExpressDelivery: boolean | null;
  /**
   * The customer's own rules of the coupon (its owner, uses per customer and in all, first order,
   * weekdays, waiting time); a coupon without them is open to every customer.
   */
  readonly standing?: CouponStandingOf;
  /** The store proposes it for a cart without a coupon (`defaultCouponForCart`). */
  readonly proposed?: boolean;
  /** The coupon as the `Coupon` fragment selects it (fields taking the store id may be functions). */
  readonly value: SeedObject;
}

/** What the store allows of one cart line of a product. */
export interface LineRules {
  /** The most one line may hold: the promotion's maximum while the line is on promotion, else the product's. */
  readonly max: number;
  /** What the store has in stock. */
  readonly inStock: number;
  /** Sold by the unit only: a line holds whole units. */
  readonly wholeUnits: boolean;
}

export interface CartCatalogue {
  /** The product as `ProductDetails` selects it, priced for the store; undefined when the store does not sell it. */
  product(productId: string, storeId: string): SeedObject | undefined;
  /**
   * What the store charges for the quantity, for a customer in these personas; undefined when it does
   * not sell it. `cart` holds the cart's lines, which a promotion that groups products counts together.
   */
  lineTotal(
    line: { readonly productId: string; readonly quantity: number; readonly personaIds: readonly string[] },
    storeId: string,
    now?: number,
    cart?: readonly { readonly productId: string; readonly quantity: number }[],
  ): number | undefined;
  /** What the store allows of one line of the product for a customer in these personas; undefined when it does not sell it. */
  lineRules(line: { readonly productId: string; readonly personaIds: readonly string[] }, storeId: string, now?: number): LineRules | undefined;
  /** The store's coupon with this code (codes compare without regard to case). */
  coupon(code: string, storeId: string): CatalogueCoupon | undefined;
  couponById(id: string, storeId: string): CatalogueCoupon | undefined;
  /** The store's coupons, in the order the store tries them when it proposes one; none when left out. */
  coupons?(storeId: string): readonly CatalogueCoupon[];
  /** The gift `quantity` units of the product earn under a buy-and-get promotion of the store; undefined for none. */
  gift?(productId: string, quantity: number, storeId: string): CatalogueGift | undefined;
  /** The store's order-bump offers, tried in order. */
  orderBumps?(storeId: string): readonly CatalogueOrderBump[];
  /** The products the store suggests to go with a cart. */
  takeMeAlong?(storeId: string): CatalogueTakeMeAlong | undefined;
}

export type { CatalogueGift, CatalogueOrderBump, CatalogueTakeMeAlong };

/** A catalogue with no products and no coupons. */
export const emptyCatalogue: CartCatalogue = {
  product: () => undefined,
  lineTotal: () => undefined,
  lineRules: () => undefined,
  coupon: () => undefined,
  couponById: () => undefined,
};
