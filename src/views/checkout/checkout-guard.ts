// A checkout page opened without what it needs (a reload, a typed address, a choice undone on the
// server) goes to the step it can resume at: a window needs the delivery address or the pick-up
// place, the payment needs the window, the review a payment. The step saved on the cart is taken
// when it comes earlier.
import { useEffect } from 'react';
import { checkoutPageOf, type CheckoutPage } from '@/core/models/cart/checkout-rules';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { routes, useMonduRouter, usePageShown } from '@/core/router';
import type { AppLocation } from '@/core/router/route';

const ORDER: readonly CheckoutPage[] = ['delivery-type', 'schedule', 'payment', 'review'];

type CartNeeds = Pick<CartRepository, 'items' | 'deliveryType' | 'deliveryAddress' | 'selfCollectPlace' | 'deliverySchedule' | 'paymentInformation' | 'step'>;

/** The furthest checkout page whose data the cart holds. */
function furthestPage(cart: CartNeeds): CheckoutPage {
  const placed = cart.deliveryType === 'DELIVERY' ? cart.deliveryAddress != null : cart.selfCollectPlace != null;
  if (!placed) return 'delivery-type';
  if (cart.deliverySchedule == null) return 'schedule';
  if (cart.paymentInformation == null) return 'payment';
  return 'review';
}

/**
 * Where a checkout page goes instead of opening: null when the cart holds what it needs; "cart"
 * for a cart without lines; else the page the cart can resume at (its saved step, when that one
 * is not further than what it holds).
 */
export function checkoutPageInstead(page: CheckoutPage, cart: CartNeeds): CheckoutPage | 'cart' | null {
  if (cart.items.length === 0) return 'cart';
  const furthest = furthestPage(cart);
  if (ORDER.indexOf(page) <= ORDER.indexOf(furthest)) return null;
  const saved = checkoutPageOf(cart.step);
  return ORDER.indexOf(saved) <= ORDER.indexOf(furthest) ? saved : furthest;
}

const PAGES: Readonly<Record<CheckoutPage, () => AppLocation>> = {
  'delivery-type': () => routes.checkoutDeliveryType(),
  schedule: () => routes.checkoutScheduleSelector(),
  payment: () => routes.checkoutPaymentSelector(),
  review: () => routes.checkoutReview(),
};

/**
 * Sends the shopper elsewhere while the page is on screen and the cart (once the server's cart is
 * known) lacks what the page needs.
 */
export function useCheckoutGuard(page: CheckoutPage): void {
  const router = useMonduRouter();
  const shown = usePageShown();
  const cart = useAtomValue(cartProvider);
  const instead = cart?.id != null ? checkoutPageInstead(page, cart) : null;
  useEffect(() => {
    if (!shown || instead === null) return;
    void router.replace(instead === 'cart' ? routes.cart() : PAGES[instead]());
  }, [shown, instead, router]);
}
