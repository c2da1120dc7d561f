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
  const p = product.pricing;
  if (p.isPersonaPrice) {
    if (p.personaPrice != null) return Calc.multiply(quantity, p.personaPrice);
  } else {
    if (product.specialPromotion) return priceSpecialPromotion(quantity, product, lines);
    if (p.promotion && p.promotionalPrice != null) return Calc.multiply(quantity, p.promotionalPrice);
  }
  if (orderBump && orderBump.product.id === product.id) return Calc.multiply(quantity, orderBump.price);
  return Calc.multiply(quantity, p.price);
}

export function priceSpecialPromotion(quantity: number, product: Product, lines: readonly PricedLine[]): number {
  const fallback = Calc.multiply(product.pricing.price, quantity);
  switch (product.specialPromotion?.promotionType) {
    case 'MORE_FOR_LESS':
      return priceMoreForLess(quantity, product) ?? fallback;
    case 'PROGRESSIVE':
      return priceProgressive(quantity, product, lines) ?? fallback;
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
  const promotion = product.specialPromotion;
  const tiers = promotion?.progressiveDiscount;
  if (!promotion || !tiers || tiers.length === 0 || !promotion.progressiveDiscountType) return null;
  const p = product.pricing.price;
  if (promotion.progressiveDiscountType !== 'PERCENTAGE') return priceProgressiveUnitPrice(p, quantity, tiers);
  if (!promotion.groupProducts) return priceProgressivePercentage(p, quantity, quantity, tiers);
  let others = 0;
  for (const line of lines) {
    if (line.product.id !== product.id && line.promotionId === promotion.promotionId) others = Calc.add(others, line.quantity);
  }
  return priceProgressivePercentage(p, quantity, Calc.add(others, quantity), tiers);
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
 */
export function updateItemsPrice<L extends PricedLine & { readonly total: number }>(
  lines: L[],
  orderBump: FragmentOrderBump | null | undefined,
  options: { skipProductId?: string | null } = {},
): L[] {
  lines.forEach((line, i) => {
    if (line.product.id === options.skipProductId) return;
    const total = priceCartItem(line.quantity, line.product as Product, lines, orderBump);
    lines[i] = { ...line, total };
  });
  return lines;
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
