import { useCallback } from 'react';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { CustomerOrderPageController } from './customer-orders.controller';
import { OrdersListBody } from './OrdersListBody';
import styles from './orders.module.css';

const create = (...args: ConstructorParameters<typeof CustomerOrderPageController>) => new CustomerOrderPageController(...args);

/** Every order of the customer in the current store, newest first, each as a card with its action. */
export function CustomerOrdersPage() {
  const router = useMonduRouter();
  const scroller = usePageScrollElement();
  const controller = useMonduController(create, { router, scroll: scroller });
  useRegisterScrollController(scroller);
  const orders = controller.orders;
  // The cards are drawn again only when their orders change, not when the page is.
  const onOpen = useCallback((id: string) => controller.openOrder(id), [controller]);
  const onAction = useCallback((status: EnumOrderStatus, id: string) => controller.onAction(status, id), [controller]);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Pedidos" showCartButton height={60} />
      </div>
      <main className={styles.body}>
        {/* A pull reads the list again once there is one; the placeholder stands in for it meanwhile. */}
        <PagePullToRefresh scroller={scroller} enabled={(orders.value?.length ?? 0) > 0} onRefresh={() => controller.refresh()}>
          <OrdersListBody
            orders={orders}
            heading="Meus pedidos"
            label="Meus pedidos"
            empty={<EmptyViewWidget icon="empty-order.svg" title="Nenhum pedido ainda" text="Comece a comprar" />}
            onOpen={onOpen}
            onAction={onAction}
          />
        </PagePullToRefresh>
      </main>
    </div>
  );
}
