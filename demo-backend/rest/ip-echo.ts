// Stand-in for the public IP echo service: the caller's address as plain text.
import { sendText, type Route } from '../http';

export function ipEchoRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/ip',
      handle: ({ req, res }) => {
        const address = req.socket.remoteAddress ?? '127.0.0.1';
        sendText(res, 200, address.replace(/^::ffff:/, '') + '\n');
      },
    },
  ];
}
