// Control of a running demo backend from outside the process (tests in-process use `backend.faults`):
//   PUT    /__control/faults   {"route": "POST /app/v1/account/:storeId", "status": 500, "body": "...", "contentType": "..."}
//   DELETE /__control/faults   clears every fault
import { readBody, sendJson, type Route } from '../http';
import type { BackendContext } from '../server';

export function controlRoutes({ faults }: BackendContext): Route[] {
  return [
    {
      method: 'PUT',
      path: '/__control/faults',
      handle: async ({ req, res }) => {
        let fault: unknown;
        try {
          fault = JSON.parse(await readBody(req));
        } catch {
          sendJson(res, 400, { message: 'JSON inválido' });
          return;
        }
        const f = fault as { route?: unknown; status?: unknown; body?: unknown; contentType?: unknown };
        if (typeof f.route !== 'string' || typeof f.status !== 'number' || typeof f.body !== 'string') {
          sendJson(res, 400, { message: 'Informe route, status e body' });
          return;
        }
        faults.set(f.route, {
          status: f.status, body: f.body, ...(typeof f.contentType === 'string' ? { contentType: f.contentType } : {}),
        });
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'DELETE',
      path: '/__control/faults',
      handle: ({ res }) => {
        faults.clear();
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
