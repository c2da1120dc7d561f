// The GraphQL endpoint: graphql-yoga at "/graphql" over the app's schema file.
import type { Route } from '../http';
import type { BackendContext } from '../server';
import { createDemoGraphQL } from './graphql-server';

export function graphqlRoutes(context: BackendContext): Route[] {
  const yoga = createDemoGraphQL(context.state, context.seed);
  const handle: Route['handle'] = ({ req, res }) => yoga(req, res);
  return [
    { method: 'POST', path: '/graphql', handle },
    { method: 'GET', path: '/graphql', handle },
  ];
}
