// The review page's controller: it saves the step, follows the cart's installment re-checks with
// their notices, and places the order. A placement is guarded against a second tap, is sent
// whatever the progress animation does, and waits longer than other requests; when the reply does
// not come, the server cart is read again before anything is said, since a cart the server has
// already made into an order means the order went through. A placed order empties the cart and
// opens the order page even when the review page has gone meanwhile. A refusal goes through the
// error table: a sheet, and for several rows a repair of the cart.
import { createElement } from 'react';
import { outcomeOf, readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import type { CartInstallmentEvent, CardInstallment } from '@/core/models/cart/cart-item.model';
import { clearSaleProvider, clearSaleSessionIdProvider } from '@/core/providers/anti-fraud.providers';
import { preferencesProvider, storeIdProvider, uuidProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider, orderPlacementGraphQLProvider } from '@/core/providers/client.providers';
import { buildPersonas, customerNotifierOf, customerProvider, personasProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { appRouter, routes, type MonduRouter } from '@/core/router';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { openBottomSheet, showLoadingScreen } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { loadFeedbackLayers } from '@/core/widgets/feedback/FeedbackHost';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { copyWithFragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { OptionsMutationRemoveUnavailableCartItems, VariablesMutationRemoveUnavailableCartItems, mutateRemoveUnavailableCartItems } from '@/graphql/generated/cart.graphql';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import { OptionsMutationFinishCart, VariablesMutationFinishCart, mutateFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import { OptionsQueryCustomerOrdersList, VariablesQueryCustomerOrdersList, queryCustomerOrdersList } from '@/graphql/generated/orders.graphql';
import { OptionsQueryFetchAvailablePersonas, queryFetchAvailablePersonas } from '@/graphql/generated/personas.graphql';
import { finishCartInputOf } from './finish-cart-input';
import { ErrorUnavailableItems } from './modals/ErrorUnavailableItems';
import { GenericErrorModal, type ErrorAction } from './modals/GenericErrorModal';
import { InstallmentChangedModal } from './modals/InstallmentChangedModal';
import { PlacementProgress } from './modals/PlacementProgress';
import { ReviewCardInstallmentsModal, ReviewPaymentModal } from './modals/review-edit-modals';
import { SetDynamicField } from './modals/checkout-edit-modals';
import { isSessionRefused } from '@/core/failure/session-refusal';
import { clearPlacementMark, markPlacement } from '@/core/services/placement-mark';
import { OperationException } from '@/graphql/runtime/operation';
import { alreadyPlacedOrderId, errorSheetOf, placementFailureOf, placementRowOf, repairOf, FINISH_FAILED, type PlacementFailure } from './placement-errors';
import { reviewBlockOf } from './review-rules';
import { getDisabledReason } from '@/core/extensions/coupon.extension';
import { dataOf } from '@/core/failure/failure-policy';
import type { Loadable } from '@/core/state/loadable';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { OptionsQueryListCoupons, VariablesQueryListCoupons, queryListCoupons } from '@/graphql/generated/cupons.graphql';

const log = logger.area('Checkout');

const COUPONS = 'review-coupon-box';

/** After the success cover shows, the order page opens this much later. */
export const SUCCESS_COVER_MS = 3_000;

export const NOT_CONFIRMED = 'Não conseguimos confirmar se o seu pedido foi feito. Confira em "Meus pedidos" antes de tentar de novo.';

export interface CheckoutReviewWidget {
  /** Whether the page is on top of the stack (no page over it); sheets are checked here. */
  readonly pageShown: () => boolean;
}

type PlacementOutcome = { readonly placed: string } | { readonly failure: PlacementFailure } | { readonly refused: true };

export class CheckoutReviewController extends MonduStateController<CheckoutReviewWidget> {
  /** A placement is on its way: "Comprar" does nothing meanwhile. */
  placing = false;
  /** The cart came without a coupon: the coupon box's read may give it the store's. */
  readonly #proposalDue: boolean;
  pendingInstallmentEvent: CartInstallmentEvent | null = null;
  handlingInstallmentEvent = false;
  #subscription: { cancel(): void } | null = null;
  #overlays: (() => void) | null = null;
  #stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(widget: CheckoutReviewWidget, ref: ProviderRef) {
    super(widget, ref);
    this.#proposalDue = (ref.store.get(cartProvider)?.coupon ?? null) === null;
    // The placement's cover must be drawn the moment an order is placed: its drawing code, which
    // comes with the first overlay otherwise, is asked for with the page.
    loadFeedbackLayers().catch(() => undefined);
  }

  /** The app's store, which outlives the page (the end of a placement needs it). */
  get #app(): AppStore {
    return this.ref.store;
  }

  override initState(): void {
    const notifier = cartNotifierOf(this.#app);
    this.#subscription = notifier.addInstallmentsEventListener((event) => this.onInstallmentEvent(event));
    // A notice parked while something covered the page shows once the page is on top again.
    this.#overlays = feedbackStore.subscribe(() => {
      if (this.pendingInstallmentEvent && this.#onTop()) this.processInstallmentEvent(this.pendingInstallmentEvent);
    });
    this.#stepTimer = setTimeout(() => notifier.updateStep('review'), 0);
    // Once per opening of the review, and again when a cart that had no server id gets one.
    void this.readCoupons();
    if (!this.#app.get(cartProvider)?.id) {
      const watch = this.ref.listenManual(cartProvider, (_before, cart) => {
        if (!cart?.id) return;
        watch.close();
        void this.readCoupons();
      });
    }
  }

  override dispose(): void {
    clearTimeout(this.#stepTimer);
    this.#subscription?.cancel();
    this.#overlays?.();
  }

  #changed(): void {
    this.notifyListeners();
    this.notifyValueListeners();
  }

  #onTop(): boolean {
    return feedbackStore.getState().overlays.length === 0 && this.widget.pageShown();
  }

  // The coupon box.

  /** The cart's valid coupons, read once the cart has its server id. */
  get coupons(): Loadable<readonly FragmentCoupon[]> {
    return this.loadable(COUPONS);
  }

  /**
   * The read that may apply the store's coupon to a cart without one is under way: "Comprar" waits
   * for it, so that it does not turn busy again under the shopper's finger and no order leaves
   * without the coupon the store was about to give.
   */
  get couponProposalPending(): boolean {
    return this.#proposalDue && this.coupons.state === 'loading';
  }

  /** Reads the valid coupons; the store's default coupon is applied when the cart had none and the coupon's own conditions hold for it. */
  readCoupons(): Promise<unknown> {
    return this.load(COUPONS, async (signal) => {
      const app = this.#app;
      const now = app.get(cartProvider);
      if (!now?.id) return [] as readonly FragmentCoupon[];
      const hadCoupon = now.coupon !== null;
      const variables = VariablesQueryListCoupons({ storeId: now.store.id, isExpressDelivery: now.deliverySchedule?.isExpress ?? false, cartId: now.id });
      const data = dataOf(await queryListCoupons(app.get(graphQLProvider), OptionsQueryListCoupons(variables), { signal }));
      const proposed = data.publicViewer.store?.defaultCouponForCart;
      const current = app.get(cartProvider);
      if (!hadCoupon && proposed && current && !current.coupon && getDisabledReason(proposed, current.couponView) === null) cartNotifierOf(app).setCoupon(proposed);
      return data.validCoupons;
    });
  }

  // Installment notices.

  onInstallmentEvent(event: CartInstallmentEvent): void {
    if (this.handlingInstallmentEvent || event === this.pendingInstallmentEvent) return;
    if (this.#onTop()) this.processInstallmentEvent(event);
    else this.pendingInstallmentEvent = event;
  }

  processInstallmentEvent(event: CartInstallmentEvent | null): void {
    if (!event || this.handlingInstallmentEvent || !this.#onTop()) return;
    this.handlingInstallmentEvent = true;
    this.pendingInstallmentEvent = null;
    setTimeout(() => void this.#processInstallmentAsync(event), 0);
  }

  async #processInstallmentAsync(event: CartInstallmentEvent): Promise<void> {
    try {
      if (event === 'updated') {
        await this.whileMounted(openBottomSheet(createElement(InstallmentChangedModal, { kind: 'newInstallments' })));
        await this.changeInstallment();
      } else {
        await openBottomSheet(createElement(InstallmentChangedModal, { kind: 'installmentUnavailable' }));
      }
    } finally {
      this.handlingInstallmentEvent = false;
    }
  }

  /** The installment chooser; a chosen plan goes into the cart. */
  async changeInstallment(): Promise<void> {
    const installment = await openBottomSheet<CardInstallment>(createElement(ReviewCardInstallmentsModal));
    if (installment) cartNotifierOf(this.#app).setCardInstallment(installment);
  }

  // Placement.

  /** "Comprar": checks the cart, then places the order. A second tap while one is on its way does nothing. */
  async finishCheckout(): Promise<void> {
    if (this.placing) return;
    const app = this.#app;
    const cart = app.get(cartProvider);
    const store = app.get(loadedStoreProvider);
    const customer = app.get(customerProvider);
    if (!cart || !store || !customer) return;
    const block = reviewBlockOf(cart, store);
    if (block) {
      if (block.kind === 'sheet') void openBottomSheet(createElement(GenericErrorModal, { title: block.title, message: block.message, icon: block.icon }));
      else if (block.kind === 'dynamic-field') void openBottomSheet(createElement(SetDynamicField));
      return;
    }
    this.placing = true;
    this.#changed();
    let complete: (() => void) | null = null;
    const progress = feedbackStore.open({
      kind: 'dialog',
      content: createElement(PlacementProgress, { onReady: (done: () => void) => (complete = done) }),
      dialog: { barrierDismissible: false, backClosable: false, barrierOpacity: 0, label: 'Finalizando seu pedido' },
    });
    // Until its outcome is known, the placement leaves its mark: a reload meanwhile still finds the order.
    const preferences = app.get(preferencesProvider);
    if (preferences && cart.id) markPlacement(preferences, { customerId: customer.id, storeId: app.get(storeIdProvider), cartId: cart.id, products: cart.items.map((line) => line.product.id) });
    const outcome = await placeOrder(app, cart, store);
    // Not known when the server could not say whether the order was made: the next start asks again.
    if (preferences && !('placed' in outcome) && !('failure' in outcome && outcome.failure.text === NOT_CONFIRMED)) clearPlacementMark(preferences);
    if ('placed' in outcome) {
      // The page may be gone by now: the order still ends as a placed order does.
      void finishPlacedOrder(app, outcome.placed, progress.id, () => (complete as (() => void) | null)?.());
      return;
    }
    feedbackStore.close(progress.id);
    // The cover's history step is taken before a sheet opens (the sheet's own step would be the one undone).
    await this.whileMounted(feedbackStore.historySettled());
    this.placing = false;
    this.#changed();
    // A refused session has ended: the shell says so, with the way to sign in again.
    if ('refused' in outcome) return;
    await this._onError(outcome.failure);
  }

  // Refusals.

  async _onError(failure: PlacementFailure, from = 1): Promise<void> {
    const row = placementRowOf(failure, from);
    const notifier = cartNotifierOf(this.#app);
    const sheet = (actions?: readonly ErrorAction[], productName?: string | null) => {
      const content = errorSheetOf(row, failure, productName);
      return openBottomSheet(createElement(GenericErrorModal, { ...content, actions }));
    };
    switch (repairOf(row)) {
      case 'retry-or-change-payment': {
        const choice = await sheet([
          { label: 'Tentar novamente', kind: 'raised', value: 'retry' },
          { label: 'Alterar método de pagamento', kind: 'text', value: 'payment' },
        ]);
        if (choice === 'retry') await this._tryAgain();
        else if (choice === 'payment') await this.changePayment();
        return;
      }
      case 'reprice':
        await this.#reprice(failure);
        return;
      case 'remove-unavailable':
        if (!(await this.#removeUnavailable())) await this._onError(failure, row + 1);
        return;
      case 'profile': {
        const choice = await sheet([{ label: 'Ok', kind: 'raised', value: 'profile' }]);
        if (choice === 'profile') {
          await feedbackStore.historySettled();
          void appRouter().push(routes.profileEdit());
        }
        return;
      }
      case 'clear-coupon':
        notifier.setCoupon(null);
        await sheet();
        return;
      case 'check-installment':
        void notifier.checkSelectedInstallment();
        await sheet();
        return;
      case 'separation-fee':
        void notifier.fetchSeparationFee();
        await sheet();
        return;
      default: {
        const productId = failure.extensions['productId'];
        const line = row === 8 && productId != null ? this.#app.get(cartProvider)?.items.find((l) => l.product.id === String(productId)) : undefined;
        await sheet(undefined, line?.product.name);
      }
    }
  }

  /** The card refusal's "Tentar novamente": the checks and the placement again. */
  async _tryAgain(): Promise<void> {
    await feedbackStore.historySettled();
    await this.finishCheckout();
  }

  async changePayment(): Promise<void> {
    await feedbackStore.historySettled();
    await openBottomSheet(createElement(ReviewPaymentModal));
  }

  /** Fresh personas, then the lines as the server has them now; the sheet lists the re-priced ones. */
  async #reprice(failure: PlacementFailure): Promise<void> {
    const app = this.#app;
    const close = showLoadingScreen();
    const personas = readOr(await queryFetchAvailablePersonas(app.get(graphQLProvider), OptionsQueryFetchAvailablePersonas()), (data) => data, null, 'The personas could not be loaded again', log);
    if (personas) app.set(personasProvider, buildPersonas(personas.customerViewer.me.personas, personas.appViewer.store.account.persona));
    const before = app.get(cartProvider)?.items ?? [];
    const reply = await this.#removeUnavailableRequest();
    close();
    // The cart takes the server's lines also when the page has gone; only the sheets need the page.
    const changed = reply
      ? before.filter((line) => {
          const now = reply.items.find((item) => item.product.id === line.product.id);
          return now !== undefined && (now.total !== line.total || (now.promotionId ?? null) !== (line.promotionId ?? null));
        })
      : [];
    if (reply) cartNotifierOf(app).updateItemsAndGifts(reply.items, reply.gifts);
    await this.whileMounted(feedbackStore.historySettled());
    if (!reply) await openBottomSheet(createElement(GenericErrorModal, { ...errorSheetOf(6, failure) }));
    else await openBottomSheet(createElement(ErrorUnavailableItems, { items: changed, priceChanged: true }));
  }

  /** The lines the store no longer sells leave the cart; false when the server could not be asked. */
  async #removeUnavailable(): Promise<boolean> {
    const app = this.#app;
    const close = showLoadingScreen();
    const before = app.get(cartProvider)?.items ?? [];
    const reply = await this.#removeUnavailableRequest();
    close();
    const removed = reply ? before.filter((line) => !reply.items.some((item) => item.product.id === line.product.id)) : [];
    if (reply) cartNotifierOf(app).updateItemsAndGifts(reply.items, reply.gifts);
    await this.whileMounted(feedbackStore.historySettled());
    if (!reply) return false;
    await openBottomSheet(createElement(ErrorUnavailableItems, { items: removed, priceChanged: false }));
    return true;
  }

  async #removeUnavailableRequest() {
    const app = this.#app;
    const result = await mutateRemoveUnavailableCartItems(
      app.get(graphQLProvider),
      OptionsMutationRemoveUnavailableCartItems(VariablesMutationRemoveUnavailableCartItems({ storeId: app.get(storeIdProvider) })),
    );
    return readOr(result, (data) => data.removeUnavailableCartItems, null, 'The unavailable lines could not be removed', log);
  }
}

/** Sends the order; a reply that never came is settled by what the server cart says now. */
async function placeOrder(app: AppStore, cart: CartRepository, store: FragmentAppStore): Promise<PlacementOutcome> {
  const sessionId = app.get(clearSaleSessionIdProvider);
  const bridge = app.get(clearSaleProvider);
  if (sessionId && bridge) void bridge.collectDeviceInformation(sessionId).catch((error: unknown) => log.w('The device information was not collected', error));
  const args = finishCartInputOf({ cart, store, storeId: app.get(storeIdProvider), sessionId: app.get(uuidProvider), now: new Date() });
  const { data: id, error } = await outcomeOf(mutateFinishCart(app.get(orderPlacementGraphQLProvider), OptionsMutationFinishCart(VariablesMutationFinishCart({ args }))), (data) => data.finishAppCart.id);
  if (id) return { placed: id };
  if (isSessionRefused(error)) return { refused: true };
  // A reply without the order's id says nothing to the shopper of its own.
  const failure = placementFailureOf(error instanceof OperationException ? error : new Error(FINISH_FAILED));
  const already = alreadyPlacedOrderId(failure);
  if (already) return { placed: already };
  // No answer from the server (a time-out, the connection lost): the order may have been made.
  if (error instanceof OperationException && error.graphqlErrors.length === 0) {
    log.w('The placement had no answer; reading the server cart again', error);
    return settleUnanswered(app, cart, failure);
  }
  return { failure };
}

/** The server cart is another one (or empty) when the order went through; then the newest order is it. */
async function settleUnanswered(app: AppStore, placed: CartRepository, failure: PlacementFailure): Promise<PlacementOutcome> {
  const client = app.get(graphQLProvider);
  const storeId = app.get(storeIdProvider);
  const customer = await outcomeOf(queryLoggedCustomer(client, OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId }))), (data) => data.customerViewer.customerCart);
  if (customer.error) log.e('The server cart could not be read after a placement without an answer', customer.error);
  const serverCart = customer.data;
  if (!serverCart) return { failure: { ...failure, text: NOT_CONFIRMED } };
  if (serverCart.id === placed.id && serverCart.items.length > 0) return { failure };
  const orders = await outcomeOf(queryCustomerOrdersList(client, OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId }))), (data) => data.customerViewer.orders[0]?.id);
  if (orders.error) log.e('The orders could not be read after a placement without an answer', orders.error);
  const newest = orders.data;
  return newest ? { placed: newest } : { failure: { ...failure, text: NOT_CONFIRMED } };
}

/**
 * The end of a placed order, which no longer needs the review page: the success cover, 3 s, a new
 * fingerprint session, the emptied cart, the customer with an order under way, then the order page
 * over the first page, with its delivery keyword.
 */
async function finishPlacedOrder(app: AppStore, orderId: string, progressId: number, complete: () => void): Promise<void> {
  complete();
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_COVER_MS));
  app.set(clearSaleSessionIdProvider, null);
  cartNotifierOf(app).converted();
  const customers = customerNotifierOf(app);
  if (customers.state) customers.state = copyWithFragmentCustomerProfile(customers.state, { hasActiveOrders: true });
  feedbackStore.close(progressId);
  await feedbackStore.historySettled();
  const router: MonduRouter = appRouter();
  if (router.canPop()) {
    const popped = router.nextCommit();
    router.popUntilFirst();
    await popped;
  }
  void router.push(routes.ordersView({ id: orderId }, { query: { showKeyword: 'true' } }));
  const preferences = app.get(preferencesProvider);
  if (preferences) clearPlacementMark(preferences);
}

export function createCheckoutReviewController(widget: CheckoutReviewWidget, ref: ProviderRef): CheckoutReviewController {
  return new CheckoutReviewController(widget, ref);
}
