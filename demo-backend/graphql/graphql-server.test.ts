// @vitest-environment node
// The endpoint's answer for what it has no resolver for: a root field no domain answers is a
// GraphQL error naming the operation and the field, in the words the app shows.
import { fileURLToPath } from 'node:url';
import { loadSchemaSource } from '../../src/graphql/codegen/sources';
import { createDemoGraphQL, demoSchema } from './graphql-server';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

describe('the demo GraphQL endpoint', () => {
  it('answers a root field without a resolver with an error saying it is not answered yet', async () => {
    const schema = demoSchema(`${loadSchemaSource(REPOSITORY)}\nextend type Mutation { notServedYet(storeId: ID!): Boolean }\n`);
    const reply = await createDemoGraphQL(undefined, undefined, schema).fetch('http://demo.local/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operationName: 'NotServedYet', query: 'mutation NotServedYet { notServedYet(storeId: "1") }' }),
    });
    const body = (await reply.json()) as { data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] };
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: 'O backend de demonstração ainda não tem resolvedor para NotServedYet (Mutation.notServedYet)',
        extensions: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) as unknown,
      }),
    ]);
  });
});
