/*
 * Describes a coupon as read-only data, with its limits, its dates and the products or category it
 * names, the category linking upwards through its parents; these are types only, so nothing is
 * checked at run time.
 */
import type { DateInput } from '@/core/util/date-time';

// The fields of the coupon shape that the coupon rules read.

export interface FragmentCouponCategoryParent {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /**
   * The chain ends at a null or an absent parent, so a walk upwards has to stop on both.
   */
  readonly parent?: FragmentCouponCategoryParent | null;
}

export interface FragmentCouponCategory {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly parent?: FragmentCouponCategoryParent | null;
}

export interface FragmentCouponProduct {
  readonly id: string;
}

export interface FragmentCoupon {
  readonly id: string;
  readonly code: string;
  readonly discountType?: string | null;
  readonly discountValue?: number | null;
  readonly startDate?: DateInput | null;
  readonly endDate?: DateInput | null;
  readonly firstOrderOnly?: boolean | null;
  /**
   * A 0 is a value here, distinct from null or absent; a truthiness test would merge them.
   */
  readonly limitPerClient?: number | null;
  readonly minOrderValue?: number | null;
  readonly quantity?: number | null;
  readonly useCount?: number | null;
  readonly availableForExpressDelivery?: boolean | null;
  readonly isCustomerFirstOrder: boolean;
  readonly customerUseCount: number;
  readonly couponInWaitTime: boolean;
  readonly weekDays: readonly string[];
  readonly products: readonly FragmentCouponProduct[];
  readonly category?: FragmentCouponCategory | null;
}
