// axe-core over the whole document as the shopper sees it now (fonts in, transitions over): the
// serious and critical violations, each with a few of its nodes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeScript: string | undefined;
const axeSource = (): string => (axeScript ??= readFileSync(axePath, 'utf8'));

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly string[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[];
}

/** Of the whole document, or of the part `selector` names. */
export async function seriousAxeViolations(page: Page, selector?: string): Promise<AxeViolation[]> {
  await prepare(page);
  const violations = await page.evaluate(async (part) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> } }).axe;
    const { violations } = await axe.run(part ?? document, { resultTypes: ['violations'] });
    return violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.slice(0, 4).map(({ target, failureSummary }) => ({ target, failureSummary })) }));
  }, selector ?? null);
  return serious(violations);
}

/**
 * The same over the whole document, on a page whose clock the test holds (Playwright's `pauseAt`):
 * axe waits on the page's own timers, so the clock is moved on a millisecond at a time while it runs,
 * by `limitMs` at most in all (keep it under the time the screen being checked stays up).
 */
export async function seriousAxeViolationsWithHeldClock(page: Page, limitMs: number): Promise<AxeViolation[]> {
  await prepare(page);
  await page.evaluate(() => {
    const slot = window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> }; __axeRun?: AxeRun };
    const state: AxeRun = { done: false };
    slot.__axeRun = state;
    slot.axe.run(document, { resultTypes: ['violations'] }).then(
      ({ violations }) =>
        Object.assign(state, {
          done: true,
          violations: violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.slice(0, 4).map(({ target, failureSummary }) => ({ target, failureSummary })) })),
        }),
      (error: unknown) => Object.assign(state, { done: true, error: String(error) }),
    );
  });
  const state = () => page.evaluate(() => (window as unknown as { __axeRun: AxeRun }).__axeRun);
  for (let moved = 0; !(await state()).done; moved++) {
    if (moved >= limitMs) throw new Error(`axe did not finish within ${limitMs} ms of the page's held clock`);
    await page.clock.runFor(1);
  }
  const { violations, error } = await state();
  if (error !== undefined) throw new Error(`axe failed: ${error}`);
  return serious(violations ?? []);
}

interface AxeRun {
  done: boolean;
  violations?: AxeResult['violations'];
  error?: string;
}

/** Fonts in, transitions over, axe on the page. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // Evaluated rather than added as a script element, which the production build's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
}

/** The serious and critical violations, each with a few of its nodes. */
function serious(violations: AxeResult['violations']): AxeViolation[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`),
    }));
}
