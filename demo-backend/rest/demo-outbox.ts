// The messages the demo backend "sent" (recovery codes by e-mail and SMS), for testers and browser
// tests: GET /__demo/outbox answers {"messages": [...]}, oldest first; ?to= keeps those sent to one
// address or number (digits compared for a number).
import { sendJson, type Route } from '../http';
import type { BackendContext } from '../server';

const digits = (text: string) => text.replace(/\D/g, '');

export function demoOutboxRoutes({ state }: BackendContext): Route[] {
  return [
    {
      method: 'GET',
      path: '/__demo/outbox',
      handle: ({ res, url }) => {
        const to = url.searchParams.get('to')?.trim().toLowerCase();
        const messages = state.outbox.messages.filter(
          (m) => !to || m.to.toLowerCase() === to || (m.channel === 'SMS' && digits(to) !== '' && digits(m.to) === digits(to)),
        );
        sendJson(res, 200, { messages });
      },
    },
  ];
}
