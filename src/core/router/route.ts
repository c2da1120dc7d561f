// What one route of the table is: its path, its name, the navigator it opens in, how it is
// presented, and what its page receives from the path, the query and the navigation's extra value.
// Pages are loaded on first use, so that the first screen carries only the code it shows; which
// page a route opens is bound by the app (see page-bindings).
import type { ComponentType } from 'react';
import { recoverPageCode } from './page-code-recovery';

/** What a page receives from its location. */
export interface RouteArgs {
  /** The path parameters; every parameter of the route's path is present. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The value given with the navigation (kept in memory only). */
  readonly extra: unknown;
}

/** Where a route opens: inside the shell (with its bottom navigation) or above it. */
export type RouteNavigator = 'shell' | 'root';

/**
 * How a route's page is shown: a page covering the one below, a bottom sheet over it, or a
 * full-screen dialog that lets the page below show through its transparent parts.
 */
export type RoutePresentation =
  | { readonly kind: 'page' }
  | { readonly kind: 'sheet'; readonly isDismissible: boolean; readonly enableDrag: boolean }
  | { readonly kind: 'dialog' };

/**
 * A page component loaded on first use; `loaded` holds it once its code has arrived. A failed load
 * stays failed (every render gets the same failure, none asks the server again) until `retry`.
 */
export interface PageLoader<P> {
  load(): Promise<ComponentType<P>>;
  readonly loaded: ComponentType<P> | undefined;
  /** The last load failed. */
  readonly failed: boolean;
  /**
   * Loads a failed page once more (the shopper's "Tentar novamente"); completes when the page is
   * there, fails when it is not. Does nothing more for a page loaded or loading.
   */
  retry(): Promise<void>;
  /**
   * Loads the code, a failed download tried once more without the shopper asking: a build that
   * replaced it still reloads the app, code that can be had now does not (that is the shopper's
   * "Tentar novamente").
   */
  loadAgain(): Promise<ComponentType<P>>;
}

// Page props are checked where a route is declared; the table holds them erased.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/** A route as the table declares it, before it is given its key and its page. */
export interface RouteSpec<Path extends string = string, P extends object = AnyProps> {
  /** The full path pattern, for example "/categorias/:parent/:slug". */
  readonly path: Path;
  /** The route's name, for navigation by name; null for the routes the table leaves unnamed. */
  readonly name: string | null;
  readonly navigator: RouteNavigator;
  readonly presentation: RoutePresentation;
  /** The profile branch: a settled guest is sent to "/login". */
  readonly requiresCustomer: boolean;
  /** The title of the interim page the route shows while the app binds no page to it. */
  readonly interimTitle: string | null;
  /** What the page receives: its props, from the path, the query and the extra value. */
  readonly props: (args: RouteArgs) => P;
}

export interface RouteDef<Path extends string = string> extends RouteSpec<Path> {
  /** The route's key in the table (the name of its helper in `routes`). */
  readonly key: string;
  readonly page: PageLoader<AnyProps>;
}

export interface LazyPageOptions {
  /**
   * After a failed load (`asked`: on the shopper's retry): reloads the app when that is what
   * brings the code in, and answers whether it does; then the load never settles.
   */
  readonly recover?: (error: unknown, asked: boolean) => Promise<boolean>;
}

/**
 * Loads a page component once and keeps it. A failed load is kept (so that drawing the page again
 * does not ask for its code again) until `retry`; a page whose code a new build replaced reloads
 * the app (see page-code-recovery).
 */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>, options: LazyPageOptions = {}): PageLoader<P> {
  const recover = options.recover ?? ((error, asked) => recoverPageCode(error, asked));
  let pending: Promise<ComponentType<P>> | undefined;
  const attempt = (asked: boolean): Promise<ComponentType<P>> => {
    loader.failed = false;
    return load().then(
      (component) => {
        loader.loaded = component;
        return component;
      },
      async (error: unknown) => {
        // The app reloads: nothing more happens in this document.
        if (await recover(error, asked).catch(() => false)) return new Promise<never>(() => undefined);
        loader.failed = true;
        throw error;
      },
    );
  };
  const loader = {
    loaded: undefined as ComponentType<P> | undefined,
    failed: false,
    load(): Promise<ComponentType<P>> {
      pending ??= attempt(false);
      return pending;
    },
    loadAgain(): Promise<ComponentType<P>> {
      if (loader.failed) pending = attempt(false);
      return loader.load();
    },
    async retry(): Promise<void> {
      if (!loader.failed) {
        await loader.load();
        return;
      }
      pending = attempt(true);
      await pending;
    },
  };
  return loader;
}

