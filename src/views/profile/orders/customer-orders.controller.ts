// The orders list: every order of the customer in the current store, read without cache each time
// the page opens and on a pull from its top. The backend answers the whole list in one reply (its
// orders field takes no page arguments), so the list is read once and drawn 20 orders at a time
// through the paging shape, the next page when the list scrolls near its end; a pull reads it again
// and starts again from its first page. A failed first read shows the error with its retry; a failed
// pull keeps the orders shown (and the pages still to draw) and says so.
import type { RefObject } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { showActionFailure } from '@/core/failure/show-failure';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging } from '@/core/state/paging';
import { followNearEnd } from '@/core/widgets/layout/scroll-offset';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import { OptionsQueryCustomerOrdersList, queryCustomerOrdersList, VariablesQueryCustomerOrdersList } from '@/graphql/generated/orders.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { onOrderActionClicked } from './order-actions';

const log = logger.area('Orders');

/** How many orders a page of the list holds. */
export const ORDERS_PAGE = 20;
/** Within this distance of the end (about three cards), scrolling draws the next page. */
export const LOAD_MORE_DISTANCE = 1000;

export interface OrdersPageWidget {
  readonly router: MonduRouter;
  /** The element the page scrolls with. */
  readonly scroll: RefObject<HTMLElement | null>;
}

/** Where a page starts in the list as one read gave it: a later page is cut from the same reply, never from a newer one. */
export interface OrdersCursor {
  readonly all: readonly FragmentCustomerOrderList[];
  readonly offset: number;
}

/** The list as the server gave it, and the part of it drawn so far. */
const KEY = 'orders';
const PAGES = 'orders-drawn';

export const ORDERS_REFRESH_FAILED = 'Não foi possível atualizar seus pedidos. Verifique sua conexão.';

export class CustomerOrderPageController extends MonduStateController<OrdersPageWidget> {
  #stopScroll: (() => void) | null = null;
  #shown: readonly unknown[] = [];
  #orders: Loadable<readonly FragmentCustomerOrderList[]> = Loadable.loading();

  /** The orders drawn so far, a page at a time from the last read. */
  readonly list: Paging<FragmentCustomerOrderList, OrdersCursor> = new Paging<FragmentCustomerOrderList, OrdersCursor>(this, PAGES, {
    first: (): OrdersCursor => ({ all: this.loadable<readonly FragmentCustomerOrderList[]>(KEY).value ?? [], offset: 0 }),
    fetch: ({ all, offset }) => {
      const end = offset + ORDERS_PAGE;
      return Promise.resolve({ items: all.slice(offset, end), next: end < all.length ? { all, offset: end } : null });
    },
    log,
  });

  protected override get log() {
    return log;
  }

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) this.#stopScroll = followNearEnd(scroller, LOAD_MORE_DISTANCE, () => this.list.more());
    void this.fetchData();
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  /**
   * What to draw: loading while the list is read (the first time or on a pull: the placeholder
   * stands in for it), the orders drawn so far, or a failed read, with the orders it kept if any and
   * a retry that reads the list again.
   */
  get orders(): Loadable<readonly FragmentCustomerOrderList[]> {
    const read = this.loadable<readonly FragmentCustomerOrderList[]>(KEY);
    const pages = this.list.state;
    if (read !== this.#shown[0] || pages !== this.#shown[1]) {
      this.#shown = [read, pages];
      const drawn = pages.value?.items;
      if (read.state === 'error') this.#orders = Loadable.error(read.error, drawn, () => void this.fetchData());
      // A later page is cut from the list at hand: the orders drawn stay as they are meanwhile.
      else if (read.state === 'data' && drawn !== undefined) this.#orders = Loadable.data(drawn);
      else this.#orders = Loadable.loading(drawn);
    }
    return this.#orders;
  }

  /** Reads the list from the server; once read, draws it again from its first page. */
  async fetchData(): Promise<Loadable<readonly FragmentCustomerOrderList[]>> {
    const read = await this.load(KEY, async (signal) => {
      const storeId = this.ref.read(storeIdProvider);
      const result = await queryCustomerOrdersList(this.ref.read(graphQLProvider), OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId })), { signal });
      return dataOf(result).customerViewer.orders;
    });
    if (read.state === 'data') await this.list.refresh();
    return read;
  }

  /** A pull on the list: reads it again; a failure keeps the orders shown and says so. */
  async refresh(): Promise<void> {
    const end = await this.fetchData();
    if (end.state === 'error') showActionFailure(end.error, ORDERS_REFRESH_FAILED);
  }

  openOrder(id: string): void {
    void this.widget.router.push(routes.ordersView({ id }));
  }

  onAction(status: EnumOrderStatus, orderId: string): Promise<unknown> {
    return onOrderActionClicked(status, orderId, { store: this.ref.store, router: this.widget.router });
  }
}
