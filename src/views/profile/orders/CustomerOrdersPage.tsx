import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/widgets/app-bars/MonduAppBarLegacy';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { CustomerOrderPageController } from './customer-orders.controller';
import { OrdersListBody } from './OrdersListBody';
import styles from './orders.module.css';

/** Every order of the customer in the current store, newest first, each as a card with its action. */
export function CustomerOrdersPage() {
  const router = useMonduRouter();
  const controller = useMonduController((widget, ref) => new CustomerOrderPageController(widget, ref), { router });
  useRegisterScrollController(usePageScrollElement());
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Pedidos" showCartButton height={60} />
      </div>
      <main className={styles.body}>
        <OrdersListBody
          orders={controller.orders}
          heading="Meus pedidos"
          label="Meus pedidos"
          empty={<EmptyViewWidget icon="empty-order.svg" title="Nenhum pedido ainda" text="Comece a comprar" />}
          onOpen={(id) => controller.openOrder(id)}
          onAction={(status, id) => controller.onAction(status, id)}
        />
      </main>
    </div>
  );
}
