// One product of a shopping list as the screens use it: the product priced for the customer, its
// quantity on the list (in the product's sale unit) and the id of the list's row, which is what
// tells two rows apart (never the object, never the product id).
import { Calc } from 'rounding-calculator';
import { Product } from '@/core/models/product/product-api.model';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { FragmentShoppingListproducts } from '@/graphql/fragments/generated/shopping-list.fragment.graphql';

export interface ShoppingListProduct {
  readonly product: Product;
  readonly quantity: number;
  /** The list row's id, not the product's. */
  readonly rowId: string;
}

type ListRow = Pick<FragmentShoppingListproducts, 'id' | 'product' | 'quantity'>;

/** The rows of a list, in its order, priced for the store and the customer's groups. */
export function shoppingListProducts(rows: readonly ListRow[], storeId: string, personas: readonly FragmentPublicPersona[]): ShoppingListProduct[] {
  return rows.map((row) => ({ product: Product.fromApi(row.product, storeId, personas), quantity: row.quantity, rowId: row.id }));
}

/** A product can be had when its stock reaches the smaller of its minimum and its step. */
export function isAvailable(product: Pick<Product, 'quantity'>): boolean {
  return product.quantity.inStock >= Math.min(product.quantity.min, product.quantity.fraction);
}

/** What the available rows cost: each quantity times the product's price. */
export function listTotal(rows: readonly ShoppingListProduct[]): number {
  return rows.filter((row) => isAvailable(row.product)).reduce((sum, row) => Calc.add(sum, Calc.multiply(row.quantity, row.product.price)), 0);
}

/** The text of a list's size: "1 item", "3 itens", "0 itens". */
export function itemsText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}
