// What the server adds to a customer's cart: the gifts its buy-and-get lines earn (the customer may
// take fewer), the order-bump offer it qualifies for and the one accepted, and the products
// suggested to go with it. Accepting an offer is checked against the server's own cart, and the
// accepted product's line is priced at the offer's price.
import { Calc } from 'rounding-calculator';
import type { SeedObject } from '../seed/store';
import type { CatalogueGift, CatalogueOrderBump } from './catalogue';
import type { DemoState, ServerCart, ServerCartLine } from './demo-state';
import { itemsTotal, knownStore, signedInCustomer } from './scope';
import { demoError, type RootResolver } from './types';

const giftKey = (promotionId: string, productId: string) => `${promotionId}:${productId}`;

/** The gifts the cart's lines earn, one per line that earns one, with the units the customer takes. */
export function cartGifts(cart: ServerCart, state: DemoState): (CatalogueGift & { readonly selectedQty: number })[] {
  const gifts: (CatalogueGift & { readonly selectedQty: number })[] = [];
  for (const line of cart.lines) {
    const gift = state.catalogue.gift?.(line.productId, line.quantity, cart.storeId);
    if (!gift) continue;
    const chosen = cart.giftChoices[giftKey(gift.promotionId, gift.productId)];
    gifts.push({ ...gift, selectedQty: chosen === undefined ? gift.originalQty : Math.min(chosen, gift.originalQty) });
  }
  return gifts;
}

export function giftsTotal(cart: ServerCart, state: DemoState): number {
  return cartGifts(cart, state).reduce((sum, gift) => Calc.add(sum, Calc.multiply(gift.promotionPrice, gift.selectedQty)), 0);
}

/**
 * Keeps the units the app says the customer takes of each gift: a gift taken whole stays whole as
 * it grows, fewer units are kept as a choice (never more than granted, never below 0).
 */
export function rememberGiftChoices(cart: ServerCart, input: unknown): void {
  const sent = Array.isArray(input) ? (input as Record<string, unknown>[]) : [];
  const choices: Record<string, number> = {};
  for (const gift of sent) {
    const selected = gift['selectedQty'];
    const original = gift['originalQty'];
    if (typeof selected !== 'number' || !Number.isFinite(selected) || typeof original !== 'number') continue;
    if (selected >= original) continue;
    choices[giftKey(String(gift['promotionId']), String(gift['productId']))] = Math.max(0, selected);
  }
  cart.giftChoices = choices;
}

function giftValue(gift: CatalogueGift & { readonly selectedQty: number }, storeId: string, state: DemoState): SeedObject | null {
  const product = state.catalogue.product(gift.productId, storeId);
  if (!product) return null;
  return {
    product,
    originalQty: gift.originalQty,
    selectedQty: gift.selectedQty,
    promotionId: gift.promotionId,
    promotionType: gift.promotionType,
    promotionPrice: gift.promotionPrice,
    normalPrice: gift.normalPrice,
    total: Calc.multiply(gift.promotionPrice, gift.selectedQty),
    __typename: 'ShoppingCartGift',
  };
}

/** The accepted offer, while the store still runs it. */
export function appliedOrderBump(cart: ServerCart, state: DemoState): CatalogueOrderBump | undefined {
  return cart.orderBumpId === null ? undefined : state.catalogue.orderBumps?.(cart.storeId).find((b) => b.id === cart.orderBumpId);
}

/** The first offer of the store the cart qualifies for, while none is accepted. */
export function availableOrderBump(cart: ServerCart, state: DemoState): CatalogueOrderBump | undefined {
  if (cart.lines.length === 0 || appliedOrderBump(cart, state)) return undefined;
  const value = itemsTotal(cart);
  return state.catalogue.orderBumps?.(cart.storeId).find(
    (bump) =>
      !cart.lines.some((line) => line.productId === bump.productId) &&
      (bump.minCartValue === null || value >= bump.minCartValue) &&
      (!bump.productIds?.length || cart.lines.some((line) => bump.productIds!.includes(line.productId))) &&
      state.catalogue.product(bump.productId, cart.storeId) !== undefined,
  );
}

function orderBumpValue(bump: CatalogueOrderBump | undefined, storeId: string, state: DemoState): SeedObject | null {
  const product = bump && state.catalogue.product(bump.productId, storeId);
  if (!bump || !product) return null;
  return { id: bump.id, price: bump.price, minCartValue: bump.minCartValue, productIds: bump.productIds, product, __typename: 'PublicViewerOrderBump' };
}

/**
 * The accepted offer's line at the offer's price, unless a price of the product's own (a persona
 * or promotion price) already applies to it.
 */
export function withOrderBumpPrice(lines: ServerCartLine[], cart: ServerCart, state: DemoState): ServerCartLine[] {
  const bump = appliedOrderBump(cart, state);
  if (!bump) return lines;
  const product = state.catalogue.product(bump.productId, cart.storeId);
  const listPrice = (product?.['pricing'] as { price?: number } | undefined)?.price;
  return lines.map((line) =>
    line.productId === bump.productId && listPrice !== undefined && line.total === Calc.multiply(line.quantity, listPrice)
      ? { ...line, total: Calc.multiply(line.quantity, bump.price) }
      : line,
  );
}

/** The offers and gifts of a cart, as `CustomerCart` and the `updateCart` reply select them. */
export function cartOfferValues(cart: ServerCart, state: DemoState): SeedObject {
  const takeMeAlong = cart.lines.length > 0 ? state.catalogue.takeMeAlong?.(cart.storeId) : undefined;
  const products = takeMeAlong?.productIds.flatMap((id) => state.catalogue.product(id, cart.storeId) ?? []) ?? [];
  return {
    gifts: cartGifts(cart, state).flatMap((gift) => giftValue(gift, cart.storeId, state) ?? []),
    appliedOrderBump: orderBumpValue(appliedOrderBump(cart, state), cart.storeId, state),
    availableOrderBump: orderBumpValue(availableOrderBump(cart, state), cart.storeId, state),
    takeMeAlong: takeMeAlong && products.length > 0 ? { id: takeMeAlong.id, active: true, products, __typename: 'PublicViewerTakeMeAlong' } : null,
  };
}

export const cartOfferMutations: Record<string, RootResolver> = {
  addOrderBumpIdToCart: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const cart = context.state.cart(customer.profile.id, storeId);
    const offer = availableOrderBump(cart, context.state);
    // Only the offer this cart qualifies for now can be accepted.
    if (!offer || offer.id !== String(args['orderBumpId'] ?? '')) {
      throw demoError('Esta oferta não está disponível para o seu carrinho', 'CHECKOUT_ORDER_BUMP_ERROR');
    }
    cart.orderBumpId = offer.id;
    cart.version++;
    cart.updatedAt = new Date().toISOString();
    return true;
  },

  removeOrderBumpIdFromCart: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const cart = context.state.findCart(customer.profile.id, storeId);
    if (cart && cart.orderBumpId !== null) {
      cart.orderBumpId = null;
      // The product's line goes back to its own price.
      cart.lines = cart.lines.map((line) => {
        const total = context.state.catalogue.lineTotal({ productId: line.productId, quantity: line.quantity, personaIds: customer.profile.personaIds }, storeId, undefined, cart.lines);
        return total === undefined ? line : { ...line, total };
      });
      cart.version++;
      cart.updatedAt = new Date().toISOString();
    }
    return true;
  },
};
