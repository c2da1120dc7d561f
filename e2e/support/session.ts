// One browser for a test file, and for each test a phone-sized context with a demo backend of
// its own, closed after the test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { startBackend, type DemoBackend } from './storefront';

export interface BrowserSession {
  readonly browser: Browser;
  context: BrowserContext;
  readonly backend: DemoBackend;
}

export function browserSession(): BrowserSession {
  const session = {} as { browser: Browser; context: BrowserContext; backend: DemoBackend };
  beforeAll(async () => {
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
  });
  beforeEach(async () => {
    session.context = await newPhoneContext(session.browser);
    session.backend = await startBackend();
  });
  afterEach(async () => {
    await session.context?.close();
    await session.backend?.close();
  });
  return session;
}
