// What the cart decides about its coupon on every change: whether the cart reaches the coupon's
// minimum (only then do its discount and free delivery count), and whether it gives free delivery,
// or free express delivery. Why a coupon cannot be used, its other conditions and its card's texts
// load with the screens that show a coupon.
import { Calc } from 'rounding-calculator';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';
import type { ProductCategory } from '@/core/models/product/product-records.model';

/** What the coupon rules read of the cart snapshot. */
export interface CouponCartView {
  readonly coupon?: FragmentCoupon | null;
  readonly items: readonly {
    readonly product: {
      readonly id: string;
      readonly level1Category: Pick<ProductCategory, 'name'> | null;
      readonly level2Category: Pick<ProductCategory, 'name'> | null;
      readonly level3Category: Pick<ProductCategory, 'name'> | null;
    };
  }[];
  /** The money total of the lines. */
  readonly totalItems: number;
  readonly deliveryType: EnumDeliveryType | string | null;
  readonly deliverySchedule?: { readonly isExpress?: boolean | null } | null;
}

/**
 * The cart reaches the coupon's minimum, the one condition of the coupon that the cart's edits
 * change and that the server checks again with the order: only then do its discount and its free
 * delivery count. The coupon's other conditions are the server's answer when it was applied; the
 * screens that show a coupon read them all (`getConditions`).
 */
export const couponHoldsForCart = (coupon: FragmentCoupon, cart: CouponCartView): boolean => remainingValue(coupon, cart.totalItems) <= 0;

/** How much more must be bought: 0 without a minimum, negative once it is passed. */
export function remainingValue(coupon: FragmentCoupon, total: number): number {
  return coupon.minOrderValue == null ? 0 : Calc.subtract(coupon.minOrderValue, total);
}

export function isFreeDeliveryAchievedForCart(coupon: FragmentCoupon, cart: CouponCartView): boolean {
  if (coupon.discountType !== 'DELIVERY' || cart.deliveryType !== 'DELIVERY') return false;
  return coupon.minOrderValue == null || remainingValue(coupon, cart.totalItems) <= 0;
}

export function isFreeExpressDeliveryAchievedForCart(coupon: FragmentCoupon, cart: CouponCartView): boolean {
  return (
    coupon.availableForExpressDelivery === true &&
    cart.deliveryType === 'DELIVERY' &&
    coupon.discountType === 'DELIVERY' &&
    remainingValue(coupon, cart.totalItems) <= 0
  );
}
