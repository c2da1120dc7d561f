// A category section as a slider: the title with "Ver mais", then the cards, their placeholders
// while they load, or the still placeholder when there are none.
import { memo } from 'react';
import type { AsyncValue } from '@/core/providers/async-value';
import { s20W700 } from '@/core/theme/text-styles';
import { ViewMoreButtonWidget } from '@/core/widgets/buttons/ViewMoreButtonWidget';
import { ProductLoadingRow } from '@/widgets/product-card';
import { ProductSliderWidget } from './ProductSliderWidget';
import type { SliderItem } from './slider-items';
import styles from './CategorySections.module.css';

export interface CategoryProductSliderProps {
  readonly title: string;
  readonly onViewMore?: (() => void) | null;
  readonly products: AsyncValue<readonly SliderItem[]>;
  /** Space above the title. */
  readonly topPadding?: number;
}

export const CategoryProductSlider = memo(function CategoryProductSlider({ title, onViewMore, products, topPadding = 0 }: CategoryProductSliderProps) {
  return (
    <div className={styles.section} style={{ paddingTop: topPadding }}>
      <div className={styles.header}>
        <h2 className={`${styles.title} ${s20W700}`}>{title}</h2>
        {onViewMore && <ViewMoreButtonWidget onTap={onViewMore} />}
      </div>
      <SliderBody title={title} products={products} onViewMore={onViewMore ?? undefined} />
    </div>
  );
});

function SliderBody({ title, products, onViewMore }: { title: string; products: AsyncValue<readonly SliderItem[]>; onViewMore?: () => void }) {
  if (products.state === 'error') return null;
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

