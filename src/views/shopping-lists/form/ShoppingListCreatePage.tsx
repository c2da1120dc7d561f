import { ShoppingListForm } from './ShoppingListForm';

/** "/lista-de-compras/criar": a new shopping list; closes with true once it is made. */
export function ShoppingListCreatePage() {
  return <ShoppingListForm />;
}
