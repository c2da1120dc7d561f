// The listing pages as a shopper uses them: the product list that pages as it scrolls, its header
// with the filter chips and the filters sheet, the corridors and the category pages.
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { ShellPage } from './shell';
import type { DemoBackend, OpenOptions } from '../support/storefront';

/** The query strings of the product searches sent from now on, as they left the browser. */
export function searchQueries(page: Page): () => string[] {
  const queries: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (/\/search\/[^/]+\/[^/]+\/search$/.test(url.pathname)) queries.push(url.search.slice(1));
  });
  return () => [...queries];
}

export class ListingPage {
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    /** The declared path of the page's route ("/categorias/:slug"). */
    readonly route: string,
  ) {
    this.shell = new ShellPage(page);
  }

  static async open(context: BrowserContext, backend: DemoBackend, path: string, route: string, options: OpenOptions = {}): Promise<ListingPage> {
    const shell = await ShellPage.open(context, backend, { ...options, path });
    await shell.waitForLocation(path);
    await shell.splashEnded();
    return new ListingPage(shell.page, route);
  }

  get layer(): Locator {
    return this.shell.layer(this.route).and(this.page.locator('[data-shown]'));
  }

  heading(name: string): Locator {
    return this.layer.getByRole('heading', { name, exact: true });
  }

  get products(): Locator {
    return this.layer.getByRole('article');
  }

  async productNames(): Promise<string[]> {
    return this.products.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }

  /** How many products the list holds (drawn or not: only the rows near the screen are). */
  async productCount(): Promise<number> {
    return Number(await this.layer.getByRole('list', { name: 'Produtos', exact: true }).getAttribute('data-products'));
  }

  /** Scrolls the page to its end. */
  async scrollToEnd(): Promise<void> {
    await this.layer.evaluate((layer) => layer.scrollTo({ top: layer.scrollHeight }));
  }

  scrollTop(): Promise<number> {
    return this.layer.evaluate((layer) => layer.scrollTop);
  }

  get alert(): Locator {
    return this.layer.getByRole('alert');
  }

  // The result header -----------------------------------------------------------------------------

  chip(name: string): Locator {
    return this.layer.getByRole('list', { name: 'Filtros rápidos' }).getByRole('button', { name, exact: true });
  }

  async openFilters(): Promise<FiltersSheet> {
    await this.layer.getByRole('button', { name: 'Filtrar e Ordenar' }).click();
    const sheet = new FiltersSheet(this.page.getByRole('dialog', { name: 'Filtrar e Ordenar' }));
    await sheet.root.waitFor();
    return sheet;
  }
}

export class FiltersSheet {
  constructor(readonly root: Locator) {}

  async sortBy(label: string): Promise<void> {
    await this.root.getByRole('radio', { name: label }).click();
  }

  async open(section: string): Promise<void> {
    await this.root.getByRole('button', { name: section, exact: true }).click();
  }

  /** Ticks a value of an open section, by the start of its title. */
  async tick(title: string): Promise<void> {
    await this.root.getByRole('checkbox', { name: new RegExp(`^${title}`) }).click();
  }

  /** The titles offered in an open section. */
  options(section: string): Promise<string[]> {
    return this.root
      .getByRole('group', { name: section })
      .getByRole('checkbox')
      .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));
  }

  async apply(): Promise<void> {
    await this.root.getByRole('button', { name: 'Aplicar' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
