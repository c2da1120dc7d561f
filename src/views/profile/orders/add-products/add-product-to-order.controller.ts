// Adding a product to an order that is still new: the order is loaded (to know its products and
// whether it goes express), the catalogue is searched 750 ms after the shopper stops typing, five
// hits a page, and the product composed in the quantity sheet is sent to the order. Each search is
// a list of its own: a newer one gives the older up (its request is cancelled), so nothing of the
// older, its end or its cancellation, ever touches the list shown.
import { MessageException } from '@/core/exceptions';
import { confirmedOf } from '@/core/failure/confirmed';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { CartItem } from '@/core/models/cart/cart-item.model';
import type { Product } from '@/core/models/product/product.model';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { dioSearchProvider } from '@/core/providers/search-client.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging, type Page } from '@/core/state/paging';
import { openSnackbar } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import {
  mutateAddProductToOrder,
  OptionsMutationAddProductToOrder,
  OptionsQueryCustomerOrderView,
  queryCustomerOrderView,
  VariablesMutationAddProductToOrder,
  VariablesQueryCustomerOrderView,
} from '@/graphql/generated/orders.graphql';
import { fetchInstantSearch, type InstantSearchPage } from '@/widgets/instant-search/instant-search';

const log = logger.area('Orders');

export const SEARCH_DEBOUNCE_MS = 750;
export const ORDER_NOT_FOUND = 'Pedido não encontrado';
export const ORDER_LOAD_FAILED = 'Não foi possível carregar o pedido. Verifique sua conexão e tente novamente.';
export const SEARCH_FAILED = 'Não foi possível buscar os produtos. Verifique sua conexão e tente novamente.';
export const MORE_FAILED = 'Não foi possível carregar mais produtos.';
export const ADD_FAILED = 'Ocorreu um erro ao tentar adicionar o produto ao pedido!';
export const ADDED = 'Produto adicionado ao pedido';

/** One page of the instant search for the text (page keys from 1). */
export type SearchPageFetch = (query: { readonly search: string; readonly pageKey: number; readonly expressOnly: boolean }, signal: AbortSignal) => Promise<InstantSearchPage>;

export interface AddProductsWidget {
  readonly orderId: string;
  readonly router: MonduRouter;
  /** The search service's page (tests give their own). */
  readonly fetchPage?: SearchPageFetch;
  /** Drawn before the added-product snackbar (the check glyph). */
  readonly addedLeading?: React.ReactNode;
}

/** The hits found so far for the current search. */
export interface SearchPages {
  readonly products: readonly Product[];
  readonly hasMore: boolean;
}

/** A hit under a buy-and-get promotion is offered at its regular price: an order takes no such promotion. */
export function sanitizeProduct(product: Product): Product {
  if (product.specialPromotion?.promotionType !== 'BUY_GET') return product;
  return { ...product, pricing: { ...product.pricing, promotion: false, isSpecialPromotion: false, promotionalPrice: null }, specialPromotion: null };
}

export class AddProductToOrderPageController extends MonduStateController<AddProductsWidget> {
  #search: string | null = null;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The hits of the current search, page by page; none before the first search. */
  #results: Paging<Product, number> | null = null;
  #searches = 0;
  #shown: { readonly state: unknown; readonly pages: SearchPages } | null = null;

  protected override get log() {
    return log;
  }

  override initState(): void {
    void this.loadOrder();
  }

  override dispose(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }

  get order(): Loadable<FragmentCustomerOrder> {
    return this.loadable('order');
  }

  get search(): string | null {
    return this.#search;
  }

  /** The same object until the list changes (the page watches it). */
  get pages(): SearchPages {
    const state = this.#results?.state;
    if (!this.#shown || this.#shown.state !== state) {
      this.#shown = { state, pages: { products: this.#results?.items ?? [], hasMore: this.#results?.hasMore ?? true } };
    }
    return this.#shown.pages;
  }

  /** The first page of the search failed (the list shows the failure with a retry). */
  get searchFailure(): unknown {
    const state = this.#results?.state;
    return state?.state === 'error' ? (state.error ?? new Error('The search failed')) : null;
  }

