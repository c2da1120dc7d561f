/*
 * Draws one list page for either customer-products controller, which the calling page supplies
 * through `create`. The controller owns loading and paging, and the component turns its `products`
 * state into an error view, placeholders, an empty view or rows. One scroll element is shared: the
 * controller watches it to load more, and the page registers it as its scroll controller.
 */
import { failureText } from '@/core/failure/failure-policy';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { usePageScrollElement } from '@/core/router';
import { MonduScaffold } from '@/core/app-widgets/app-bars/MonduScaffold';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { useMonduController } from '@/core/state/use-mondu-controller';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { ProductLoadingRow, ProductWidgetGroup } from '@/widgets/product-card';
import type { CustomerProductsPage, LastBoughtPageController, LastProductsViewedPageController } from './customer-products.controller';
import styles from './customer-products.module.css';

export const CUSTOMER_PRODUCTS_FAILED = 'Não foi possível carregar os produtos. Verifique sua conexão e tente novamente.';
export const MORE_PRODUCTS_FAILED = 'Não foi possível carregar mais produtos.';

type Controller = LastBoughtPageController | LastProductsViewedPageController;

export interface CustomerProductsListProps {
  readonly title: string;
  /**
   * Builds the controller from the page's scroll ref and a provider ref; both callers pass a
   * module-level function, so its identity stays the same across renders.
   */
  readonly create: (widget: CustomerProductsPage, ref: ProviderRef) => Controller;
  readonly emptyText: string;
}

/** A full list of the customer's products, two cards to a row, loading more near its end. */
export function CustomerProductsList({ title, create, emptyText }: CustomerProductsListProps) {
  const scroll = usePageScrollElement();
  const controller = useMonduController(create, { scroll });
  useRegisterScrollController(scroll);
  const { products } = controller;
  // While a further page loads, the rows shown so far stay.
  const rows = products.state === 'error' ? undefined : products.value;
  // The order of the tests matters: `rows` is undefined for an error as well as for a first load,
  // so the error has to be ruled out before undefined can mean placeholders.
  let body;
  if (products.state === 'error') {
    body = <DefaultErrorWidget message={failureText(products.error, CUSTOMER_PRODUCTS_FAILED)} onRetry={products.retry} />;
  } else if (rows === undefined) {
    body = (
      <div className={styles.placeholders}>
        <ProductLoadingRow enabled />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className={styles.empty}>
        <EmptyViewWidget icon="empty-products.svg" text={emptyText} />
      </div>
    );
  } else {
    // A row's key joins its product ids, such as "29+30", so it stays the same when further rows
    // are appended below.
    body = (
      <>
        <ul className={styles.rows} aria-label={title}>
          {rows.map((row) => (
            <li key={row.map((p) => p.id).join('+')}>
              <ProductWidgetGroup products={row} />
            </li>
          ))}
        </ul>
        {controller.moreFailed && <DefaultErrorWidget message={MORE_PRODUCTS_FAILED} onRetry={() => controller.retryMore()} />}
      </>
    );
  }
  return <MonduScaffold title={title} body={body} />;
}
