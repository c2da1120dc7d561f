import type { ReactNode } from 'react';
import { failureText } from '@/core/failure/failure-policy';
import type { Loadable } from '@/core/state/loadable';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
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
    <ul className={styles.list} aria-label={label}>
      {heading && (
        <li>
          <h2 className={styles.listHeading}>{heading}</h2>
        </li>
      )}
      {shown.map((order) => (
        <OrderSummaryWidget key={order.id} order={order} onOpen={() => onOpen(order.id)} onAction={(status) => onAction(status, order.id)} />
      ))}
    </ul>
  );
}
