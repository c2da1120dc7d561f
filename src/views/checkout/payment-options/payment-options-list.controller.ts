// The payment list: loads what the store takes, the customer's saved cards and the installment
// plans for the cart total, and turns a tap on an option into a payment choice (through the brand,
// change, card and installment pages where the option needs them) handed to the list's callback.
import { createElement } from 'react';
import { logger } from '@/core/logger';
import { PaymentInformation, type PaymentCreditCard } from '@/core/models/payment-information.model';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { dataOf } from '@/core/failure/failure-policy';
import { routes, type MonduRouter } from '@/core/router';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { openBottomSheet, openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { CardInstallment } from '@/core/models/cart/cart-item.model';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import type { FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import type { FragmentCardBrandOption, FragmentInstallment, FragmentPaymentOptions } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { OptionsQueryStorePaymentOptions, VariablesQueryStorePaymentOptions, queryStorePaymentOptions } from '@/graphql/generated/payment.graphql';
import { asksInstallments, type BrandEntry } from './payment-options.rules';
import { SelectBrandModal } from './modals/SelectBrandModal';
import { SelectCashExchangeModal, type CashChange } from './modals/SelectCashExchangeModal';

const log = logger.area('Checkout');

export const PAYMENTS_FAILED = 'Não foi possível carregar os métodos de pagamento no momento!';

/**
 * One query fills the three parts together, so the page has a single loading, failed or loaded
 * state for all of them.
 */
export interface LoadedPayments {
  readonly paymentOptions: FragmentPaymentOptions;
  readonly cards: readonly FragmentCustomerCard[];
  /** In the order received. */
  readonly installments: readonly FragmentInstallment[];
}

/** What the new-card page is opened with. */
export interface NewCardPageExtra {
  /**
   * The plans already loaded for the list are passed along, so the new-card page decides on the
   * installment question without a query of its own.
   */
  readonly installments: readonly FragmentInstallment[];
  readonly modality: BrandEntry['modality'];
  readonly brand: BrandEntry['brand'];
}

export interface PaymentOptionsListWidget {
  /** Gets the choice; nothing keeps the cart's current one. */
  readonly onSelected: (paymentInformation?: PaymentInformation) => void;
  /**
   * Only push is needed: each page opened from here hands its result back through the awaited
   * promise.
   */
  readonly router: Pick<MonduRouter, 'push'>;
}

/**
 * Shared by load and the payments getter; both must use the same key, or the getter would read a
 * state that the fetch never fills.
 */
const KEY = 'payments';

/**
 * Each handler gathers its answers first and calls onSelected last, at most once. Leaving a brand,
 * change, card or security code step without an answer ends the handler before that call, so the
 * current choice stays. The handlers for new cards and for cards on receipt also need the loaded
 * options and do nothing until they are there.
 */
export class PaymentOptionsListController extends MonduStateController<PaymentOptionsListWidget> {
  constructor(widget: PaymentOptionsListWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    // After a reload the server cart is adopted once the customer has loaded: the plans are for its total.
    if (this.ref.read(cartProvider)?.id != null) {
      this.fetchPayments();
      return;
    }
    // Waits for the first cart with an id. Carts without one are ignored and the listener stays
    // open.
    const waiting = this.ref.listenManual(cartProvider, (_previous, next) => {
      if (next?.id == null) return;
      // Closing before the fetch makes this a one-time trigger: later cart changes don't start
      // another load from here.
      waiting.close();
      this.fetchPayments();
    });
  }

  get payments(): Loadable<LoadedPayments> {
    return this.loadable<LoadedPayments>(KEY);
  }

  /**
   * Undefined while loading and after a failure alike, so callers need a single check before they
   * use the options.
   */
  get #loaded(): LoadedPayments | undefined {
    const payments = this.payments;
    return payments.state === 'data' ? payments.value : undefined;
  }

  /**
   * Can be called again to reload: it reads the cart afresh, so the plans match the total at the
   * time of the call. Without a cart id it starts nothing and leaves the current state as it is.
   */
  fetchPayments(): void {
    const cart = this.ref.read(cartProvider);
    const client = this.ref.read(graphQLProvider);
    if (cart?.id == null) return;
    void this.load(KEY, async (signal): Promise<LoadedPayments> => {
      try {
        // The store decides which means are offered and the total decides the plans, so both go
        // into the same request.
        const variables = VariablesQueryStorePaymentOptions({ storeId: cart.store.id, total: cart.totalWithDiscounts });
        // The "no-cache" policy keeps the response, which includes the customer's saved cards, out
        // of the query cache and makes each call ask the server.
        const data = dataOf(await queryStorePaymentOptions(client, OptionsQueryStorePaymentOptions(variables, 'no-cache'), { signal }));
        return { paymentOptions: data.publicViewer.paymentOptions, cards: data.customerViewer.me.cards, installments: data.publicViewer.availableInstallments };
      } catch (error) {
        // An aborted load is not a failure to tell the shopper about, so it is neither logged nor
        // announced.
        if (!signal.aborted) {
          log.w('The payment options could not be loaded', error);
          openSnackbar({ text: PAYMENTS_FAILED, backgroundColor: snackbarRed });
        }
        // Rethrown for load to see the failure; swallowing it would let the task finish as if it
        // had succeeded, with no payments in it.
        throw error;
      }
    });
  }

  /** A sheet's answer, once its history step is taken (a page opened before it would be undone). */
  async #sheet<T>(content: Parameters<typeof openBottomSheet>[0]): Promise<T | undefined> {
    const answer = await openBottomSheet<T>(content);
    await this.whileMounted(feedbackStore.historySettled());
    return answer;
  }

  /** Asks for the installments when a plan splits the payment; nothing chosen clears the installment. */
  async #askInstallments(card: BrandEntry & { suffix: string }): Promise<void> {
    // If the payments aren't loaded the list counts as empty, which asks nothing and goes on
    // without the installments page.
    const installments = this.#loaded?.installments ?? [];
    // Returns without touching the cart, so an installment set earlier is not cleared on this
    // path.
    if (!asksInstallments(installments)) return;
    const chosen = await this.whileMounted(
      this.widget.router.push<CardInstallment>(routes.checkoutCardInstallments(), { extra: card }),
    );
    cartNotifierOf(this.ref.store).setInstallment(chosen ?? null);
  }

  /**
   * Runs in a fixed order: security code and address first, then installments, then the choice.
   * Leaving the first page cancels everything.
   */
  async selectSavedCard(card: FragmentCustomerCard): Promise<void> {
    const result = await this.whileMounted(
      this.widget.router.push<readonly [string, string]>(routes.checkoutCardSavedCvv({ suffix: card.suffix, brand: card.cardBrand.name })),
    );
    if (!result) return;
    const [cvv, addressId] = result;
    // Awaited so that the cart has its installment before the choice is handed over. Leaving the
    // installments page empty-handed doesn't cancel: the installment becomes null and the card is
    // still selected.
    await this.#askInstallments({ brand: card.cardBrand, modality: card.modality, suffix: card.suffix });
    this.widget.onSelected(PaymentInformation.savedCard(card, cvv, addressId));
  }

  async companyCard(): Promise<void> {
    const card = await this.whileMounted(this.widget.router.push<FragmentAgreementCard>(routes.checkoutCompanyCard()));
    if (card) this.widget.onSelected(PaymentInformation.companyCard(card));
  }

  onOnlinePix(): void {
    this.widget.onSelected(PaymentInformation.pix());
  }

  /**
   * Calls back with no argument, which is how the list's owner is told to leave the cart's payment
   * alone.
   */
  keepCurrent(): void {
    this.widget.onSelected();
  }

  /**
   * Two steps, the brand sheet and then the form page, and leaving either one ends it.
   * Installments aren't asked for here because the new-card page does that itself before it closes
   * with the card.
   */
  async addNewCard(): Promise<void> {
    const loaded = this.#loaded;
    if (!loaded) return;
    const entry = await this.#sheet<BrandEntry>(createElement(SelectBrandModal, { options: loaded.paymentOptions.onlineCards }));
    if (!entry) return;
    const extra: NewCardPageExtra = { installments: loaded.installments, modality: entry.modality, brand: entry.brand };
    const card = await this.whileMounted(this.widget.router.push<PaymentCreditCard>(routes.checkoutNewCreditCard(), { extra }));
    if (card) this.widget.onSelected(PaymentInformation.onlineCard(card));
  }

  /**
   * Pix on receipt comes as one of the card brands, so it is recorded as a debit card of that
   * brand, unlike online Pix, which has its own kind of payment.
   */
  onOnHandsPix(option: FragmentCardBrandOption): void {
    this.widget.onSelected(PaymentInformation.onHandsCard({ modality: 'DEBIT', brand: option.brand }));
  }

  /**
   * Needs only the cart, not the loaded options: the total and any change chosen before are what
   * the sheet starts from.
   */
  async onCashSelected(): Promise<void> {
    const cart = this.ref.read(cartProvider);
    if (!cart) return;
    const answer = await this.#sheet<CashChange>(
      createElement(SelectCashExchangeModal, { total: cart.totalWithDiscounts, current: cart.paymentInformation?.change ?? null }),
    );
    // Tests the answer itself and not its change, so an answer with a change of zero or null still
    // selects cash.
    if (answer) this.widget.onSelected(PaymentInformation.cash(answer.change));
  }

  onCheckSelected(): void {
    this.widget.onSelected(PaymentInformation.check());
  }

  async onCardSelected(): Promise<void> {
    const loaded = this.#loaded;
    const cart = this.ref.read(cartProvider);
    if (!loaded || !cart) return;
    // Anything other than "DELIVERY" is treated as collection by the customer, so the filter below
    // has just two cases.
    const mode = cart.deliveryType === 'DELIVERY' ? 'DELIVERY' : 'SELF_COLLECT';
    // For a delivery, options marked "DELIVERY" or "BOTH" stay, while "SELF_COLLECT" and
    // "DISABLED" match neither test and drop out.
    const options = loaded.paymentOptions.cards.filter((option) => option.deliveryType === mode || option.deliveryType === 'BOTH');
    const entry = await this.#sheet<BrandEntry>(createElement(SelectBrandModal, { options }));
    if (entry) this.widget.onSelected(PaymentInformation.onHandsCard({ modality: entry.modality, brand: entry.brand }));
  }
}

/**
 * Only builds the controller; the first fetch waits for initState.
 */
export const createPaymentOptionsListController = (widget: PaymentOptionsListWidget, ref: ProviderRef) => new PaymentOptionsListController(widget, ref);
