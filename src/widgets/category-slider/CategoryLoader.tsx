// A category section of the home page, the category pages and the product page: the first products
// of one category, loaded once the section is a fifth on screen, as a slider or a grid.
import { useCallback, useRef } from 'react';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { useVisibleFraction } from '@/core/app-widgets/layout/use-visible-fraction';
import { CategoryLoaderController, FIRST_SIGHT, type CategoryLoaderWidget } from './category-loader.controller';
import { CategoryProductGrid } from './CategoryProductGrid';
import { CategoryProductSlider } from './CategoryProductSlider';

export interface CategoryLoaderProps extends CategoryLoaderWidget {
  /** Space above the title of a slider. */
  readonly topPadding?: number;
  /** A two-column grid instead of a slider. */
  readonly grid?: boolean;
  /** The key of a home section: it is handed the section's element, which the section navigator scrolls to. */
  readonly sectionKey?: { readonly attach: (element: HTMLElement | null) => void } | null;
}

export function CategoryLoader(props: CategoryLoaderProps) {
  const router = useMonduRouter();
  const controller = useMonduController(
    (widget, ref) => new CategoryLoaderController(widget, ref, (location) => void router.push(location)),
    props,
    // Another category in the same place is another section.
    { identity: props.categoryId },
  );
  const section = useRef<HTMLDivElement | null>(null);
  const attach = props.sectionKey?.attach;
  const setSection = useCallback(
    (element: HTMLDivElement | null) => {
      section.current = element;
      attach?.(element);
    },
    [attach],
  );
  // Observed afresh for a new controller, which then hears where the section stands.
  useVisibleFraction(section, [0, FIRST_SIGHT], (fraction) => controller.visibilityChanged(fraction), true, controller);

  return (
    <div ref={setSection} data-category-section={props.categoryId}>
      {props.grid ? (
        <CategoryProductGrid title={props.title} onViewMore={controller.openView} products={controller.products} />
      ) : (
        <CategoryProductSlider title={props.title} onViewMore={controller.openView} products={controller.products} topPadding={props.topPadding ?? 30} />
      )}
    </div>
  );
}
