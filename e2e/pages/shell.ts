// The running storefront as a shopper sees it: where it is, the splash, the covers of the shell.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { Storefront, type DemoBackend, type OpenOptions } from '../support/storefront';

export class ShellPage {
  constructor(readonly page: Page) {}

  static async open(context: BrowserContext, backend: DemoBackend, options: OpenOptions = {}): Promise<ShellPage> {
    return new ShellPage((await Storefront.open(context, backend, options)).page);
  }

  /** The location in the address bar: path and query. */
  get location(): string {
    const url = new URL(this.page.url());
    return decodeURIComponent(url.pathname + url.search);
  }

  async waitForLocation(target: string): Promise<void> {
    await this.page.waitForFunction((wanted) => decodeURIComponent(window.location.pathname + window.location.search) === wanted, target);
  }

  /** The covers laid over the app (splash, logo flight, error page, loading). */
  get covers(): Locator {
    return this.page.locator('[data-shell-cover]');
  }

  /** Waits until the splash has ended and no cover is left. */
  async splashEnded(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('[data-splash-finished]') !== null && document.querySelector('[data-shell-cover]') === null);
  }

  get splash(): Locator {
    return this.page.getByRole('progressbar', { name: 'Carregando' });
  }

  /** The page of the route on top of the stack. */
  layer(path: string): Locator {
    return this.page.locator(`[data-route="${path}"]`);
  }

  get alert(): Locator {
    return this.page.getByRole('alert');
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }
}
