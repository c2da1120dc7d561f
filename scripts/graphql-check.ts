// Checks the GraphQL contract: the schema (src/graphql/schema.graphql) builds, and every operation
// document validates against it together with the fragments it uses.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  buildASTSchema, parse, validate, Kind, visit,
  type DocumentNode, type FragmentDefinitionNode, type OperationDefinitionNode,
} from 'graphql';

const ROOT = 'src/graphql';
const SCHEMA = join(ROOT, 'schema.graphql');

/**
 * Both sides of the schema comparison are built by join from ROOT, so the paths match exactly and
 * the schema is not parsed again as a document.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : walk(path);
    return name.endsWith('.graphql') && path !== SCHEMA ? [path] : [];
  });
}

const problems: string[] = [];
/**
 * Nothing catches an error here: a broken schema stops the script before any document is read.
 */
const schema = buildASTSchema(parse(readFileSync(SCHEMA, 'utf8')));

/**
 * Both collections are filled from all files before any operation is checked, so a fragment may
 * stand in a later file than its user.
 */
const fragments = new Map<string, { node: FragmentDefinitionNode; file: string }>();
const operations: { node: OperationDefinitionNode; file: string }[] = [];
for (const file of walk(ROOT)) {
  let doc: DocumentNode;
  try {
    doc = parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // A file with a syntax error is skipped and the rest still checked; operations that use its
    // fragments then report those as unknown too.
    problems.push(`${file}: ${(error as Error).message}`);
    continue;
  }
  for (const def of doc.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) {
      const name = def.name.value;
      if (fragments.has(name)) problems.push(`fragment ${name} is defined twice (${fragments.get(name)!.file}, ${file})`);
      fragments.set(name, { node: def, file });
    } else if (def.kind === Kind.OPERATION_DEFINITION) {
      if (!def.name) problems.push(`${file}: an operation without a name`);
      operations.push({ node: def, file });
    }
  }
}

/**
 * Gives only the names spread directly in the node, at any depth of its selections and with
 * repeats; the queue below follows fragments into fragments.
 */
function spreads(node: OperationDefinitionNode | FragmentDefinitionNode): string[] {
  const names: string[] = [];
  visit(node, { FragmentSpread: (s) => { names.push(s.name.value); } });
  return names;
}

const names = new Set<string>();
for (const { node, file } of operations) {
  // Unnamed operations share "?", so a second one is also reported as defined twice.
  const name = node.name?.value ?? '?';
  if (names.has(name)) problems.push(`operation ${name} is defined twice`);
  names.add(name);
  // Marking a name before following it ends cycles: with A spreading B and B spreading A, the
  // second A is skipped. An unknown fragment is likewise reported once per operation by this loop.
  const used = new Set<string>();
  const queue = spreads(node);
  while (queue.length) {
    const next = queue.shift()!;
    if (used.has(next)) continue;
    used.add(next);
    const fragment = fragments.get(next);
    if (!fragment) { problems.push(`${file}: ${name} uses the unknown fragment ${next}`); continue; }
    queue.push(...spreads(fragment.node));
  }
  // Each operation is validated alone with just the fragments it reaches, because the standard
  // rules reject a document that holds unused fragments.
  const doc: DocumentNode = {
    kind: Kind.DOCUMENT,
    definitions: [node, ...[...used].flatMap((f) => (fragments.get(f) ? [fragments.get(f)!.node] : []))],
  };
  for (const error of validate(schema, doc)) problems.push(`${relative('.', file)}: ${name}: ${error.message}`);
}

const queries = operations.filter((o) => o.node.operation === 'query').length;
const mutations = operations.filter((o) => o.node.operation === 'mutation').length;
console.log(`${operations.length} operations (${queries} queries, ${mutations} mutations), ${fragments.size} fragments`);
// Problems are gathered to the end, so one run lists them all before the failing exit code.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
