import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { failureText } from '@/core/failure/failure-policy';
import { usePageScrollElement } from '@/core/router';
import type { Loadable } from '@/core/state/loadable';
import { observeOffsetOncePerFrame, useScrollMargin } from '@/core/widgets/layout/virtual-scroll';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import { cardAction, orderStatusOf } from './order-model';
import { OrderSummaryWidget } from './OrderSummaryWidget';
import styles from './orders.module.css';

export const ORDERS_LOAD_FAILED = 'Não foi possível carregar seus pedidos. Verifique sua conexão e tente novamente.';

export interface OrdersListBodyProps {
  readonly orders: Loadable<readonly FragmentCustomerOrderList[]>;
  /** Which of the loaded orders to list. */
  readonly pick?: (orders: readonly FragmentCustomerOrderList[]) => readonly FragmentCustomerOrderList[];
  readonly heading?: string;
  readonly label: string;
  readonly empty: ReactNode;
  readonly onOpen: (id: string) => void;
  readonly onAction: (status: EnumOrderStatus, id: string) => unknown;
}

/** A list of order cards: loading, the failure with its retry (when nothing was shown yet), the empty view or the cards. */
export function OrdersListBody({ orders, pick = (all) => all, heading, label, empty, onOpen, onAction }: OrdersListBodyProps) {
  if (orders.state === 'error' && orders.value === undefined) {
    return (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(orders.error, ORDERS_LOAD_FAILED)} onRetry={orders.retry} />
      </div>
    );
  }
  if (orders.state === 'loading' || orders.value === undefined) return <LoadingPagePlaceholder />;
  const shown = pick(orders.value);
  if (shown.length === 0) return <div className={styles.centered}>{empty}</div>;
  return (
    <div className={styles.list}>
      {heading && <h2 className={styles.listHeading}>{heading}</h2>}
      <OrderCards orders={shown} label={label} onOpen={onOpen} onAction={onAction} />
    </div>
  );
}

/** A card before it is measured: its head, thumbnails and values, its action, and the hint of a new order's. */
function estimatedHeight(order: FragmentCustomerOrderList): number {
  const status = orderStatusOf(order.status);
  const action = cardAction(status, order.paymentInformation?.type);
  return 250 + (action ? 65 : 0) + (action?.hint ? 60 : 0);
}

interface OrderCardsProps {
  readonly orders: readonly FragmentCustomerOrderList[];
  readonly label: string;
  readonly onOpen: (id: string) => void;
  readonly onAction: (status: EnumOrderStatus, id: string) => unknown;
}

/**
 * The cards of the page's list, only those near the screen drawn: each one measured once drawn (the
 * cards differ in height), so that the list keeps its place as the shopper scrolls back over them.
 */
function OrderCards({ orders, label, onOpen, onAction }: OrderCardsProps) {
  const scroll = usePageScrollElement();
  const container = useRef<HTMLUListElement>(null);
  const scrollMargin = useScrollMargin(scroll, container);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read on every render
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroll.current,
    estimateSize: (index) => (orders[index] ? estimatedHeight(orders[index]) : 250),
    getItemKey: (index) => orders[index]?.id ?? index,
    overscan: 3,
    scrollMargin,
    observeElementOffset: observeOffsetOncePerFrame,
  });
  return (
    <ul ref={container} className={styles.cards} style={{ height: virtualizer.getTotalSize() }} aria-label={label} data-orders={orders.length}>
      {virtualizer.getVirtualItems().map((item) => {
        const order = orders[item.index];
        if (!order) return null;
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.cardSlot}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            aria-label={`Pedido nº ${order.id}`}
            aria-setsize={orders.length}
            aria-posinset={item.index + 1}
          >
            <OrderSummaryWidget order={order} onOpen={onOpen} onAction={onAction} />
          </li>
        );
      })}
    </ul>
  );
}
