// The payment provider of the demo, driven from outside the process (tests in-process use
// `backend.setup.pixPayment`), so that a Pix order can be paid while the app shows it:
//   PUT /__control/orders/:orderId/pix   {"state": "paid" | "invalid" | "redo-expired"}
// "paid" pays the order; "invalid" lets its code lapse (a new one may be asked for); "redo-expired"
// lets the time for a new code pass too. Like every control route, only for the tests' own tools on
// this machine.
import { readBody, sendJson, type Route } from '../http';
import { controlRefusal } from './control';
import { controlPixPayment, orderBookOf, type PixControl } from '../resolvers/orders';
import type { BackendContext } from '../server';

const STATES: readonly PixControl[] = ['paid', 'invalid', 'redo-expired'];

export function orderControlRoutes({ state }: BackendContext): Route[] {
  return [
    {
      method: 'PUT',
      path: '/__control/orders/:orderId/pix',
      handle: async ({ req, res, params }) => {
        const refusal = controlRefusal(req);
        if (refusal !== null) {
          sendJson(res, 403, { message: refusal });
          return;
        }
        let body: { state?: unknown };
        try {
          body = JSON.parse(await readBody(req)) as { state?: unknown };
        } catch {
          sendJson(res, 400, { message: 'JSON inválido' });
          return;
        }
        const change = body?.state;
        if (typeof change !== 'string' || !(STATES as readonly string[]).includes(change)) {
          sendJson(res, 400, { message: `Informe state: ${STATES.join(', ')}` });
          return;
        }
        try {
          controlPixPayment(orderBookOf(state), params['orderId'] ?? '', change as PixControl);
        } catch {
          sendJson(res, 404, { message: 'Pedido Pix não encontrado' });
          return;
        }
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
