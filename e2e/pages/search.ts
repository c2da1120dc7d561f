// The search pages as a shopper uses them: the field with its buttons, the most searched terms,
// the results page's bar.
import type { Locator, Page } from 'playwright-core';
import { ShellPage } from './shell';

export class SearchPages {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get searchLayer(): Locator {
    return this.shell.layer('/busca').and(this.page.locator('[data-shown]'));
  }

  get resultsLayer(): Locator {
    return this.shell.layer('/busca/:term').and(this.page.locator('[data-shown]'));
  }

  /** The search page's field. */
  get field(): Locator {
    return this.searchLayer.getByRole('searchbox');
  }

  /** The results page's field. */
  get resultsField(): Locator {
    return this.resultsLayer.getByRole('searchbox');
  }

  get frequentSearches(): Locator {
    return this.searchLayer.getByRole('region', { name: 'TERMOS MAIS BUSCADOS' });
  }

  get frequentTerms(): Locator {
    return this.frequentSearches.getByRole('listitem');
  }

  /** The search banner above the terms. */
  get banner(): Locator {
    return this.frequentSearches.getByRole('img');
  }

  get products(): Locator {
    return this.resultsLayer.getByRole('article');
  }
}
