// A category section as a two-column grid, for the category pages: a line, the title with
// "Ver mais", then the cards (placeholders while they load; nothing when there are none; a line
// with "Tentar novamente" when they could not be loaded).
import { memo } from 'react';
import type { AsyncValue } from '@/core/providers/async-value';
import type { Loadable } from '@/core/state/loadable';
import { s14W600, s22W700 } from '@/core/theme/text-styles';
import { ProductLoadingRow, ProductWidget } from '@/widgets/product-card';
import { ProductWidgetExtraCard } from './ProductWidgetExtraCard';
import { SectionLoadError } from './SectionLoadError';
import type { SliderItem } from './slider-items';
import { brand } from '@/core/theme/tokens';
import styles from './CategorySections.module.css';

export interface CategoryProductGridProps {
  readonly title: string;
  readonly onViewMore: () => void;
  /** A load's state gives its failure a retry; a failure without one shows nothing. */
  readonly products: AsyncValue<readonly SliderItem[]> | Loadable<readonly SliderItem[]>;
}

function GridItem({ item, onViewMore }: { item: SliderItem; onViewMore: () => void }) {
  return item.kind === 'product' ? <ProductWidget product={item.product} /> : <ProductWidgetExtraCard count={item.count} onTap={onViewMore} />;
}

const keyOf = (item: SliderItem, i: number) => (item.kind === 'product' ? item.product.id : `extra-${i}`);

export const CategoryProductGrid = memo(function CategoryProductGrid({ title, onViewMore, products }: CategoryProductGridProps) {
  const items = products.state === 'data' ? products.value : [];
  // Cards go to the two columns in turn, each column as tall as its own cards.
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  return (
    <div className={styles.gridSection}>
      <div className={styles.gridHeader}>
        <h2 className={`${styles.title} ${s22W700}`}>{title}</h2>
        <button type="button" className={`${styles.gridMore} ${s14W600}`} style={{ color: brand.primaryText }} onClick={onViewMore}>
          Ver mais
        </button>
      </div>
      {products.state === 'loading' && (
        <div className={styles.gridLoading}>
          <ProductLoadingRow enabled />
          <ProductLoadingRow enabled />
          <ProductLoadingRow enabled />
        </div>
      )}
      {products.state === 'error' && 'retry' in products && <SectionLoadError error={products.error} onRetry={products.retry} />}
      {items.length > 0 && (
        <div className={styles.grid} role="list" aria-label={title}>
          {columns.map((column, c) => (
            <div key={c} className={styles.column}>
              {column.map((item, i) => (
                <div key={keyOf(item, i * 2 + c)} role="listitem">
                  <GridItem item={item} onViewMore={onViewMore} />
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      <div className={styles.gridEnd} />
    </div>
  );
});
