// What stands in for product cards while they load.
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import styles from './ProductPlaceholders.module.css';

const block = (height: number, enabled: boolean, width?: number) => (
  <DefaultShimmer enabled={enabled} child={<div style={{ height, width: width ?? '100%' }} />} />
);

/** A card's outline: picture, price and name blocks. */
export function ProductLoadingPlaceholder({ enabled }: { enabled: boolean }) {
  return (
    <div className={styles.placeholder} data-shimmer={enabled ? 'on' : 'off'}>
      {block(200, enabled)}
      <div style={{ alignSelf: 'flex-start' }}>{block(20, enabled, 75)}</div>
      {block(20, enabled)}
    </div>
  );
}

/** Two card outlines side by side. */
export function ProductLoadingRow({ enabled }: { enabled: boolean }) {
  return (
    <div className={styles.row} data-testid="product-loading-row" data-shimmer={enabled ? 'on' : 'off'} aria-busy={enabled || undefined}>
      <ProductLoadingPlaceholder enabled={enabled} />
      <ProductLoadingPlaceholder enabled={enabled} />
    </div>
  );
}

/** Keeps the place of a missing second card in a row. */
export function ProductWidgetPlaceholder() {
  return <DefaultShimmer enabled={false} child={<div />} />;
}
