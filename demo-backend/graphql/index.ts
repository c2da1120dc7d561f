// The GraphQL endpoint: graphql-yoga at "/graphql" over the app's schema file. A fault named
// "graphql:<operation>" stands in for that operation's reply, or holds the request, whatever route
// the request took.
import type { IncomingMessage } from 'node:http';
import { changeJsonText, operationFault } from '../faults';
import { readBody, send, type Route } from '../http';
import type { BackendContext } from '../server';
import { createDemoGraphQL } from './graphql-server';

/** The operation a request names: the body's "operationName" (or the query string's), else the document's first. */
export function operationNameOf(url: URL, body: string): string | null {
  let request: { operationName?: unknown; query?: unknown } = {};
  if (body) {
    try {
      request = JSON.parse(body) as typeof request;
    } catch {
      return null;
    }
  } else {
    request = { operationName: url.searchParams.get('operationName'), query: url.searchParams.get('query') };
  }
  if (typeof request.operationName === 'string' && request.operationName) return request.operationName;
  if (typeof request.query !== 'string') return null;
  return /\b(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(request.query)?.[1] ?? null;
}

/** Headers of the connection, not of the request: the body is handed over whole. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade', 'expect']);

function headersOf(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name)) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return headers;
}

export function graphqlRoutes(context: BackendContext): Route[] {
  const yoga = createDemoGraphQL(context.state, context.seed);
  const handle: Route['handle'] = async ({ req, res }) => {
    const body = req.method === 'POST' ? await readBody(req) : '';
    // The request's own address, so that pictures are given on the host that was asked.
    const url = new URL(req.url ?? '/graphql', `http://${req.headers.host ?? 'localhost'}`);
    const name = operationNameOf(url, body);
    let fault = name === null ? undefined : context.faults.take(operationFault(name));
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'held') {
      fault.arrived();
      await fault.until;
      fault = undefined;
    }
    if (fault?.kind === 'reply') {
      send(res, fault.status, fault.body, fault.contentType);
      return;
    }
    const reply = await yoga.fetch(url, { method: req.method ?? 'GET', headers: headersOf(req), ...(body ? { body } : {}) });
    const text = await reply.text();
    send(res, reply.status, fault ? changeJsonText(text, fault) : text, reply.headers.get('content-type') ?? 'application/json; charset=utf-8');
  };
  return [
    { method: 'POST', path: '/graphql', handle },
    { method: 'GET', path: '/graphql', handle },
  ];
}
