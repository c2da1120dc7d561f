// The recipes as a shopper meets them: the strip of the home page, the recipes page with its count,
// its grid and its sort and filter sheet, and a recipe's own page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { reachOnHome } from './home';

export const RECIPES_ROUTE = '/receitas';
export const RECIPE_ROUTE = '/receitas/:id/:slug';

export class RecipesPages {
  constructor(readonly page: Page) {}

  // The home strip ----------------------------------------------------------------------------------

  get strip(): Locator {
    return this.page.locator('[data-route="/"][data-shown]').getByRole('region', { name: 'Receitas Ipê' });
  }

  /** Scrolls the home page down to the strip (drawn as the shopper nears it). */
  async reachStrip(): Promise<void> {
    await reachOnHome(this.page, this.strip);
  }

  // The recipes page --------------------------------------------------------------------------------

  get list(): Locator {
    return this.page.locator(`[data-route="${RECIPES_ROUTE}"][data-shown]`);
  }

  get cards(): Locator {
    return this.list.getByRole('list', { name: 'Receitas' }).getByRole('link');
  }

  async titles(): Promise<string[]> {
    return this.cards.evaluateAll((cards) => cards.map((card) => card.querySelector('span > span')?.textContent ?? ''));
  }

  get filterButton(): Locator {
    return this.list.getByRole('button', { name: /^Filtrar e Ordenar/ });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Filtrar e Ordenar' });
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((layer) => layer.scrollTo({ top: layer.scrollHeight }));
  }

  /**
   * The card of the recipe titled `title`, scrolling to the end of the list (once its first page is
   * drawn) until the page that holds it has been read.
   */
  async cardReached(title: RegExp): Promise<Locator> {
    const card = this.list.getByRole('link', { name: title });
    await this.cards.first().waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => {
        if ((await card.count()) > 0) return true;
        await this.scrollToEnd();
        return false;
      }, { timeout: 30_000 })
      .toBe(true);
    return card;
  }

  // A recipe's page ---------------------------------------------------------------------------------

  get recipe(): Locator {
    return this.page.locator(`[data-route="${RECIPE_ROUTE}"][data-shown]`);
  }
}
