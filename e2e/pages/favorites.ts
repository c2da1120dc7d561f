// The customer's favourites page as a shopper meets it: its cards, two to a row, with their hearts.
import type { Locator, Page } from 'playwright-core';
import { ProductCard } from './product-cards';

export const FAVORITES_ROUTE = '/minha-conta/favoritos';

export class FavoritesPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator(`[data-route="${FAVORITES_ROUTE}"][data-shown]`);
  }

  get heading(): Locator {
    // Without `exact` the name would match as a case-insensitive substring, so the heading "Você
    // não tem favoritos" would match here too.
    return this.layer.getByRole('heading', { name: 'Favoritos', exact: true });
  }

  get cards(): Locator {
    return this.layer.getByRole('list', { name: 'Favoritos' }).getByRole('article');
  }

  card(name: string): ProductCard {
    return new ProductCard(this.layer.getByRole('article', { name, exact: true }));
  }

  /**
   * Reads the cards present at this moment without waiting for any: no cards gives an empty array,
   * and a card without a label gives "".
   */
  async names(): Promise<string[]> {
    return this.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }

  get empty(): Locator {
    return this.layer.getByRole('heading', { name: 'Você não tem favoritos' });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }

  /**
   * Jumps to the bottom as measured now; if the layer grows afterwards, only another call reaches
   * the new end.
   */
  async scrollToEnd(): Promise<void> {
    await this.layer.evaluate((layer) => layer.scrollTo({ top: layer.scrollHeight }));
  }
}
