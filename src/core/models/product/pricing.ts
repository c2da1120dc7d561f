// The two pricing steps: the price of a product for the customer, fixed while
// the product is built, and the total of a cart line for a quantity. Every
// money step goes through Calc; the rounding of each intermediate result is part
// of the price.

import { abntRound, Calc } from 'rounding-calculator';
import { DateTime } from '@/core/util/date-time';
import type { FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { Product } from './product.model';
import type { PersonaPricing, ProductPricing, ProgressiveDiscount, PromotionPricing } from './product-records.model';

/** What the line rules read of a cart line. */
export interface PricedLine {
  readonly product: Pick<Product, 'id'>;
  readonly quantity: number;
  readonly promotionId: string | null;
}

export interface ProductPricingResult {
  readonly pricing: ProductPricing;
  /** The lowest persona price of the customer's personas, even when not below the list price. */
  readonly personaPricing: PersonaPricing | null;
  /** The promotion while it is active. */
  readonly promotion: PromotionPricing | null;
  /** The unit price shown. */
  readonly price: number;
}

/** A promotion counts from strictly after its start until strictly before its end. */
export function isPromotionActive(promotion: PromotionPricing | null | undefined, now: Date = DateTime.current()): boolean {
  if (!promotion) return false;
  if (promotion.startDate && !(promotion.startDate.getTime() < now.getTime())) return false;
  if (!promotion.endDate) return true;
  return promotion.endDate.getTime() > now.getTime();
}

/** The cheapest persona price of this store among the customer's personas. */
export function getLowestPersonaPricing(
  personaPrices: readonly PersonaPricing[],
  personas: readonly Pick<FragmentPublicPersona, 'id'>[],
  storeId: string,
): PersonaPricing | null {
  const ids = new Set(personas.map((p) => p.id));
  const mine = personaPrices.filter((p) => p.store === storeId && ids.has(p.personaId));
  // A stable sort keeps equal prices in their order.
  return [...mine].sort((a, b) => a.personaPrice - b.personaPrice)[0] ?? null;
}

/**
 * The price of a product for the customer: a persona price below the list price
 * beats every promotion; an active REGULAR promotion beats the price record's own
 * promotional price; that promotional price counts only below the list price.
 */
export function priceProduct(
  record: ProductPricing,
  storeId: string,
  personaPrices: readonly PersonaPricing[],
  promotion: PromotionPricing | null,
  personas: readonly Pick<FragmentPublicPersona, 'id'>[],
): ProductPricingResult {
  const kept = isPromotionActive(promotion) ? promotion : null;
  const lowest = getLowestPersonaPricing(personaPrices, personas, storeId);
  const personaPrice = lowest && lowest.personaPrice < record.price ? lowest.personaPrice : null;
  const regularPrice = kept?.promotionType === 'REGULAR' && kept.promotionPrice != null ? kept.promotionPrice : null;

  let promotional: number;
  if (regularPrice != null) promotional = regularPrice;
  else if (record.promotion)
    promotional =
      record.promotionalPrice != null && record.promotionalPrice < record.price ? record.promotionalPrice : record.price;
  else promotional = record.price;

  const pricing: ProductPricing = {
    price: record.price,
    promotion: record.promotion || regularPrice != null,
    promotionalPrice: promotional,
    personaPrice,
    personaPriceId: null,
    isPersonaPrice: personaPrice != null,
    store: storeId,
    isSpecialPromotion: kept != null && personaPrice == null,
    promotionId: kept?.promotionId ?? null,
    promotionType: kept?.promotionType ?? null,
    orderBumpPrice: null,
  };
  return { pricing, personaPricing: lowest, promotion: kept, price: personaPrice ?? promotional };
}

/** The total of a line of `quantity` units of a product. */
export function priceCartItem(
  quantity: number,
  product: Product,
  lines: readonly PricedLine[],
  orderBump: FragmentOrderBump | null | undefined,
): number {
  return priceLine(quantity, product, (promotionId) => countOthers(lines, promotionId, product.id), orderBump);
}

/**
 * How many units the other products of a promotion hold in the cart: the quantities of the lines
 * of that promotion whose product is not `productId`.
 */
type OthersOf = (promotionId: string | null) => number;

function priceLine(quantity: number, product: Product, others: OthersOf, orderBump: FragmentOrderBump | null | undefined): number {
  const p = product.pricing;
  if (p.isPersonaPrice) {
    if (p.personaPrice != null) return Calc.multiply(quantity, p.personaPrice);
  } else {
    if (product.specialPromotion) return specialPromotionTotal(quantity, product, others);
    if (p.promotion && p.promotionalPrice != null) return Calc.multiply(quantity, p.promotionalPrice);
  }
  if (orderBump && orderBump.product.id === product.id) return Calc.multiply(quantity, orderBump.price);
  return Calc.multiply(quantity, p.price);
}

export function priceSpecialPromotion(quantity: number, product: Product, lines: readonly PricedLine[]): number {
  return specialPromotionTotal(quantity, product, (promotionId) => countOthers(lines, promotionId, product.id));
}

function specialPromotionTotal(quantity: number, product: Product, others: OthersOf): number {
  const fallback = Calc.multiply(product.pricing.price, quantity);
  switch (product.specialPromotion?.promotionType) {
    case 'MORE_FOR_LESS':
      return priceMoreForLess(quantity, product) ?? fallback;
    case 'PROGRESSIVE':
      return progressiveTotal(quantity, product, others) ?? fallback;
    case 'REGULAR':
      return priceRegular(quantity, product);
    default:
      return fallback;
  }
}

export function priceRegular(quantity: number, product: Product): number {
  return Calc.multiply(quantity, product.pricing.promotionalPrice ?? product.pricing.price);
}

/**
 * The number of complete groups. Plain division leaves binary noise below a
 * whole number (1.2 / 0.4 is 2.9999999999999996), which must not cost a group.
 */
function wholeGroups(quantity: number, groupSize: number): number {
  return Math.floor(quantity / groupSize + 1e-9);
}

/** Per complete group of `buy` units, `gift` units are free, discounted or at a unit price. */
export function priceMoreForLess(quantity: number, product: Product): number | null {
  const promotion = product.specialPromotion;
  const p = product.pricing.price;
  if (!promotion?.discountType || promotion.buy == null || promotion.gift == null) return null;
  if (promotion.buy > quantity) return null;
  const benefited = Calc.multiply(wholeGroups(quantity, promotion.buy), promotion.gift);
  const full = Calc.subtract(quantity, benefited);
  switch (promotion.discountType) {
    case 'FREE': {
      // The unit price and the total are truncated, never rounded up.
      const unit = Calc.divideRoundingDown(Calc.multiply(full, p), quantity);
      return Calc.multiplyRoundingDown(unit, quantity);
    }
    case 'PERCENTAGE': {
      if (promotion.percentageValue == null) return null;
      let cost = Calc.multiply(benefited, p);
      cost = Calc.subtract(cost, Calc.divide(Calc.multiply(promotion.percentageValue, cost), 100));
      return Calc.multiply(Calc.divide(Calc.add(cost, Calc.multiply(full, p)), quantity), quantity);
    }
    case 'UNIT_PRICE': {
      if (promotion.promotionPrice == null) return null;
      const sum = Calc.add(Calc.multiply(full, p), Calc.multiply(benefited, promotion.promotionPrice));
      return Calc.multiply(Calc.divide(sum, quantity), quantity);
    }
    default:
      return null;
  }
}

/** Tiers by quantity; a percentage promotion with grouped products counts the other lines of the promotion too. */
export function priceProgressive(quantity: number, product: Product, lines: readonly PricedLine[]): number | null {
  return progressiveTotal(quantity, product, (promotionId) => countOthers(lines, promotionId, product.id));
}

function progressiveTotal(quantity: number, product: Product, others: OthersOf): number | null {
  const promotion = product.specialPromotion;
  const tiers = promotion?.progressiveDiscount;
  if (!promotion || !tiers || tiers.length === 0 || !promotion.progressiveDiscountType) return null;
  const p = product.pricing.price;
  if (promotion.progressiveDiscountType !== 'PERCENTAGE') return priceProgressiveUnitPrice(p, quantity, tiers);
  if (!promotion.groupProducts) return priceProgressivePercentage(p, quantity, quantity, tiers);
  return priceProgressivePercentage(p, quantity, Calc.add(others(promotion.promotionId), quantity), tiers);
}

// Counting the other lines of a promotion. The rule sums their quantities one by one with
// `Calc.add`, from 0, in cart order. Every quantity the app writes has at most two decimals, and
// then each partial sum is exact, so the sum is the plain sum in hundredths, whatever lines are
// left out: that is what lets a re-price sum each promotion once. A quantity with more decimals
// (rounded at every step, so the order matters) is summed as the rule says.

/** The quantity in whole hundredths, or NaN when it has more than two decimals. */
function hundredthsOf(quantity: number): number {
  const hundredths = Math.round(quantity * 100);
  return hundredths / 100 === quantity ? hundredths : NaN;
}

/** The rule's own sum, line by line. */
function foldOthers(lines: readonly PricedLine[], promotionId: string | null, productId: string): number {
  let others = 0;
  for (const line of lines) {
    if (line.product.id !== productId && line.promotionId === promotionId) others = Calc.add(others, line.quantity);
  }
  return others;
}

function countOthers(lines: readonly PricedLine[], promotionId: string | null, productId: string): number {
  let hundredths = 0;
  for (const line of lines) {
    if (line.product.id !== productId && line.promotionId === promotionId) hundredths += hundredthsOf(line.quantity);
  }
  return Number.isNaN(hundredths) ? foldOthers(lines, promotionId, productId) : hundredths / 100;
}

interface PromotionGroup {
  /** The lines of the promotion, in cart order. */
  readonly lines: PricedLine[];
  /** Their quantities in hundredths (NaN when one has more than two decimals), in all and per product. */
  hundredths: number;
  readonly byProduct: Map<string, number>;
}

/** The lines of each promotion and their quantities, summed once for the whole cart. */
function promotionGroups(lines: readonly PricedLine[]): Map<string | null, PromotionGroup> {
  const groups = new Map<string | null, PromotionGroup>();
  for (const line of lines) {
    let group = groups.get(line.promotionId);
    if (!group) groups.set(line.promotionId, (group = { lines: [], hundredths: 0, byProduct: new Map() }));
    const hundredths = hundredthsOf(line.quantity);
    group.lines.push(line);
    group.hundredths += hundredths;
    group.byProduct.set(line.product.id, (group.byProduct.get(line.product.id) ?? 0) + hundredths);
  }
  return groups;
}

function othersInGroups(groups: Map<string | null, PromotionGroup>, productId: string): OthersOf {
  return (promotionId) => {
    const group = groups.get(promotionId);
    if (!group) return 0;
    if (Number.isNaN(group.hundredths)) return foldOthers(group.lines, promotionId, productId);
    return (group.hundredths - (group.byProduct.get(productId) ?? 0)) / 100;
  };
}

/** The last tier reached, in list order, sets the unit price. */
export function priceProgressiveUnitPrice(price: number, quantity: number, tiers: readonly ProgressiveDiscount[]): number {
  let total = Calc.multiply(price, quantity);
  for (const tier of tiers) {
    if (tier.asFrom <= quantity) total = Calc.multiply(Calc.divide(Calc.multiply(quantity, tier.gift), quantity), quantity);
  }
  return total;
}

/** The last tier reached by the counted quantity, in list order, takes its percentage off the line. */
export function priceProgressivePercentage(
  price: number,
  quantity: number,
  counted: number,
  tiers: readonly ProgressiveDiscount[],
): number {
  const base = Calc.multiply(price, quantity);
  let total = base;
  for (const tier of tiers) {
    if (tier.asFrom <= counted) {
      const off = Calc.divide(Calc.multiply(base, tier.gift), 100);
      const unit = Calc.divideRoundingDown(Calc.subtract(base, off), quantity);
      total = Calc.multiplyRoundingDown(unit, quantity);
    }
  }
  return total;
}

/**
 * Re-prices, in the given list itself, every line except those of
 * `skipProductId`, and returns the same list. Pass a list the caller owns.
 * Each promotion's quantities are summed once for the whole list; a line whose
 * total does not change stays the same object.
 */
export function updateItemsPrice<L extends PricedLine & { readonly total: number }>(
  lines: L[],
  orderBump: FragmentOrderBump | null | undefined,
  options: { skipProductId?: string | null } = {},
): L[] {
  // Re-pricing changes totals only, never what the groups count.
  const groups = promotionGroups(lines);
  lines.forEach((line, i) => {
    if (line.product.id === options.skipProductId) return;
    const total = repriceLine(line.quantity, line.product as Product, othersInGroups(groups, line.product.id), orderBump);
    if (!Object.is(total, line.total)) lines[i] = { ...line, total };
  });
  return lines;
}

// An edit re-prices every line of the cart, but a line's total changes only with what its rule
// reads: its quantity, the order bump's price when the bump is this product, and for a grouped
// percentage promotion the tier that the promotion's count reaches (not the count itself). The
// last total of each product is kept with those inputs, so an edit computes again only the lines
// it touched, and the lines of a grouped promotion when the count crosses a tier.

interface RepricedLine {
  readonly quantity: number;
  readonly bumpPrice: number | null;
  readonly tier: number;
  readonly total: number;
}

const lastPrices = new WeakMap<Product, RepricedLine>();

/** The index of the last tier, in list order, that a grouped percentage promotion's count reaches (-1 for none); -2 for any other rule. */
function groupedTier(quantity: number, product: Product, others: OthersOf): number {
  const promotion = product.specialPromotion;
  const tiers = promotion?.progressiveDiscount;
  if (
    product.pricing.isPersonaPrice ||
    promotion?.promotionType !== 'PROGRESSIVE' ||
    promotion.progressiveDiscountType !== 'PERCENTAGE' ||
    !promotion.groupProducts ||
    !tiers
  ) {
    return -2;
  }
  const counted = Calc.add(others(promotion.promotionId), quantity);
  let reached = -1;
  tiers.forEach((tier, i) => {
    if (tier.asFrom <= counted) reached = i;
  });
  return reached;
}

function repriceLine(quantity: number, product: Product, others: OthersOf, orderBump: FragmentOrderBump | null | undefined): number {
  const bumpPrice = orderBump && orderBump.product.id === product.id ? orderBump.price : null;
  const tier = groupedTier(quantity, product, others);
  const last = lastPrices.get(product);
  if (last && Object.is(last.quantity, quantity) && Object.is(last.bumpPrice, bumpPrice) && last.tier === tier) return last.total;
  const total = priceLine(quantity, product, others, orderBump);
  lastPrices.set(product, { quantity, bumpPrice, tier, total });
  return total;
}

const kilo = (price: number, content: number) => abntRound((1000 * price) / (1000 * content));
const perThousand = (price: number, content: number) => abntRound((1000 * price) / content);
const metre = (price: number, content: number) => abntRound((100 * price) / (100 * content));
const perHundred = (price: number, content: number) => abntRound((100 * price) / content);

export interface HigherUnitPrice {
  readonly price: number;
  readonly label: string;
}

/** Price per kilogram, litre or metre, by the unit of the content. */
export const higherUnitConversionMap: Readonly<Record<string, (content: number, price: number) => HigherUnitPrice>> = {
  KG: (c, p) => ({ price: Number(kilo(p, c)), label: 'por kg' }),
  GR: (c, p) => ({ price: Number(perThousand(p, c)), label: 'por kg' }),
  LT: (c, p) => ({ price: Number(kilo(p, c)), label: 'por lt' }),
  ML: (c, p) => ({ price: Number(perThousand(p, c)), label: 'por lt' }),
  MT: (c, p) => ({ price: Number(metre(p, c)), label: 'por mt' }),
  CM: (c, p) => ({ price: Number(perHundred(p, c)), label: 'por mt' }),
};

export function pricePerHigherUnit(
  content: number | null | undefined,
  contentUnit: string | null | undefined,
  price: number,
): HigherUnitPrice | null {
  if (content == null || !(content > 0) || !contentUnit) return null;
  const convert = Object.hasOwn(higherUnitConversionMap, contentUnit) ? higherUnitConversionMap[contentUnit] : undefined;
  return convert ? convert(content, price) : null;
}
