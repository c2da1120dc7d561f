// The one rule by which the store proposes, lists as usable and accepts a coupon: the store takes
// coupons, the customer may see it, its dates and week days, the uses in all and by the customer,
// first order only and the waiting time (the customer's part, from the seed's history and the
// orders placed on this backend), then, when there is a cart, what the coupon asks of it: its
// minimum on the cart's items and gifts, and free delivery that covers an express window.
// `defaultCouponForCart`, `validCoupons`/`invalidCoupons`, `addCouponToCart` and `finishAppCart`
// all ask this function, so what the store proposes it lists, accepts and places.
import { Calc } from 'rounding-calculator';
import type { SeedCustomer } from '../seed/customers';
import { itemsTotal } from './scope';
import { giftsTotal } from './cart-offers';
import type { CatalogueCoupon } from './catalogue';
import type { ServerCart } from './demo-state';
import type { DemoContext } from './types';

/** Whether the store takes coupons at all (its coupon settings are on). */
export function couponsAccepted(context: DemoContext, storeId: string): boolean {
  const config = context.seed.storeConfigurations.get(storeId)?.['couponConfig'] as { active?: unknown } | null | undefined;
  return config?.active === true;
}

/** What the cart's part of the rule reads: the value of its items and gifts, and whether its window is express. */
export interface CouponCart {
  readonly total: number;
  readonly express: boolean;
}

/** The server cart as the rule reads it, for a window that is express or not. */
export function couponCartOf(cart: ServerCart, context: DemoContext, express: boolean): CouponCart {
  return { total: Calc.add(itemsTotal(cart), giftsTotal(cart, context.state)), express };
}

export type CouponVerdict =
  | { readonly usable: true }
  | {
      readonly usable: false;
      /** The customer is to know of the coupon (it is listed among those she may not use). */
      readonly visible: boolean;
      readonly code: 'COUPON_ERROR' | 'INVALID_COUPON';
      readonly message: string;
    };

const refused = (visible: boolean, code: 'COUPON_ERROR' | 'INVALID_COUPON', message: string): CouponVerdict => ({ usable: false, visible, code, message });

const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

/**
 * Whether the customer may use the coupon in the store now; with a cart, also whether that cart
 * qualifies. Without a cart (the lists of coupons) the minimum is left to the app, which tells the
 * shopper how much more to buy.
 */
export function couponVerdict(
  context: DemoContext,
  customer: SeedCustomer,
  coupon: CatalogueCoupon | undefined,
  storeId: string,
  cart: CouponCart | null,
  now: Date = new Date(),
): CouponVerdict {
  if (!couponsAccepted(context, storeId)) return refused(false, 'COUPON_ERROR', 'Esta loja não aceita cupons no momento');
  // Someone else's coupon (a birthday coupon) answers like a code that does not exist.
  const standing = coupon ? (coupon.standing?.(customer, now.getTime(), context.state.orders) ?? 'valid') : 'hidden';
  if (!coupon || standing === 'hidden') return refused(false, 'INVALID_COUPON', 'Cupom inválido');
  if (coupon.startDate && new Date(coupon.startDate) > now) return refused(true, 'COUPON_ERROR', 'Este cupom ainda não está valendo');
  if (coupon.endDate && new Date(coupon.endDate) < now) return refused(true, 'COUPON_ERROR', 'O prazo de validade deste cupom expirou');
  // Uses per customer and in all, first order only, week days and the waiting time between uses.
  if (standing === 'invalid') return refused(true, 'COUPON_ERROR', 'Você não pode usar este cupom agora');
  if (!cart) return { usable: true };
  if (cart.express && coupon.discountType === 'DELIVERY' && coupon.availableForExpressDelivery !== true) {
    return refused(true, 'COUPON_ERROR', 'Este cupom não vale para entrega expressa');
  }
  const minimum = coupon.minOrderValue ?? 0;
  if (minimum > 0 && cart.total < minimum) return refused(true, 'COUPON_ERROR', `Este cupom vale para compras a partir de ${money(minimum)}`);
  return { usable: true };
}
