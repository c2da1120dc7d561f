// The order page: reads the order without cache when it opens, again 5 s after each read while a
// Pix payment is pending, and on the Pix box's, the cancellation's and the retry's request; two
// reads never overlap. The Pix refresh waits while another page covers the order page, and reads
// at once when it shows again. A page opened with the keyword flag shows the delivery keyword by
// itself within 60 s of the order's creation. A failed first read shows the error with its retry;
// a failed read after that keeps the order on screen and says so (a failed Pix refresh once, until
// a read succeeds), and the Pix refresh goes on.
import { MessageException } from '@/core/exceptions';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { showActionFailure } from '@/core/failure/show-failure';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { OptionsQueryCustomerOrderView, queryCustomerOrderView, VariablesQueryCustomerOrderView } from '@/graphql/generated/orders.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { onOrderActionClicked } from './order-actions';
import { keywordSheetDue, orderStatusOf, pollsPixPayment, waitingPixPayment } from './order-model';

const log = logger.area('Orders');

export const ORDER_NOT_FOUND = 'Pedido não encontrado';
export const ORDER_LOAD_FAILED = 'Não foi possível carregar o pedido. Verifique sua conexão e tente novamente.';
export const ORDER_REFRESH_FAILED = 'Não foi possível atualizar o pedido. Verifique sua conexão.';
export const PIX_REFRESH_MS = 5000;

export interface OrderPageWidget {
  readonly id: string;
  readonly showKeyword: boolean;
  readonly router: MonduRouter;
  /** Opens the keyword sheet (not awaited). */
  readonly openKeywordSheet: (keyword: string) => void;
  /** Opens the cancellation sheet; resolves with true when the order was cancelled. */
  readonly openCancelSheet: (orderId: string) => Promise<boolean | undefined>;
  /** The clock, for the keyword's 60 s. */
  readonly now?: () => number;
}

const KEY = 'order';

export class CustomerOrderViewPagePageController extends MonduStateController<OrderPageWidget> {
  #refetching = false;
  #pixTimer: ReturnType<typeof setTimeout> | null = null;
  #shown = true;
  /** A Pix refresh was planned while another page covered this one: it runs once the page shows again. */
  #refreshOnShow = false;
  /** A failed Pix refresh was said: the next ones in a row are not, until a read succeeds. */
  #refreshFailureSaid = false;

  override initState(): void {
    void this.fetchData();
  }

  override dispose(): void {
    if (this.#pixTimer !== null) clearTimeout(this.#pixTimer);
    this.#pixTimer = null;
  }

  /** The read: loading (with the order shown), the order, or the failure. */
  get loadableOrder(): Loadable<FragmentCustomerOrder> {
    return this.loadable(KEY);
  }

  /** The last order read. */
  get order(): FragmentCustomerOrder | null {
    return this.loadableOrder.value ?? null;
  }

  get status(): EnumOrderStatus {
    return this.order ? orderStatusOf(this.order.status) : '$unknown';
  }

  get waitingPixPayment(): boolean {
    return waitingPixPayment(this.order, this.status);
  }

  /** A Pix refresh is pending (waiting for its time, or for the page to show again). */
  get pixPolling(): boolean {
    return this.#pixTimer !== null || this.#refreshOnShow;
  }

  /** Another page covered the order page, or it shows again: the Pix refresh waits meanwhile. */
  setShown(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    if (!shown) {
      if (this.#pixTimer === null) return;
      clearTimeout(this.#pixTimer);
      this.#pixTimer = null;
      this.#refreshOnShow = true;
      return;
    }
    if (!this.#refreshOnShow) return;
    this.#refreshOnShow = false;
    void this.refetchOrder(false, true);
  }

  fetchData(): Promise<void> {
    return this.refetchOrder(true);
  }

  /** Reads the order and applies it; a read asked for while one runs is dropped. `polled`: the Pix refresh's own read. */
  async refetchOrder(allowKeywordSheet: boolean, polled = false): Promise<void> {
    if (this.#refetching) return;
    this.#refetching = true;
    const had = this.order;
    const end = await this.load(KEY, async (signal) => {
      const result = await queryCustomerOrderView(this.ref.read(graphQLProvider), OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId: this.widget.id }), 'no-cache'), {
        signal,
      });
      const order = dataOf(result).customerViewer.order;
      if (!order) throw new MessageException(ORDER_NOT_FOUND);
      return order;
    });
    this.#refetching = false;
    if (end.state === 'error') {
      if (!had) return;
      // The order shown stays. A failed Pix refresh is said once, not every 5 s, and the refresh goes on.
      if (!(polled && this.#refreshFailureSaid)) showActionFailure(end.error, ORDER_REFRESH_FAILED);
      if (polled) this.#refreshFailureSaid = true;
      if (pollsPixPayment(had, orderStatusOf(had.status))) this.#resetPixTimer(had);
      return;
    }
    if (end.state !== 'data') return;
    this.#refreshFailureSaid = false;
    const order = end.value;
    const account = this.ref.read(loadedStoreProvider)?.account;
    if (allowKeywordSheet && order.deliveryKeyword && keywordSheetDue(order, this.widget.showKeyword, account?.useDeliveryApp === true, (this.widget.now ?? Date.now)())) {
      this.widget.openKeywordSheet(order.deliveryKeyword);
    }
    if (pollsPixPayment(order, orderStatusOf(order.status))) this.#resetPixTimer(order);
    this.notifyListeners();
  }

  /** The text of a failed first read. */
  failureText(error: unknown): string {
    return failureText(error, ORDER_LOAD_FAILED);
  }

  #resetPixTimer(order: FragmentCustomerOrder): void {
    if (order.paymentStatus === 'PAID') return;
    if (this.#pixTimer !== null) clearTimeout(this.#pixTimer);
    this.#pixTimer = null;
    if (!this.#shown) {
      this.#refreshOnShow = true;
      return;
    }
    this.#pixTimer = setTimeout(() => {
      this.#pixTimer = null;
      void this.refetchOrder(false, true);
    }, PIX_REFRESH_MS);
  }

  async cancelOrder(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const cancelled = await this.whileMounted(this.widget.openCancelSheet(order.id));
    if (cancelled === true) void this.refetchOrder(false);
  }

  /** The action of the order's status (buy again, add products, contact); an added product reads the order again. */
  async runAction(status: EnumOrderStatus = this.status): Promise<void> {
    const order = this.order;
    if (!order) return;
    try {
      const result = await this.whileMounted(onOrderActionClicked(status, order.id, { store: this.ref.store, router: this.widget.router }));
      if (status === 'NEW' && result === true) void this.refetchOrder(false);
    } catch (error) {
      log.e(`The action of order ${order.id} failed`, error);
    }
  }
}
