// Where the contract's sources are: the schema file (or, while it is being assembled, its parts)
// and the document files. Shared by the code generator, the contract check and the tests.
import { mergeTypeDefs } from '@graphql-tools/merge';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { print } from 'graphql';

export const GRAPHQL_ROOT = 'src/graphql';
export const SCHEMA_FILE = `${GRAPHQL_ROOT}/schema.graphql`;
const PARTS = `${GRAPHQL_ROOT}/schema-parts`;

/** The schema part files, in merge order; none once the schema is one file. */
export function schemaPartFiles(root = '.'): string[] {
  const dir = join(root, PARTS);
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.graphql')).sort().map((f) => `${PARTS}/${f}`) : [];
}

/** The schema's SDL: the merged parts while they exist, else the schema file. */
export function loadSchemaSource(root = '.'): string {
  const parts = schemaPartFiles(root);
  if (parts.length === 0) return readFileSync(join(root, SCHEMA_FILE), 'utf8');
  const sources = parts.map((f) => readFileSync(join(root, f), 'utf8'));
  return print(mergeTypeDefs(sources, { sort: true, throwOnConflict: true }));
}

/** Every operation and fragment document file, sorted. */
export function documentFiles(root = '.'): string[] {
  const ops = readdirSync(join(root, GRAPHQL_ROOT)).filter((f) => f.endsWith('.graphql') && f !== 'schema.graphql');
  const fragments = readdirSync(join(root, GRAPHQL_ROOT, 'fragments')).filter((f) => f.endsWith('.fragment.graphql'));
  return [...ops.map((f) => `${GRAPHQL_ROOT}/${f}`), ...fragments.map((f) => `${GRAPHQL_ROOT}/fragments/${f}`)].sort();
}
