// The signed-in customer's favourite products of the current store, 16 at a time as the list nears
// its end (within 200 px), two cards to a row.
//
// Whenever the customer's favourites change (a heart tapped on this page or anywhere else) and
// whenever her personas change, the list is read again from its first page, as many rows as it
// shows: a favourite added elsewhere appears, a removed one goes, and none is skipped. Such a read
// waits for one under way instead of being dropped, so the last change is always the one shown.
// A failed first read shows the error with its retry; a failed read again keeps the rows shown and
// says so below them, with its retry.
import type { RefObject } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider, personasProvider } from '@/core/providers/customer.providers';
import { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { Paging, type Page } from '@/core/state/paging';
import { followNearEnd } from '@/core/widgets/layout/scroll-offset';
import { OptionsQueryListFavorites, queryListFavorites, VariablesQueryListFavorites } from '@/graphql/generated/customer-products.graphql';
import { ProductWidgetGroup } from '@/widgets/product-card/ProductWidgetGroup';

const log = logger.area('Favorites');

/** How many favourites a page holds. */
export const FAVORITES_PAGE = 16;
/** Within this distance of the end, scrolling reads the next page. */
export const LOAD_MORE_DISTANCE = 200;

export interface FavoritesPageWidget {
  /** The element the page scrolls with. */
  readonly scroll: RefObject<HTMLElement | null>;
}

/** Where a page starts and how many favourites it asks for. */
export interface FavoritesCursor {
  readonly offset: number;
  readonly limit: number;
}

/** Rows of one or two products. */
export type FavoriteRows = readonly (readonly Product[])[];

const KEY = 'favorites';

const idsOf = (ids: readonly string[] | undefined) => (ids ?? []).join('|');
const personaIds = (personas: readonly { id: string }[] | undefined) => (personas ?? []).map((p) => p.id).join('|');

export class FavoritesPageController extends MonduStateController<FavoritesPageWidget> {
  #stopScroll: (() => void) | null = null;
  #shown: unknown = null;
  #rows: Loadable<FavoriteRows> = Loadable.loading();

  readonly list: Paging<readonly Product[], FavoritesCursor> = new Paging<readonly Product[], FavoritesCursor>(this, KEY, {
    // Read again, the list asks at once for as many whole pages as it shows.
    first: (): FavoritesCursor => ({ offset: 0, limit: Math.max(FAVORITES_PAGE, Math.ceil(this.list.items.flat().length / FAVORITES_PAGE) * FAVORITES_PAGE) }),
    fetch: (cursor, signal) => this.#page(cursor, signal),
    log,
  });

  protected override get log() {
    return log;
  }

  override initState(): void {
    const scroller = this.widget.scroll.current;
    if (scroller) {
      this.#stopScroll = followNearEnd(scroller, LOAD_MORE_DISTANCE, () => this.more());
    }
    void this.list.refresh();
    // The customer's first arrival (a link opened while she loads) changes nothing the first read missed.
    this.ref.listenManual(customerProvider, (previous, next) => {
      if (previous && next && idsOf(previous.favoriteProductIds) !== idsOf(next.favoriteProductIds)) void this.list.refresh();
    });
    this.ref.listenManual(personasProvider, (previous, next) => {
      if (personaIds(previous) !== personaIds(next)) void this.list.refresh();
    });
  }

  override dispose(): void {
    this.#stopScroll?.();
  }

  /** What to draw: loading (with the rows shown so far), the rows, or a failed read (with the rows it kept, if any). */
  get favorites(): Loadable<FavoriteRows> {
    const state = this.list.state;
    if (state !== this.#shown) {
      this.#shown = state;
      this.#rows = Loadable.map(state, (list) => list.items);
    }
    return this.#rows;
  }

  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** The next page, unless the list has ended, a read is under way or the last page failed. */
  more(): void {
    this.list.more();
  }

  retryMore(): void {
    this.list.retryMore();
  }

  /** Reads the list again from its first page (a pull, a retry). */
  async refresh(): Promise<void> {
    await this.list.refresh();
  }

  async #page({ offset, limit }: FavoritesCursor, signal: AbortSignal): Promise<Page<readonly Product[], FavoritesCursor>> {
    const storeId = this.ref.read(storeIdProvider);
    const personas = this.ref.read(personasProvider);
    const variables = VariablesQueryListFavorites({ storeId, limit, offset });
    const favorites = dataOf(await queryListFavorites(this.ref.read(graphQLProvider), OptionsQueryListFavorites(variables), { signal })).listCustomerFavorites;
    const products = favorites.map((details) => Product.fromApi(details, storeId, personas));
    // A full page may have more after it; a shorter one ends the list.
    const next = products.length === limit ? { offset: offset + products.length, limit: FAVORITES_PAGE } : null;
    return { items: ProductWidgetGroup.groupFromList(products), next };
  }
}
