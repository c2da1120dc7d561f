// What a category section shows: product cards, and a last card for the products that did not fit.
import type { Product } from '@/core/models/product/product.model';

export type SliderItem =
  | { readonly kind: 'product'; readonly product: Product }
  | { readonly kind: 'extra'; readonly count: number };

export const SliderItem = {
  product: (product: Product): SliderItem => ({ kind: 'product', product }),
  extra: (count: number): SliderItem => ({ kind: 'extra', count }),
  /** Product cards of the products, in order. */
  ofProducts: (products: readonly Product[]): readonly SliderItem[] => products.map(SliderItem.product),
};
