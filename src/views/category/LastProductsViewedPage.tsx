/*
 * Shows the shared customer list, fed by the controller whose limit grows with each load.
 */
import { CustomerProductsList } from './CustomerProductsList';
import { LastProductsViewedPageController } from './customer-products.controller';

/**
 * Kept at module level, so each render passes the same function.
 */
const create = (...args: ConstructorParameters<typeof LastProductsViewedPageController>) => new LastProductsViewedPageController(...args);

/** The products the customer viewed last. */
export function LastProductsViewedPage() {
  return (
    <CustomerProductsList title="Últimos Produtos Visualizados" create={create} emptyText="Você ainda não visualizou nenhum produto" />
  );
}
