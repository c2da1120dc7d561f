// The demo backend's small HTTP toolkit: routes with ":name" and trailing "*" segments, replies,
// CORS and injected faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export interface RouteRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** ":name" segments, and "*" for the rest of the path. */
  readonly params: Readonly<Record<string, string>>;
}

export interface Route {
  readonly method: string;
  /** "/app/v1/account/:storeId", "/images/*" (the rest of the path in params["*"]), "/graphql". */
  readonly path: string;
  readonly handle: (request: RouteRequest) => void | Promise<void>;
}

/** The name of a route for faults: method and path pattern, e.g. "POST /app/v1/account/:storeId". */
export function routeId(route: Pick<Route, 'method' | 'path'>): string {
  return `${route.method} ${route.path}`;
}

export function matchPath(pattern: string, pathname: string): Record<string, string> | undefined {
  const want = pattern.split('/').filter(Boolean);
  const have = pathname.split('/').filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i]!;
    if (segment === '*') {
      params['*'] = have.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    const part = have[i];
    if (part === undefined) return undefined;
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(part);
    else if (segment !== part) return undefined;
  }
  return have.length === want.length ? params : undefined;
}

export function send(
  res: ServerResponse, status: number, body: string | Buffer, contentType: string, cacheControl = 'no-store',
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', cacheControl);
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8');
}

/** The request headers the app sends besides the simple ones. */
export const APP_HEADERS = ['Authorization', 'Content-Type', 'Versioning', 'App-Version', 'User-Agent', 'store', 'sessionid'];

/** Any origin may call the demo backend; it holds only demo data and uses no cookies. */
export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', APP_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The routes of the demo's own stand-ins (the outbox, the social accounts): not for a page of any origin. */
export const DEMO_TOOLS_PREFIX = '/__demo/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page of this origin may use the demo's own stand-ins: a page served from this machine
 * (a loopback address, any port) or from the storefront the backend was started for. A page of any
 * other origin may not read a recovery code from the outbox.
 */
export function isToolOrigin(origin: string, storefrontUrl: string | null): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)) return true;
  if (!storefrontUrl) return false;
  try {
    return new URL(storefrontUrl).origin === url.origin;
  } catch {
    return false;
  }
}

/** CORS for one origin the reply is meant for (the demo's stand-ins), never any origin. */
export function setToolCors(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Replies smaller than this go out as they are. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(application\/(json|graphql-response\+json|javascript)|text\/|image\/svg\+xml)/i;

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused by "q=0". */
export function preferredEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? (weights.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Makes the reply go out compressed (brotli or gzip, as the request accepts) when it is text of
 * some size: a deployment of the backend does the same (the store's configuration alone is about
 * 100 KB of JSON). The whole reply is taken at `end` (the demo backend writes each reply at once).
 */
export function compressOnEnd(req: IncomingMessage, res: ServerResponse): void {
  const encoding = preferredEncoding(req.headers['accept-encoding']);
  if (!encoding) return;
  res.setHeader('Vary', 'Accept-Encoding');
  const chunks: Buffer[] = [];
  const keep = (chunk: unknown, enc?: unknown) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), typeof enc === 'string' ? (enc as BufferEncoding) : 'utf8'));
  };
  const end = res.end.bind(res) as (body?: Buffer) => ServerResponse;
  res.write = ((chunk: unknown, enc?: unknown) => {
    keep(chunk, enc);
    return true;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown, enc?: unknown) => {
    keep(chunk, enc);
    const body = Buffer.concat(chunks);
    const type = String(res.getHeader('Content-Type') ?? '');
    if (body.length < COMPRESS_FROM_BYTES || !COMPRESSIBLE.test(type) || res.getHeader('Content-Encoding') || res.statusCode === 204) return end(body);
    const packed = encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body);
    res.setHeader('Content-Encoding', encoding);
    res.removeHeader('Content-Length');
    return end(packed);
  }) as ServerResponse['end'];
}
