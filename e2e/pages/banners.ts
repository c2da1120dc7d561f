// The banners of the home page as a shopper meets them: the main carousel with its page dots, the
// banner strips, and what the demo backend was told of sponsored banners.
import type { Locator, Page } from 'playwright-core';
import type { DemoBackend } from '../support/storefront';
import { HomePage } from './home';

export class HomeBanners {
  constructor(readonly page: Page) {}

  /** Waits for the home page's banners, closing the sign-in page a guest is offered first. */
  async shown(): Promise<void> {
    await new HomePage(this.page).closeSignIn();
    await this.main.waitFor();
  }

  get main(): Locator {
    return this.page.getByRole('region', { name: 'Banners' });
  }

  /** The dot of the main carousel's page `n` (from 1). */
  dot(n: number): Locator {
    return this.main.getByRole('button', { name: `Banner ${n}`, exact: true });
  }

  /** The main carousel's page the dots mark, from 1. */
  async activePage(): Promise<number> {
    const label = await this.main.locator('button[aria-current="true"]').getAttribute('aria-label');
    return Number(label?.replace('Banner ', ''));
  }

  /** Records, from now on, each page the main carousel's dots move to, with the time. */
  async recordPageChanges(): Promise<() => Promise<PageChange[]>> {
    await this.main.evaluate((region) => {
      const changes: { page: number; at: number }[] = [];
      (window as unknown as { __pageChanges: typeof changes }).__pageChanges = changes;
      new MutationObserver((records) => {
        for (const r of records) {
          const dot = r.target as HTMLElement;
          if (dot.getAttribute('aria-current') === 'true') changes.push({ page: Number(dot.getAttribute('aria-label')?.replace('Banner ', '')), at: performance.now() });
        }
      }).observe(region, { attributes: true, attributeFilter: ['aria-current'], subtree: true });
    });
    return () => this.page.evaluate(() => (window as unknown as { __pageChanges: PageChange[] }).__pageChanges);
  }

  /** A finger's horizontal swipe from the middle of `from`, `dx` px to the right (negative: left). */
  async swipe(from: Locator, dx: number): Promise<void> {
    const box = await from.boundingBox();
    if (!box) throw new Error('Nothing to swipe');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x + (dx * i) / 10, y);
    await this.page.mouse.up();
  }

  /** A banner that leads somewhere, by the title of its picture (a sponsored one's name ends in "Patrocinado"). */
  banner(title: string): Locator {
    return this.page
      .getByRole('button', { name: new RegExp(`^${title}( Patrocinado)?$`) })
      .filter({ has: this.page.getByRole('img', { name: title, exact: true }) });
  }

  /** A banner of the main carousel by its title, once its page is wholly in view. */
  async mainBanner(title: string, page: number): Promise<Locator> {
    await this.dot(page).click();
    const slide = this.main.getByRole('group', { name: new RegExp(`^${page} de `) });
    await this.page.waitForFunction(
      (el) => {
        const box = el!.getBoundingClientRect();
        return Math.abs(box.left) < 1 && Math.abs(box.width - window.innerWidth) < 1;
      },
      await slide.elementHandle(),
    );
    return title === '' ? slide.getByRole('img') : slide.getByRole('button', { name: new RegExp(`^${title}( Patrocinado)?$`) });
  }
}

export interface PageChange {
  /** The page the dots marked, from 1. */
  readonly page: number;
  /** When, in ms of the page's clock. */
  readonly at: number;
}

/** The sponsored engagements the backend recorded, as "TYPE bannerId". */
export function bannerEngagements(backend: DemoBackend): string[] {
  return backend.inspect.engagements().filter((e) => e.bannerId !== null).map((e) => `${e.type} ${e.bannerId}`);
}
