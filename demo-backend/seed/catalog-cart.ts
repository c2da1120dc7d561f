// What a server cart needs of the catalogue: a store's product in the catalogue shape, what the store
// charges for a line of it, and its coupons by code or id. The backend prices lines by its own rules
// (the persona price of the customer's groups when lower, else the running promotion, else the offer
// of the price record, else the list price), so a client that prices otherwise shows up as a
// disagreement.

import { Calc } from 'rounding-calculator';
import { PERSONA_IDS, type CatalogIndex, type StoreOffer } from './catalog';
import { isRunning, productDetailsValue } from './catalog-values';
import { giftOf, orderBumpsOf, takeMeAlongOf, type CatalogueGift, type CatalogueOrderBump, type CatalogueTakeMeAlong } from './cart-offers';
import { couponStanding, couponsOf, couponValue, type CouponLedger, type CouponStanding, type SeedCoupon } from './coupons';
import { customers, type SeedCustomer } from './customers';
import type { SeedObject } from './store';

export interface CatalogCartLine {
  readonly productId: string;
  readonly quantity: number;
  /** The customer's personas; the account's public persona counts for everyone. */
  readonly personaIds: readonly string[];
}

export interface CatalogCartCoupon {
  readonly id: string;
  readonly code: string;
  readonly discountType: string | null;
  readonly discountValue: number | null;
  readonly minOrderValue: number | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly availableForExpressDelivery: boolean | null;
  /** Only this customer may use it (a birthday coupon); null for anyone. */
  readonly ownerId: string | null;
  /** The store proposes it for a cart that has no coupon. */
  readonly proposed: boolean;
  /** Whether the customer may use it now in this store, may not, or is not to know of it (the backend's orders told by `ledger`). */
  readonly standing: (customer: SeedCustomer, now: number, ledger?: CouponLedger) => CouponStanding;
  /** As the `Coupon` fragment selects it; the per-customer fields answer for the request's customer. */
  readonly value: SeedObject;
}

export interface CatalogLineRules {
  readonly max: number;
  readonly inStock: number;
  readonly wholeUnits: boolean;
}

/** A line of the same cart, as the grouped promotions count it. */
export interface CatalogCartNeighbour {
  readonly productId: string;
  readonly quantity: number;
}

export interface CatalogCart {
  product(productId: string, storeId: string): SeedObject | undefined;
  /** What the store allows of one line of the product for a customer in these personas; undefined when it does not sell it. */
  lineRules(line: Pick<CatalogCartLine, 'productId' | 'personaIds'>, storeId: string, now?: number): CatalogLineRules | undefined;
  /** The line's total; `cart` (the cart's lines, this one included) lets a promotion group count its other lines. */
  lineTotal(line: CatalogCartLine, storeId: string, now?: number, cart?: readonly CatalogCartNeighbour[]): number | undefined;
  coupon(code: string, storeId: string): CatalogCartCoupon | undefined;
  couponById(id: string, storeId: string): CatalogCartCoupon | undefined;
  /** The store's coupons, in the order the store tries them. */
  coupons(storeId: string): readonly CatalogCartCoupon[];
  gift(productId: string, quantity: number, storeId: string): CatalogueGift | undefined;
  orderBumps(storeId: string): readonly CatalogueOrderBump[];
  takeMeAlong(storeId: string): CatalogueTakeMeAlong | undefined;
}

/** Groups of `size` in `quantity`, without losing a group to binary noise (1.2 / 0.4). */
const wholeGroups = (quantity: number, size: number) => Math.floor(quantity / size + 1e-9);

/**
 * The quantity a grouped promotion counts for a line: the line's own and that of every other line of
 * the cart whose product the store sells under the same promotion.
 */
function groupQuantity(index: CatalogIndex, productId: string, promotionId: string, quantity: number, storeId: string, cart: readonly CatalogCartNeighbour[]): number {
  let counted = quantity;
  for (const other of cart) {
    if (other.productId === productId || !(other.quantity > 0)) continue;
    const product = index.product(other.productId);
    const offer = product && index.offer(product, storeId);
    if (offer?.terms?.promotionId === promotionId) counted = Calc.add(counted, other.quantity);
  }
  return counted;
}

