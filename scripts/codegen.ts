// Regenerates the GraphQL modules (`npm run codegen`), or checks that they are current
// (`npm run codegen:check`): a module that differs from what the generator writes, or one left over
// from a document file that no longer exists, fails the check; the generator deletes leftovers.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { SCHEMA_INPUTS_MODULE, SCHEMA_MODULE, documentsModuleOf, moduleOf } from '../src/graphql/codegen/emit';
import { GRAPHQL_ROOT, documentFiles } from '../src/graphql/codegen/sources';

const checking = process.argv.includes('--check');

const expected = new Set([SCHEMA_MODULE, SCHEMA_INPUTS_MODULE, ...documentFiles().flatMap((file) => [moduleOf(file), documentsModuleOf(file)])]);
const leftOver = [`${GRAPHQL_ROOT}/generated`, `${GRAPHQL_ROOT}/fragments/generated`]
  .filter((dir) => existsSync(dir))
  .flatMap((dir) => readdirSync(dir).map((name) => `${dir}/${name}`))
  .filter((file) => !expected.has(file));

if (checking && leftOver.length) {
  console.error(`Generated modules without a document (npm run codegen deletes them):\n${leftOver.map((f) => `  - ${f}`).join('\n')}`);
}
if (!checking) for (const file of leftOver) rmSync(file);

const run = spawnSync('npx', ['graphql-codegen', '--config', 'codegen.ts', ...(checking ? ['--check'] : [])], { stdio: 'inherit' });
process.exit(run.status === 0 && !(checking && leftOver.length) ? 0 : 1);
