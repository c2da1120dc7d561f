// Which page each route of the table opens. The table names no page, so that the core imports no
// feature: the app's root binds them once, before the router starts (`bindPages`), each screen
// family giving the pages of its own routes. A route the app binds no page to shows the interim
// page with the title the table gives it.
import type { ComponentType } from 'react';
import type { AppStore } from '@/core/providers/jotai';
import { onDemand } from '@/core/util/on-demand';
import { interimPage } from './interim';
import { lazyPage, type PageLoader } from './route';
import type { RouteKey, RoutePropsOf } from './routes';

/** A page's code, loaded on first use: a component that takes the props `P`. */
export type PageImport<P> = () => Promise<ComponentType<P>>;

/**
 * Starts a page's data as the navigation to it begins, beside the page's code, given what the
 * page will receive and the provider scope: it sends the page's first read ahead (`ahead: true`),
 * so that the page's own read takes the reply on its way instead of sending one after its code has
 * come and drawn. It reports nothing: the page's read ends in the data or its failure as ever.
 */
export type RouteData<P> = (props: P, store: AppStore) => void;

/** A page with the data its route starts beside its code. */
export interface PageWithData<P> {
  readonly page: PageImport<P>;
  readonly data: RouteData<P>;
}

/** What a route opens: its page's code, or that with its data. */
export type PageBinding<P> = PageImport<P> | PageWithData<P>;

/**
 * Pages under the keys of the routes they open, each taking what its route's `props` gives (a
 * screen family's `<family>.pages.ts`, written `{ … } satisfies PageBindings`).
 */
export type PageBindings = { readonly [Key in RouteKey]?: PageBinding<RoutePropsOf<Key>> };

/** The app's pages. */
export interface AppPages {
  /**
   * The pages the first visit may open (the home page, the sign-in offer): their imports come with
   * the app's entry.
   */
  readonly first: PageBindings;
  /**
   * Every other page, from a module loaded with the first navigation to any of them (and again on
   * the next one after a failed load), so that the entry carries neither their imports nor the
   * lists of scripts each one preloads.
   */
  readonly later: () => Promise<readonly PageBindings[]>;
}

// The props are checked where a page is bound (`PageBindings`); held here, they are erased.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPages = Readonly<Record<string, PageBinding<any> | undefined>>;

let first: AnyPages = {};
let later = onDemand(async (): Promise<AnyPages> => ({}));

/** Binds the app's pages to the routes of the table; the last binding holds. */
export function bindPages(pages: AppPages): void {
  first = pages.first;
  later = onDemand(async () => Object.assign({}, ...(await pages.later())) as AnyPages);
}

/**
 * Fetches the module of the other pages ahead of the first navigation to one of them (once the
 * first screen is idle), so that the first tap does not wait for it. A failed fetch is that
 * navigation's to report: it asks again.
 */
export function preloadLaterPages(): void {
  later().catch(() => undefined);
}

/** The page the route under `key` opens: the one bound to it, else the interim page titled `interimTitle`. */
export function boundPage(key: string, interimTitle: string | null): PageLoader<object> {
  return lazyPage(async (): Promise<ComponentType<object>> => {
    const binding = first[key] ?? (await later())[key];
    const page = typeof binding === 'object' ? binding.page : binding;
    return page ? page() : interimPage(interimTitle ?? '');
  });
}

/**
 * Starts the data of the route under `key` (when its page has any), once the pages' module is in;
 * resolves once it has started. A module that cannot be had starts nothing: the page's load
 * reports it. A data start that throws rejects, for the router to log.
 */
export async function startRouteData(key: string, props: object, store: AppStore): Promise<void> {
  let binding: AnyPages[string];
  try {
    binding = first[key] ?? (await later())[key];
  } catch {
    return;
  }
  if (typeof binding === 'object') binding.data(props, store);
}
