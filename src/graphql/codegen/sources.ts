// Where the contract's sources are: the schema file and the document files. Shared by the code
// generator, the contract check, the tests and the demo backend.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const GRAPHQL_ROOT = 'src/graphql';
export const SCHEMA_FILE = `${GRAPHQL_ROOT}/schema.graphql`;

/** The schema's SDL. */
export function loadSchemaSource(root = '.'): string {
  return readFileSync(join(root, SCHEMA_FILE), 'utf8');
}

/** Every operation and fragment document file, sorted. */
export function documentFiles(root = '.'): string[] {
  const ops = readdirSync(join(root, GRAPHQL_ROOT)).filter((f) => f.endsWith('.graphql') && f !== 'schema.graphql');
  const fragments = readdirSync(join(root, GRAPHQL_ROOT, 'fragments')).filter((f) => f.endsWith('.fragment.graphql'));
  return [...ops.map((f) => `${GRAPHQL_ROOT}/${f}`), ...fragments.map((f) => `${GRAPHQL_ROOT}/fragments/${f}`)].sort();
}
