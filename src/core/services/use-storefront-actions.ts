// The storefront actions for components, bound to the screen's provider scope and navigation.
// Their code (the operations, the coupon rules) loads on the first action, not with the screens
// that merely offer them (a product card, a banner, the home's coupons).
import { useCallback, useMemo } from 'react';
import { COUPON_NOT_APPLIED, COUPON_NOT_REMOVED } from '@/core/common/coupon-texts';
import { showActionFailure } from '@/core/failure/show-failure';
import { logger } from '@/core/logger';
import type { Product } from '@/core/models/product/product.model';
import { getProgressiveDiscountSteps, type ProgressiveStep } from '@/core/models/product/promotion-texts';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { EnumSponsoredEngagementType } from '@/graphql/generated/schema.graphql';
import type * as Actions from './storefront-actions.service';
import { sendEngagement } from './sponsored-engagement';
import { onDemand } from '@/core/util/on-demand';

const log = logger.area('Storefront');


/** The actions' code; a failed load is asked for again by the next action. */
const actions: () => Promise<typeof Actions> = onDemand(() => import('./storefront-actions.service'));

/** Runs an action once its code is here; when the code cannot be had, `failed` answers instead. */
async function withActions<R>(run: (loaded: typeof Actions) => R | Promise<R>, failed: (error: unknown) => R): Promise<R> {
  let loaded: typeof Actions;
  try {
    loaded = await actions();
  } catch (error) {
    log.w('The storefront actions could not be loaded', error);
    return failed(error);
  }
  return run(loaded);
}

export function useToggleFavorite(): (productId: string) => Promise<boolean> {
  const store = useStore();
  const { navigator } = useShellConnection();
  return useCallback(
    (productId: string) => {
      // A guest goes to sign in at once, without waiting for code only a customer's favourites need.
      if (store.get(customerProvider) === null) {
        navigator.push(routes.customerLogin());
        return Promise.resolve(false);
      }
      // A favourite that cannot be changed changes nothing, as when its request fails.
      return withActions((a) => a.toggleFavoriteIn(store, navigator, productId), () => false);
    },
    [store, navigator],
  );
}

export function useAddEngagement(): (input: { readonly type: EnumSponsoredEngagementType; readonly bannerId?: string | null; readonly productId?: string | null }) => void {
  const store = useStore();
  // Sent at once, when the banner or card is seen (not with the other actions' code, later).
  return useCallback((input) => sendEngagement(store, input), [store]);
}

/** The tier rows of the product's progressive promotion, following the cart. */
export function useProgressiveDiscountSteps(product: Product): ProgressiveStep[] {
  const items = useAtomValue(cartProvider)?.items;
  return useMemo(() => getProgressiveDiscountSteps(product, items ?? []), [product, items]);
}

export function useCouponActions() {
  const store = useStore();
  return useMemo(
    () => ({
      tryApplyCoupon: (coupon: FragmentCoupon, options?: Parameters<typeof Actions.tryApplyCouponIn>[2]) =>
        withActions(
          (a) => a.tryApplyCouponIn(store, coupon, options),
          (error) => couponFailed(error, COUPON_NOT_APPLIED),
        ),
      removeAppliedCoupon: () =>
        withActions(
          (a) => a.removeAppliedCouponIn(store),
          (error) => couponFailed(error, COUPON_NOT_REMOVED),
        ),
    }),
    [store],
  );
}

function couponFailed(error: unknown, text: string): false {
  showActionFailure(error, text);
  return false;
}
