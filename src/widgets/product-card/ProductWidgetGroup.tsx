// Product cards two to a row, for the paged lists.
import type { Product } from '@/core/models/product/product.model';
import { ProductWidgetPlaceholder } from './ProductPlaceholders';
import styles from './ProductPlaceholders.module.css';
import { ProductWidget } from './ProductWidget';

export interface ProductWidgetGroupProps {
  /** One or two products. */
  readonly products: readonly Product[];
}

/** One row of one or two cards; a lone card keeps an empty place beside it. */
export function ProductWidgetGroup({ products }: ProductWidgetGroupProps) {
  const [first, second] = products;
  return (
    <div className={styles.group} data-testid="product-group">
      {first && <ProductWidget product={first} />}
      {second ? <ProductWidget product={second} /> : <ProductWidgetPlaceholder />}
    </div>
  );
}

/** The products two at a time, in order; an odd count leaves one product in the last group. */
ProductWidgetGroup.groupFromList = function groupFromList(products: readonly Product[]): (readonly Product[])[] {
  const groups: (readonly Product[])[] = [];
  for (let i = 0; i < products.length; i += 2) groups.push(products.slice(i, i + 2));
  return groups;
};
