// The router: the route table and its location helpers, the binding of its pages, navigation, and
// the stack view.
export { browserHistory, memoryHistory, type HistoryEngine, type HistoryLocation, type MemoryHistory } from './history-engine';
export { matchRoute, MonduRouter, type NavigateOptions, type RouteEntry, type RouteLocation } from './mondu-router';
export { LazyPart, NavigationView, type NavigationViewProps } from './NavigationView';
export { PlatformRoutePushObserver } from './PlatformRoutePushObserver';
export { inAppLocation } from './redirects';
export { appRouter, MonduRouterProvider, RouterReady, setAppRouter, useBackRefused, useCanPop, useMonduRouter, usePageScrollElement, usePageShown, usePageShownEffect, usePageShownWatch, useRouteAware, useRouteEntries, useRouteEntry, type PageShownWatch, type RouteAware } from './router-context';
export { INTERIM_MESSAGE } from './interim-message';
export { allRoutes, rootRoutes, routes, shellRoutes, type RouteKey, type RoutePropsOf } from './routes';
export { bindPages, preloadLaterPages, type AppPages, type PageBinding, type PageBindings, type PageImport, type PageWithData, type RouteData } from './page-bindings';
export { lazyPage } from './route';
export type { AppLocation, LocationOptions, PageLoader, PathParams, PlainRouteHelper, RouteArgs, RouteDef, RouteHelper } from './route';
