// The app's router: the navigation stack over a history (the browser's in the app), with the
// redirect rules run before a location is committed. Screens navigate to the locations the route
// helpers build (`routes` in routes.ts), and a page can be awaited until it is popped, with the
// value it pops with.
import { logger } from '@/core/logger';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import type { AsyncValue } from '@/core/providers/async-value';
import type { AppStore } from '@/core/providers/jotai';
import { storeIdProvider } from '@/core/providers/app.providers';
import { animatedSplashState, firstBannerSettledState } from '@/core/providers/shell.providers';
import { preloadedAtItsAddress } from '@/core/platform/route-preloads';
import { holdFirstScreen } from '@/core/start-up/after-first-screen';
import { afterPaintAndIdle } from '@/core/util/after-paint';
import { parseAppPath, type HistoryEngine, type HistoryLocation, type HistoryPop } from './history-engine';
import { startRouteData } from './page-bindings';
import { whileNavigatingTo } from './page-code-recovery';
import { createRouteMatcher } from './route-matcher';
import { NavigationStack, type HistoryAction, type StackEntry, type StackMode } from './navigation-stack';
import { inAppLocation, notFoundRedirect, profileGuard, splashRedirect } from './redirects';
import type { AppLocation, RouteArgs, RouteDef } from './route';
import { allRoutes, routes } from './routes';
import { loadSheetFrame } from './sheet-frame';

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
  /** The history the router follows: the browser's in the app, one in memory in tests. */
  readonly history: HistoryEngine;
  /** The customer stream the profile guard reads (the provider's, unless a test gives one). */
  readonly customerStream?: () => AsyncValue<unknown>;
}

/** The longest wait for an idle moment once the page opened by its address has been drawn. */
const HELD_BACK_DRAWN_AT_THE_LATEST_MS = 1000;

/**
 * Runs `run` once the home page's first picture is in (or there is none), or the splash has gone:
 * what is not drawn under the splash does not share the connection with the picture it opens on.
 * A page whose code comes beside the entry (`preloadedAtItsAddress`) has its code on the line
 * already, and the home under it asks for no picture: it starts at once.
 */
function afterFirstPicture(store: AppStore, pathname: string, run: () => void): void {
  const ready = () => preloadedAtItsAddress(pathname) || store.get(firstBannerSettledState) || store.get(animatedSplashState);
  if (ready()) {
    run();
    return;
  }
  const stops: Array<() => void> = [];
  const check = () => {
    if (!ready()) return;
    for (const stop of stops.splice(0)) stop();
    run();
  };
  stops.push(store.sub(firstBannerSettledState, check), store.sub(animatedSplashState, check));
}

function markOf(location: HistoryLocation): NavigationMark {
  const state = location.state as Record<string, unknown> | null | undefined;
  const mark = state && typeof state === 'object' ? (state[MARK] as NavigationMark | undefined) : undefined;
  return mark && (mark.mode === 'push' || mark.mode === 'go' || mark.mode === 'in-place') ? mark : { mode: 'push' };
}

interface RouteMatch {
  /** The route the path opens; null for a path no route opens. */
  readonly route: RouteDef | null;
  readonly params: Readonly<Record<string, string>>;
}

/** The route of the table a path opens (an encoded path, as a location has it), or null. */
export const matchRoute = createRouteMatcher(allRoutes);

function matchOf(pathname: string): RouteMatch {
  return matchRoute(pathname) ?? { route: null, params: {} };
}

/** Where a navigation goes: an entry to add or replace, or the one a step through the history reached. */
type Target = Pick<HistoryLocation, 'pathname' | 'search' | 'hash' | 'state'>;

const TARGET_ORIGIN = 'http://app.invalid';

function targetOf(path: string, state: unknown): Target {
  return { ...parseAppPath(path, TARGET_ORIGIN), state };
}

const pathOf = (target: Target) => target.pathname + target.search + target.hash;

/** Only the fragment changes: no rule runs. */
function isHashChangeOnly(from: Target, to: Target): boolean {
  if (from.pathname !== to.pathname || from.search !== to.search) return false;
  if (from.hash === '') return to.hash !== '';
  return from.hash === to.hash || to.hash !== '';
}

interface Refuser {
  readonly entryKey: string;
  readonly onRefused: () => void;
}

