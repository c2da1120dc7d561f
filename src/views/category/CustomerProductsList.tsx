import { getErrorMessage } from '@/core/exceptions';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { usePageScrollElement } from '@/core/router';
import { MonduScaffold } from '@/core/widgets/app-bars/MonduScaffold';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { useMonduController } from '@/core/state/use-mondu-controller';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { ProductLoadingRow, ProductWidgetGroup } from '@/widgets/product-card';
import { OperationException } from '@/graphql/runtime';
import type { CustomerProductsPage, LastBoughtPageController, LastProductsViewedPageController } from './customer-products.controller';
import styles from './customer-products.module.css';

export const CUSTOMER_PRODUCTS_FAILED = 'Não foi possível carregar os produtos. Verifique sua conexão e tente novamente.';

/** The server's own words for a refusal (a session that ended, say); a fixed sentence otherwise. */
function failureText(error: unknown): string {
  return error instanceof OperationException && error.graphqlErrors.length > 0 ? getErrorMessage(error) : CUSTOMER_PRODUCTS_FAILED;
}

type Controller = LastBoughtPageController | LastProductsViewedPageController;

export interface CustomerProductsListProps {
  readonly title: string;
  readonly create: (widget: CustomerProductsPage, ref: ProviderRef) => Controller;
  readonly emptyText: string;
}

/** A full list of the customer's products, two cards to a row, loading more near its end. */
export function CustomerProductsList({ title, create, emptyText }: CustomerProductsListProps) {
  const scroll = usePageScrollElement();
  const controller = useMonduController(create, { scroll });
  useRegisterScrollController(scroll);
  const { products } = controller;
  let body;
  if (products.state === 'loading') {
    body = (
      <div className={styles.placeholders}>
        <ProductLoadingRow enabled />
      </div>
    );
  } else if (products.state === 'error') {
    body = <DefaultErrorWidget message={failureText(products.error)} onRetry={() => controller.retry()} />;
  } else if (products.value.length === 0) {
    body = (
      <div className={styles.empty}>
        <EmptyViewWidget icon="empty-products.svg" text={emptyText} />
      </div>
    );
  } else {
    body = (
      <ul className={styles.rows} aria-label={title}>
        {products.value.map((row) => (
          <li key={row.map((p) => p.id).join('+')}>
            <ProductWidgetGroup products={row} />
          </li>
        ))}
      </ul>
    );
  }
  return <MonduScaffold title={title} body={body} />;
}
