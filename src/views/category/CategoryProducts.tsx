/*
 * Holds no state of its own: a category's id and banner go to ProductsLoader with the view for an
 * empty result and the padding, and the loading is left to that widget.
 */
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import type { FragmentPublicViewerBanner } from '@/graphql/fragments/generated/public-viewer-banner.fragment.graphql';
import { ProductsLoader } from '@/widgets/products-loader/ProductsLoader';

/** The paged products of one category, under the category's banner. */
export function CategoryProducts({ category }: { category: { readonly id: string; readonly banner: FragmentPublicViewerBanner | null } }) {
  return (
    <ProductsLoader
      categoryId={category.id}
      banner={category.banner}
      emptyWidget={<EmptyViewWidget icon="empty-search.svg" />}
      padding={{ top: 15, bottom: 151 }}
    />
  );
}