export class MonduRouter {
  readonly #history: HistoryEngine;
  readonly #store: AppStore;
  readonly #customerStream: () => AsyncValue<unknown>;
  readonly #stack = new NavigationStack<RouteLocation>();
  readonly #listeners = new Set<() => void>();
  readonly #startListeners = new Set<() => void>();
  #entries: readonly RouteEntry[] = [];
  /** The history entry of the last commit; null before the first. */
  #committed: HistoryLocation | null = null;
  /** Counts the navigations started: one still running its rules commits only while it is the last. */
  #navigation = 0;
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
  /** The pages that refuse a step back, by entry key; the last to ask is the one asked. */
  readonly #refusers = new Map<string, Refuser>();
  /** A refused step is being put back: the history's next step is that, and only ends the refusal. */
  #restoring: (() => void) | null = null;
  /**
   * The first screen's work (the brand faces, the manifest, the worker) held back while the page
   * of the address the app opened at is still to be drawn after the splash: that page is the
   * first screen.
   */
  #heldBackHold: (() => void) | null = null;

  constructor(options: MonduRouterOptions) {
    const { store } = options;
    this.#history = options.history;
    this.#store = store;
    this.#customerStream = options.customerStream ?? (() => store.get(customerStreamProvider));
    this.#history.listen((pop) => this.#onPop(pop));
    // The location the app opened at passes the rules before anything is shown.
    this.#start('POP', this.#history.location, false);
  }

  // Reading --------------------------------------------------------------------------------

  /** The first location has been committed (until then there is no page to draw). */
  get initialized(): boolean {
    return this.#committed !== null;
  }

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

