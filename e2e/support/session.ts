// One browser for a test file, and for each test a phone-sized context with a demo backend of
// its own (in the scenarios given), closed after the test; a failed test keeps its trace.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { closeContext, launchBrowser, newPhoneContext } from './browser';
import { startBackend, type BackendOptions, type DemoBackend } from './storefront';

export interface BrowserSession {
  readonly browser: Browser;
  context: BrowserContext;
  readonly backend: DemoBackend;
  /** Puts a backend started with these options (a scenario) in place of this test's backend. */
  useBackend(options: BackendOptions): Promise<DemoBackend>;
}

/** `contextOptions` change each test's context (another screen size, say). */
export function browserSession(options: BackendOptions = {}, contextOptions: BrowserContextOptions = {}): BrowserSession {
  const state = {} as { browser: Browser; context: BrowserContext; backend: DemoBackend };
  const session: BrowserSession = {
    get browser() {
      return state.browser;
    },
    get context() {
      return state.context;
    },
    set context(context: BrowserContext) {
      state.context = context;
    },
    get backend() {
      return state.backend;
    },
    async useBackend(backendOptions) {
      await state.backend?.close();
      state.backend = await startBackend(backendOptions);
      return state.backend;
    },
  };
  beforeAll(async () => {
    state.browser = await launchBrowser();
  });
  afterAll(async () => {
    await state.browser?.close();
  });
  beforeEach(async () => {
    state.context = await newPhoneContext(state.browser, contextOptions);
    state.backend = await startBackend(options);
  });
  afterEach(async ({ task }) => {
    await closeContext(state.context, task);
    await state.backend?.close();
  });
  return session;
}
