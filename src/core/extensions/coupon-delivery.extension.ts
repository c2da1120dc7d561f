// What the cart decides about its coupon on every change: whether the cart's lines meet the
// coupon's conditions (only then do its discount and free delivery count), and whether it gives
// free delivery, or free express delivery. The words of those conditions (why it cannot be used),
// its other conditions and its card's texts load with the screens that show a coupon.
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

/** The coupon has no minimum (none or exactly 0), or the total reaches it. */
export function minValueAchieved(coupon: FragmentCoupon, total: number): boolean {
  const min = coupon.minOrderValue;
  return min == null || min === 0 || min <= total;
}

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

/**
 * What the cart's lines decide of the coupon, in the order of its reasons: its minimum, its
 * products, its category. Each is true when it stands against the coupon. The coupon's other
 * conditions (its dates, the customer's uses) are the server's answer when it was applied; the
 * screens that show a coupon read them with these (`getConditions`).
 */
export function couponCartChecks(coupon: FragmentCoupon, cart: CouponCartView): [minimum: boolean, products: boolean, category: boolean] {
  const { products, category } = coupon;
  const lines = cart.items;
  return [
    !minValueAchieved(coupon, cart.totalItems),
    products.length > 0 && !lines.some((line) => products.some((p) => p.id === line.product.id)),
    // A line whose category at some level has the name the chain holds at that level.
    category != null && !getCategoryList(coupon, { name: 'slug' }).some((text, i) => lines.some((line) => line.product[LEVELS[i]!]?.name === text)),
  ];
}

/** The cart qualifies for the coupon: neither its minimum, its products nor its category stand against it. */
export const couponHoldsForCart = (coupon: FragmentCoupon, cart: CouponCartView): boolean => !couponCartChecks(coupon, cart).includes(true);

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
