// INTERIM: stands for the product card and the internal banner until their own components are
// merged; replaced by them before this branch is finished.
import { memo } from 'react';
import type { Product } from '@/core/models/product/product.model';
import { s14W500, s16W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { shimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { FragmentPublicViewerBanner } from '@/graphql/fragments/generated/public-viewer-banner.fragment.graphql';

export const ProductCard = memo(function ProductCard({ product }: { product: Product }) {
  return (
    <article aria-label={product.name} style={{ flex: 1, minWidth: 0, minHeight: 290 }}>
      {product.image && <img src={product.image} alt="" height={137} style={{ width: '100%', objectFit: 'contain' }} />}
      <p className={s16W700}>{currency(product.price)}</p>
      <p className={s14W500}>{product.name}</p>
    </article>
  );
});

export function ProductLoadingPlaceholder() {
  return <div style={{ flex: 1 }}>{shimmer(290)}</div>;
}

export function InternalBanner({ banner }: { banner: FragmentPublicViewerBanner }) {
  return banner.mediaMobile ? <img src={banner.mediaMobile.thumborized} alt={banner.title} style={{ width: '100%', borderRadius: 10 }} /> : null;
}
