// A category section as a slider: the title with "Ver mais", then the cards, their placeholders
// while they load, the still placeholder when there are none, or, when they could not be loaded,
// a line saying so with "Tentar novamente".
import { memo, useDeferredValue } from 'react';
import type { AsyncValue } from '@/core/providers/async-value';
import type { Loadable } from '@/core/state/loadable';
import { s20W700 } from '@/core/theme/text-styles';
import { ViewMoreButtonWidget } from '@/core/widgets/buttons/ViewMoreButtonWidget';
import { ProductLoadingRow } from '@/widgets/product-card';
import { ProductSliderWidget } from './ProductSliderWidget';
import { SectionLoadError } from './SectionLoadError';
import type { SliderItem } from './slider-items';
import styles from './CategorySections.module.css';

export interface CategoryProductSliderProps {
  readonly title: string;
  readonly onViewMore?: (() => void) | null;
  /** A load's state gives its failure a retry; a failure without one shows nothing. */
  readonly products: AsyncValue<readonly SliderItem[]> | Loadable<readonly SliderItem[]>;
  /** Space above the title. */
  readonly topPadding?: number;
}

export const CategoryProductSlider = memo(function CategoryProductSlider({ title, onViewMore, products, topPadding = 0 }: CategoryProductSliderProps) {
  // The cards are drawn in the background once their products are in (React draws them in slices,
  // leaving the page free between them); until then the section shows what it showed.
  const shown = useDeferredValue(products);
  return (
    <div className={styles.section} style={{ paddingTop: topPadding }}>
      <div className={styles.header}>
        <h2 className={`${styles.title} ${s20W700}`}>{title}</h2>
        {onViewMore && <ViewMoreButtonWidget onTap={onViewMore} />}
      </div>
      <SliderBody title={title} products={shown} onViewMore={onViewMore ?? undefined} />
    </div>
  );
});

function SliderBody({ title, products, onViewMore }: { title: string; products: CategoryProductSliderProps['products']; onViewMore?: () => void }) {
  if (products.state === 'error') return 'retry' in products ? <SectionLoadError error={products.error} onRetry={products.retry} /> : null;
  if (products.state === 'loading' || products.value === undefined) {
    return (
      <div className={styles.loading}>
        <ProductLoadingRow enabled />
      </div>
    );
  }
  if (products.value.length === 0) {
    return (
      <div className={styles.loading}>
        <ProductLoadingRow enabled={false} />
      </div>
    );
  }
  return <ProductSliderWidget items={products.value} onViewMore={onViewMore} label={title} />;
}

