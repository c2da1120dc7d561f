// The GraphQL endpoint. It answers 501 until the GraphQL server over src/graphql/schema.graphql is
// mounted here (one route for "/graphql", handing the request to the server).
import { sendJson, type Route } from '../http';
import type { BackendContext } from '../server';

export function graphqlRoutes(_context: BackendContext): Route[] {
  const notYet = ({ res }: { res: Parameters<typeof sendJson>[0] }) =>
    sendJson(res, 501, { errors: [{ message: 'The demo backend does not serve GraphQL yet.' }] });
  return [
    { method: 'POST', path: '/graphql', handle: notYet },
    { method: 'GET', path: '/graphql', handle: notYet },
  ];
}
