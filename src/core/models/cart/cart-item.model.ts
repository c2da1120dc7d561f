// The cart's lines and gifts and the small values around them. Lines and gifts
// are written back as the inputs of the cart sync (their reader of the server
// cart is cart-item-server.model); a change replaces a value by a copy.

import { Calc } from 'rounding-calculator';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import {
  InputShoppingCartGiftsInput,
  InputShoppingCartItemsInput,
  type EnumMaturityLevel,
  type EnumPromotionType,
} from '@/graphql/generated/schema.graphql';
import type { Product } from '../product/product.model';
import { doubleText, formatCartQuantity } from '../product/promotion-texts';

/** The unit the shopper chose for a product sold by weight and by unit: pieces or kilograms. */
export type SaleUnit = 'UN' | 'KG';

export const SaleUnit = {
  values: ['UN', 'KG'] as const,
  /** None stays none; a text that names no unit reads as UN. */
  parse(text: string | null | undefined): SaleUnit | null {
    if (text == null) return null;
    return text === 'KG' ? 'KG' : 'UN';
  },
};

/** One cart line. */
export interface CartItem {
  readonly comments: string | null;
  readonly product: Product;
  /** In the product's sale unit: kilograms for a product sold by weight, also when counted in pieces. */
  readonly quantity: number;
  readonly total: number;
  readonly promotionId: string | null;
  readonly promotionType: EnumPromotionType | null;
  readonly isSpecialPromotion: boolean;
  readonly selectedSaleUnit: SaleUnit | null;
  readonly sellByWeightAndUnit: boolean;
  readonly maturityLevel: EnumMaturityLevel | null;
}

/** The number of pieces of a quantity in kilograms, when the line counts pieces. */
export function convertQuantityFromKgToUn(quantity: number, fraction: number, saleUnit: SaleUnit | null): number | null {
  return saleUnit === 'UN' ? Calc.divide(quantity, fraction) : null;
}

/**
 * The product's line quantity after one "+" from `previous` (0: not in the cart) by `step` (the
 * product's fraction by default): raised to the minimum, within the stock and the maximum (the
 * promotion's, on promotion); null when "+" changes nothing (a limit reached, no stock).
 */
export function quantityAfterIncrease(product: Product, previous: number, step: number = product.quantity.fraction): number | null {
  const rules = product.quantity;
  let quantity = Calc.add(previous, step);
  if (quantity > rules.inStock) return null;
  const onPromotion = product.pricing.promotion || product.pricing.isSpecialPromotion;
  const limit = onPromotion && rules.maxPromotion != null ? rules.maxPromotion : rules.max;
  if (quantity > limit) return null;
  // A product whose minimum is above its maximum cannot be bought.
  if (rules.min > rules.max) return null;
  quantity = Math.min(Math.max(quantity, rules.min), rules.max);
  // Raised to the minimum, the line must still be in stock.
  if (quantity > rules.inStock) return null;
  return quantity === previous ? null : quantity;
}

export const CartItem = {
  /** A new empty line of a product. */
  zeroed(product: Product, selectedSaleUnit: SaleUnit | null = null, maturityLevel: EnumMaturityLevel | null = null): CartItem {
    return {
      comments: null,
      product,
      quantity: 0,
      total: 0,
      promotionId: product.specialPromotion?.promotionId ?? null,
      promotionType: product.specialPromotion?.promotionType ?? null,
      isSpecialPromotion: product.pricing.isSpecialPromotion,
      selectedSaleUnit,
      sellByWeightAndUnit: product.quantity.sellByWeightAndUnit,
      maturityLevel,
    };
  },

  /** A copy; `maturityLevel` and `selectedSaleUnit`, when given, replace the field even by null. */
  copyWith(
    item: CartItem,
    changes: {
      comments?: string | null;
      quantity?: number;
      total?: number;
      maturityLevel?: EnumMaturityLevel | null;
      selectedSaleUnit?: SaleUnit | null;
    },
  ): CartItem {
    return {
      ...item,
      comments: changes.comments ?? item.comments,
      quantity: changes.quantity ?? item.quantity,
      total: changes.total ?? item.total,
      maturityLevel: 'maturityLevel' in changes ? (changes.maturityLevel ?? null) : item.maturityLevel,
      selectedSaleUnit: 'selectedSaleUnit' in changes ? (changes.selectedSaleUnit ?? null) : item.selectedSaleUnit,
    };
  },

  /**
   * The line as the cart sync sends it: only the keys that have a value (an
   * enumeration the app does not know is left out when the input is written).
   */
  toPayload(item: CartItem): InputShoppingCartItemsInput {
    return InputShoppingCartItemsInput({
      comments: item.comments,
      maturityLevel: item.maturityLevel,
      originalPrice: item.product.pricing.price,
      personaId: item.product.persona?.id,
      productId: item.product.id,
      promotionId: item.promotionId,
      promotionType: item.promotionType,
      quantity: item.quantity,
      quantityInUnit: CartItem.quantityInUnit(item),
      selectedSaleUnit: item.selectedSaleUnit,
      sellByWeightAndUnit: item.sellByWeightAndUnit,
    });
  },

  /** Pieces of a line counted in pieces: 1.2 kg of 0.4 kg pieces is 3. */
  quantityInUnit(item: CartItem): number | null {
    return convertQuantityFromKgToUn(item.quantity, item.product.quantity.fraction, item.selectedSaleUnit);
  },

  /** The line at list price, the basis of the discount shown for the line. */
  originalPrice(item: CartItem): number {
    return Calc.multiply(item.quantity, item.product.pricing.price);
  },

  displayedQuantity(item: CartItem): string {
    if (item.selectedSaleUnit !== 'UN') return formatCartQuantity(item);
    const pieces = CartItem.quantityInUnit(item);
    return pieces == null ? '' : doubleText(pieces);
  },

  /** One step down would go below the minimum, so the screens offer removal instead. */
  hasMinQty(item: CartItem): boolean {
    return Calc.subtract(item.quantity, item.product.quantity.fraction) < item.product.quantity.min;
  },

  /** The line is at its maximum: the promotion maximum while on promotion, when there is one. */
  limitReached(item: CartItem): boolean {
    const q = item.product.quantity;
    const onPromotion = item.product.pricing.isSpecialPromotion || item.product.pricing.promotion;
    const max = onPromotion ? (q.maxPromotion ?? q.max) : q.max;
    return item.quantity >= max;
  },
};

