// How screens reach the router: the app's one router, and the stack entry of the page a
// component belongs to.
import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { MonduRouter, RouteEntry } from './mondu-router';

let appRouterInstance: MonduRouter | null = null;

/** Keeps the app's router; the root app builds it once per run. */
export function setAppRouter(router: MonduRouter | null): void {
  appRouterInstance = router;
}

/** The app's router, for code outside components (controllers, helpers). */
export function appRouter(): MonduRouter {
  if (!appRouterInstance) throw new Error('The router is not built yet');
  return appRouterInstance;
}

const RouterContext = createContext<MonduRouter | null>(null);

export function MonduRouterProvider({ router, children }: { router: MonduRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/**
 * Draws its children once the router has committed its first location: until the rules of the
 * location the app opened at have run, there is nothing to draw. The first drawing of the shell and
 * its page is a transition, made in slices between which the page keeps answering; the first
 * screen's pictures are on their way by then (the page's own script fetched them).
 */
export function RouterReady({ children }: { children: ReactNode }) {
  const router = useMonduRouter();
  const [ready, setReady] = useState(router.initialized);
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (router.initialized) startTransition(() => setReady(true));
    };
    check();
    return router.subscribe(check);
  }, [router, ready]);
  return ready ? children : null;
}

/** The router of the nearest provider, else the app's router. */
export function useMonduRouter(): MonduRouter {
  return useContext(RouterContext) ?? appRouter();
}

/**
 * The pages of the current stack, bottom first; the caller redraws when they change, at once
 * (every navigation, whatever asked for it): a transition would keep a pushed page waiting behind
 * any other transition held by something that waits.
 */
export function useRouteEntries(): readonly RouteEntry[] {
  const router = useMonduRouter();
  return useSyncExternalStore(router.subscribe, router.getEntries, router.getEntries);
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry of the page the caller is drawn in (null outside a routed page). */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Whether the page the caller is drawn in has a page under it to go back to. */
export function useCanPop(): boolean {
  return (useRouteEntry()?.below ?? null) !== null;
}

export const PageShownContext = createContext(true);

/** Whether the page the caller is drawn in can be seen (no page covers it). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Whether a page can be seen, for code that follows it without drawing again: a page laid over the
 * home would otherwise redraw every card and section that merely watches it.
 */
export class PageShownWatch {
  #shown: boolean;
  #shownSince = -Infinity;
  #told: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
    this.#told = shown;
  }

  /** Whether the page can be seen, from the commit that covered or uncovered it on. */
  get shown(): boolean {
    return this.#shown;
  }

  /** When the page last came back on screen (on `performance.now()`'s clock), -Infinity before. */
  get shownSince(): number {
    return this.#shownSince;
  }

  /** Hears each change, once the commit that made it is done; returns the call that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /** The layer's commit: the page was covered or shown again (before the browser draws it). */
  set(shown: boolean): void {
    if (shown && !this.#shown) this.#shownSince = performance.now();
    this.#shown = shown;
  }

  /** After the commit: tells the listeners, if the page's state changed since they last heard. */
  tell(): void {
    if (this.#told === this.#shown) return;
    this.#told = this.#shown;
    for (const listener of [...this.#listeners]) listener();
  }
}

const alwaysShown = new PageShownWatch(true);
export const PageShownWatchContext = createContext<PageShownWatch>(alwaysShown);

/**
 * Tells what is drawn inside whether its page can be seen: what draws from it redraws, what only
 * follows it (`usePageShownWatch`, `usePageShownEffect`) hears of it after the commit.
 */
export function PageShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [watch] = useState(() => new PageShownWatch(shown));
  useLayoutEffect(() => watch.set(shown), [watch, shown]);
  useEffect(() => watch.tell(), [watch, shown]);
  return (
    <PageShownContext.Provider value={shown}>
      <PageShownWatchContext.Provider value={watch}>{children}</PageShownWatchContext.Provider>
    </PageShownContext.Provider>
  );
}

/** The watch of the caller's page, for effects and callbacks; what is drawn from it uses `usePageShown`. */
export function usePageShownWatch(): PageShownWatch {
  return useContext(PageShownWatchContext);
}

/**
 * Calls `onChange` with whether the caller's page can be seen, once on mount and after each change,
 * without drawing the caller again (the latest callback is used).
 */
export function usePageShownEffect(onChange: (shown: boolean) => void): void {
  const watch = usePageShownWatch();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    latest.current(watch.shown);
    return watch.subscribe(() => latest.current(watch.shown));
  }, [watch]);
}

export interface RouteAware {
  /** A page was laid over the caller's page. */
  readonly didPushNext?: () => void;
  /** The page over the caller's page was closed: it is on screen again. */
  readonly didPopNext?: () => void;
}

/** Tells the caller when its page is covered by another one and when it is uncovered again. */
export function useRouteAware(aware: RouteAware): void {
  const before = useRef(usePageShownWatch().shown);
  // The effect calls the latest callback, so the latest `aware` is told.
  usePageShownEffect((shown) => {
    if (before.current === shown) return;
    before.current = shown;
    if (shown) aware.didPopNext?.();
    else aware.didPushNext?.();
  });
}

const noElement: RefObject<HTMLElement | null> = { current: null };
export const PageScrollContext = createContext<RefObject<HTMLElement | null>>(noElement);

/** The element the page the caller is drawn in scrolls with (its layer). */
export function usePageScrollElement(): RefObject<HTMLElement | null> {
  return useContext(PageScrollContext);
}

/**
 * While the caller's page is on top, the browser's Back does not leave it: `onBack` runs instead
 * (a checkout step opens the step before it). The app's own pops still leave.
 */
export function useBackRefused(onBack: () => void): void {
  const router = useContext(RouterContext) ?? appRouter();
  const key = useRouteEntry()?.key ?? null;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (key === null) return;
    return router.refuseBack(key, () => latest.current());
  }, [router, key]);
}
