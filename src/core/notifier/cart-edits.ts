// The cart's edits of lines, gifts and the order bump, as functions of the snapshot: each answers
// what changes (handed to `copyWith` by the notifier, which prices every line again) and what is
// to be announced, or null when the edit does nothing (a limit reached, no such line). Nothing
// here publishes, sends or announces.
import { Calc } from 'rounding-calculator';
import { CartGift, CartItem, quantityAfterIncrease, type CartItemEventType, type SaleUnit } from '@/core/models/cart/cart-item.model';
import type { Product } from '@/core/models/product/product.model';
import { Optional, type CartChanges, type CartRepository } from '@/core/repositories/cart-repository';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { priceLine } from './cart-pricing';

/** Which way a gift quantity moves. */
export type Operation = 'increase' | 'decrease';

export interface IncreaseOptions {
  /** The step; the product's fraction by default. */
  readonly quantity?: number;
  /** Used only when the line is created. */
  readonly selectedSaleUnit?: SaleUnit | null;
  readonly maturityLevel?: EnumMaturityLevel | null;
  /** False: no item event (the recipe page adds many products at once). */
  readonly dispatchEvent?: boolean;
}

/** A line change to announce: the line as changed, and its total before the change. */
export interface LineChange {
  readonly type: CartItemEventType;
  readonly line: CartItem;
  readonly previousTotal: number;
}

export interface CartEdit {
  readonly changes: CartChanges;
  readonly lineChange: LineChange | null;
  /** A change of the free-delivery verdict is announced after this edit. */
  readonly announcesFreeDelivery: boolean;
  /** The accepted order bump was taken off: the server cart must drop it too. */
  readonly removesOrderBump: boolean;
}

const edit = (changes: CartChanges, more: Partial<Omit<CartEdit, 'changes'>> = {}): CartEdit => ({
  changes,
  lineChange: more.lineChange ?? null,
  announcesFreeDelivery: more.announcesFreeDelivery ?? true,
  removesOrderBump: more.removesOrderBump ?? false,
});

/** Adds a step (the product's fraction by default) to the product's line, creating it. */
export function increase(cart: CartRepository, product: Product, options: IncreaseOptions = {}): CartEdit | null {
  const existing = cart.get(product.id);
  const quantity = quantityAfterIncrease(product, existing?.quantity ?? 0, options.quantity);
  if (quantity === null) return null;
  const total = priceLine(quantity, product, cart.items, cart.appliedOrderBump);
  const base = existing ?? CartItem.zeroed(product, options.selectedSaleUnit ?? null, options.maturityLevel ?? null);
  const line = CartItem.copyWith(base, { quantity, total });
  const items = existing ? cart.items.map((l) => (l === existing ? line : l)) : [...cart.items, line];
  const lineChange: LineChange | null =
    options.dispatchEvent === false ? null : { type: existing ? 'qtyChange' : 'added', line, previousTotal: existing?.total ?? 0 };
  return edit({ items }, { lineChange });
}

/** Takes one fraction off the product's line; below the minimum, or at nothing, the line goes. */
export function reduce(cart: CartRepository, product: Product): CartEdit | null {
  const existing = cart.get(product.id);
  if (!existing) return null;
  const quantity = Calc.subtract(existing.quantity, product.quantity.fraction);
  if (quantity < product.quantity.min || quantity <= 0) return remove(cart, product.id);
  const total = priceLine(quantity, product, cart.items, cart.appliedOrderBump);
  const line = CartItem.copyWith(existing, { quantity, total });
  return edit({ items: cart.items.map((l) => (l === existing ? line : l)) }, { lineChange: { type: 'qtyChange', line, previousTotal: existing.total } });
}

/**
 * Removes the product's lines. The accepted order bump's product takes the bump with it, quietly:
 * no item event and no free-delivery event.
 */
export function remove(cart: CartRepository, productId: string): CartEdit {
  const existing = cart.get(productId);
  const items = cart.items.filter((l) => l.product.id !== productId);
  if (cart.appliedOrderBump?.product.id === productId) {
    return edit({ items, appliedOrderBump: Optional.empty() }, { announcesFreeDelivery: false, removesOrderBump: true });
  }
  return edit({ items }, { lineChange: existing ? { type: 'removed', line: existing, previousTotal: existing.total } : null });
}

/** Changes one attribute of the product's line (sale unit, maturity, comments). */
export function changeLine(cart: CartRepository, productId: string, change: (line: CartItem) => CartItem): CartEdit | null {
  const existing = cart.get(productId);
  if (!existing) return null;
  return edit({ items: cart.items.map((l) => (l === existing ? change(l) : l)) }, { announcesFreeDelivery: false });
}

/** Moves a gift's chosen quantity by one, between none and what the promotion grants. */
export function changeGiftQuantity(cart: CartRepository, gift: CartGift, operation: Operation): CartEdit | null {
  const existing = cart.gifts.find((g) => g.product.id === gift.product.id);
  if (!existing) return null;
  const quantity = Calc.add(gift.selectedQty, operation === 'increase' ? 1 : -1);
  if (quantity > gift.originalQty || quantity < 0) return null;
  return edit({ gifts: cart.gifts.map((g) => (g === existing ? CartGift.copyWith(g, quantity) : g)) }, { announcesFreeDelivery: false });
}

/** Adds the offered order bump's product at the offer's price; the offer becomes the accepted one. */
export function applyOrderBump(cart: CartRepository, product: Product): CartEdit | null {
  const offer = cart.availableOrderBump;
  if (!offer || cart.hasProduct(product.id)) return null;
  const quantity = Math.max(product.quantity.min, product.quantity.fraction);
  const line = CartItem.copyWith(CartItem.zeroed(product), { quantity, total: Calc.multiply(quantity, offer.price) });
  return edit({ items: [...cart.items, line], availableOrderBump: Optional.empty(), appliedOrderBump: Optional.of(offer) });
}

/** The lines of an order take the place of the cart's lines; the accepted bump goes, quietly. */
export function copyFromOrder(lines: readonly CartItem[]): CartEdit {
  return edit({ items: lines, appliedOrderBump: Optional.empty() }, { announcesFreeDelivery: false });
}

/** The accepted order bump's conditions still hold (true without one). */
export function isOrderBumpValid(cart: CartRepository): boolean {
  const bump = cart.appliedOrderBump;
  if (!bump) return true;
  const productsHold = !bump.productIds || bump.productIds.length === 0 || bump.productIds.some((id) => cart.hasProduct(id));
  const valueHolds = bump.minCartValue == null || cart.total >= bump.minCartValue;
  return productsHold && valueHolds;
}
