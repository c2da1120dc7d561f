// One product picture from the network in a fixed white box: a placeholder while it loads and the
// default product picture when there is no address or the download fails.
import type { ReactNode, SyntheticEvent } from 'react';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import defaultProductUrl from './assets/default-product.svg';
import styles from './ProductImage.module.css';

export const DEFAULT_PRODUCT_IMAGE = defaultProductUrl;

export interface ProductImageProps {
  readonly url?: string | null;
  readonly height: number;
  /** The height when absent: a square box. */
  readonly width?: number;
  /** Shown while the picture loads (a smaller picture of the same product, say). */
  readonly placeholder?: ReactNode;
  /** The text of the picture; empty when the name is written beside it. */
  readonly alt?: string;
  /** The picture the screen opens on: asked for at once, ahead of the others, not when laid out. */
  readonly priority?: boolean;
}

/** The default product picture at the given height. */
export function ProductImageDefault({ height, width, alt = '' }: { height: number; width?: number; alt?: string }) {
  return <img className={styles.default} src={DEFAULT_PRODUCT_IMAGE} alt={alt} height={height} width={width ?? height} style={{ height, width: width ?? height }} />;
}

// The picture marks itself loaded, or falls back to the default picture, without a React update:
// a picture arriving never redraws the card around it.
const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};
const onError = (event: SyntheticEvent<HTMLImageElement>) => {
  const image = event.currentTarget;
  if (image.dataset.fallback !== undefined) return;
  image.dataset.fallback = '';
  image.src = DEFAULT_PRODUCT_IMAGE;
};

export function ProductImage({ url, height, width, placeholder, alt = '', priority = false }: ProductImageProps) {
  const w = width ?? height;
  if (!url) return <ProductImageDefault height={height} width={w} alt={alt} />;
  return (
    <div className={styles.box} style={{ width: w, height }}>
      <img
        key={url}
        className={styles.picture}
        src={url}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
      />
      {/* After the picture, so that a loaded picture takes it (and its endless shimmer) away. */}
      <div className={styles.under}>{placeholder ?? <DefaultShimmer child={<div />} />}</div>
    </div>
  );
}

ProductImage.defaultImage = ProductImageDefault;
