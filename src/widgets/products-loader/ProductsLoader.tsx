// The paged product list of the search service, shown by the category listings, the promotions
// page and the search results: the result header with its filters, then rows of two product cards
// that load 16 at a time as the shopper nears the end. Only the rows near the screen are drawn, so
// a list of a thousand products keeps a small page.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useFollowed } from '@/core/state/use-followed';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import type { Product } from '@/core/models/product/product.model';
import { OrderingOption, SearchFilters } from '@/core/models/search-filters.model';
import { customerProvider, customerStreamProvider, personasProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore, type AppStore } from '@/core/providers/jotai';
import { dioSearchProvider } from '@/core/providers/search-client.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { usePageScrollElement } from '@/core/router';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { measureWhenLaidOut, observeOffsetOncePerFrame, useLaidOut, useScrollMargin } from '@/core/widgets/layout/virtual-scroll';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentPublicViewerBanner } from '@/graphql/fragments/generated/public-viewer-banner.fragment.graphql';
import { SearchResultHeader } from '@/widgets/search-filters/SearchResultHeader';
import { EdgeInsets } from '@/widgets/banners/edge-insets';
import { InternalBanner } from '@/widgets/banners/InternalBanner';
import { ProductWidgetGroup } from '@/widgets/product-card';
import { ProductsListController, type ProductsListSource } from './products-list.controller';
import virtualList from '@/core/widgets/layout/virtual-list.module.css';
import styles from './ProductsLoader.module.css';

export interface ProductsLoaderProps {
  /** The search term; none on category and promotion listings. */
  readonly search?: string | null;
  /** Restricts the hits to one category. */
  readonly categoryId?: string | null;
  /** The search results page: the default sort is relevance instead of the store's ordering. */
  readonly isSearch?: boolean;
  /** Shown above the first row (category listings) when it has a mobile picture. */
  readonly banner?: FragmentPublicViewerBanner | null;
  /** Shown when the first page has no hits. */
  readonly emptyWidget: ReactNode;
  readonly padding?: { readonly top: number; readonly bottom: number };
  /** Promoted products only. */
  readonly promotion?: boolean;
}

export const LOAD_FAILED_MESSAGE = 'Não foi possível carregar os produtos. Verifique sua conexão e tente novamente.';
export const LOAD_MORE_FAILED_MESSAGE = 'Não foi possível carregar mais produtos.';
/** What the empty view says to assistive technology (its picture says it to the eye). */
export const NO_PRODUCTS_LABEL = 'Nenhum produto encontrado';

/** The filters a list starts with: relevance for a search, else the store's category ordering. */
export function clearFilters(store: FragmentAppStore | null, isSearch: boolean): SearchFilters {
  const option = OrderingOption.initial(isSearch ? 'RELEVANCE' : store?.categoriesConfigurations.ordering);
  return SearchFilters.initial(OrderingOption.toSort(option));
}

/** Rows within this many of the end ask for the next page. */
const NEXT_PAGE_DISTANCE = 3;
/**
 * A row of two cards with the space below it, before it is measured: drawn rows measure 265 to 309
 * px. Too large an estimate counts too few rows for the screen once the header above the list is
 * measured: the first drawing's last row is taken away, and drawn again when the rows' sizes come.
 */
const ROW_ESTIMATE = 285;
const BANNER_ESTIMATE = 190;
const BANNER_PADDING = EdgeInsets.only({ left: 15, right: 15, top: 5, bottom: 30 });

function searchSource(store: AppStore): ProductsListSource {
  return {
    fetch: async (query, signal) => {
      const client = store.get(dioSearchProvider);
      if (!client) throw new Error('The search service has no client before a store is loaded');
      return client.get(`search?${query}`, { signal }).text();
    },
    storeId: () => store.get(loadedStoreProvider)?.id ?? null,
    personas: () => store.get(personasProvider),
  };
}

export function ProductsLoader(props: ProductsLoaderProps) {
  const store = useAtomValue(loadedStoreProvider);
  if (!store) return null;
  return <ProductsList {...props} store={store} />;
}

