// Applying a coupon to the cart and taking it off again. Every screen that
// offers coupons goes through these two actions; a tap on the coupon already
// applied takes it off.

import { logger } from '@/core/logger';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { VariablesMutationAddCouponToCart, VariablesMutationRemoveCartCoupon } from '@/graphql/generated/cart-coupons.graphql';
import { COUPON_APPLIED, COUPON_NOT_APPLIED, COUPON_NOT_REMOVED, COUPON_REMOVED } from './coupon-texts';

const log = logger.area('Coupons');

export interface OperationResult<T> {
  readonly data?: T | null;
  /** Set when the operation failed. */
  readonly error?: unknown;
}

export interface CouponFeedback {
  readonly text: string;
  /** A success shows the green check on the default background; an error is red. */
  readonly tone: 'success' | 'error';
}

export interface CouponActionInput {
  /** The cart's applied coupon and chosen window. */
  readonly cart: {
    readonly coupon?: Pick<FragmentCoupon, 'id'> | null;
    readonly deliverySchedule?: { readonly isExpress?: boolean | null } | null;
  };
  /** The selected store; both actions need one. */
  readonly storeId: string | null | undefined;
  readonly addCouponToCart: (variables: VariablesMutationAddCouponToCart) => Promise<OperationResult<FragmentCoupon>>;
  readonly removeCartCoupon: (variables: VariablesMutationRemoveCartCoupon) => Promise<OperationResult<boolean>>;
  /** Puts the coupon into the cart, or clears it with null; the cart sends it to the server. */
  readonly setCoupon: (coupon: FragmentCoupon | null) => void;
  /** Shows the loading overlay and returns its closer. */
  readonly showLoading: () => () => void;
  readonly showFeedback: (feedback: CouponFeedback) => void;
  /** The text of a refused application: the backend's words, else the screen's own sentence (the failure policy). */
  readonly errorText: (error: unknown) => string;
}

export { COUPON_APPLIED, COUPON_NOT_APPLIED, COUPON_NOT_REMOVED, COUPON_REMOVED };

async function settle<T>(run: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await run();
  } catch (error) {
    return { error };
  }
}

/**
 * Applies the coupon to the server cart and then to the local cart; when it is
 * the coupon already applied, takes it off instead. Answers whether the cart's
 * coupon changed.
 */
export async function tryApplyCoupon(
  coupon: FragmentCoupon,
  input: CouponActionInput & { readonly popOnSuccess?: boolean; readonly pop?: () => void },
): Promise<boolean> {
  if (input.cart.coupon?.id === coupon.id) return removeAppliedCoupon(input);
  const storeId = input.storeId;
  if (!storeId) {
    input.showFeedback({ text: COUPON_NOT_APPLIED, tone: 'error' });
    return false;
  }
  const close = input.showLoading();
  const result = await settle(() =>
    input.addCouponToCart(
      VariablesMutationAddCouponToCart({
        storeId,
        couponCode: coupon.code,
        isDeliveryExpress: input.cart.deliverySchedule?.isExpress ?? false,
      }),
    ),
  );
  close();
  if (result.error != null) {
    log.w('Coupon refused', result.error);
    input.showFeedback({ text: input.errorText(result.error) || COUPON_NOT_APPLIED, tone: 'error' });
    return false;
  }
  input.setCoupon(coupon);
  input.showFeedback({ text: COUPON_APPLIED, tone: 'success' });
  if (input.popOnSuccess) input.pop?.();
  return true;
}

/**
 * Takes the applied coupon off the server cart, then off the local cart. A
 * failure, or a server that answers that it removed nothing, keeps the coupon.
 */
export async function removeAppliedCoupon(input: CouponActionInput): Promise<boolean> {
  const storeId = input.storeId;
  if (!storeId) {
    input.showFeedback({ text: COUPON_NOT_REMOVED, tone: 'error' });
    return false;
  }
  const close = input.showLoading();
  const result = await settle(() => input.removeCartCoupon(VariablesMutationRemoveCartCoupon({ storeId })));
  close();
  if (result.error != null || result.data === false) {
    if (result.error != null) log.w('Coupon removal failed', result.error);
    input.showFeedback({ text: COUPON_NOT_REMOVED, tone: 'error' });
    return false;
  }
  input.setCoupon(null);
  input.showFeedback({ text: COUPON_REMOVED, tone: 'success' });
  return true;
}
