// The controllers of the signed-in customer's product lists: the products of past orders
// (paged by offset, 14 at a time, each page appended) and the products viewed last (cut by a limit
// that grows by 4; each reply holds the whole list, and the products beyond those shown make its
// next rows). Both load more when the page scrolls within 200 px of its end, one request at a time.
//
// A first reply without products shows the empty view and a failed first load the error view
// with its retry (never placeholders for ever); a failed later page leaves the rows shown and says
// so, with its retry. When the customer's personas change, the list loads again from its first
// page, so that no list mixes the prices of two customer groups; an answer asked for under the old
// personas is dropped.
import type { RefObject } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging, type Page } from '@/core/state/paging';
import { followNearEnd } from '@/core/widgets/layout/scroll-offset';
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

const log = logger.area('Customer products');

/** Within this distance of the end, scrolling loads more. */
export const LOAD_MORE_DISTANCE = 200;

export interface CustomerProductsPage {
  /** The element the page scrolls with. */
  readonly scroll: RefObject<HTMLElement | null>;
}

/** Rows of two products; every page makes its own rows. */
export type ProductRows = readonly (readonly Product[])[];

const KEY = 'customer-products';

const personaIds = (personas: readonly FragmentPublicPersona[]) => personas.map((p) => p.id).join('|');

abstract class CustomerProductsController<C> extends MonduStateController<CustomerProductsPage> {
  #stopScroll: (() => void) | null = null;
  #shown: unknown = null;
  #products: Loadable<ProductRows> = Loadable.loading();
  /** The rows read so far, page by page. */
  protected readonly list = new Paging<readonly Product[], C>(this, KEY, {
    first: () => this.firstPage(),
    fetch: (cursor, signal) => this.#page(cursor, signal),
    log,
  });

  protected override get log() {
    return log;
  }

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) {
      // Read once a frame, not in each scroll event.
      this.#stopScroll = followNearEnd(scroller, LOAD_MORE_DISTANCE, () => this.fetch());
    }
    void this.list.refresh();
    this.ref.listenManual(personasProvider, (previous, next) => {
      if (personaIds(previous ?? []) !== personaIds(next)) void this.list.refresh();
    });
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  /** The rows to draw: loading (with the rows shown so far), the rows, or the failed first load. */
  get products(): Loadable<ProductRows> {
    const state = this.list.state;
    if (state !== this.#shown) {
      this.#shown = state;
      this.#products = Loadable.map(state, (list) => list.items);
    }
    return this.#products;
  }

  /** A request is on its way. */
  get loading(): boolean {
    return this.list.loading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A later page failed: the rows shown stay, with its retry below them. */
  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** Loads after a failed first load. */
  retry(): void {
    const products = this.products;
    if (products.state === 'error') products.retry();
  }

  /** Asks again for the later page that failed. */
  retryMore(): void {
    this.list.retryMore();
  }

  /** Where the list starts, when it is read from its first page. */
  protected abstract firstPage(): C;
  /** The products of the page at `cursor`; throws when the request fails. */
  protected abstract request(client: GraphQLClient, storeId: string, cursor: C, signal: AbortSignal): Promise<readonly FragmentProductDetails[]>;
  /** The products of a reply that the list does not show yet, and where the next page starts. */
  protected abstract received(cursor: C, products: readonly Product[]): Page<Product, C>;

  /** Loads the next page, unless the list has ended, a request is on its way or the last page failed. */
  fetch(): void {
    this.list.more();
  }

  async #page(cursor: C, signal: AbortSignal): Promise<Page<readonly Product[], C>> {
    const storeId = this.ref.read(storeIdProvider);
    const personas = this.ref.read(personasProvider);
    const items = await this.request(this.ref.read(graphQLProvider), storeId, cursor, signal);
    const page = this.received(
      cursor,
      items.map((details) => Product.fromApi(details, storeId, personas)),
    );
    return { items: ProductWidgetGroup.groupFromList([...page.items]), next: page.next };
  }
}

/** The products of the customer's past orders, 14 at a time, by the offset of the next page. */
export class LastBoughtPageController extends CustomerProductsController<number> {
  readonly limit = 14;

  /** Where the next page starts. */
  get offset(): number {
    return this.list.state.value?.next ?? 0;
  }

  protected override firstPage(): number {
    return 0;
  }

  protected override async request(client: GraphQLClient, storeId: string, offset: number, signal: AbortSignal) {
    const variables = VariablesQueryCustomerLastBought({ storeId, limit: this.limit, offset });
    return dataOf(await queryCustomerLastBought(client, OptionsQueryCustomerLastBought(variables), { signal })).customerViewer.me.customerOrderItems;
  }

  protected override received(offset: number, products: readonly Product[]): Page<Product, number> {
    return { items: products, next: offset + products.length };
  }
}

/** How many products the next request of the products viewed asks for, and how many are shown. */
export interface ViewedCursor {
  readonly limit: number;
  readonly shown: number;
}

/** The products the customer viewed last, 14 at first and 4 more with every further load. */
export class LastProductsViewedPageController extends CustomerProductsController<ViewedCursor> {
  /** How many products the next request asks for. */
  get limit(): number {
    return this.list.state.value?.next?.limit ?? this.firstPage().limit;
  }

  protected override firstPage(): ViewedCursor {
    // Ask again for the products shown (now priced for the new personas), 14 at least.
    return { limit: Math.max(14, this.list.items.flat().length), shown: 0 };
  }

  protected override async request(client: GraphQLClient, storeId: string, { limit }: ViewedCursor, signal: AbortSignal) {
    const variables = VariablesQueryCustomerLastView({ storeId, limit });
    return dataOf(await queryCustomerLastView(client, OptionsQueryCustomerLastView(variables), { signal })).customerViewer.me.lastViewedProducts;
  }

  protected override received({ limit, shown }: ViewedCursor, products: readonly Product[]): Page<Product, ViewedCursor> {
    // A larger limit that brings no more products than those shown ends the list: asking again at
    // every scroll near the end would bring the same products back.
    return { items: products.slice(shown), next: { limit: limit + 4, shown: products.length } };
  }
}