function ProductsList({
  search = null,
  categoryId = null,
  isSearch = false,
  banner = null,
  emptyWidget,
  padding = { top: 0, bottom: 0 },
  promotion = false,
  store,
}: ProductsLoaderProps & { store: FragmentAppStore }) {
  const jotai = useStore();
  const [list] = useState(
    () => new ProductsListController(searchSource(jotai), { search, categoryId, promotion }, clearFilters(store, isSearch)),
  );
  const state = useFollowed(list.subscribe, list.getState);
  useEffect(() => list.attach(), [list]);
  useStartWhenCustomerSettled(list);
  usePersonasRestart(list);

  // A new term starts with the default filters and sort; losing the term changes nothing.
  const term = useRef(search);
  useEffect(() => {
    if (term.current === search) return;
    term.current = search;
    if (search !== null) list.setParams({ search, categoryId, promotion }, clearFilters(store, isSearch));
  }, [search, categoryId, promotion, store, isSearch, list]);

  const scroll = usePageScrollElement();
  useRegisterScrollController(scroll);
  // Every restart goes back to the top of the list.
  useEffect(() => {
    if (state.generation > 0) scroll.current?.scrollTo({ top: 0 });
  }, [state.generation, scroll]);

  const firstBanner = promotion ? store.promotionBanners[0] : banner;
  const shownBanner = firstBanner?.mediaMobile ? firstBanner : null;
  const showHeader = !(state.status === 'first-page' && SearchFilters.isEmpty(state.activeFilters));

  let body: ReactNode;
  if (state.status === 'idle' || state.status === 'first-page') body = <LoadingPagePlaceholder />;
  else if (state.status === 'first-failed') body = <DefaultErrorWidget message={LOAD_FAILED_MESSAGE} onRetry={() => list.retry()} />;
  else if (state.rows.length === 0)
    body = (
      <div role="status" aria-label={NO_PRODUCTS_LABEL}>
        {emptyWidget}
      </div>
    );
  else body = <VirtualRows list={list} rows={state.rows} generation={state.generation} banner={shownBanner} />;

  return (
    <div className={styles.loader} style={{ paddingTop: padding.top, paddingBottom: padding.bottom }} data-testid="products-loader">
      {showHeader && (
        <SearchResultHeader
          total={state.total}
          search={search}
          availableFilters={state.availableFilters}
          activeFilters={state.activeFilters}
          onFiltersChange={(filters) => list.onFiltersChange(filters)}
        />
      )}
      {body}
      {state.status === 'next-page' && (
        <div className={styles.more}>
          <CircularLoadingIndicator color="var(--mondu-primary-color)" />
        </div>
      )}
      {state.status === 'next-failed' && (
        <div className={styles.more}>
          <DefaultErrorWidget message={LOAD_MORE_FAILED_MESSAGE} onRetry={() => list.retry()} />
        </div>
      )}
    </div>
  );
}

/**
 * The list asks for its first page once the customer is known, so that the prices are the
 * customer's from the start: at once when the customer stream has settled, else at its first change.
 */
function useStartWhenCustomerSettled(list: ProductsListController): void {
  const jotai = useStore();
  const stream = useAtomValue(customerStreamProvider);
  const settled = stream.state !== 'loading';
  useEffect(() => {
    if (settled) {
      list.start();
      return;
    }
    return jotai.sub(customerProvider, () => list.start());
  }, [settled, list, jotai]);
}

/** Other personas restart the list from its first page. */
function usePersonasRestart(list: ProductsListController): void {
  const jotai = useStore();
  useEffect(() => {
    let previous = jotai.get(personasProvider);
    return jotai.sub(personasProvider, () => {
      const next = jotai.get(personasProvider);
      const before = previous;
      previous = next;
      list.personasChanged(before, next);
    });
  }, [list, jotai]);
}

interface VirtualRowsProps {
  readonly list: ProductsListController;
  readonly rows: readonly (readonly Product[])[];
  readonly generation: number;
  readonly banner: FragmentPublicViewerBanner | null;
}

function VirtualRows({ list, rows, generation, banner }: VirtualRowsProps) {
  const scroll = usePageScrollElement();
  const container = useRef<HTMLDivElement>(null);
  // Where the rows start within the page that scrolls them (the header and banner come first).
  const scrollMargin = useScrollMargin(scroll, container);
  const laidOut = useLaidOut(container);

  // A new key function makes the virtualizer measure every row again: it changes with the rows only,
  // not with each scroll step that draws the list.
  const getItemKey = useCallback((index: number) => `${generation}:${rows[index]?.map((p) => p.id).join('+') ?? index}`, [generation, rows]);
  const productCount = useMemo(() => rows.reduce((n, row) => n + row.length, 0), [rows]);
  // The rows of the screen are drawn in the list's first drawing: the page's scroller is not laid
  // out yet, and the screen's size stands for it (else the first drawing has the overscan only,
  // and the screenful follows in a drawing of its own before the first paint).
  const [initialRect] = useState(() => ({ width: scroll.current?.clientWidth || window.innerWidth, height: scroll.current?.clientHeight || window.innerHeight }));
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read on every render
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (laidOut ? scroll.current : null),
    estimateSize: (index) => ROW_ESTIMATE + (index === 0 && banner ? BANNER_ESTIMATE : 0),
    getItemKey,
    overscan: 2,
    initialRect,
    scrollMargin,
    observeElementOffset: observeOffsetOncePerFrame,
    measureElement: measureWhenLaidOut,
    // The rows' offsets and the list's height are written to the page by the virtualizer: the
    // sizes the browser reports before the first paint move the rows in that same frame (a drawing
    // of the list would come after it), and a scroll step redraws nothing but a row coming in.
    directDomUpdates: true,
  });
  const rowsRef = useCallback(
    (element: HTMLDivElement | null) => {
      container.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  const lastShown = virtualizer.range?.endIndex ?? items[items.length - 1]?.index ?? -1;
  useEffect(() => {
    if (lastShown >= rows.length - 1 - NEXT_PAGE_DISTANCE) list.loadMore();
  }, [lastShown, rows.length, list]);

  return (
    <div
      ref={rowsRef}
      className={virtualList.rows}
      role="list"
      aria-label="Produtos"
      data-products={productCount}
    >
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={`${virtualList.rowSlot} ${styles.rowSlot}`}
          role="listitem"
        >
          {item.index === 0 && banner && <InternalBanner banner={banner} padding={BANNER_PADDING} />}
          <ProductRow products={rows[item.index] ?? []} />
        </div>
      ))}
    </div>
  );
}

/** One or two cards side by side; kept as it is while the list scrolls. */
const ProductRow = memo(function ProductRow({ products }: { products: readonly Product[] }) {
  return (
    <div className={styles.row}>
      <ProductWidgetGroup products={products} />
    </div>
  );
});