/**
 * The total of `quantity` of a product under its running promotion, or null when none applies;
 * `counted` is what a grouped promotion counts towards its tiers (the line's quantity otherwise).
 */
function promotionTotal(index: CatalogIndex, offer: StoreOffer, quantity: number, now: number, counted = quantity): number | null {
  const terms = offer.terms;
  const promotion = terms && index.promotion(terms.promotionId);
  if (!terms || !promotion || !isRunning(promotion, now)) return null;
  const price = offer.price;
  switch (promotion.type) {
    case 'REGULAR':
      return terms.promotionPrice === null ? null : Calc.multiply(quantity, terms.promotionPrice);
    case 'MORE_FOR_LESS': {
      if (terms.buy === null || terms.gift === null || terms.buy > quantity) return null;
      const benefited = Calc.multiply(wholeGroups(quantity, terms.buy), terms.gift);
      const full = Calc.subtract(quantity, benefited);
      if (terms.discountType === 'FREE') {
        // The unit price and the total are cut, never rounded up.
        return Calc.multiplyRoundingDown(Calc.divideRoundingDown(Calc.multiply(full, price), quantity), quantity);
      }
      if (terms.discountType === 'PERCENTAGE' && terms.percentageValue !== null) {
        const cost = Calc.multiply(benefited, price);
        const discounted = Calc.subtract(cost, Calc.divide(Calc.multiply(terms.percentageValue, cost), 100));
        return Calc.multiply(Calc.divide(Calc.add(discounted, Calc.multiply(full, price)), quantity), quantity);
      }
      if (terms.discountType === 'UNIT_PRICE' && terms.promotionPrice !== null) {
        const sum = Calc.add(Calc.multiply(full, price), Calc.multiply(benefited, terms.promotionPrice));
        return Calc.multiply(Calc.divide(sum, quantity), quantity);
      }
      return null;
    }
    case 'PROGRESSIVE': {
      const tiers = terms.progressiveDiscount ?? [];
      if (promotion.progressiveDiscountType === 'UNIT_PRICE') {
        const tier = tiers.filter((t) => t.asFrom <= quantity).pop();
        return tier ? Calc.multiply(Calc.divide(Calc.multiply(quantity, tier.gift), quantity), quantity) : null;
      }
      // A percentage promotion that groups products reaches its tiers with all of the group's lines.
      const tier = tiers.filter((t) => t.asFrom <= (promotion.groupProducts ? counted : quantity)).pop();
      if (!tier) return null;
      const base = Calc.multiply(price, quantity);
      const unit = Calc.divideRoundingDown(Calc.subtract(base, Calc.divide(Calc.multiply(base, tier.gift), 100)), quantity);
      return Calc.multiplyRoundingDown(unit, quantity);
    }
    case 'BUY_GET':
      // The benefit is a gift or the delivery, not the price of the line.
      return null;
  }
}

/**
 * What the store charges for a line, or undefined when the store does not sell the product. A
 * progressive promotion that groups products counts the quantities of the cart's lines of the
 * same promotion (`cart`, which may hold this line too) towards its tiers.
 */
export function catalogLineTotal(
  index: CatalogIndex,
  line: CatalogCartLine,
  storeId: string,
  now = Date.now(),
  cart: readonly CatalogCartNeighbour[] = [],
): number | undefined {
  const product = index.product(line.productId);
  const offer = product && index.offer(product, storeId);
  if (!offer || !(line.quantity > 0)) return undefined;
  const groups = new Set([...line.personaIds, PERSONA_IDS.club]);
  const persona = offer.personaPrices.filter((p) => groups.has(p.personaId)).sort((a, b) => a.price - b.price)[0];
  if (persona && persona.price < offer.price) return Calc.multiply(line.quantity, persona.price);
  const terms = offer.terms;
  const counted = terms ? groupQuantity(index, line.productId, terms.promotionId, line.quantity, storeId, cart) : line.quantity;
  const promoted = promotionTotal(index, offer, line.quantity, now, counted);
  if (promoted !== null) return promoted;
  if (offer.promotion && offer.promotionalPrice !== null && offer.promotionalPrice < offer.price) {
    return Calc.multiply(line.quantity, offer.promotionalPrice);
  }
  return Calc.multiply(line.quantity, offer.price);
}

