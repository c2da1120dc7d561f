// The controllers of the signed-in customer's product lists: the products of past orders
// (paged by offset, 14 at a time, each page appended) and the products viewed last (cut by a limit
// that grows by 4, each reply replacing the list). Both load more when the page scrolls within
// 200 px of its end, one request at a time.
//
// A first reply without products shows the empty view and a failed first load the error view
// (never placeholders for ever). When the customer's personas change, the list loads again from
// its first page, so that no list mixes the prices of two customer groups; an answer asked for
// under the old personas is dropped.
import type { RefObject } from 'react';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { AsyncValue } from '@/core/providers/async-value';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import {
  OptionsQueryCustomerLastBought,
  OptionsQueryCustomerLastView,
  queryCustomerLastBought,
  queryCustomerLastView,
  VariablesQueryCustomerLastBought,
  VariablesQueryCustomerLastView,
} from '@/graphql/generated/customer-products.graphql';
import type { GraphQLClient } from '@/graphql/runtime';
import { ProductWidgetGroup } from '@/widgets/product-card/ProductWidgetGroup';

/** Within this distance of the end, scrolling loads more. */
export const LOAD_MORE_DISTANCE = 200;

export interface CustomerProductsPage {
  /** The element the page scrolls with. */
  readonly scroll: RefObject<HTMLElement | null>;
}

/** Rows of two products; every reply makes its own rows. */
export type ProductRows = readonly (readonly Product[])[];

const personaIds = (personas: readonly FragmentPublicPersona[]) => personas.map((p) => p.id).join('|');

abstract class CustomerProductsController extends MonduStateController<CustomerProductsPage> {
  loading = false;
  hasMore = true;
  products: AsyncValue<ProductRows> = AsyncValue.loading<ProductRows>();
  /** Raised when the personas change: an answer of an older generation is not used. */
  #generation = 0;
  #reloadWhenDone = false;
  #stopScroll: (() => void) | null = null;

  constructor(widget: CustomerProductsPage, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) {
      const onScroll = () => {
        if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - LOAD_MORE_DISTANCE) void this.fetch();
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      this.#stopScroll = () => scroller.removeEventListener('scroll', onScroll);
    }
    void this.fetch();
    this.ref.listenManual(personasProvider, (previous, next) => {
      if (personaIds(previous ?? []) !== personaIds(next)) this.#personasChanged();
    });
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  /** Loads after a failed first load. */
  retry(): void {
    if (this.products.state !== 'error') return;
    this.products = AsyncValue.loading<ProductRows>();
    this.notifyListeners();
    void this.fetch();
  }

  /** The rows shown so far (none before the first reply). */
  protected get shownRows(): ProductRows {
    return this.products.state === 'data' ? this.products.value : [];
  }

  /** The next request's products; null when the reply has an error or no data. */
  protected abstract request(client: GraphQLClient, storeId: string): Promise<readonly FragmentProductDetails[] | null>;
  /** What a reply holding products does to the list; returns the rows to show. */
  protected abstract received(rows: ProductRows, count: number): ProductRows;
  /** Back to the first page, keeping what the list has grown to where the paging allows it. */
  protected abstract restartPaging(): void;

  async fetch(): Promise<void> {
    if (!this.hasMore || this.loading) return;
    this.loading = true;
    const generation = this.#generation;
    const storeId = this.ref.read(storeIdProvider);
    const personas = this.ref.read(personasProvider);
    let items: readonly FragmentProductDetails[] | null;
    let failure: unknown = null;
    try {
      items = await this.whileMounted(this.request(this.ref.read(graphQLProvider), storeId));
    } catch (error) {
      logger.e('A lista de produtos do cliente não pôde ser carregada', error);
      failure = error;
      items = null;
    }
    this.loading = false;
    if (generation !== this.#generation) {
      if (this.#reloadWhenDone) {
        this.#reloadWhenDone = false;
        void this.fetch();
      }
      return;
    }
    if (items === null) {
      // A failed later page leaves the rows shown; a failed first load shows the error view.
      if (this.products.state === 'loading') {
        this.products = AsyncValue.error<ProductRows>(failure ?? new Error('The reply held no data'));
        this.notifyListeners();
      }
      return;
    }
    if (items.length === 0) {
      this.hasMore = false;
      if (this.products.state !== 'data') this.products = AsyncValue.data<ProductRows>([]);
      this.notifyListeners();
      return;
    }
    const products = items.map((details) => Product.fromApi(details, storeId, personas));
    this.products = AsyncValue.data(this.received(ProductWidgetGroup.groupFromList(products), products.length));
    this.notifyListeners();
  }

  #personasChanged(): void {
    this.#generation++;
    this.hasMore = true;
    this.restartPaging();
    if (this.loading) this.#reloadWhenDone = true;
    else void this.fetch();
  }
}

/** The products of the customer's past orders, 14 at a time. */
export class LastBoughtPageController extends CustomerProductsController {
  readonly limit = 14;
  offset = 0;
  /** The next reply starts the list anew (after a personas change). */
  #replace = false;

  protected override async request(client: GraphQLClient, storeId: string) {
    const variables = VariablesQueryCustomerLastBought({ storeId, limit: this.limit, offset: this.offset });
    const result = await queryCustomerLastBought(client, OptionsQueryCustomerLastBought(variables));
    if (result.exception) throw result.exception;
    return result.parsedData?.customerViewer.me.customerOrderItems ?? null;
  }

  protected override received(rows: ProductRows, count: number): ProductRows {
    const before = this.#replace ? [] : this.shownRows;
    this.#replace = false;
    this.offset += count;
    return [...before, ...rows];
  }

  protected override restartPaging(): void {
    this.offset = 0;
    this.#replace = true;
  }
}

/** The products the customer viewed last, 14 at first and 4 more with every further load. */
export class LastProductsViewedPageController extends CustomerProductsController {
  limit = 14;

  protected override async request(client: GraphQLClient, storeId: string) {
    const variables = VariablesQueryCustomerLastView({ storeId, limit: this.limit });
    const result = await queryCustomerLastView(client, OptionsQueryCustomerLastView(variables));
    if (result.exception) throw result.exception;
    return result.parsedData?.customerViewer.me.lastViewedProducts ?? null;
  }

  /** How many products the last reply held. */
  #count = 0;

  protected override received(rows: ProductRows, count: number): ProductRows {
    // A larger limit that brings no more products than the last one shows the whole list: asking
    // again at every scroll near the end would bring the same products back.
    if (count <= this.#count) this.hasMore = false;
    this.#count = count;
    this.limit += 4;
    return rows;
  }

  protected override restartPaging(): void {
    // Ask again for the rows shown, now priced for the new personas.
    this.limit = Math.max(14, this.limit - 4);
    this.#count = 0;
  }
}
