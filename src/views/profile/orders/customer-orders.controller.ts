// The orders list: every order of the customer in the current store, read without cache each time
// the page opens and on a pull from its top. A failed first read shows the error with its retry; a
// failed read after that keeps the orders shown, and a failed pull says so.
import { dataOf } from '@/core/failure/failure-policy';
import { showActionFailure } from '@/core/failure/show-failure';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import { OptionsQueryCustomerOrdersList, queryCustomerOrdersList, VariablesQueryCustomerOrdersList } from '@/graphql/generated/orders.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { onOrderActionClicked } from './order-actions';

export interface OrdersPageWidget {
  readonly router: MonduRouter;
}

const KEY = 'orders';

export const ORDERS_REFRESH_FAILED = 'Não foi possível atualizar seus pedidos. Verifique sua conexão.';

export class CustomerOrderPageController extends MonduStateController<OrdersPageWidget> {
  override initState(): void {
    void this.fetchData();
  }

  get orders(): Loadable<readonly FragmentCustomerOrderList[]> {
    return this.loadable(KEY);
  }

  fetchData(): Promise<Loadable<readonly FragmentCustomerOrderList[]>> {
    return this.load(KEY, async (signal) => {
      const storeId = this.ref.read(storeIdProvider);
      const result = await queryCustomerOrdersList(this.ref.read(graphQLProvider), OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId })), { signal });
      return dataOf(result).customerViewer.orders;
    });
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
