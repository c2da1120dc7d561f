// The demo backend: one HTTP server made of modules, each giving its routes. Add a module by
// writing a function (context) => Route[] and listing it in MODULES.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Faults } from './faults';
import { graphqlRoutes } from './graphql';
import { matchPath, routeId, send, sendJson, setCors, type Route } from './http';
import { accountRoutes } from './rest/account';
import { controlRoutes } from './rest/control';
import { ipEchoRoutes } from './rest/ip-echo';
import { pictureRoutes } from './rest/pictures';
import { searchRoutes } from './rest/search';
import type { CartCatalogue } from './resolvers/catalogue';
import { DemoState } from './resolvers/demo-state';
import { catalogCart } from './seed/catalog-cart';
import { demoSeed, type DemoSeed } from './seed';

export interface BackendContext {
  /** This backend's own data; changing it changes what the backend answers. */
  readonly seed: DemoSeed;
  readonly faults: Faults;
  /** What the GraphQL resolvers remember between requests: carts, favourites, engagements. */
  readonly state: DemoState;
}

export type BackendModule = (context: BackendContext) => Route[];

const MODULES: readonly BackendModule[] = [accountRoutes, ipEchoRoutes, pictureRoutes, graphqlRoutes, searchRoutes, controlRoutes];

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly seed?: DemoSeed;
  /** The products and coupons the carts are priced with (the seed's catalogue by default). */
  readonly catalogue?: CartCatalogue;
}

export interface DemoBackend extends BackendContext {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const seed = options.seed ?? demoSeed();
  const context: BackendContext = { seed, faults: new Faults(), state: new DemoState(options.catalogue ?? catalogCart(seed.catalog)) };
  const routes = MODULES.flatMap((module) => module(context));
  const server: Server = createServer((req, res) => {
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://demo.local');
    let params: Record<string, string> | undefined;
    const route = routes.find((r) => r.method === req.method && (params = matchPath(r.path, url.pathname)));
    if (!route || !params) {
      send(res, 404, `Cannot ${req.method} ${url.pathname}`, 'text/plain; charset=utf-8');
      return;
    }
    const fault = context.faults.get(routeId(route));
    if (fault?.silent) return;
    if (fault) {
      send(res, fault.status, fault.body, fault.contentType ?? 'text/plain; charset=utf-8');
      return;
    }
    Promise.resolve(route.handle({ req, res, url, params })).catch((error: unknown) => {
      console.error(`demo backend: ${routeId(route)} failed`, error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Erro interno do servidor de demonstração' });
      else res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    ...context,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
