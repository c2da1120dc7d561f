// The router: the route table, navigation by location or name, and the stack view.
export { MonduRouter, type NamedNavigateOptions, type NavigateOptions, type RouteEntry, type RouteLocation } from './mondu-router';
export { NavigationView, type NavigationViewProps } from './NavigationView';
export { PlatformRoutePushObserver } from './PlatformRoutePushObserver';
export { inAppLocation } from './redirects';
export { appRouter, MonduRouterProvider, setAppRouter, useCanPop, useMonduRouter, usePageScrollElement, usePageShown, useRouteAware, useRouteEntries, useRouteEntry, type RouteAware } from './router-context';
export { INTERIM_MESSAGE } from './interim-message';
export { allRoutes, LOGIN_PATH, LOGIN_WITH_EMAIL_PATH, MAINTENANCE_PATH, NOT_FOUND_PATH, rootRoutes, routeNamed, shellRoutes } from './routes';
export type { RouteArgs, RouteDef } from './route';
