// The home page as a shopper sees it: the sign-in page a guest is offered first, the alert band,
// the header that collapses, the chips, the coupon row, the sections and the pull to refresh.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { DemoBackend, OpenOptions } from '../support/storefront';
import { LoginPages } from './login';
import { ShellPage } from './shell';
import { dragDown } from '../support/touch';

export class HomePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Opens the app and waits for the end of its splash. */
  static async open(context: BrowserContext, backend: DemoBackend, options: OpenOptions = {}): Promise<HomePage> {
    const shell = await ShellPage.open(context, backend, options);
    await shell.splashEnded();
    return new HomePage(shell.page);
  }

  /** Opens the app as a guest and closes the sign-in page the home page offers first. */
  static async openAsGuest(context: BrowserContext, backend: DemoBackend, options: OpenOptions = {}): Promise<HomePage> {
    const home = await HomePage.open(context, backend, options);
    await home.closeSignIn();
    return home;
  }

  /** Waits for the sign-in page a guest is offered and closes it with "Agora não". */
  async closeSignIn(): Promise<void> {
    const login = new LoginPages(this.page);
    await login.greeting.waitFor();
    await login.notNow();
    await this.shell.layer('/login').waitFor({ state: 'detached' });
    await this.layer.waitFor();
  }

  /** The home page's layer while it is on screen. */
  get layer(): Locator {
    return this.page.locator('[data-route="/"][data-shown]');
  }

  /** The column that scrolls. */
  get scroller(): Locator {
    return this.layer.locator('[data-scroller]');
  }

  get alertBand(): Locator {
    return this.layer.getByTestId('store-alert');
  }

  get alertText(): Locator {
    return this.alertBand.getByRole('status');
  }

  get searchField(): Locator {
    return this.layer.getByRole('button', { name: /^Buscar/ }).first();
  }

  get chips(): Locator {
    return this.layer.getByRole('navigation', { name: 'Categorias' });
  }

  get sectionNavigator(): Locator {
    return this.layer.getByRole('navigation', { name: 'Seções da página' });
  }

  get offers(): Locator {
    return this.layer.getByRole('group', { name: 'Cupons e ofertas' });
  }

  /** A home section by its title. */
  section(title: string): Locator {
    return this.layer.getByRole('heading', { name: title, exact: true });
  }

  /** A category section (a slider of products) by its title. */
  categorySection(title: string): Locator {
    // The inner locator of a filter is looked for inside each section, so it starts from the page.
    const heading = this.page.getByRole('heading', { name: title, exact: true });
    return this.layer.locator('[data-category-section]').filter({ has: heading });
  }

  /** The product cards of a section's slider, by the section's title. */
  cardsOf(title: string): Locator {
    return this.categorySection(title).getByRole('article');
  }

  /** The header's position: its scroll state and collapse ratio. */
  async header(): Promise<{ state: number; ratio: number }> {
    const root = this.layer.locator('[data-scroll-state]');
    return { state: Number(await root.getAttribute('data-scroll-state')), ratio: Number(await root.getAttribute('data-collapse-ratio')) };
  }

  async scrollTo(offset: number): Promise<void> {
    await this.scroller.evaluate((element, top) => element.scrollTo({ top }), offset);
  }

  /**
   * Scrolls down as a shopper would, most of a screen at a time, until `target` is drawn (the
   * sections further down are drawn as they are neared), then brings it into view.
   */
  async reach(target: Locator): Promise<void> {
    await reachOnHome(this.page, target);
  }

  /** A finger pulling the page down from its top by `distance` px, then letting go. */
  async pullDown(distance: number): Promise<void> {
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error('The home page is not on screen');
    await dragDown(this.page, box.x + box.width / 2, box.y + 40, distance);
  }

  get refreshIndicator(): Locator {
    return this.layer.getByRole('progressbar', { name: 'Atualizando' });
  }
}

/**
 * `HomePage.reach` for page objects that only hold the page. `target` is an element to be drawn,
 * or something the page does once the shopper has come near enough (a request answered).
 */
export async function reachOnHome(page: Page, target: Locator | Promise<unknown>): Promise<void> {
  const scroller = page.locator('[data-route="/"][data-shown] [data-scroller]');
  const arrived = (ms: number): Promise<unknown> =>
    target instanceof Promise
      ? Promise.race([target, new Promise((_, reject) => setTimeout(() => reject(new Error('not yet')), ms))])
      : target.first().waitFor({ state: 'attached', timeout: ms });
  for (let step = 0; step < 40; step++) {
    try {
      await arrived(1000);
      break;
    } catch {
      const atEnd = await scroller.evaluate((element) => {
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy({ top: element.clientHeight * 0.8 });
        return end;
      });
      if (atEnd && step > 0) break;
    }
  }
  if (!(target instanceof Promise)) await target.first().scrollIntoViewIfNeeded();
}