/**
 * What the store allows of one line: its stock, whole units for a product sold by the unit only,
 * and at most the product's maximum, or the promotion's maximum while the app sees the line on
 * promotion (the store's own offer, or a running promotion that a lower persona price of the
 * customer does not replace; a running REGULAR promotion's price counts either way).
 */
export function catalogLineRules(
  index: CatalogIndex,
  line: Pick<CatalogCartLine, 'productId' | 'personaIds'>,
  storeId: string,
  now = Date.now(),
): CatalogLineRules | undefined {
  const product = index.product(line.productId);
  const offer = product && index.offer(product, storeId);
  if (!product || !offer) return undefined;
  const terms = offer.terms;
  const promotion = terms ? index.promotion(terms.promotionId) : undefined;
  const running = terms !== null && promotion !== undefined && isRunning(promotion, now);
  const groups = new Set([...line.personaIds, PERSONA_IDS.club]);
  const personaBelow = offer.personaPrices.some((p) => groups.has(p.personaId) && p.price < offer.price);
  const onPromotion = offer.promotion || (running && ((promotion.type === 'REGULAR' && terms.promotionPrice !== null) || !personaBelow));
  return {
    max: onPromotion && offer.maxPromotion !== null ? offer.maxPromotion : offer.max,
    inStock: offer.inStock,
    wholeUnits: product.saleUnit === 'UN' && !offer.sellByWeightAndUnit,
  };
}

/** A coupon's per-customer fields answer for the customer of the request's token. */
function cartCoupon(coupon: SeedCoupon, storeId: string, index: CatalogIndex): CatalogCartCoupon {
  // The request's customer: that of its session (see the GraphQL context), none for a guest.
  const forRequest = (field: string) => (_args: unknown, context: { customer?: SeedCustomer | null; state?: { orders?: CouponLedger } } | undefined) => {
    const customer = context?.customer;
    if (!customer) return field === 'couponInWaitTime' ? false : field === 'customerUseCount' ? 0 : true;
    return couponValue(coupon, customer, storeId, index, Date.now(), context?.state?.orders)[field];
  };
  const anyone = customers[0]!;
  return {
    id: coupon.id,
    code: coupon.code,
    discountType: coupon.discountType,
    discountValue: coupon.discountValue,
    minOrderValue: coupon.minOrderValue,
    startDate: coupon.startDate,
    endDate: coupon.endDate,
    availableForExpressDelivery: coupon.availableForExpressDelivery,
    ownerId: coupon.ownerId,
    proposed: coupon.proposed,
    standing: (customer, now, ledger) => couponStanding(coupon, customer, storeId, now, ledger),
    value: {
      ...couponValue(coupon, anyone, storeId, index, Date.now()),
      isCustomerFirstOrder: forRequest('isCustomerFirstOrder'),
      customerUseCount: forRequest('customerUseCount'),
      couponInWaitTime: forRequest('couponInWaitTime'),
    },
  };
}

/** The cart's view of a catalogue and of the demo coupons. */
export function catalogCart(index: CatalogIndex, coupons: readonly SeedCoupon[] = couponsOf(index)): CatalogCart {
  const inStore = (coupon: SeedCoupon | undefined, storeId: string) =>
    coupon && coupon.storeIds.includes(storeId) ? cartCoupon(coupon, storeId, index) : undefined;
  return {
    product: (productId, storeId) => {
      const product = index.product(productId);
      return product && productDetailsValue(index, product, storeId);
    },
    lineTotal: (line, storeId, now, cart) => catalogLineTotal(index, line, storeId, now, cart),
    lineRules: (line, storeId, now) => catalogLineRules(index, line, storeId, now),
    coupon: (code, storeId) => inStore(coupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase()), storeId),
    couponById: (id, storeId) => inStore(coupons.find((c) => c.id === id), storeId),
    coupons: (storeId) => coupons.flatMap((c) => inStore(c, storeId) ?? []),
    gift: (productId, quantity, storeId) => giftOf(index, productId, quantity, storeId),
    orderBumps: (storeId) => orderBumpsOf(index, storeId),
    takeMeAlong: (storeId) => takeMeAlongOf(index, storeId),
  };
}
