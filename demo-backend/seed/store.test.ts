// @vitest-environment node
import { mergeTypeDefs } from '@graphql-tools/merge';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildASTSchema, execute, parse, print, visit, Kind,
  type DefinitionNode, type DocumentNode, type FragmentDefinitionNode, type GraphQLFieldResolver,
} from 'graphql';
import { findStore, stores, ACCOUNT_ID } from './store';

/**
 * The path is relative to the working directory, so the tests must be started from the directory
 * that holds src/graphql.
 */
const ROOT = 'src/graphql';

/**
 * Merges the partial schemas when there are some and otherwise falls back to the single
 * schema.graphql. Sorting the files and the definitions makes the printed schema independent of
 * directory order.
 */
function schemaSource(): string {
  const parts = join(ROOT, 'schema-parts');
  const files = existsSync(parts) ? readdirSync(parts).filter((f) => f.endsWith('.graphql')).sort() : [];
  if (files.length === 0) return readFileSync(join(ROOT, 'schema.graphql'), 'utf8');
  return print(mergeTypeDefs(files.map((f) => readFileSync(join(parts, f), 'utf8')), { sort: true }));
}

/**
 * Walks the tree and skips the schema, which holds type definitions rather than operations, and
 * anything under a folder named generated, at whatever depth it lies.
 */
function documents(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'schema-parts' || name === 'generated' ? [] : documents(path);
    return name.endsWith('.graphql') && name !== 'schema.graphql' ? [path] : [];
  });
}

/** The `LoadStore` operation with every fragment it uses, as the app sends it. */
function loadStoreDocument(): DocumentNode {
  const fragments = new Map<string, FragmentDefinitionNode>();
  let operation: DefinitionNode | undefined;
  for (const file of documents(ROOT)) {
    for (const def of parse(readFileSync(file, 'utf8')).definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
      if (def.kind === Kind.OPERATION_DEFINITION && def.name?.value === 'LoadStore') operation = def;
    }
  }
  if (!operation) throw new Error('LoadStore not found');
  const used = new Set<string>();
  const queue: DefinitionNode[] = [operation];
  // Fragments can spread further fragments, so each one found is queued and visited in turn.
  // Marking a name in used before queueing keeps a fragment reached twice, or through a cycle,
  // from being visited again.
  while (queue.length > 0) {
    visit(queue.shift()!, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (used.has(name)) return;
        used.add(name);
        const fragment = fragments.get(name);
        if (!fragment) throw new Error(`fragment ${name} not found`);
        queue.push(fragment);
      },
    });
  }
  // Sends just the fragments reached from the operation, in the order they were found.
  return { kind: Kind.DOCUMENT, definitions: [operation, ...[...used].map((name) => fragments.get(name)!)] };
}

// The seed is keyed by response names, so every field is answered by its alias.
const byResponseName: GraphQLFieldResolver<Record<string, unknown>, unknown> = (parent, _args, _context, info) =>
  parent[info.path.key as string];

describe('store seed', () => {
  const schema = buildASTSchema(parse(schemaSource()));
  const document = loadStoreDocument();

  it.each(stores.map((store) => [store.id, store] as const))(
    'store %s is a complete, well-typed LoadStore reply',
    async (_id, store) => {
      const result = await execute({
        schema,
        document,
        rootValue: { appViewer: { store, __typename: 'AppViewer' }, __typename: 'Query' },
        fieldResolver: byResponseName,
      });
      // A missing key for a non-null field fails here. For a nullable field, execute turns the
      // missing key into null without an error, and the comparison below reports it, because null
      // differs from an absent key.
      expect(result.errors).toBeUndefined();
      // Round-trips unchanged: no selected field is missing and no key lies outside the selection.
      expect(result.data).toEqual({ appViewer: { store, __typename: 'AppViewer' }, __typename: 'Query' });
    },
  );

  it('lists exactly the seeded stores as the online stores of the account', () => {
    for (const store of stores) {
      const account = store.account as { id: string; onlineStores: { id: string }[] };
      expect(account.id).toBe(ACCOUNT_ID);
      // Compares order as well as membership, so the hand-written list in the account must follow
      // the order of stores.
      expect(account.onlineStores.map((online) => online.id)).toEqual(stores.map((seeded) => seeded.id));
    }
    expect(findStore('2')).toBe(stores[1]);
  });
});
