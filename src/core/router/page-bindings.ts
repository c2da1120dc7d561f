// Which page each route of the table opens. The table names no page, so that the core imports no
// feature: the app's root binds them once, before the router starts (`bindPages`), each screen
// family giving the pages of its own routes. A route the app binds no page to shows the interim
// page with the title the table gives it.
import type { ComponentType } from 'react';
import { onDemand } from '@/core/util/on-demand';
import { interimPage } from './interim';
import { lazyPage, type PageLoader } from './route';
import type { RouteKey, RoutePropsOf } from './routes';

/** A page's code, loaded on first use: a component that takes the props `P`. */
export type PageImport<P> = () => Promise<ComponentType<P>>;

/**
 * Pages under the keys of the routes they open, each taking what its route's `props` gives (a
 * screen family's `<family>.pages.ts`, written `{ … } satisfies PageBindings`).
 */
export type PageBindings = { readonly [Key in RouteKey]?: PageImport<RoutePropsOf<Key>> };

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
type AnyPages = Readonly<Record<string, PageImport<any> | undefined>>;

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
    const page = first[key] ?? (await later())[key];
    return page ? page() : interimPage(interimTitle ?? '');
  });
}
