// What the cart takes from the server, as functions: the server cart adopted as the local cart
// (sign-in with an empty local cart), and what a reply to a sent cart adds (its id, gifts and
// offers, never its lines).
import { CartGift, CartItem } from '@/core/models/cart/cart-item-server.model';
import { Schedule } from '@/core/models/schedule.model';
import { Optional, CartRepository, type CartChanges } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCartItem, FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentGiftDetails } from '@/graphql/fragments/generated/gift-details.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';
import { priceLines } from './cart-pricing';
import type { CartReply } from './cart-server';

/** Reads the server's lines and gifts as the store's, priced for these customer groups. */
export interface ServerCartReader {
  line(line: FragmentCartItem): CartItem;
  gift(gift: FragmentGiftDetails): CartGift;
}

export function serverCartReader(storeId: string, personas: readonly FragmentPublicPersona[]): ServerCartReader {
  return {
    line: (line) => CartItem.fromCart(line, storeId, personas),
    gift: (gift) => CartGift.fromCart(gift, storeId, personas),
  };
}

/**
 * The server cart as the local cart of the store: clean, at its saved checkout step. A way of
 * receiving that the store has switched off becomes the other one, without its address or place
 * and without a window. The lines are priced before the totals are computed, so totals and
 * thresholds match the lines shown.
 */
export function adoptServerCart(shop: FragmentAppStore, server: FragmentCustomerCart, read: ServerCartReader): CartRepository {
  let deliveryType: EnumDeliveryType = server.deliveryType ?? 'SELF_COLLECT';
  let deliveryAddress = server.deliveryAddress;
  let selfCollectPlace = server.selfCollectPlace;
  // A window without its day is no window: the order would be sent for a day nobody chose.
  const day = server.deliveryDate;
  let deliverySchedule: Schedule | null = null;
  if (day && deliveryType === 'DELIVERY' && server.selectedDeliverySchedule) deliverySchedule = Schedule.fromDelivery(server.selectedDeliverySchedule, day);
  else if (day && deliveryType !== 'DELIVERY' && server.selfCollectSchedule) deliverySchedule = Schedule.fromCollect(server.selfCollectSchedule, day);
  if (deliveryType === 'DELIVERY' ? shop.deliveryConfig.active !== true : shop.selfCollectConfig.active !== true) {
    if (deliveryType === 'DELIVERY') deliveryAddress = null;
    else selfCollectPlace = null;
    deliveryType = deliveryType === 'DELIVERY' ? 'SELF_COLLECT' : 'DELIVERY';
    deliverySchedule = null;
  }
  return new CartRepository(shop, {
    id: server.id,
    items: priceLines(server.items.map(read.line), server.appliedOrderBump),
    gifts: server.gifts.map(read.gift),
    takeMeAlong: server.takeMeAlong,
    appliedOrderBump: server.appliedOrderBump,
    availableOrderBump: server.availableOrderBump,
    isDirty: false,
    deliveryType,
    // A pick-up cart keeps no address (whose area would charge its fee) and a delivery cart no place.
    deliveryAddress: deliveryType === 'DELIVERY' ? deliveryAddress : null,
    selfCollectPlace: deliveryType === 'DELIVERY' ? null : selfCollectPlace,
    deliverySchedule,
    coupon: server.coupon,
    step: server.checkoutStatus ?? 'started',
  });
}

/**
 * What a reply to a sent cart changes: the server's id, gifts and offers. An accepted order bump
 * leaves no offer on show. The cart stays dirty while an installment waits to be checked.
 */
export function replyChanges(cart: CartRepository, reply: CartReply, read: ServerCartReader): CartChanges {
  return {
    id: reply.id,
    gifts: reply.gifts.map(read.gift),
    appliedOrderBump: Optional.of(reply.appliedOrderBump),
    availableOrderBump: reply.appliedOrderBump ? Optional.empty() : Optional.of(reply.availableOrderBump),
    takeMeAlong: Optional.of(reply.takeMeAlong),
    isDirty: cart.selectedInstallment != null,
  };
}
