/*
 * Shows the shared customer list, fed by the controller that pages by offset.
 */
import { CustomerProductsList } from './CustomerProductsList';
import { LastBoughtPageController } from './customer-products.controller';

/**
 * A class cannot be called without `new`, hence the wrapper function.
 */
const create = (...args: ConstructorParameters<typeof LastBoughtPageController>) => new LastBoughtPageController(...args);

/** The products of the customer's past orders. */
export function LastBoughtPage() {
  return <CustomerProductsList title="Últimas Compras" create={create} emptyText="Você ainda não fez nenhuma compra" />;
}
