// The cart page: the cart view is reported once when the page opens; "Limpar carrinho" asks before
// emptying the cart; "Finalizar pedido" applies the gates before the checkout (sign-in, a validated
// e-mail, a mobile phone) and opens the checkout page of the step saved on the server cart, once
// the server has the cart (a cart it lacks is sent first).
import { createElement } from 'react';
import type { CartRepositoryNotifier } from '@/core/notifier/cart-repository.notifier';
import { logger } from '@/core/logger';
import { checkoutGateOf, checkoutPageOf, freeDeliveryRatio, minimumOrderOf, type CheckoutPage } from '@/core/models/cart/checkout-rules';
import { PHONE_SAVED_CLOSES } from '@/core/models/navigation-args';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { routes, type MonduRouter } from '@/core/router';
import type { FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { AppLocation } from '@/core/router/route';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { openBottomSheet, openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { ClearCartConfirmModal } from './modals/ClearCartConfirmModal';

const log = logger.area('Cart');

export const CHECKOUT_SYNC_FAILED = 'Não foi possível salvar seu carrinho agora. Verifique sua conexão e tente novamente.';

/** The checkout page each saved step resumes at. */
export const CHECKOUT_PAGES: Readonly<Record<CheckoutPage, () => AppLocation>> = {
  'delivery-type': () => routes.checkoutDeliveryType(),
  schedule: () => routes.checkoutScheduleSelector(),
  payment: () => routes.checkoutPaymentSelector(),
  review: () => routes.checkoutReview(),
};

export interface CartPageWidget {
  readonly router: Pick<MonduRouter, 'push' | 'popUntilFirst'>;
  /** The cart's notifier (the scope's own by default). */
  readonly cart?: Pick<CartRepositoryNotifier, 'ensureSynced' | 'clear'>;
  /** Asks whether to empty the cart (the confirmation sheet by default). */
  readonly confirmClear?: () => Promise<boolean | undefined>;
}

export class CartPageController extends MonduStateController<CartPageWidget> {
  /** "Finalizar pedido" waits for the server to have the cart. */
  startingCheckout = false;
  /** The order-bump panel is open. */
  panelOpen = false;

  constructor(widget: CartPageWidget, ref: ProviderRef) {
    super(widget, ref);
    // Open from the first drawing when the cart has an offer.
    this.#drawn = ref.read(cartProvider);
    this.panelOpen = this.#drawn?.availableOrderBump != null;
  }

  /** The cart the page was first drawn with. */
  readonly #drawn: CartRepository | null;

  get #cart(): Pick<CartRepositoryNotifier, 'ensureSynced' | 'clear'> {
    return this.widget.cart ?? cartNotifierOf(this.ref.store);
  }

  override initState(): void {
    const cart = this.ref.read(cartProvider);
    if (cart) this.ref.read(analyticsProvider).logCartView(cart);
    // A new offer opens the panel (unless one is accepted already); an accepted offer closes it.
    const follow = (previous: CartRepository | null | undefined, next: CartRepository | null) => {
      if (!sameOffer(previous?.availableOrderBump, next?.availableOrderBump)) this.#setPanel(next?.availableOrderBump != null && next.appliedOrderBump == null);
      if (previous?.appliedOrderBump == null && next?.appliedOrderBump != null) this.#setPanel(false);
    };
    this.ref.listenManual(cartProvider, follow);
    // What changed between the first drawing and now.
    follow(this.#drawn, cart);
  }

  #setPanel(open: boolean): void {
    if (this.panelOpen === open) return;
    this.panelOpen = open;
    this.notifyValueListeners();
  }

  /** The filled share of the free-delivery bar (the bar clamps it). */
  freeDeliveryRatio(cart: CartRepository): number {
    return freeDeliveryRatio(cart.freeDelivery, cart.totalItems);
  }

  /** Applies the gates and opens the checkout; returns at once. */
  startCheckout(): void {
    void this.#startCheckout();
  }

  async #startCheckout(): Promise<void> {
    if (this.startingCheckout) return;
    const store = this.ref.read(loadedStoreProvider);
    const customer = this.ref.read(customerProvider);
    const cart = this.ref.read(cartProvider);
    const gate = checkoutGateOf({ customer, account: store?.account ?? null, step: cart?.step });
    const { router } = this.widget;
    switch (gate.kind) {
      case 'sign-in':
        void router.push(routes.customerLogin());
        return;
      case 'email-verification':
        // The customer starts the checkout again once back.
        void router.push(routes.emailVerification());
        return;
      case 'phone-verification':
        void router.push(routes.phoneVerification(), { extra: PHONE_SAVED_CLOSES });
        return;
    }
    if (!cart || cart.isEmpty || !store || !minimumOrderOf(store.orderConfiguration, cart).met) return;
    if (cart.id === null || cart.isDirty) {
      // The checkout goes on the server cart: the server must have this one first.
      this.startingCheckout = true;
      this.notifyListeners();
      let ready = false;
      try {
        ready = await this.whileMounted(this.#cart.ensureSynced());
      } catch (error) {
        log.w('The cart could not be made ready for the checkout', error);
      }
      this.startingCheckout = false;
      this.notifyListeners();
      if (!ready) {
        openSnackbar({ text: CHECKOUT_SYNC_FAILED, backgroundColor: snackbarRed });
        return;
      }
    }
    // The step the server cart holds now (an adopted cart may have brought one meanwhile).
    const step = this.ref.read(cartProvider)?.step ?? cart.step;
    void router.push(CHECKOUT_PAGES[checkoutPageOf(step)]());
  }

  /** Asks for confirmation, then empties the cart and sends the empty cart at once. */
  async clearCart(): Promise<void> {
    const confirm = this.widget.confirmClear ?? (() => openBottomSheet<boolean>(createElement(ClearCartConfirmModal)));
    const confirmed = await this.whileMounted(confirm());
    if (confirmed === true) this.#cart.clear(true);
  }

  /** Another try at the exchange that failed (the sync, or the checks after it). */
  retrySync(): void {
    void this.#cart.ensureSynced();
  }
}

function sameOffer(a: FragmentOrderBump | null | undefined, b: FragmentOrderBump | null | undefined): boolean {
  return (a?.id ?? null) === (b?.id ?? null) && (a?.price ?? null) === (b?.price ?? null);
}

export function createCartPageController(widget: CartPageWidget, ref: ProviderRef): CartPageController {
  return new CartPageController(widget, ref);
}
