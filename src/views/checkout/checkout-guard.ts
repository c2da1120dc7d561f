// A checkout page opened without what it needs (a reload, a typed address, a choice undone on the
// server) goes to the step it can resume at: the payment needs the delivery address or the pick-up
// place and the window, the review a payment. The step saved on the cart is taken when it comes
// earlier.
import { useEffect } from 'react';
import { checkoutPageOf, type CheckoutPage } from '@/core/models/cart/checkout-rules';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue } from '@/core/providers/jotai';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { routes, useMonduRouter, usePageShown } from '@/core/router';
import type { AppLocation } from '@/core/router/route';

const ORDER: readonly CheckoutPage[] = ['delivery-type', 'schedule', 'payment', 'review'];

type CartNeeds = Pick<CartRepository, 'items' | 'deliveryType' | 'deliveryAddress' | 'selfCollectPlace' | 'deliverySchedule' | 'paymentInformation' | 'step'>;

const placed = (cart: CartNeeds): boolean => (cart.deliveryType === 'DELIVERY' ? cart.deliveryAddress != null : cart.selfCollectPlace != null);

/** The furthest checkout page the cart can open (the window step asks for a missing address itself). */
function furthestPage(cart: CartNeeds): CheckoutPage {
  if (!placed(cart) || cart.deliverySchedule == null) return 'schedule';
  if (cart.paymentInformation == null) return 'payment';
  return 'review';
}

/**
 * Where a checkout page goes instead of opening: null when the cart holds what it needs; "cart"
 * for a cart without lines; else the step that gives the missing data (the delivery type for a
 * missing address or place), or the step saved on the cart when that one comes earlier.
 */
export function checkoutPageInstead(page: CheckoutPage, cart: CartNeeds): CheckoutPage | 'cart' | null {
  if (cart.items.length === 0) return 'cart';
  const furthest = furthestPage(cart);
  if (ORDER.indexOf(page) <= ORDER.indexOf(furthest)) return null;
  const target = placed(cart) ? furthest : 'delivery-type';
  const saved = checkoutPageOf(cart.step);
  return ORDER.indexOf(saved) <= ORDER.indexOf(target) ? saved : target;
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
