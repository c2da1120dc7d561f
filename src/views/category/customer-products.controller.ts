// The controllers of the signed-in customer's product lists: the products of past orders
// (paged by offset, 14 at a time, each page appended) and the products viewed last (cut by a limit
// that grows by 4, each reply replacing the list). Both load more when the page scrolls within
// 200 px of its end, one request at a time.
//
// A first reply without products shows the empty view and a failed first load the error view
// with its retry (never placeholders for ever); a failed later page leaves the rows shown. When
// the customer's personas change, the list loads again from its first page, so that no list mixes
// the prices of two customer groups; an answer asked for under the old personas is dropped.
import type { RefObject } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { followScrollOffset } from '@/core/widgets/layout/scroll-offset';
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

/** Rows of two products; every reply makes its own rows. */
export type ProductRows = readonly (readonly Product[])[];

/** The list as the last reply left it, with where the paging stands. */
export interface ProductPages {
  readonly rows: ProductRows;
  /** A further request may bring more products. */
  readonly hasMore: boolean;
  /** The next request starts after this many products (past orders). */
  readonly offset: number;
  /** The next request asks for this many products. */
  readonly limit: number;
  /** How many products the last reply held (products viewed). */
  readonly count: number;
}

const FIRST_PAGES: ProductPages = { rows: [], hasMore: true, offset: 0, limit: 14, count: 0 };
const KEY = 'customer-products';

const personaIds = (personas: readonly FragmentPublicPersona[]) => personas.map((p) => p.id).join('|');

abstract class CustomerProductsController extends MonduStateController<CustomerProductsPage> {
  #stopScroll: (() => void) | null = null;
  #shown: Loadable<ProductPages> | null = null;
  #products: Loadable<ProductRows> = Loadable.loading();

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) {
      // Read once a frame, not in each scroll event.
      this.#stopScroll = followScrollOffset(scroller, (offset) => {
        if (offset >= scroller.scrollHeight - scroller.clientHeight - LOAD_MORE_DISTANCE) this.fetch();
      });
    }
    this.#request(this.pages, false);
    this.ref.listenManual(personasProvider, (previous, next) => {
      if (personaIds(previous ?? []) !== personaIds(next)) this.#request(this.restartPaging(this.pages), true);
    });
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  /** The rows to draw: loading (with the rows shown so far), the rows, or the failed first load. */
  get products(): Loadable<ProductRows> {
    const pages = this.loadable<ProductPages>(KEY);
    if (pages !== this.#shown) {
      this.#shown = pages;
      this.#products = Loadable.map(pages, (p) => p.rows);
    }
    return this.#products;
  }

  /** The list as it stands (the first page before any reply). */
  protected get pages(): ProductPages {
    return this.loadable<ProductPages>(KEY).value ?? FIRST_PAGES;
  }

  /** A request is on its way. */
  get loading(): boolean {
    return this.loadable<ProductPages>(KEY).state === 'loading';
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** Loads after a failed first load. */
  retry(): void {
    const products = this.products;
    if (products.state === 'error') products.retry();
  }

  /** The next request's products; throws when it fails. */
  protected abstract request(client: GraphQLClient, storeId: string, pages: ProductPages, signal: AbortSignal): Promise<readonly FragmentProductDetails[]>;
  /** The list after a reply holding products. */
  protected abstract received(pages: ProductPages, rows: ProductRows, count: number): ProductPages;
  /** Back to the first page, keeping what the list has grown to where the paging allows it. */
  protected abstract restartPaging(pages: ProductPages): ProductPages;

  /** Loads the next page, unless the list has ended or a request is on its way. */
  fetch(): void {
    if (this.hasMore && !this.loading) this.#request(this.pages, false);
  }

  /**
   * Asks for the page after `pages`; with `restart` the reply starts the list anew (the rows shown
   * stay until it comes). One request at a time: a restart waits for the request on its way and
   * drops its reply.
   */
  #request(pages: ProductPages, restart: boolean): void {
    const storeId = this.ref.read(storeIdProvider);
    const personas = this.ref.read(personasProvider);
    const client = this.ref.read(graphQLProvider);
    const first = restart || this.loadable<ProductPages>(KEY).state !== 'data';
    void this.load(
      KEY,
      async (signal): Promise<ProductPages> => {
        let items: readonly FragmentProductDetails[];
        try {
          items = await this.request(client, storeId, pages, signal);
        } catch (error) {
          // A failed later page leaves the rows shown; a failed first load shows the error view.
          // A request given up (the screen gone) is no failure to log.
          if (first || signal.aborted) throw error;
          log.e('The next page of the customer\'s products could not be loaded', error);
          return pages;
        }
        const base = restart ? { ...pages, rows: [] } : pages;
        if (items.length === 0) return { ...base, hasMore: false };
        const products = items.map((details) => Product.fromApi(details, storeId, personas));
        return this.received(base, ProductWidgetGroup.groupFromList(products), products.length);
      },
      { serial: true },
    );
  }
}

/** The products of the customer's past orders, 14 at a time. */
export class LastBoughtPageController extends CustomerProductsController {
  readonly limit = 14;

  /** Where the next page starts. */
  get offset(): number {
    return this.pages.offset;
  }

  protected override async request(client: GraphQLClient, storeId: string, pages: ProductPages, signal: AbortSignal) {
    const variables = VariablesQueryCustomerLastBought({ storeId, limit: this.limit, offset: pages.offset });
    return dataOf(await queryCustomerLastBought(client, OptionsQueryCustomerLastBought(variables), { signal })).customerViewer.me.customerOrderItems;
  }

  protected override received(pages: ProductPages, rows: ProductRows, count: number): ProductPages {
    return { ...pages, rows: [...pages.rows, ...rows], offset: pages.offset + count };
  }

  protected override restartPaging(pages: ProductPages): ProductPages {
    return { ...pages, hasMore: true, offset: 0 };
  }
}

/** The products the customer viewed last, 14 at first and 4 more with every further load. */
export class LastProductsViewedPageController extends CustomerProductsController {
  /** How many products the next request asks for. */
  get limit(): number {
    return this.pages.limit;
  }

  protected override async request(client: GraphQLClient, storeId: string, pages: ProductPages, signal: AbortSignal) {
    const variables = VariablesQueryCustomerLastView({ storeId, limit: pages.limit });
    return dataOf(await queryCustomerLastView(client, OptionsQueryCustomerLastView(variables), { signal })).customerViewer.me.lastViewedProducts;
  }

  protected override received(pages: ProductPages, rows: ProductRows, count: number): ProductPages {
    // A larger limit that brings no more products than the last one shows the whole list: asking
    // again at every scroll near the end would bring the same products back.
    return { ...pages, rows, hasMore: count > pages.count, count, limit: pages.limit + 4 };
  }

  protected override restartPaging(pages: ProductPages): ProductPages {
    // Ask again for the rows shown, now priced for the new personas.
    return { ...pages, hasMore: true, limit: Math.max(14, pages.limit - 4), count: 0 };
  }
}
