import { mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { inject } from 'vitest';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the traces of failed browser tests are kept (ignored by git). */
export const TRACE_DIR = '.test-results/traces';

/** Launches the Chromium found by the global set-up, headless. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: FLAGS });
}

/**
 * A phone-sized, Portuguese-speaking browser context (with other options where a test needs
 * them), recording a trace that `closeContext` keeps only when the test failed.
 */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    ...options,
  });
  await context.tracing.start({ screenshots: true, snapshots: true });
  return context;
}

/** The part of a Vitest test that decides what becomes of its trace. */
export interface FinishedTest {
  readonly name: string;
  readonly file?: { readonly name: string };
  readonly result?: { readonly state?: string };
}

/** Closes the context, keeping its trace under TRACE_DIR when the test failed (`npx playwright-core show-trace <file>`). */
export async function closeContext(context: BrowserContext | undefined, test: FinishedTest): Promise<string | undefined> {
  if (!context) return undefined;
  let kept: string | undefined;
  try {
    if (test.result?.state === 'fail') {
      mkdirSync(TRACE_DIR, { recursive: true });
      const file = basename(test.file?.name ?? 'e2e').replace(/\.e2e\.ts$/, '');
      const name = test.name.normalize('NFD').replace(/[^\w]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
      kept = `${TRACE_DIR}/${file}--${name}.zip`;
      await context.tracing.stop({ path: kept });
    } else {
      await context.tracing.stop();
    }
  } catch {
    // A context closed by the test itself, or one that never traced, has nothing to keep.
    kept = undefined;
  }
  await context.close().catch(() => undefined);
  return kept;
}

export function appUrl(path = '/'): string {
  return inject('appUrl') + path;
}