export interface RouteOptions<P extends object> {
  readonly name?: string;
  readonly props?: (args: RouteArgs) => P;
  readonly presentation?: RoutePresentation;
  readonly requiresCustomer?: boolean;
  /** The area's title, shown by the interim page while no page is bound to the route. */
  readonly interim?: string;
}

const asPage: RoutePresentation = { kind: 'page' };
const noProps = () => ({});

function define<Path extends string, P extends object>(navigator: RouteNavigator, path: Path, options: RouteOptions<P>): RouteSpec<Path, P> {
  return {
    path,
    name: options.name ?? null,
    navigator,
    presentation: options.presentation ?? asPage,
    requiresCustomer: options.requiresCustomer ?? false,
    interimTitle: options.interim ?? null,
    props: options.props ?? (noProps as unknown as (args: RouteArgs) => P),
  };
}

/** A route that opens inside the shell. */
export function shellRoute<Path extends string, P extends object = object>(path: Path, options: RouteOptions<P> = {}): RouteSpec<Path, P> {
  return define('shell', path, options);
}

/** A route that opens above the shell, on the root navigator. */
export function rootRoute<Path extends string, P extends object = object>(path: Path, options: RouteOptions<P> = {}): RouteSpec<Path, P> {
  return define('root', path, options);
}

/** The names of a path pattern's parameters, in order ("/a/:id/:slug" gives id and slug). */
export function pathParamNames(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/**
 * Fills a path pattern with its parameters, each encoded as one path segment. A parameter that
 * is missing or empty is a programming error.
 */
export function fillPath(path: string, params: Readonly<Record<string, string>> = {}): string {
  return path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = params[name];
      if (value === undefined || value === '') throw new Error(`The path "${path}" needs the parameter "${name}"`);
      return encodeURIComponent(value);
    })
    .join('/');
}

/** A location: the path followed by the query, when it has one. */
export function withQuery(path: string, query?: Readonly<Record<string, string>> | URLSearchParams): string {
  if (!query) return path;
  const search = (query instanceof URLSearchParams ? query : new URLSearchParams(query)).toString();
  return search ? `${path}?${search}` : path;
}

// Typed locations ---------------------------------------------------------------------------

declare const appLocation: unique symbol;

/**
 * A location of this app: a path, with its query when it has one. Only the route helpers make
 * one (`routes.productView({ id, slug })`), or `inAppLocation` from a text it has checked, so
 * the router is never handed a path written by hand.
 */
export type AppLocation = string & { readonly [appLocation]: true };

/** The names of a path pattern's parameters: "/produtos/:id/:slug" gives "id" | "slug". */
export type PathParamName<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamName<`/${Rest}`>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a pattern, each a text (encoded as one path segment). */
export type PathParams<Path extends string> = { readonly [Name in PathParamName<Path>]: string };

export interface LocationOptions {
  /** The query of the location (encoded). */
  readonly query?: Readonly<Record<string, string>>;
}

/** Builds a route's location: with its path parameters when the path has any. */
export type LocationBuilder<Path extends string> = [PathParamName<Path>] extends [never]
  ? (options?: LocationOptions) => AppLocation
  : (params: PathParams<Path>, options?: LocationOptions) => AppLocation;

/** A route's location builder, with the route itself and its path pattern. */
export type RouteHelper<Path extends string = string> = LocationBuilder<Path> & {
  readonly route: RouteDef<Path>;
  readonly path: Path;
};

/** A route helper for a path without parameters. */
export type PlainRouteHelper = (() => AppLocation) & { readonly route: RouteDef; readonly path: string };

/** The location helper of one route. */
export function routeHelper<Path extends string>(route: RouteDef<Path>): RouteHelper<Path> {
  const build =
    pathParamNames(route.path).length > 0
      ? (params: Readonly<Record<string, string>>, options?: LocationOptions) => withQuery(fillPath(route.path, params), options?.query)
      : (options?: LocationOptions) => withQuery(route.path, options?.query);
  return Object.assign(build, { route, path: route.path }) as unknown as RouteHelper<Path>;
}

/** The location helpers of a table of routes, under the table's keys. */
export function routeHelpers<Table extends Readonly<Record<string, RouteDef>>>(
  table: Table,
): { readonly [Key in keyof Table]: RouteHelper<Table[Key]['path']> } {
  return Object.freeze(Object.fromEntries(Object.entries(table).map(([key, route]) => [key, routeHelper(route)]))) as never;
}
