// A category section of the home page, the category pages and the product page: the first products
// of one category, loaded once the section is a fifth on screen, as a slider or a grid.
import { useRef, type RefObject } from 'react';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { useVisibleFraction } from '@/widgets/product-card';
import type { CategoryKey } from './category-key';
import { CategoryLoaderController, FIRST_SIGHT, type CategoryLoaderWidget } from './category-loader.controller';
import { CategoryProductGrid } from './CategoryProductGrid';
import { CategoryProductSlider } from './CategoryProductSlider';

export interface CategoryLoaderProps extends CategoryLoaderWidget {
  /** Space above the title of a slider. */
  readonly topPadding?: number;
  /** A two-column grid instead of a slider. */
  readonly grid?: boolean;
  /** The anchor the home page's section navigator scrolls to. */
  readonly sectionKey?: CategoryKey | null;
}

export function CategoryLoader(props: CategoryLoaderProps) {
  const router = useMonduRouter();
  const controller = useMonduController(
    (widget, ref) => new CategoryLoaderController(widget, ref, (name, params) => void router.pushNamed(name, params ? { params } : {})),
    props,
  );
  const own = useRef<HTMLDivElement | null>(null);
  // The section's own element, or the anchor the section navigator was given.
  const section = (props.sectionKey?.ref ?? own) as RefObject<HTMLDivElement | null>;
  // Observed afresh for a new controller, which then hears where the section stands.
  useVisibleFraction(section, [0, FIRST_SIGHT], (fraction) => controller.visibilityChanged(fraction), true, controller);

  return (
    <div ref={section} data-category-section={props.categoryId}>
      {props.grid ? (
        <CategoryProductGrid title={props.title} onViewMore={controller.openView} products={controller.products} />
      ) : (
        <CategoryProductSlider title={props.title} onViewMore={controller.openView} products={controller.products} topPadding={props.topPadding ?? 30} />
      )}
    </div>
  );
}
