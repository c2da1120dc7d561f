// The one shape of a list read page by page (orders, favourites, lists, recipes, search hits): the
// rows read so far and where the next page starts. The first page fails as a whole (the screen
// shows its error with a retry); a later page that fails leaves the rows shown and says so, and is
// asked again only when the shopper retries, not at every scroll near the end. One read at a time:
// reading again from the first page waits for a read under way (its reply is dropped) instead of
// racing it, so a change made elsewhere is never lost to an older reply.
import { logger, type AreaLogger } from '@/core/logger';
import type { Loadable } from './loadable';
import { controllerLoads, type MonduStateController } from './mondu-state-controller';

/** One page as the server gave it: its rows and where the next one starts (null: the list ends). */
export interface Page<T, C> {
  readonly items: readonly T[];
  readonly next: C | null;
}

/** Reads the page that starts at `cursor`; gives up when `signal` aborts. */
export type PageFetch<T, C> = (cursor: C, signal: AbortSignal) => Promise<Page<T, C>>;

/** The list as read so far. */
export interface PagedList<T, C> {
  readonly items: readonly T[];
  /** Where the next page starts; null once the list has ended. */
  readonly next: C | null;
  /** The last later page failed: the rows read stay, `retryMore` asks for that page again. */
  readonly moreFailed: unknown;
}

export interface PagingOptions<T, C> {
  /**
   * Where the first page starts (0, 1, an empty continuation), or where it starts when the list is
   * read again (a list that asks for as many rows as it shows).
   */
  readonly first: C | (() => C);
  readonly fetch: PageFetch<T, C>;
  readonly log?: Pick<AreaLogger, 'e'>;
}

export class Paging<T, C> {
  /**
   * The list of `key` among the controller's loads (`readonly orders = new Paging(this, 'orders',
   * { first: 1, fetch })`); read it first with `refresh()` once the screen is shown.
   */
  constructor(
    private readonly owner: MonduStateController<unknown>,
    readonly key: string,
    private readonly options: PagingOptions<T, C>,
  ) {}

  /** What to draw: loading (with the rows read so far), the list, or the first page's failure with its retry. */
  get state(): Loadable<PagedList<T, C>> {
    return controllerLoads(this.owner).get<PagedList<T, C>>(this.key);
  }

  /** The rows read so far. */
  get items(): readonly T[] {
    return this.state.value?.items ?? [];
  }

  /** A further page may bring more rows. */
  get hasMore(): boolean {
    const list = this.state.value;
    return list === undefined || list.next !== null;
  }

  /** A read is under way. */
  get loading(): boolean {
    return this.state.state === 'loading';
  }

  /** A later page is under way below rows already shown. */
  get loadingMore(): boolean {
    return this.loading && (this.state.value?.items.length ?? 0) > 0;
  }

  /** The last later page failed. */
  get moreFailed(): boolean {
    return this.state.value?.moreFailed != null;
  }

  /**
   * Reads the list again from its first page; the rows shown stay until the reply replaces them.
   * A read under way is waited for, never raced.
   */
  refresh(): Promise<Loadable<PagedList<T, C>>> {
    const { first, fetch } = this.options;
    const from = typeof first === 'function' ? (first as () => C)() : first;
    return controllerLoads(this.owner).load<PagedList<T, C>>(this.key, async (signal) => listOf([], await fetch(from, signal)), { serial: true });
  }

  /** Gives up the read under way: it is aborted, its reply dropped, and the list stays as it was. */
  cancel(): void {
    controllerLoads(this.owner).cancel(this.key);
  }

  /** The next page, unless the list has ended, a read is under way, it has not been read yet, or the last page failed. */
  more(): void {
    if (this.moreFailed) return;
    this.#next();
  }

  /** Asks again for the later page that failed. */
  retryMore(): void {
    if (this.moreFailed) this.#next();
  }

  #next(): void {
    const list = this.state;
    if (list.state !== 'data' || list.value.next === null) return;
    const { items, next } = list.value;
    const cursor = next;
    void controllerLoads(this.owner).load<PagedList<T, C>>(
      this.key,
      async (signal) => {
        try {
          return listOf(items, await this.options.fetch(cursor, signal));
        } catch (error) {
          // A read given up (the screen gone, a newer read) is no failure of the list.
          if (signal.aborted) throw error;
          (this.options.log ?? logger).e(`The next page of "${this.key}" could not be loaded`, error);
          return { items, next: cursor, moreFailed: error ?? new Error('The page failed') };
        }
      },
      { serial: true },
    );
  }
}

/** The list after a page: its rows appended; a page without rows ends it. */
function listOf<T, C>(before: readonly T[], page: Page<T, C>): PagedList<T, C> {
  return { items: before.length === 0 ? page.items : [...before, ...page.items], next: page.items.length === 0 ? null : page.next, moreFailed: null };
}
