// Adding catalogue products to one shopping list: the list is read (to know what it holds), the
// store's catalogue searched 750 ms after the shopper stops typing, five hits a page, and the
// products ticked are sent to the list in the order they were ticked. A product already on the
// list shows ticked and is never sent again.
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import type { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { dioSearchProvider } from '@/core/providers/search-client.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging, type Page } from '@/core/state/paging';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentShoppingList } from '@/graphql/fragments/generated/shopping-list.fragment.graphql';
import {
  mutateAddProductsToShoppingList,
  OptionsMutationAddProductsToShoppingList,
  OptionsQueryShoppingListView,
  queryShoppingListView,
  VariablesMutationAddProductsToShoppingList,
  VariablesQueryShoppingListView,
} from '@/graphql/generated/shopping-list.graphql';
import { fetchInstantSearch, type InstantSearchPage } from '@/widgets/instant-search/instant-search';
import { SearchTimer } from '../search-timer';
import { LIST_LOAD_FAILED } from '../widgets/ListLoadingPage';

const log = logger.area('ShoppingLists');

export { SEARCH_DEBOUNCE_MS } from '../search-timer';
export const SEARCH_FAILED = 'Não foi possível buscar os produtos. Verifique sua conexão e tente novamente.';
export const ADD_FAILED = 'Ocorreu um erro ao tentar adicionar um ou mais produtos à lista!';
export const ADDED = 'Produto(s) adicionado à lista';

/** One page of the instant search for the text (page keys from 1). */
export type SearchPageFetch = (query: { readonly search: string; readonly pageKey: number }, signal: AbortSignal) => Promise<InstantSearchPage>;

export interface AddProductToListWidget {
  readonly id: string;
  readonly router: Pick<MonduRouter, 'pop'>;
  /** The search service's page (tests give their own). */
  readonly fetchPage?: SearchPageFetch;
  /** Drawn before the snackbar that tells a success (the check glyph). */
  readonly doneLeading?: React.ReactNode;
}

export class AddProductToListPageController extends MonduStateController<AddProductToListWidget> {
  /** The text of the search that ran last (null before the first). */
  #search: string | null = null;
  readonly #timer = new SearchTimer();
  #selected: Product[] = [];

  readonly results = new Paging<Product, number>(this, 'results', { first: 1, fetch: (pageKey, signal) => this.#fetch(pageKey, signal), log });

  protected override get log() {
    return log;
  }

  override initState(): void {
    void this.loadList();
  }

  override dispose(): void {
    this.#timer.cancel();
  }

  get list(): Loadable<FragmentShoppingList> {
    return this.loadable('list');
  }

  loadList(): Promise<unknown> {
    return this.load('list', async (signal) => {
      const variables = VariablesQueryShoppingListView({ id: this.widget.id, storeId: this.ref.read(storeIdProvider) });
      return dataOf(await queryShoppingListView(this.ref.read(graphQLProvider), OptionsQueryShoppingListView(variables), { signal })).shoppingList;
    });
  }

  listFailureText(error: unknown): string {
    return failureText(error, LIST_LOAD_FAILED);
  }

  searchFailureText(error: unknown): string {
    return failureText(error, SEARCH_FAILED);
  }

  get search(): string | null {
    return this.#search;
  }

  get selectedProducts(): readonly Product[] {
    return this.#selected;
  }

  /** Every change of the field: the search runs 750 ms after the last change to another text. */
  debounceSearch(text: string): void {
    this.#timer.change(text, this.#search, (search) => this.doSearch(search));
  }

  /** Starts the results again for the text; an empty text keeps the last results. */
  doSearch(text: string): void {
    this.#timer.cancel();
    if (text === '') return;
    this.#search = text;
    this.notifyListeners();
    void this.results.refresh();
  }

  /** The instant search of the current store, priced for the customer's groups. */
  #searchService: SearchPageFetch = ({ search, pageKey }, signal) => {
    const store = this.ref.read(loadedStoreProvider);
    const client = this.ref.read(dioSearchProvider);
    if (!store || !client) return Promise.reject(new Error('No store is loaded'));
    return fetchInstantSearch(client, { search, pageKey, storeId: store.id, personas: this.ref.read(personasProvider), signal });
  };

  async #fetch(pageKey: number, signal: AbortSignal): Promise<Page<Product, number>> {
    const search = this.#search;
    if (search === null) return { items: [], next: null };
    const page = await (this.widget.fetchPage ?? this.#searchService)({ search, pageKey }, signal);
    return { items: page.products, next: page.hasMore ? pageKey + 1 : null };
  }

  listHasProduct(productId: string): boolean {
    return this.list.value?.products.some((row) => row.product.id === productId) ?? false;
  }

  isSelected(productId: string): boolean {
    return this.listHasProduct(productId) || this.#selected.some((p) => p.id === productId);
  }

  toggleSelected(product: Product): void {
    if (this.listHasProduct(product.id)) return;
    this.#selected = this.#selected.some((p) => p.id === product.id) ? this.#selected.filter((p) => p.id !== product.id) : [...this.#selected, product];
    this.notifyListeners();
  }

  get adding(): boolean {
    return this.running('add');
  }

  /** Sends the ticked products to the list; the page closes with true once the list has them. */
  async addSelectedToList(): Promise<void> {
    const productIds = this.#selected.map((p) => p.id).filter((id) => !this.listHasProduct(id));
    if (productIds.length === 0) return;
    const outcome = await this.run(
      'add',
      async (signal) => {
        const variables = VariablesMutationAddProductsToShoppingList({ storeId: this.ref.read(storeIdProvider), productIds, shoppingListId: this.widget.id });
        confirmedOf(await mutateAddProductsToShoppingList(this.ref.read(graphQLProvider), OptionsMutationAddProductsToShoppingList(variables), { signal }), (d) => d.addProductsToShoppingLists, 'the products');
      },
      { failure: backendOr(ADD_FAILED), overlay: true },
    );
    if (!outcome.ok) return;
    await this.whileMounted(feedbackStore.historySettled());
    this.widget.router.pop(true);
    openSnackbar({ text: ADDED, leadingWidget: this.widget.doneLeading });
  }
}