/** A gift line of a buy-and-get promotion. */
export interface CartGift {
  readonly product: Product;
  /** The gift units the promotion grants. */
  readonly originalQty: number;
  readonly promotionId: string;
  readonly promotionType: EnumPromotionType;
  /** Normal price of one unit. */
  readonly normalPrice: number;
  /** Price of one gift unit under the promotion. */
  readonly promotionPrice: number;
  /** The gift units the shopper takes. */
  readonly selectedQty: number;
}

export const CartGift = {
  copyWith(gift: CartGift, selectedQty: number): CartGift {
    return { ...gift, selectedQty };
  },
  /** The chosen units at the gift price. */
  total(gift: CartGift): number {
    return Calc.multiply(gift.promotionPrice, gift.selectedQty);
  },
  /** The granted units at the normal price. */
  totalNormalPrice(gift: CartGift): number {
    return Calc.multiply(gift.normalPrice, gift.originalQty);
  },
  toPayload(gift: CartGift): InputShoppingCartGiftsInput {
    return InputShoppingCartGiftsInput({
      normalPrice: gift.normalPrice,
      originalQty: gift.originalQty,
      productId: gift.product.id,
      promotionId: gift.promotionId,
      promotionPrice: gift.promotionPrice,
      promotionType: gift.promotionType,
      selectedQty: gift.selectedQty,
    });
  },
};

export type CartItemEventType = 'added' | 'qtyChange' | 'removed';

/** A one-shot announcement of a line change, with the money change of the line. */
export interface CartItemEvent {
  readonly id: string;
  readonly item: CartItem;
  readonly value: number;
  readonly type: CartItemEventType;
}

export const CartItemEvent = {
  /**
   * The event of a line change: an addition or a quantity change carries the
   * absolute change from `previousTotal`, a removal the removed line's total
   * with a minus sign.
   */
  of(type: CartItemEventType, item: CartItem, previousTotal = 0): CartItemEvent {
    const value = type === 'removed' ? Calc.multiply(item.total, -1) : Math.abs(Calc.subtract(item.total, previousTotal));
    return { id: crypto.randomUUID(), item, value, type };
  },
};

export type CartInstallmentEvent = 'updated' | 'unavailable';

export interface FreeDeliveryStatus {
  /** Money still to add to reach free delivery. */
  readonly remainingValue: number | null;
  /** The order value that gives free delivery. */
  readonly minOrderValue: number | null;
  readonly achieved: boolean;
  /** Free delivery comes from a promotion. */
  readonly isPromotional: boolean;
}

export const FreeDeliveryStatus = {
  remaining(remainingValue: number, minOrderValue: number | null): FreeDeliveryStatus {
    return { remainingValue, minOrderValue, achieved: false, isPromotional: false };
  },
  achieved(options: { isPromotional?: boolean } = {}): FreeDeliveryStatus {
    return { remainingValue: 0, minOrderValue: null, achieved: true, isPromotional: options.isPromotional ?? false };
  },
  notApplicable(): FreeDeliveryStatus {
    return { remainingValue: null, minOrderValue: null, achieved: false, isPromotional: false };
  },
};

/** The instalment chosen for a card payment. */
export interface CardInstallment {
  readonly installmentValue: number;
  readonly installmentPercentage: number;
  readonly totalValue: number;
  readonly installmentNumber: number;
}

export const CardInstallment = {
  fromFragment(f: FragmentInstallment): CardInstallment {
    return {
      installmentValue: f.installmentValue,
      installmentPercentage: f.installmentPercentage,
      totalValue: f.totalValue,
      installmentNumber: f.installmentNumber,
    };
  },
};

/** One rule of a coupon's check: whether it blocks the coupon, and what it says then. */
export interface Condition {
  readonly applies: boolean;
  readonly message: string;
}

/**
 * Two lines look the same on a product card: same product, quantity, sale unit, maturity,
 * comments, promotion and total. A line can be a new object although nothing about it changed
 * (a server cart read again, a copy with equal fields).
 */
export function cartLineEquals(a: CartItem | null | undefined, b: CartItem | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.product.id === b.product.id &&
    a.quantity === b.quantity &&
    a.total === b.total &&
    a.selectedSaleUnit === b.selectedSaleUnit &&
    a.maturityLevel === b.maturityLevel &&
    a.comments === b.comments &&
    a.promotionId === b.promotionId &&
    a.promotionType === b.promotionType &&
    a.isSpecialPromotion === b.isSpecialPromotion &&
    a.sellByWeightAndUnit === b.sellByWeightAndUnit
  );
}
