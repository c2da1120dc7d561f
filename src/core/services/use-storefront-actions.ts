// The storefront actions for components, bound to the screen's provider scope and navigation.
import { useCallback, useMemo } from 'react';
import type { Product } from '@/core/models/product/product.model';
import { getProgressiveDiscountSteps, type ProgressiveStep } from '@/core/models/product/promotion-texts';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { useShellConnection } from '@/core/widgets/shell-connection';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { EnumSponsoredEngagementType } from '@/graphql/generated/schema.graphql';
import { addEngagement, removeAppliedCouponIn, toggleFavoriteIn, tryApplyCouponIn } from './storefront-actions.service';

export function useToggleFavorite(): (productId: string) => Promise<boolean> {
  const store = useStore();
  const { navigator } = useShellConnection();
  return useCallback((productId: string) => toggleFavoriteIn(store, navigator, productId), [store, navigator]);
}

export function useAddEngagement(): (input: { readonly type: EnumSponsoredEngagementType; readonly bannerId?: string | null; readonly productId?: string | null }) => void {
  const store = useStore();
  return useCallback((input) => addEngagement(store, input), [store]);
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
      tryApplyCoupon: (coupon: FragmentCoupon, options?: Parameters<typeof tryApplyCouponIn>[2]) => tryApplyCouponIn(store, coupon, options),
      removeAppliedCoupon: (options?: Parameters<typeof removeAppliedCouponIn>[1]) => removeAppliedCouponIn(store, options),
    }),
    [store],
  );
}
