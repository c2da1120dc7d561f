// Control of a running demo backend from outside the process (tests in-process use `backend.faults`):
//   PUT    /__control/faults   {"route": "POST /app/v1/account/:storeId", "status": 500, "body": "...", "contentType": "..."}
//                              {"route": "graphql:LoadStore", "graphqlError": "Loja indisponível", "code": "..."}
//                              {"route": "graphql:LoadStore", "silent": true}
//                              any of them with "times": n to meet the fault n times only
//   DELETE /__control/faults   clears every fault (or the one of ?route=…)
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

export function controlRoutes({ faults }: BackendContext): Route[] {
  return [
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
}