  /** A later page failed: the hits shown stay, with a retry below them. */
  get moreFailed(): boolean {
    return this.#results?.moreFailed ?? false;
  }

  /** A page of the current search is on its way. */
  get searching(): boolean {
    return this.#results?.loading ?? false;
  }

  loadOrder(): Promise<unknown> {
    return this.load('order', async (signal) => {
      const result = await queryCustomerOrderView(
        this.ref.read(graphQLProvider),
        OptionsQueryCustomerOrderView(VariablesQueryCustomerOrderView({ orderId: this.widget.orderId }), 'network-only'),
        { signal },
      );
      const order = dataOf(result).customerViewer.order;
      if (!order) throw new MessageException(ORDER_NOT_FOUND);
      return order;
    });
  }

  orderFailureText(error: unknown): string {
    return failureText(error, ORDER_LOAD_FAILED);
  }

  orderHasProduct(productId: string): boolean {
    return this.order.value?.items.some((item) => item.productId === productId) ?? false;
  }

  /** Every change of the field: the search runs 750 ms after the last change to another text. */
  debounceSearch(text: string): void {
    if (text === this.#search) return;
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      this.doSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Starts the list again for the text; an empty text keeps the last results. */
  doSearch(text: string): void {
    if (text === '') return;
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
    this.#search = text;
    this.#results?.cancel();
    const expressOnly = this.order.value?.isExpressDelivery === true;
    const results = new Paging<Product, number>(this, `search ${++this.#searches}`, {
      first: 1,
      fetch: (pageKey, signal) => this.#fetchPage(text, pageKey, expressOnly, signal),
      log,
    });
    this.#results = results;
    this.notifyListeners();
    void results.refresh();
  }

  /** The next page, when the list has one and none is on its way. */
  loadMore(): void {
    this.#results?.more();
  }

  /** Asks again for the later page that failed. */
  retryMore(): void {
    this.#results?.retryMore();
  }

  retrySearch(): void {
    if (this.#search !== null) this.doSearch(this.#search);
  }

  /** The instant search of the current store, priced for the customer's groups. */
  #searchService: SearchPageFetch = async ({ search, pageKey, expressOnly }, signal) => {
    const store = this.ref.read(loadedStoreProvider);
    const client = this.ref.read(dioSearchProvider);
    if (!store || !client) throw new Error('No store is loaded');
    return fetchInstantSearch(client, {
      search,
      pageKey,
      storeId: store.id,
      personas: this.ref.read(personasProvider),
      extra: { expressProductsOnly: String(expressOnly) },
      signal,
    });
  };

  async #fetchPage(search: string, pageKey: number, expressOnly: boolean, signal: AbortSignal): Promise<Page<Product, number>> {
    const fetchPage = this.widget.fetchPage ?? this.#searchService;
    const page = await fetchPage({ search, pageKey, expressOnly }, signal);
    return { items: page.products.map(sanitizeProduct), next: page.hasMore ? pageKey + 1 : null };
  }

  /** Sends the product composed in the quantity sheet; the page closes with true once the order has it. */
  async onProductAdded(item: CartItem): Promise<void> {
    // The quantity sheet's history step ends before the overlay takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    const variables = VariablesMutationAddProductToOrder({
      orderId: this.widget.orderId,
      productId: item.product.id,
      quantity: item.quantity,
      quantityInUnit: item.selectedSaleUnit === 'UN' ? CartItem.quantityInUnit(item) : null,
      selectedSaleUnit: item.selectedSaleUnit,
      maturityLevel: item.maturityLevel,
      sellByWeightAndUnit: item.sellByWeightAndUnit,
    });
    const outcome = await this.run(
      'add-product',
      async () =>
        confirmedOf(
          await mutateAddProductToOrder(this.ref.read(graphQLProvider), OptionsMutationAddProductToOrder(variables)),
          (data) => data.customerAddProductToExistingOrder,
          'the product added',
        ),
      { failure: ADD_FAILED, overlay: true },
    );
    if (!outcome.ok) return;
    await this.whileMounted(feedbackStore.historySettled());
    this.widget.router.pop(true);
    openSnackbar({ text: ADDED, leadingWidget: this.widget.addedLeading });
  }
}
