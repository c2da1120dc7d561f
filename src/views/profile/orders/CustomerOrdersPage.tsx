import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { PagePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { CustomerOrderPageController } from './customer-orders.controller';
import { OrdersListBody } from './OrdersListBody';
import styles from './orders.module.css';

/** Every order of the customer in the current store, newest first, each as a card with its action. */
export function CustomerOrdersPage() {
  const router = useMonduRouter();
  const controller = useMonduController((widget, ref) => new CustomerOrderPageController(widget, ref), { router });
  const scroller = usePageScrollElement();
  useRegisterScrollController(scroller);
  const orders = controller.orders;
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
            onOpen={(id) => controller.openOrder(id)}
            onAction={(status, id) => controller.onAction(status, id)}
          />
        </PagePullToRefresh>
      </main>
    </div>
  );
}
