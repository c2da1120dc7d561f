// Control of a running demo backend from outside the process (tests in-process use `backend.faults`):
//   PUT    /__control/faults   {"route": "POST /app/v1/account/:storeId", "status": 500, "body": "...", "contentType": "..."}
//                              {"route": "graphql:LoadStore", "graphqlError": "Loja indisponível", "code": "..."}
//                              {"route": "graphql:LoadStore", "silent": true}
//                              any of them with "times": n to meet the fault n times only
//   DELETE /__control/faults   clears every fault (or the one of ?route=…)
// Only for the tests' own tools on this machine: a request from another machine, or one a browser
// page sends (it carries an "Origin"), is refused, and these routes answer no CORS.
import type { IncomingMessage } from 'node:http';
import type { Fault } from '../faults';
import { graphqlError, silentFault } from '../faults';
import { readBody, sendJson, type Route } from '../http';
import type { BackendContext } from '../server';

type FaultRequest = { route?: unknown; status?: unknown; body?: unknown; contentType?: unknown; graphqlError?: unknown; code?: unknown; silent?: unknown; times?: unknown };

function faultOf(f: FaultRequest): Fault | string {
  if (f.silent === true) return silentFault();
  if (typeof f.graphqlError === 'string') return graphqlError(f.graphqlError, typeof f.code === 'string' ? f.code : undefined);
  if (typeof f.status !== 'number' || typeof f.body !== 'string') return 'Informe route e status e body, graphqlError ou silent';
  return { kind: 'reply', status: f.status, body: f.body, contentType: typeof f.contentType === 'string' ? f.contentType : 'text/plain; charset=utf-8' };
}

/** The prefix of the control routes, which answer no CORS. */
export const CONTROL_PREFIX = '/__control/';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Why a control request is refused, or null for one of the tests' own tools on this machine. */
export function controlRefusal(req: IncomingMessage): string | null {
  if (req.headers.origin !== undefined) return 'O controle do backend de demonstração não atende páginas do navegador';
  if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) return 'O controle do backend de demonstração atende apenas esta máquina';
  return null;
}

/** The route, answering only the tests' own tools. */
function guarded(route: Route): Route {
  return {
    ...route,
    handle: (request) => {
      const refusal = controlRefusal(request.req);
      if (refusal !== null) {
        sendJson(request.res, 403, { message: refusal });
        return;
      }
      return route.handle(request);
    },
  };
}

export function controlRoutes({ faults }: BackendContext): Route[] {
  const routes: Route[] = [
    {
      method: 'PUT',
      path: '/__control/faults',
      handle: async ({ req, res }) => {
        let request: FaultRequest;
        try {
          request = JSON.parse(await readBody(req)) as FaultRequest;
        } catch {
          sendJson(res, 400, { message: 'JSON inválido' });
          return;
        }
        if (request === null || typeof request !== 'object' || typeof request.route !== 'string') {
          sendJson(res, 400, { message: 'Informe route' });
          return;
        }
        const fault = faultOf(request);
        if (typeof fault === 'string') {
          sendJson(res, 400, { message: fault });
          return;
        }
        const times = request.times;
        if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times >= 1)) {
          sendJson(res, 400, { message: 'times deve ser um inteiro positivo' });
          return;
        }
        faults.set(request.route, fault, times === undefined ? {} : { times });
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'DELETE',
      path: '/__control/faults',
      handle: ({ res, url }) => {
        faults.clear(url.searchParams.get('route') ?? undefined);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
  return routes.map(guarded);
}
