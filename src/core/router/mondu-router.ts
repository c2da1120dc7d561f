// The app's router: React Router's data router over the route table, with the redirect rules in
// the loaders, and the navigation stack on top of the browser's history. Screens navigate to the
// locations the route helpers build (`routes` in routes.ts), and a page can be awaited until it
// is popped, with the value it pops with.
import { redirect, type DataRouter, type Location, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { logger } from '@/core/logger';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import type { AsyncValue } from '@/core/providers/async-value';
import type { AppStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { whileNavigatingTo } from './page-code-recovery';
import { NavigationStack, type HistoryAction, type StackEntry, type StackMode } from './navigation-stack';
import { inAppLocation, notFoundRedirect, profileGuard, splashRedirect } from './redirects';
import type { AppLocation, RouteArgs, RouteDef } from './route';
import { allRoutes, routes } from './routes';

const log = logger.area('Router');

/** What one stack entry holds: its route and what its page receives. */
export interface RouteLocation {
  readonly route: RouteDef;
  readonly pathname: string;
  readonly search: string;
  readonly args: RouteArgs;
}

export type RouteEntry = StackEntry<RouteLocation>;

export interface NavigateOptions {
  /** A value handed to the page (kept in memory; a reload loses it). */
  readonly extra?: unknown;
}

/** Carried in the history entry's state: how the navigation builds the stack, and its extra. */
interface NavigationMark {
  readonly mode: StackMode;
  readonly extraId?: number;
}
const MARK = 'mondu';

export interface MonduRouterOptions {
  /** The provider scope the redirects read. */
  readonly store: AppStore;
  /** Builds the data router: the browser's in the app, a memory router in tests. */
  readonly createRouter: (routes: RouteObject[]) => DataRouter;
  /** The element of the root route, which draws the stack. */
  readonly rootElement?: RouteObject['element'];
  /** The customer stream the profile guard reads (the provider's, unless a test gives one). */
  readonly customerStream?: () => AsyncValue<unknown>;
}

function markOf(location: Location): NavigationMark {
  const state = location.state as Record<string, unknown> | null | undefined;
  const mark = state && typeof state === 'object' ? (state[MARK] as NavigationMark | undefined) : undefined;
  return mark && (mark.mode === 'push' || mark.mode === 'go' || mark.mode === 'in-place') ? mark : { mode: 'push' };
}

const byPath = new Map(allRoutes.map((route) => [route.path, route]));

/** The route objects of the data router: every route of the table under one root. */
function routeObjects(options: MonduRouterOptions): RouteObject[] {
  const { store, rootElement } = options;
  const customerStream = options.customerStream ?? (() => store.get(customerStreamProvider));
  const loaderOf = (route: RouteDef) => async ({ request }: LoaderFunctionArgs) => {
    const { pathname, search } = new URL(request.url);
    const to = splashRedirect(pathname, store.get(animatedSplashState)) ?? (route.requiresCustomer ? profileGuard(customerStream()) : null);
    if (to) throw redirect(to);
    // The page's code arrives before the page is shown; a failed download shows on the page.
    await whileNavigatingTo(pathname + search, () => route.page.load()).catch((error: unknown) =>
      log.e(`The page of ${route.path} could not be loaded`, error),
    );
    return null;
  };
  const unmatched = async ({ request }: LoaderFunctionArgs) => {
    const { pathname } = new URL(request.url);
    throw redirect(splashRedirect(pathname, store.get(animatedSplashState)) ?? notFoundRedirect());
  };
  const Empty = () => null;
  const children: RouteObject[] = allRoutes.map((route) =>
    route.path === '/'
      ? { id: route.path, index: true, loader: loaderOf(route), Component: Empty }
      : { id: route.path, path: route.path, loader: loaderOf(route), Component: Empty },
  );
  children.push({ id: '*', path: '*', loader: unmatched, Component: Empty });
  return [{ id: 'root', path: '/', element: rootElement ?? null, HydrateFallback: Empty, children }];
}

export class MonduRouter {
  readonly dataRouter: DataRouter;
  readonly #stack = new NavigationStack<RouteLocation>();
  readonly #listeners = new Set<() => void>();
  #entries: readonly RouteEntry[] = [];
  #lastLocation: Location | null = null;
  #nextExtraId = 1;
  readonly #extras = new Map<number, unknown>();
  /** The push waiting for its page to be committed. */
  #pending: ((value: unknown) => void) | null = null;
  /** Pages awaited by the one who pushed them, by entry key. */
  readonly #awaited = new Map<string, (value: unknown) => void>();
  /** The value the top page pops with, by entry key. */
  readonly #results = new Map<string, unknown>();
  #popping = false;
  #navigating = false;
  readonly #commitWaiters: Array<() => void> = [];

  constructor(options: MonduRouterOptions) {
    this.dataRouter = options.createRouter(routeObjects(options));
    this.dataRouter.subscribe(() => this.#follow());
    this.#follow();
  }

  // Reading --------------------------------------------------------------------------------

  /** The pages of the current stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry | null {
    return this.#entries.at(-1) ?? null;
  }

  /** The declared path pattern of the page on top ("/categorias/:slug"). */
  get currentRoutePattern(): string {
    return this.top?.value.route.path ?? '/';
  }

  /** The location on top (path and query); null before the first location is committed. */
  get location(): string | null {
    const top = this.top?.value;
    return top ? top.pathname + top.search : null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getEntries = (): readonly RouteEntry[] => this.#entries;

  /** A navigation asked for here has not been committed yet. */
  get navigating(): boolean {
    return this.#navigating;
  }

  /** Resolves once the next navigation has been committed. */
  nextCommit(): Promise<void> {
    return new Promise((resolve) => this.#commitWaiters.push(resolve));
  }

  canPop(): boolean {
    return (this.top?.below ?? null) !== null;
  }

  // Navigating -----------------------------------------------------------------------------

  /**
   * Lays the location's page over the current one. Resolves, when that page leaves the stack,
   * with the value it was popped with (undefined for Back or any other way out).
   */
  push<T = unknown>(location: AppLocation, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.#navigate<T>(location, 'push', false, options);
  }

  /** Opens the location as a new stack: the pages below it are left. */
  go(location: AppLocation, options: NavigateOptions = {}): void {
    void this.#navigate(location, 'go', false, options);
  }

  /** Puts the location's page in the place of the page on top. */
  replace<T = unknown>(location: AppLocation, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.#navigate<T>(location, 'push', true, options);
  }

  /**
   * Gives the page on top another location of its own route, in place of its history entry: the
   * page stays as it is (state, scroll position, whoever awaits it) and a reload opens the new
   * location. Resolves once the new location is committed.
   */
  async replaceLocation(location: AppLocation): Promise<void> {
    if (!this.top) return;
    await this.#navigate(location, 'in-place', true, {});
  }

  /** Replaces the whole stack with the location's page. */
  replaceAll(location: AppLocation, options: NavigateOptions = {}): void {
    void this.#navigate(location, 'go', true, options);
  }

  /** Leaves the page on top with an optional result; false when there is no page to return to. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top?.below || this.#popping) return false;
    this.#popping = true;
    this.#results.set(top.key, result);
    void this.dataRouter.navigate(-1);
    return true;
  }

  /** Leaves every page above the first one of the stack. */
  popUntilFirst(): void {
    const depth = this.top?.depth ?? 0;
    if (depth === 0 || this.#popping) return;
    this.#popping = true;
    void this.dataRouter.navigate(-depth);
  }

  /**
   * Leaves every page of the root navigator: the stack goes back to the shell's pages (the end
   * of a sign-in).
   */
  popRootPages(): void {
    const entries = this.#entries;
    const firstRoot = entries.findIndex((entry) => entry.value.route.navigator !== 'shell');
    const count = firstRoot <= 0 ? 0 : entries.length - firstRoot;
    if (count === 0 || this.#popping) return;
    this.#popping = true;
    void this.dataRouter.navigate(-count);
  }

  /**
   * While the page of the entry is on top, a step back through the browser's history (Back, the
   * back gesture) does not leave it: the history is put back and `onRefused` runs in its place
   * (typically a replace by another page). The router's own pops still leave. One page at a time
   * refuses; the last to ask wins. Gives back the release.
   */
  refuseBack(entryKey: string, onRefused: () => void): () => void {
    const blockerKey = `refuse-back:${entryKey}`;
    // A sheet's history step shares the page's entry (same key): closing it is no step back.
    const refuses = ({ currentLocation, nextLocation, historyAction }: { currentLocation: Location; nextLocation: Location; historyAction: string }): boolean =>
      historyAction === 'POP' && !this.#popping && this.top?.key === entryKey && nextLocation.key !== currentLocation.key;
    this.dataRouter.getBlocker(blockerKey, refuses);
    const unsubscribe = this.dataRouter.subscribe((state) => {
      const blocker = state.blockers.get(blockerKey);
      if (blocker?.state !== 'blocked') return;
      blocker.reset?.();
      void this.#historyRestored().then(() => {
        if (this.top?.key === entryKey) onRefused();
      });
    });
    return () => {
      unsubscribe();
      this.dataRouter.deleteBlocker(blockerKey);
    };
  }

  /**
   * Resolves once the browser's history is back at the refusing page: the router puts a refused
   * step back with a step forward, which the browser takes (and announces) later. A history the
   * browser does not keep (in memory) is back already.
   */
  #historyRestored(): Promise<void> {
    const win = (this.dataRouter as { window?: Window }).window;
    if (!win || win.history.state == null) return Promise.resolve();
    return new Promise((resolve) => win.addEventListener('popstate', () => resolve(), { once: true }));
  }

  /** A link that reaches the running app: its path alone is pushed over the current page. */
  pushPlatformLink(link: string): void {
    let path: string;
    try {
      path = new URL(link, 'http://app.invalid').pathname;
    } catch {
      return;
    }
    const location = inAppLocation(path);
    if (location) void this.push(location);
  }

  #navigate<T>(location: AppLocation, mode: StackMode, replace: boolean, options: NavigateOptions): Promise<T | undefined> {
    const mark: NavigationMark = { mode };
    if (options.extra !== undefined) {
      const extraId = this.#nextExtraId++;
      this.#extras.set(extraId, options.extra);
      (mark as { extraId?: number }).extraId = extraId;
    }
    // A push still waiting for its page gives way to this one.
    this.#pending?.(undefined);
    const result = new Promise<T | undefined>((resolve) => {
      this.#pending = resolve as (value: unknown) => void;
    });
    this.#navigating = true;
    void this.dataRouter.navigate(location, { replace, state: { [MARK]: mark } });
    return result;
  }

  // Following the history ------------------------------------------------------------------

  #follow(): void {
    const state = this.dataRouter.state;
    if (!state.initialized || state.location === this.#lastLocation) return;
    const location = state.location;
    this.#lastLocation = location;
    const action = state.historyAction as HistoryAction;
    const mark = markOf(location);
    const leafId = state.matches.at(-1)?.route.id;
    const route = (leafId && byPath.get(leafId)) || byPath.get(routes.error404.path)!;
    const extra = mark.extraId === undefined ? undefined : this.#extras.get(mark.extraId);
    const params = Object.fromEntries(Object.entries(state.matches.at(-1)?.params ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'));
    const value: RouteLocation = Object.freeze({
      route,
      pathname: location.pathname,
      search: location.search,
      args: Object.freeze({ params: Object.freeze(params), query: new URLSearchParams(location.search), extra }),
    });
    const first = this.#entries.length === 0;
    // In place only over a page of the same route (a redirect may have led elsewhere).
    const inPlace = mark.mode === 'in-place' && this.top?.value.route === route;
    const mode: StackMode = first ? 'go' : inPlace ? 'in-place' : mark.mode === 'in-place' ? 'push' : mark.mode;
    const left = this.#stack.commit({ action, key: location.key, mode, value });
    const top = this.#stack.top!;
    if (action === 'REPLACE' && mode === 'in-place') {
      // The page is the same one: whoever awaits it goes on waiting; the replace itself is done.
      this.#pending?.(undefined);
      this.#pending = null;
    } else if (action !== 'POP' && this.#pending) {
      this.#awaited.set(top.key, this.#pending);
      this.#pending = null;
    } else if (action === 'POP') {
      this.#popping = false;
      this.#pending?.(undefined);
      this.#pending = null;
    }
    for (const gone of left) {
      const resolve = this.#awaited.get(gone.key);
      const result = this.#results.get(gone.key);
      this.#awaited.delete(gone.key);
      this.#results.delete(gone.key);
      resolve?.(result);
    }
    this.#navigating = false;
    this.#entries = this.#stack.entries;
    for (const listener of [...this.#listeners]) listener();
    for (const resolve of this.#commitWaiters.splice(0)) resolve();
  }
}
