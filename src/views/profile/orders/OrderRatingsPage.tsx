/*
 * Shows the customer's orders on two tabs, one for those still to rate and one for those rated.
 * The controller holds the loaded orders and the active tab; the page turns the tab index into a
 * filter and gives it to OrdersListBody, which handles loading, failure and the empty view.
 * Opening a card or pressing its action goes back to the controller.
 */
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { isRated } from './order-model';
import { OrderRatingsPageController } from './order-ratings.controller';
import { OrdersListBody } from './OrdersListBody';
import styles from './orders.module.css';

/**
 * The order matters: index 1 must stay the rated tab, since the page compares the active index
 * with 1.
 */
const TABS = ['Não avaliados', 'Avaliados'] as const;

/** The customer's orders of the store, those to rate and those rated, each as an order card. */
export function OrderRatingsPage() {
  const router = useMonduRouter();
  const controller = useMonduController((widget, ref) => new OrderRatingsPageController(widget, ref), { router });
  // Used for both the filter and the empty text. On tab 0 it is false, so the filter keeps orders
  // for which isRated is false; on tab 1 it keeps the others.
  const rated = controller.activeTabIndex === 1;
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy
          title="Avaliações"
          height={117}
          bottom={
            <div className={styles.tabsStrip}>
              <MonduTab index={controller.activeTabIndex} tabs={TABS} disabled={controller.isFetchingData} onChanged={(i) => controller.selectTab(i)} label="Avaliações" />
            </div>
          }
        />
      </div>
      <main className={styles.body} role="tabpanel" aria-label={TABS[controller.activeTabIndex]}>
        <OrdersListBody
          orders={controller.orders}
          pick={(orders) => orders.filter((order) => isRated(order.rating) === rated)}
          label={TABS[controller.activeTabIndex] ?? TABS[0]}
          empty={<EmptyViewWidget icon="empty-rating.svg" title="Nenhum pedido por aqui" text={rated ? 'Nenhum pedido foi avaliado' : 'Nenhum pedido para avaliar no momento'} />}
          onOpen={(id) => controller.openOrder(id)}
          onAction={(status, id) => controller.onAction(status, id)}
        />
      </main>
    </div>
  );
}
