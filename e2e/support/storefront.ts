// What browser tests need to run the app against a backend of their own: start a demo backend on a
// free port, point the app at it by answering the environment asset, and read the start-up pages.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from '../../demo-backend/server';
import { DEMO_CONTACT_CAPTCHA_TOKEN } from '../../demo-backend/resolvers/contact';
import { appUrl } from './browser';

export type { DemoBackend, ScenarioName } from '../../demo-backend/server';
export { changedData, changedReply, graphqlError, heldRequest, jsonFault, silentFault, textFault } from '../../demo-backend/faults';

export type BackendOptions = Omit<DemoBackendOptions, 'port' | 'host'>;

/** A demo backend with a fresh seed, in the scenarios given, on a free port of this machine. */
export function startBackend(options: BackendOptions = {}): Promise<DemoBackend> {
  return startDemoBackend({ ...options, port: 0, host: '127.0.0.1' });
}

export const ENVIRONMENT_ASSET = '**/lib/envs/.env.demo';

/** The environment asset pointing every service at the backend. */
export function environmentFor(backend: DemoBackend, base: string = backend.url): string {
  return `API_URL=${base}\nSEARCH_SERVICE_URL=${base}/search\nIP_ECHO_URL=${base}/ip\nMAPS_API_URL=${base}\nPOSTAL_CODE_API_URL=${base}\nCONTACT_CAPTCHA_TOKEN=${DEMO_CONTACT_CAPTCHA_TOKEN}\n`;
}

export interface OpenOptions {
  /** The environment asset's text; the default points at the backend. */
  readonly environment?: string;
  /** Answers the environment asset request instead (for a missing or broken asset). */
  readonly environmentReply?: { status: number; body: string; contentType?: string };
  readonly path?: string;
}

/** The storefront in one browser page: a small page object over the start-up screens. */
export class Storefront {
  constructor(readonly page: Page) {}

  static async open(context: BrowserContext, backend: DemoBackend, options: OpenOptions = {}): Promise<Storefront> {
    const page = await context.newPage();
    await page.route(ENVIRONMENT_ASSET, (route) =>
      route.fulfill(
        options.environmentReply ?? {
          status: 200,
          contentType: 'text/plain; charset=utf-8',
          body: options.environment ?? environmentFor(backend),
        },
      ),
    );
    await page.goto(appUrl(options.path ?? '/'));
    return new Storefront(page);
  }

  /** The reason shown by the page that replaces the app when it cannot start. */
  get invalidAppMessage(): Locator {
    return this.page.getByRole('alert');
  }

  /** Waits until the started app has shown its first page and its splash has finished. */
  async started(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('[data-splash-finished]') !== null);
  }

  get splash(): Locator {
    return this.page.locator('#splash');
  }

  /** A CSS custom property of the document root. */
  cssProperty(name: string): Promise<string> {
    return this.page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
  }
}
