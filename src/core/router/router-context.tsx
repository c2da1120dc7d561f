// How screens reach the router: the app's one router, and the stack entry of the page a
// component belongs to.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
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
 * location the app opened at have run, there is nothing to draw.
 */
export function RouterReady({ children }: { children: ReactNode }) {
  const router = useMonduRouter();
  const initialized = () => router.initialized;
  return useSyncExternalStore(router.subscribe, initialized, initialized) ? children : null;
}

/** The router of the nearest provider, else the app's router. */
export function useMonduRouter(): MonduRouter {
  return useContext(RouterContext) ?? appRouter();
}

/** The pages of the current stack, bottom first; the caller redraws when they change. */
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

export interface RouteAware {
  /** A page was laid over the caller's page. */
  readonly didPushNext?: () => void;
  /** The page over the caller's page was closed: it is on screen again. */
  readonly didPopNext?: () => void;
}

/** Tells the caller when its page is covered by another one and when it is uncovered again. */
export function useRouteAware(aware: RouteAware): void {
  const shown = usePageShown();
  const latest = useRef(aware);
  const before = useRef(shown);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (before.current === shown) return;
    before.current = shown;
    if (shown) latest.current.didPopNext?.();
    else latest.current.didPushNext?.();
  }, [shown]);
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
