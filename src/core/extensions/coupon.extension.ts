// What the app itself decides about a coupon: whether the cart in hand can use
// it and, if not, why; the rule texts of its card; its category path; its
// remaining value and time; whether it gives free delivery. The server stays the
// judge of whether a coupon is accepted.

import { Calc } from 'rounding-calculator';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { Condition } from '@/core/models/cart/cart-item.model';
import { DateTime, fieldsOf } from '@/core/util/date-time';
import { dayFirstDateFormat } from '@/core/util/date-util';
import { currency } from '@/core/util/number';
import {
  couponHoldsForCart,
  isFreeDeliveryAchievedForCart,
  isFreeExpressDeliveryAchievedForCart,
  remainingValue,
  type CouponCartView,
} from './coupon-delivery.extension';

export { couponHoldsForCart, isFreeDeliveryAchievedForCart, isFreeExpressDeliveryAchievedForCart, remainingValue, type CouponCartView };

/** The coupon has no minimum (none or exactly 0), or the total reaches it. */
export function minValueAchieved(coupon: FragmentCoupon, total: number): boolean {
  const min = coupon.minOrderValue;
  return min == null || min === 0 || min <= total;
}

const englishWeekdays = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

export const EXPIRED = 'O prazo de validade expirou';

interface CategoryLink {
  readonly name: string;
  readonly slug: string;
  readonly parent?: CategoryLink | null;
}

/**
 * The chain of the coupon's category from the top level down. It starts with the category's own
 * name, then its ancestors' values under `name` ("name" or "slug").
 */
export function getCategoryList(coupon: FragmentCoupon, { name = 'name' }: { name?: 'name' | 'slug' } = {}): string[] {
  const chain: string[] = [];
  // The category and at most two ancestors.
  for (let link: CategoryLink | null | undefined = coupon.category, depth = 0; link && depth < 3; link = link.parent, depth++) chain.unshift(depth ? link[name] : link.name);
  return chain;
}

const LEVELS = ['level1Category', 'level2Category', 'level3Category'] as const;

/** Some line's category at a level has the name the coupon's chain holds at that level. */
function categoryMatches(coupon: FragmentCoupon, cart: CouponCartView): boolean {
  return getCategoryList(coupon, { name: 'slug' }).some((text, i) => cart.items.some((line) => line.product[LEVELS[i]!]?.name === text));
}
export const SPECIFIC_DAYS = 'Disponível em dia(s) específico(s)';

/** The chain of the coupon's category names from the top level down, joined: "A > B"; empty without a category. */
export function getCategoryPath(coupon: FragmentCoupon): string {
  return getCategoryList(coupon).join(' > ');
}

/**
 * The conditions that stand against the coupon for this cart, in order (the minimum is the cart's
 * own check). A coupon that has ended is expired; one that has not started says from when it is
 * valid; one not valid today says it is valid on specific days.
 */
export function getConditions(coupon: FragmentCoupon, cart: CouponCartView, now: Date = DateTime.current()): Condition[] {
  const end = coupon.endDate;
  const start = coupon.startDate;
  const today = englishWeekdays[fieldsOf(now).weekday] ?? '';
  const ids = new Set(coupon.products.map((p) => p.id));
  return [
    { applies: end != null && end.getTime() < now.getTime(), message: EXPIRED },
    {
      applies: start != null && start.getTime() > now.getTime(),
      // The start day as the shopper's calendar shows it.
      message: start ? `Válido a partir de ${dayFirstDateFormat.format(new DateTime(start.getTime()))}` : '',
    },
    { applies: !coupon.weekDays.includes(today), message: SPECIFIC_DAYS },
    { applies: coupon.firstOrderOnly === true && !coupon.isCustomerFirstOrder, message: 'Apenas para a primeira compra na loja' },
    { applies: coupon.limitPerClient != null && coupon.customerUseCount >= coupon.limitPerClient, message: 'Limite de uso atingido' },
    { applies: coupon.quantity != null && coupon.useCount != null && coupon.useCount >= coupon.quantity, message: 'Esgotado' },
    { applies: !couponHoldsForCart(coupon, cart), message: `Gaste mais ${currency(Calc.subtract(coupon.minOrderValue ?? 0, cart.totalItems))} e libere este cupom` },
    { applies: ids.size > 0 && !cart.items.some((line) => ids.has(line.product.id)), message: 'Nenhum produto no carrinho compatível com o cupom' },
    { applies: coupon.category != null && !categoryMatches(coupon, cart), message: 'Nenhum produto no carrinho com a categoria compatível com o cupom' },
    { applies: coupon.couponInWaitTime, message: 'Cupom em tempo de espera' },
  ];
}

/** Why the cart cannot use the coupon, or null when nothing stands against it. */
export function getDisabledReason(coupon: FragmentCoupon, cart: CouponCartView, now: Date = DateTime.current()): string | null {
  return getConditions(coupon, cart, now).find((c) => c.applies)?.message ?? null;
}

/** The rule texts of the coupon card. */
export function getRules(coupon: FragmentCoupon): string[] {
  const rules: string[] = [];
  if (coupon.minOrderValue != null && coupon.minOrderValue > 0) {
    rules.push(`Válido para pedidos acima de ${currency(coupon.minOrderValue)} (sem considerar a taxa de entrega).`);
  }
  if (coupon.firstOrderOnly === true) rules.push('Primeira compra na loja');
  if (coupon.discountType === 'DELIVERY') rules.push('Pedidos para entrega no seu endereço');
  if (coupon.discountType === 'DELIVERY' && coupon.availableForExpressDelivery !== true) rules.push('Entrega não-expressa');
  if (coupon.weekDays.length < 7) rules.push(SPECIFIC_DAYS);
  if (coupon.category) rules.push(`Válido somente para a seguinte categoria: \n${getCategoryPath(coupon)}`);
  return rules;
}

/** Milliseconds until the coupon ends; 0 without an end or once it has passed. */
export function availableTimeRemaining(coupon: FragmentCoupon, now: Date = DateTime.current()): number {
  const end = coupon.endDate;
  return end && end.getTime() > now.getTime() ? end.getTime() - now.getTime() : 0;
}

export const CouponExtension = {
  getDisabledReason,
  getRules,
  getCategoryPath,
  getCategoryList,
  minValueAchieved,
  remainingValue,
  isFreeDeliveryAchievedForCart,
  isFreeExpressDeliveryAchievedForCart,
  availableTimeRemaining,
} as const;
