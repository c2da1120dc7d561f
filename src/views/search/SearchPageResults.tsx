// "/busca/:term": the paged results of the current term under a search bar in the menu colour.
// The bar's text becomes the term 750 ms after the last change, or at once when submitted; its
// clear button returns to the search page with an empty field.
import { useLayoutEffect, useRef } from 'react';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { palette } from '@/core/theme/tokens';
import { ShoppingCartButton } from '@/core/app-widgets/buttons/ShoppingCartButton';
import { useMenuBarColor } from '@/core/app-widgets/app-bars/MonduAppBar';
import { EmptyViewWidget } from '@/core/widgets/controls/EmptyViewWidget';
import { TextSearchInput } from '@/core/widgets/controls/TextSearchInput';
import { ProductsLoader } from '@/widgets/products-loader/ProductsLoader';
import { SearchPageResultsController, type SearchPageResultsArgs } from './search-page-results.controller';
import styles from './search.module.css';

export function SearchPageResults({ term }: { term: string }) {
  const router = useMonduRouter();
  const controller = useMonduController((widget: SearchPageResultsArgs, ref) => new SearchPageResultsController(widget, ref), { term, router }, { identity: term });
  useRegisterScrollController(usePageScrollElement());
  const root = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // The list's pinned header stays below the bar. Its height comes from the size observer, which
  // reports the bar once it is laid out and before that frame is painted: read here, it would make
  // the browser lay the page out inside the commit.
  useLayoutEffect(() => {
    const head = header.current;
    if (!head || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? head.offsetHeight;
      root.current?.style.setProperty('--mondu-scaffold-header-height', `${height}px`);
    });
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  const current = controller.currentTerm;
  return (
    <div ref={root} className={styles.resultsPage}>
      <div ref={header} className={styles.resultsHeader}>
        <MonduSearchAppBar
          controller={controller}
          onClear={() => controller.clearSearch()}
          onChange={(text) => controller.onTextChange(text)}
          onSubmit={(text) => controller.doSearch(text)}
        />
      </div>
      <main className={styles.resultsBody}>
        {current !== null && (
          <ProductsLoader search={current} isSearch promotion={false} emptyWidget={<EmptyResults term={current} />} padding={{ top: 15, bottom: 120 }} />
        )}
      </main>
    </div>
  );
}

/**
 * The bar uses the controller just to read the text; every change goes back through the callbacks,
 * which the page ties to the controller's methods.
 */
interface MonduSearchAppBarProps {
  readonly controller: SearchPageResultsController;
  readonly onClear: () => void;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
}

/** The results page's bar: the search field and the cart button on the menu colour. */
function MonduSearchAppBar({ controller, onClear, onChange, onSubmit }: MonduSearchAppBarProps) {
  useMenuBarColor();
  // Subscribed here and not in the page, because a keystroke calls `notifyValueListeners` first
  // and `notifyListeners` comes with the search. The product list need not redraw for each letter.
  const text = useControllerValue(controller, (c) => c.text);
  return (
    <header className={styles.searchBar}>
      <div className={styles.searchBarField}>
        <TextSearchInput value={text} fillColor={palette.white} onClear={onClear} onChanged={onChange} onSubmitted={onSubmit} />
      </div>
      <ShoppingCartButton />
    </header>
  );
}

/**
 * The term is the one that was searched, so the message does not change while the shopper types
 * another.
 */
function EmptyResults({ term }: { term: string }) {
  return (
    <div className={styles.empty}>
      <EmptyViewWidget
        icon="empty-search.svg"
        title={`Ops, não encontramos nenhum item que corresponda a "${term}"`}
        text="Verifique se a palavra foi digitada corretamente ou tente palavras menos específicas."
      />
    </div>
  );
}