  /**
   * Hears each navigation asked for here as it starts, before its rules run and its page's code
   * loads (its commit is told to `subscribe`'s listeners); returns the call that stops it.
   */
  onNavigationStart = (listener: () => void): (() => void) => {
    this.#startListeners.add(listener);
    return () => {
      this.#startListeners.delete(listener);
    };
  };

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
    this.#history.go(-1);
    return true;
  }

  /** Leaves every page above the first one of the stack. */
  popUntilFirst(): void {
    const depth = this.top?.depth ?? 0;
    if (depth === 0 || this.#popping) return;
    this.#popping = true;
    this.#history.go(-depth);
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
    this.#history.go(-count);
  }

  /**
   * While the page of the entry is on top, a step back through the browser's history (Back, the
   * back gesture) does not leave it: the history is put back and `onRefused` runs in its place
   * (typically a replace by another page), once the browser is back at the page. The router's
   * own pops still leave. One page at a time refuses; the last to ask wins. Gives back the release.
   */
  refuseBack(entryKey: string, onRefused: () => void): () => void {
    const refuser: Refuser = { entryKey, onRefused };
    this.#refusers.set(entryKey, refuser);
    return () => {
      if (this.#refusers.get(entryKey) === refuser) this.#refusers.delete(entryKey);
    };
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
    for (const listener of [...this.#startListeners]) listener();
    this.#start(replace ? 'REPLACE' : 'PUSH', targetOf(location, { [MARK]: mark }), replace);
    return result;
  }

  // Following the history ------------------------------------------------------------------

  /** A step through the history (Back, Forward, or the router's own pops). */
  #onPop({ location, delta }: HistoryPop): void {
    const restored = this.#restoring;
    if (restored) {
      // The step that put a refused one back: the history is where it was, nothing moves.
      this.#restoring = null;
      restored();
      return;
    }
    const refuser = [...this.#refusers.values()].at(-1);
    const current = this.#committed;
    // A sheet's history step shares the page's entry (same key): closing it is no step back.
    if (refuser && delta !== null && delta !== 0 && current && !this.#popping && this.top?.key === refuser.entryKey && location.key !== current.key) {
      void new Promise<void>((resolve) => {
        this.#restoring = resolve;
        this.#history.go(-delta);
      }).then(() => {
        if (this.top?.key === refuser.entryKey) refuser.onRefused();
      });
      return;
    }
    this.#start('POP', location, false);
  }

  /**
   * Runs the target's rules and commits where they lead, unless a newer navigation has started
   * meanwhile. A redirect is committed in the navigation's place: in place of the current entry
   * for a replace, as a new entry otherwise.
   */
  #start(action: HistoryAction, target: Target, replace: boolean): void {
    const navigation = ++this.#navigation;
    const committed = this.#committed;
    if (committed && isHashChangeOnly(committed, target)) {
      this.#commit(action, target, matchOf(target.pathname));
      return;
    }
    void (async () => {
      let to = target;
      let act = action;
      for (;;) {
        const match = matchOf(to.pathname);
        const redirect = await this.#rules(match, to);
        if (navigation !== this.#navigation) return;
        if (redirect === null) {
          this.#commit(act, to, match);
          return;
        }
        to = targetOf(redirect, null);
        act = replace ? 'REPLACE' : 'PUSH';
      }
    })();
  }

  /** The redirect a location is sent to, or null once its page's code is there (or failed). */
  async #rules(match: RouteMatch, target: Target): Promise<string | null> {
    const { route } = match;
    const { pathname, search } = target;
    const splash = splashRedirect(pathname, this.#store.get(animatedSplashState));
    if (!route) return splash ?? notFoundRedirect();
    if (splash && this.#committed === null) this.#startHeldBack(route, match, pathname);
    const to = splash ?? (route.requiresCustomer ? profileGuard(this.#customerStream()) : null);
    if (to) return to;
    // The page's data leaves now, beside its code, not once the code has come and drawn.
    this.#startData(route, match, target);
    // The page's code arrives before the page is shown; a failed download shows on the page.
    // A sheet's frame comes with its first sheet route, side by side with the page.
    const load = (): Promise<unknown> => (route.presentation.kind === 'sheet' ? Promise.all([route.page.load(), loadSheetFrame()]) : route.page.load());
    await whileNavigatingTo(pathname + search, load).catch((error: unknown) =>
      log.e(`The page of ${route.path} could not be loaded`, error),
    );
    return null;
  }

  /**
   * The app opened at a deep link, held back until the splash has finished: its page's code starts
   * under the splash, once the home page's first picture is in (the home page is what the splash
   * covers; at once for a page whose code comes beside the entry, under which the home asks for
   * no picture), and its data then as soon as the store is known, so that the page opened
   * after the splash finds both on their way (the navigation then asks for the same code, and the
   * same read sent ahead, which is not sent twice). A page behind the customer's guard gets its
   * code only: whether it opens is not known yet. Failures are left to that navigation. The first
   * screen's work waits until the page the splash gives way to has been drawn.
   */
  #startHeldBack(route: RouteDef, { params }: RouteMatch, pathname: string): void {
    this.#heldBackHold ??= holdFirstScreen();
    const store = this.#store;
    afterFirstPicture(store, pathname, () => {
      whileNavigatingTo(pathname, () => route.page.load()).catch(() => undefined);
      if (route.requiresCustomer) return;
      const start = (): void => {
        const failed = (error: unknown) => log.w(`The data of ${route.path} could not be started ahead of the splash`, error);
        try {
          // The held-back location keeps its path alone, as the navigation after the splash will have it.
          startRouteData(route.key, route.props({ params, query: new URLSearchParams(), extra: undefined }), store).catch(failed);
        } catch (error) {
          failed(error);
        }
      };
      if (store.get(storeIdProvider)) {
        start();
        return;
      }
      const stop = store.sub(storeIdProvider, () => {
        if (!store.get(storeIdProvider)) return;
        stop();
        start();
      });
    });
  }

  /**
   * Starts the data of the page a navigation will draw anew, once per navigation: not for a step
   * back to a page still in the stack, nor for a new location given to the page on top. A data
   * start that fails is logged; the page then reads on its own.
   */
  #startData(route: RouteDef, { params }: RouteMatch, target: Target): void {
    const mark = markOf(target as HistoryLocation);
    if (mark.mode === 'in-place' && this.top?.value.route === route) return;
    const historyKey = (target as Partial<HistoryLocation>).key;
    if (historyKey !== undefined && this.#stack.holds(historyKey)) return;
    const failed = (error: unknown) => log.e(`The data of ${route.path} could not be started`, error);
    try {
      const extra = mark.extraId === undefined ? undefined : this.#extras.get(mark.extraId);
      startRouteData(route.key, route.props({ params, query: new URLSearchParams(target.search), extra }), this.#store).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  #commit(action: HistoryAction, target: Target, match: RouteMatch): void {
    const location =
      action === 'PUSH'
        ? this.#history.push(pathOf(target), target.state)
        : action === 'REPLACE'
          ? this.#history.replace(pathOf(target), target.state)
          : (target as HistoryLocation);
    this.#committed = location;
    const mark = markOf(location);
    const route = match.route ?? routes.error404.route;
    const extra = mark.extraId === undefined ? undefined : this.#extras.get(mark.extraId);
    const value: RouteLocation = Object.freeze({
      route,
      pathname: location.pathname,
      search: location.search,
      args: Object.freeze({ params: Object.freeze({ ...match.params }), query: new URLSearchParams(location.search), extra }),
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
    this.#releaseHeldBack(route);
  }

  /**
   * Once the splash has gone, the first page committed other than the home page (the one held
   * back, or where its rules led: the sign-in, the maintenance page) is the first screen: its
   * work runs once that page has been drawn.
   */
  #releaseHeldBack(route: RouteDef): void {
    const hold = this.#heldBackHold;
    if (!hold || route === routes.index.route || !this.#store.get(animatedSplashState)) return;
    this.#heldBackHold = null;
    afterPaintAndIdle(hold, HELD_BACK_DRAWN_AT_THE_LATEST_MS);
  }
}
