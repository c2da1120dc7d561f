// PLACEHOLDER: stand-ins for the pieces the banners and cards branches are building (the main
// carousel, the banner strips, the flyers strip, the category sliders and the product slider).
// They are replaced by the real components when those branches are merged.
import type { Product } from '@/core/models/product/product.model';
import { s16W600 } from '@/core/theme/text-styles';

export function MainBanners() {
  return null;
}

export function SuperiorBannersStrip() {
  return null;
}

export type BannerStripKind = 'vertical' | 'panoramic' | 'squared' | 'lowRuler' | 'highRuler';

export function BannerStrip(_props: { kind: BannerStripKind }) {
  return null;
}

export function FlyersSliderWidget() {
  return null;
}

export interface CategorySliderProps {
  readonly categoryId: string;
  readonly title: string;
  readonly slug: string;
  readonly parentSlug: string | null;
  readonly promotion: boolean;
}

export function CategorySlider({ title }: CategorySliderProps) {
  return <h2 className={s16W600}>{title}</h2>;
}

export interface ProductSliderProps {
  readonly title: string;
  readonly onViewMore: () => void;
  readonly products: readonly Product[] | null;
}

export function ProductSlider({ title, products, onViewMore }: ProductSliderProps) {
  return (
    <div>
      <h2 className={s16W600}>{title}</h2>
      <button type="button" onClick={onViewMore}>
        Ver mais
      </button>
      {products?.map((p) => <p key={p.id}>{p.name}</p>)}
    </div>
  );
}
