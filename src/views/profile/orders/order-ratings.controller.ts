// The ratings page: the customer's orders of the store split into those still to rate and those
// rated. The list is read once when the page opens; a failed read shows its retry.
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import { OptionsQueryCustomerRatedOrdersQuery, queryCustomerRatedOrdersQuery, VariablesQueryCustomerRatedOrdersQuery } from '@/graphql/generated/orders.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { onOrderActionClicked } from './order-actions';

export interface RatingsPageWidget {
  readonly router: MonduRouter;
}

/**
 * The slot that fetchData fills and the orders getter reads; both must use the same key, or the
 * page would watch a slot nothing loads into.
 */
const KEY = 'rated-orders';

export class OrderRatingsPageController extends MonduStateController<RatingsPageWidget> {
  #activeTabIndex = 0;

  override initState(): void {
    void this.fetchData();
  }

  get activeTabIndex(): number {
    return this.#activeTabIndex;
  }

  /**
   * The index sits in a plain private field, outside the loaded slot, so the notify call is what
   * announces the change. It comes after the write so that listeners read the new index.
   */
  selectTab(index: number): void {
    this.#activeTabIndex = index;
    this.notifyListeners();
  }

  /**
   * Derived from the slot's state instead of a flag of its own, so it cannot disagree with what
   * the orders getter returns.
   */
  get isFetchingData(): boolean {
    return this.orders.state === 'loading';
  }

  get orders(): Loadable<readonly FragmentCustomerOrderList[]> {
    return this.loadable(KEY);
  }

  /**
   * The store id and the client are read inside the callback, so each run uses the values current
   * at that moment. The signal goes on to the query so that an abort reaches the request.
   */
  fetchData(): Promise<unknown> {
    return this.load(KEY, async (signal) => {
      const storeId = this.ref.read(storeIdProvider);
      const result = await queryCustomerRatedOrdersQuery(this.ref.read(graphQLProvider), OptionsQueryCustomerRatedOrdersQuery(VariablesQueryCustomerRatedOrdersQuery({ storeId })), { signal });
      return dataOf(result).customerViewer.ratedOrders;
    });
  }

  openOrder(id: string): void {
    void this.widget.router.push(routes.ordersView({ id }));
  }

  onAction(status: EnumOrderStatus, orderId: string): Promise<unknown> {
    return onOrderActionClicked(status, orderId, { store: this.ref.store, router: this.widget.router });
  }
}
