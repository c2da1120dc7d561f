// Runs every check of the repository: types, lint, generated-code freshness, unit and browser tests.
// Ends with one line "N passed, N failed" over all of them (a static check counts as one test).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

interface Totals { passed: number; failed: number }
const totals: Totals = { passed: 0, failed: 0 };
const failures: string[] = [];
mkdirSync('.test-results', { recursive: true });
// The browser tests keep a trace of each failed test here; the traces of an earlier run would mislead.
const TRACES = '.test-results/traces';
rmSync(TRACES, { recursive: true, force: true });

function run(label: string, cmd: string, args: string[]): boolean {
  process.stdout.write(`\n== ${label}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(label: string, cmd: string, args: string[]): void {
  if (run(label, cmd, args)) totals.passed += 1;
  else { totals.failed += 1; failures.push(label); }
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
if (pkg.scripts['codegen:check']) check('generated code is current', 'npm', ['run', '--silent', 'codegen:check']);

const report = '.test-results/vitest.json';
const ok = run('vitest (unit and browser tests)', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
]);
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number; numFailedTests: number; numFailedTestSuites: number;
  };
  totals.passed += json.numPassedTests;
  // A file that fails to load counts as a failure even though it reports no test.
  totals.failed += json.numFailedTests + (json.numFailedTests === 0 && !ok ? Math.max(1, json.numFailedTestSuites) : 0);
} else {
  totals.failed += 1;
}
if (!ok) failures.push('vitest');

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync('.test-results/summary.txt', line + '\n');
if (failures.length) process.stdout.write(`\nFailed: ${failures.join(', ')}\n`);
const traces = existsSync(TRACES) ? readdirSync(TRACES) : [];
if (traces.length) {
  process.stdout.write(`\nTraces of the failed browser tests (open one with npx playwright-core show-trace <file>):\n${traces.map((t) => `  ${TRACES}/${t}`).join('\n')}\n`);
}
process.stdout.write(`\n${line}\n`);
process.exit(totals.failed === 0 ? 0 : 1);
