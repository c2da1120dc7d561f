// Adding a product to an order that is still new: the order is loaded (to know its products and
// whether it goes express), the catalogue is searched 750 ms after the shopper stops typing, five
// hits a page, and the product composed in the quantity sheet is sent to the order. Only the newest
// search may change the list: an older request is cancelled and its end, cancellation included,
// never touches it.
import { MessageException } from '@/core/exceptions';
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
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback/feedback';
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
  /** The last page loaded (0 before the first). */
  readonly pageKey: number;
  readonly hasMore: boolean;
}

const EMPTY: SearchPages = { products: [], pageKey: 0, hasMore: true };

/** A hit under a buy-and-get promotion is offered at its regular price: an order takes no such promotion. */
export function sanitizeProduct(product: Product): Product {
  if (product.specialPromotion?.promotionType !== 'BUY_GET') return product;
  return { ...product, pricing: { ...product.pricing, promotion: false, isSpecialPromotion: false, promotionalPrice: null }, specialPromotion: null };
}

export class AddProductToOrderPageController extends MonduStateController<AddProductsWidget> {
  #search: string | null = null;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  #pages: SearchPages = EMPTY;
  /** The first page of the search failed (the list shows the failure with a retry). */
  #failed: unknown = null;
  #generation = 0;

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

  get pages(): SearchPages {
    return this.#pages;
  }

  get searchFailure(): unknown {
    return this.#failed;
  }

  /** A page of the current search is on its way. */
  get searching(): boolean {
    return this.loadable('search').state === 'loading' && this.#search !== null;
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
    this.#pages = EMPTY;
    this.#failed = null;
    this.#generation++;
    this.notifyListeners();
    void this.#fetchPage();
  }

  /** The next page, when the list has one and none is on its way. */
  loadMore(): void {
    if (this.#search === null || !this.#pages.hasMore || this.searching || this.#failed !== null) return;
    void this.#fetchPage();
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

  async #fetchPage(): Promise<void> {
    const search = this.#search;
    if (search === null) return;
    const generation = this.#generation;
    const pageKey = this.#pages.pageKey + 1;
    const expressOnly = this.order.value?.isExpressDelivery === true;
    const fetchPage = this.widget.fetchPage ?? this.#searchService;
    // The newest request wins: starting one cancels the one before, whose end is dropped.
    const end = await this.load('search', (signal) => fetchPage({ search, pageKey, expressOnly }, signal));
    if (generation !== this.#generation) return;
    if (end.state === 'error') {
      log.e(`The instant search for page ${pageKey} failed`, end.error);
      if (pageKey === 1) this.#failed = end.error;
      else this.#pages = { ...this.#pages, hasMore: false };
      this.notifyListeners();
      return;
    }
    if (end.state !== 'data') return;
    const page = end.value;
    this.#pages = {
      products: [...this.#pages.products, ...page.products.map(sanitizeProduct)],
      pageKey,
      hasMore: page.products.length > 0 && page.hasMore,
    };
    this.notifyListeners();
  }

  /** Sends the product composed in the quantity sheet; the page closes with true once the order has it. */
  async onProductAdded(item: CartItem): Promise<void> {
    // The quantity sheet's history step ends before the overlay takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    const close = showLoadingScreen();
    let result;
    try {
      result = await mutateAddProductToOrder(
        this.ref.read(graphQLProvider),
        OptionsMutationAddProductToOrder(
          VariablesMutationAddProductToOrder({
            orderId: this.widget.orderId,
            productId: item.product.id,
            quantity: item.quantity,
            quantityInUnit: item.selectedSaleUnit === 'UN' ? CartItem.quantityInUnit(item) : null,
            selectedSaleUnit: item.selectedSaleUnit,
            maturityLevel: item.maturityLevel,
            sellByWeightAndUnit: item.sellByWeightAndUnit,
          }),
        ),
      );
    } finally {
      close();
    }
    if (!this.mounted) return;
    if (result.exception || result.parsedData?.customerAddProductToExistingOrder !== true) {
      log.e(`A product could not be added to order ${this.widget.orderId}`, result.exception ?? 'the backend answered false');
      openSnackbar({ text: ADD_FAILED, backgroundColor: snackbarRed });
      return;
    }
    await this.whileMounted(feedbackStore.historySettled());
    this.widget.router.pop(true);
    openSnackbar({ text: ADDED, leadingWidget: this.widget.addedLeading });
  }
}
