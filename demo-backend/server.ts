// The demo backend: one HTTP server made of modules, each giving its routes. Add a module by
// writing a function (context) => Route[] and listing it in MODULES.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { changeJsonText, Faults, type ChangeFault } from './faults';
import { graphqlRoutes } from './graphql';
import { compressOnEnd, DEMO_TOOLS_PREFIX, isToolOrigin, matchPath, routeId, send, sendJson, setCors, setToolCors, type Route } from './http';
import { BackendInspection } from './inspect';
import { accountRoutes } from './rest/account';
import { CONTROL_PREFIX, controlRoutes } from './rest/control';
import { customerImageRoutes } from './rest/customer-images';
import { orderControlRoutes } from './rest/order-control';
import { ipEchoRoutes } from './rest/ip-echo';
import { mapsRoutes } from './rest/maps';
import { pictureRoutes } from './rest/pictures';
import { postalCodeRoutes } from './rest/postal-codes';
import { searchRoutes } from './rest/search';
import { socialSignInRoutes } from './rest/social-sign-in';
import { demoOutboxRoutes } from './rest/demo-outbox';
import type { CartCatalogue } from './resolvers/catalogue';
import { DemoState } from './resolvers/demo-state';
import { applyScenarios, type ScenarioName } from './scenarios';
import { catalogCart } from './seed/catalog-cart';
import { demoSeed, type DemoSeed } from './seed';
import { BackendSetup } from './setup';

export type { ScenarioName } from './scenarios';

export interface BackendContext {
  /** This backend's own data; changing it changes what the backend answers. */
  readonly seed: DemoSeed;
  readonly faults: Faults;
  /** What the GraphQL resolvers remember between requests: carts, favourites, engagements. */
  readonly state: DemoState;
}

export type BackendModule = (context: BackendContext) => Route[];

// The uploaded pictures' route comes before the generic pictures' one.
const MODULES: readonly BackendModule[] = [accountRoutes, ipEchoRoutes, mapsRoutes, postalCodeRoutes, customerImageRoutes, pictureRoutes, graphqlRoutes, searchRoutes, controlRoutes, orderControlRoutes, socialSignInRoutes, demoOutboxRoutes];

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The situation the backend starts in (scenarios.ts); several apply in order. The demo seed as it is by default. */
  readonly scenario?: ScenarioName | readonly ScenarioName[];
  /** The products and coupons the carts are priced with (the seed's catalogue by default). */
  readonly catalogue?: CartCatalogue;
  /** The storefront the links it sends open (the e-mail confirmation's); the account's own domain by default. */
  readonly storefrontUrl?: string;
}

/**
 * A running backend as its users see it: they inject faults, put it in a named situation and read
 * what it was sent, but never write into its data.
 */
export interface DemoBackend {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly faults: Faults;
  /** Named situations set up while it runs (a customer's saved cart). */
  readonly setup: BackendSetup;
  /** Read-only copies of what it keeps: server carts, engagements, favourites, the catalogue. */
  readonly inspect: BackendInspection;
  /** The scenarios it started in. */
  readonly scenarios: readonly ScenarioName[];
  close(): Promise<void>;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const seed = demoSeed();
  const context: BackendContext = { seed, faults: new Faults(), state: new DemoState(options.catalogue ?? catalogCart(seed.catalog), options.storefrontUrl ?? null) };
  const scenarios = applyScenarios(context, options.scenario === undefined ? [] : typeof options.scenario === 'string' ? [options.scenario] : options.scenario);
  const routes = MODULES.flatMap((module) => module(context));
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    // The control routes are for the tests' own tools, never for a page in a browser.
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    // The demo's stand-ins answer this machine's tools (no Origin) and pages served from it, no other page.
    const tool = url.pathname.startsWith(DEMO_TOOLS_PREFIX);
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
    if (tool && origin !== null && !isToolOrigin(origin, context.state.storefrontUrl)) {
      sendJson(res, 403, { message: 'Disponível apenas para as ferramentas desta máquina' });
      return;
    }
    if (tool) {
      if (origin !== null) setToolCors(res, origin);
    } else if (!control) setCors(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = control ? 403 : 204;
      res.end();
      return;
    }
    compressOnEnd(req, res);
    let params: Record<string, string> | undefined;
    const route = routes.find((r) => r.method === req.method && (params = matchPath(r.path, url.pathname)));
    if (!route || !params) {
      send(res, 404, `Cannot ${req.method} ${url.pathname}`, 'text/plain; charset=utf-8');
      return;
    }
    const fault = context.faults.take(routeId(route));
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'reply') {
      send(res, fault.status, fault.body, fault.contentType);
      return;
    }
    if (fault?.kind === 'change') changeOnEnd(res, fault);
    const found = params;
    const handle = () =>
      Promise.resolve(route.handle({ req, res, url, params: found })).catch((error: unknown) => {
        console.error(`demo backend: ${routeId(route)} failed`, error);
        if (!res.headersSent) sendJson(res, 500, { message: 'Erro interno do servidor de demonstração' });
        else res.end();
      });
    if (fault?.kind !== 'held') void handle();
    else {
      fault.arrived();
      void fault.until.then(handle);
    }
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    faults: context.faults,
    setup: new BackendSetup(context),
    inspect: new BackendInspection(context),
    scenarios,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Makes the route's own JSON reply go out changed by the fault. */
function changeOnEnd(res: ServerResponse, fault: ChangeFault): void {
  const chunks: Buffer[] = [];
  const keep = (chunk: unknown, encoding?: unknown) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8'));
  };
  const end = res.end.bind(res) as (body: string) => ServerResponse;
  res.write = ((chunk: unknown, encoding?: unknown) => {
    keep(chunk, encoding);
    return true;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    keep(chunk, encoding);
    res.removeHeader('Content-Length');
    return end(changeJsonText(Buffer.concat(chunks).toString('utf8'), fault));
  }) as ServerResponse['end'];
}
