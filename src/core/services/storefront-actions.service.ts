// The product and coupon actions of the screens, bound to a provider scope: the domain decides,
// these give it the signed-in customer, the store, the cart, the GraphQL operations and the
// app's feedback (loading overlay, snackbars, the sign-in page).
import { createElement } from 'react';
import { COUPON_NOT_APPLIED, removeAppliedCoupon, tryApplyCoupon, type CouponActionInput, type CouponFeedback } from '@/core/common/coupons.common';
import { failureText, outcomeOf } from '@/core/failure/failure-policy';
import { toggleFavorite } from '@/core/models/product/product-actions';
import type { Product } from '@/core/models/product/product.model';
import { getProgressiveDiscountSteps, type ProgressiveStep } from '@/core/models/product/promotion-texts';
import { sendEngagement } from '@/core/services/sponsored-engagement';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { routes } from '@/core/router/routes';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback/feedback';
import type { MonduNavigator } from '@/core/app-widgets/shell-connection';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import {
  OptionsMutationAddCouponToCart,
  OptionsMutationRemoveCartCoupon,
  VariablesMutationAddCouponToCart,
  VariablesMutationRemoveCartCoupon,
  mutateAddCouponToCart,
  mutateRemoveCartCoupon,
} from '@/graphql/generated/cart-coupons.graphql';
import {
  OptionsMutationFavoriteProduct,
  OptionsMutationRemoveProductFromFavorites,
  VariablesMutationFavoriteProduct,
  VariablesMutationRemoveProductFromFavorites,
  mutateFavoriteProduct,
  mutateRemoveProductFromFavorites,
} from '@/graphql/generated/product.graphql';

/** Reports an engagement with a sponsored banner or product, without waiting (nothing before a store loads). */
export const addEngagement = sendEngagement;

/** The tier rows of a product's progressive promotion against the cart in hand. */
export function progressiveDiscountSteps(store: AppStore, product: Product): ProgressiveStep[] {
  return getProgressiveDiscountSteps(product, store.get(cartProvider)?.items ?? []);
}

/**
 * Adds the product to the signed-in customer's favourites or takes it off, keeping the list the
 * server answers; a guest goes to the sign-in page. Answers whether the favourites changed.
 */
export function toggleFavoriteIn(store: AppStore, navigator: MonduNavigator, productId: string): Promise<boolean> {
  const customer = store.get(customerProvider);
  const favorites = (result: { readonly favoriteProductIds: readonly string[] }) => ({ favoriteProductIds: result.favoriteProductIds });
  return toggleFavorite({
    isSignedIn: customer !== null,
    isFavorite: customer?.favoriteProductIds.includes(productId) ?? false,
    productId,
    addToFavorites: async (id) => {
      const r = await outcomeOf(mutateFavoriteProduct(store.get(graphQLProvider), OptionsMutationFavoriteProduct(VariablesMutationFavoriteProduct({ productId: id }))), (d) => favorites(d.addProductToFavorites));
      return { ...r.data, error: r.error };
    },
    removeFromFavorites: async (id) => {
      const r = await outcomeOf(
        mutateRemoveProductFromFavorites(store.get(graphQLProvider), OptionsMutationRemoveProductFromFavorites(VariablesMutationRemoveProductFromFavorites({ productId: id }))),
        (d) => favorites(d.removeProductFromFavorites),
      );
      return { ...r.data, error: r.error };
    },
    setFavorites: (ids) => {
      if (store.get(customerProvider)) customerNotifierOf(store).setFavorites(ids);
    },
    goToLogin: () => navigator.push(routes.customerLogin()),
  });
}

/** A coupon message: red for a failure, the green check on the default background for a success. */
export function showCouponFeedback({ text, tone }: CouponFeedback): void {
  if (tone === 'error') openSnackbar({ text, backgroundColor: snackbarRed });
  else openSnackbar({ text, leadingWidget: createElement(EcommerceIcons, { name: 'check', size: 14, color: 0xff01ca46 }) });
}

function couponInput(store: AppStore): CouponActionInput {
  const cart = store.get(cartProvider);
  const storeId = store.get(storeIdProvider);
  return {
    cart: { coupon: cart?.coupon ?? null, deliverySchedule: cart?.deliverySchedule ?? null },
    storeId: storeId === '' ? null : storeId,
    addCouponToCart: (variables) =>
      outcomeOf(mutateAddCouponToCart(store.get(graphQLProvider), OptionsMutationAddCouponToCart(VariablesMutationAddCouponToCart(variables))), (d) => d.addCouponToCart),
    removeCartCoupon: (variables) =>
      outcomeOf(mutateRemoveCartCoupon(store.get(graphQLProvider), OptionsMutationRemoveCartCoupon(VariablesMutationRemoveCartCoupon(variables))), (d) => d.removeCartCoupon),
    setCoupon: (coupon) => cartNotifierOf(store).setCoupon(coupon),
    showLoading: () => showLoadingScreen(),
    showFeedback: showCouponFeedback,
    errorText: (error) => failureText(error, COUPON_NOT_APPLIED),
  };
}

/** Applies the coupon, or takes it off when it is the one applied. Answers whether the cart's coupon changed. */
export function tryApplyCouponIn(
  store: AppStore,
  coupon: FragmentCoupon,
  options: { readonly popOnSuccess?: boolean; readonly pop?: () => void } = {},
): Promise<boolean> {
  return tryApplyCoupon(coupon, { ...couponInput(store), popOnSuccess: options.popOnSuccess ?? false, ...(options.pop ? { pop: options.pop } : {}) });
}

/** Takes the applied coupon off the server cart, then off the cart. */
export function removeAppliedCouponIn(store: AppStore): Promise<boolean> {
  return removeAppliedCoupon(couponInput(store));
}
