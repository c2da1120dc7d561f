// The paging of a product list over the search service: 16 hits a page, continued with the
// previous answer's "nextFrom", rows of two products, the filters in force and the filters the
// last answer offers. Pages load through the screen's loading primitive: a new request cancels the
// one in flight, and only the newest may change the list. A refresh (new filters, other personas)
// starts again at the first page. The price range sent is always the shopper's own (0 and 0 until
// they choose one), never the bounds of an answer, so a range nobody chose never hides products.
import { ElasticSearchResult } from '@/core/models/elastic/elastic-search-result.model';
import { Product } from '@/core/models/product/product.model';
import type { SearchFilters } from '@/core/models/search-filters.model';
import { AvailableFiltersData } from '@/core/models/search-filters.model';
import { Loads } from '@/core/state/loads';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { ProductWidgetGroup } from '@/widgets/product-card/ProductWidgetGroup';
import { searchQueryString } from './search-query';

export interface ProductsListSource {
  /** Sends "search?" + the query and resolves with the answer's body; rejects on failure. */
  fetch(query: string, signal: AbortSignal): Promise<string>;
  /** The loaded store's id, or null while there is none. */
  storeId(): string | null;
  /** The personas that price the products now. */
  personas(): readonly FragmentPublicPersona[];
}

export interface ProductsListParams {
  readonly search: string | null;
  readonly categoryId: string | null;
  readonly promotion: boolean;
}

/**
 * - `first-page`: the first page is on its way (nothing shown yet);
 * - `ready`: more pages may follow; `next-page`: the next one is on its way;
 * - `ended`: the last page is shown (an empty first page shows the empty view);
 * - `first-failed`, `next-failed`: the first or a later page could not be loaded.
 */
export type ProductsListStatus = 'idle' | 'first-page' | 'ready' | 'next-page' | 'ended' | 'first-failed' | 'next-failed';

export interface ProductsListState {
  /** The rows shown, two products each (a page with an odd count ends with a row of one). */
  readonly rows: readonly (readonly Product[])[];
  readonly status: ProductsListStatus;
  /** The number of hits of the last answer. */
  readonly total: number;
  readonly availableFilters: AvailableFiltersData;
  readonly activeFilters: SearchFilters;
  /** Raised by every restart, so that the list goes back to its top. */
  readonly generation: number;
}

const samePersonaIds = (a: readonly FragmentPublicPersona[], b: readonly FragmentPublicPersona[]) =>
  a.length === b.length && a.every((persona, i) => persona.id === b[i]?.id);

export class ProductsListController {
  #state: ProductsListState;
  #params: ProductsListParams;
  readonly #listeners = new Set<() => void>();
  #continuation: string | null = null;
  /** The page loads; made anew when the list comes back on screen. */
  #loads = new Loads(() => undefined);
  #disposed = false;

  constructor(
    private readonly source: ProductsListSource,
    params: ProductsListParams,
    initialFilters: SearchFilters,
  ) {
    this.#params = params;
    this.#state = {
      rows: [],
      status: 'idle',
      total: 0,
      availableFilters: AvailableFiltersData.defaulted(),
      activeFilters: initialFilters,
      generation: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): ProductsListState => this.#state;

  /** Loads the first page, once; later calls do nothing. */
  start(): void {
    if (this.#state.status !== 'idle' || this.#disposed) return;
    void this.#fetchPage(true);
  }

  /** Asks for the next page when one may follow and none is on its way. */
  loadMore(): void {
    if (this.#state.status === 'ready') void this.#fetchPage(false);
  }

  /** Tries the failed page again. */
  retry(): void {
    if (this.#state.status === 'first-failed') this.#restart();
    else if (this.#state.status === 'next-failed') void this.#fetchPage(false);
  }

  /** The one entry point for new filters: the list starts again from its first page with them. */
  onFiltersChange(filters: SearchFilters): void {
    if (this.#disposed) return;
    this.#set({ activeFilters: filters });
    this.#restart();
  }

  /** A new search term: the list starts again with the given (default) filters. */
  setParams(params: ProductsListParams, filters: SearchFilters): void {
    this.#params = params;
    this.onFiltersChange(filters);
  }

  /** Other personas price the products differently: the list starts again; the same ids change nothing. */
  personasChanged(previous: readonly FragmentPublicPersona[], next: readonly FragmentPublicPersona[]): void {
    if (samePersonaIds(previous, next) || this.#state.status === 'idle') return;
    this.#restart();
  }

  /**
   * The list is on screen; returns what to call when it leaves. Coming back on screen asks again
   * for a page whose request was cancelled by leaving.
   */
  attach(): () => void {
    if (this.#disposed) {
      this.#disposed = false;
      this.#loads = new Loads(() => undefined);
      const { status } = this.#state;
      if (status === 'first-page' || status === 'next-page') void this.#fetchPage(status === 'first-page');
    }
    return () => this.dispose();
  }

  /** The list has left the screen: the request in flight is cancelled and no answer is used. */
  dispose(): void {
    this.#disposed = true;
    this.#loads.dispose();
  }

  #restart(): void {
    if (this.#disposed) return;
    this.#continuation = null;
    this.#set({ rows: [], total: this.#state.total, generation: this.#state.generation + 1 });
    void this.#fetchPage(true);
  }

  async #fetchPage(first: boolean): Promise<void> {
    this.#set({ status: first ? 'first-page' : 'next-page' });
    const params = this.#params;
    const filters = this.#state.activeFilters;
    const from = first ? null : this.#continuation;
    const end = await this.#loads.load('products-page', async (signal) => {
      const storeId = this.source.storeId();
      if (storeId === null) throw new Error('No store is loaded');
      const personas = this.source.personas();
      const query = searchQueryString({ from, search: params.search, categoryId: params.categoryId, promotion: params.promotion, filters });
      const body = await this.source.fetch(query, signal);
      const result = body.trim() === '' ? ElasticSearchResult.defaulted() : ElasticSearchResult.fromJson(JSON.parse(body));
      const rows = result.total === 0 ? [] : ProductWidgetGroup.groupFromList(result.hits.map((hit) => Product.fromElastic(hit, storeId, personas)));
      return { result, rows, storeId };
    });
    if (end.state === 'error') {
      this.#set({ status: first ? 'first-failed' : 'next-failed' });
      return;
    }
    if (end.state !== 'data') return;
    const { result, rows, storeId } = end.value;
    if (result.total === 0) {
      // The filters offered and the shopper's range stay as they were.
      this.#continuation = null;
      this.#set({ total: 0, status: 'ended' });
      return;
    }
    this.#continuation = result.nextFrom === null ? null : String(result.nextFrom);
    this.#set({
      total: result.total,
      rows: first ? rows : [...this.#state.rows, ...rows],
      availableFilters: AvailableFiltersData.fromAggregation(result.extraData, storeId),
      status: this.#continuation === null ? 'ended' : 'ready',
    });
  }

  #set(changes: Partial<ProductsListState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}
