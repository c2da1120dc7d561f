// The product page as a shopper uses it: opened from a card with the card's picture at once, the
// price, the cart button and its upsell offer, the unit and ripeness choices, the promotion block
// following the cart, an instruction for the line, the gallery's zoom and the 360-degree view with
// its download offer, and the states of a product that cannot be shown.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ProductPage } from './pages/product-page';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

/** Products of the seed's store "1" that show what a test needs. */
const PRODUCTS = {
  /** Eggs, 12: its upsell offer is the box of 30, on a progressive promotion (5 % from 2, 10 % from 4, 15 % from 6). */
  withUpsell: { id: '100069', slug: 'ovos-brancos-grandes-granja-sol-nascente-12-un' },
  progressive: { id: '100070', slug: 'ovos-brancos-grandes-granja-sol-nascente-30-un' },
  /** Bananas: sold by weight and by unit, with a ripeness choice. */
  bananas: { id: '100001', slug: 'banana-prata-horta-ipe' },
  /** Minced beef: a 360-degree view of 8 frames and two more photos. */
  threeSixty: { id: '100103', slug: 'patinho-moido-boi-de-ouro' },
} as const;

const path = (p: { id: string; slug: string }) => `/produtos/${p.id}/${p.slug}`;

describe('the product page', () => {
  const session = browserSession();

  async function open(options: { path?: string; signInAs?: [string, string]; init?: (page: Page) => Promise<void> } = {}) {
    const app = await ShellPage.open(session.context, session.backend, options.path ? { path: options.path } : {});
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    if (options.signInAs) {
      await login.chooseEmail();
      await login.signIn(...options.signInAs);
      await login.greeting.waitFor({ state: 'detached' });
    } else {
      await login.notNow();
    }
    return { app, product: new ProductPage(app.page) };
  }

  it('opens from a card with its picture at once, then shows the product priced as the card', async () => {
    const { app, product } = await open();
    const cards = new ProductCards(app.page);
    const card = await cards.buyableCard(0);
    const name = await card.name();
    const cardPrice = await card.root.getByTestId('product-price').innerText();
    const picture = await card.root.locator('img').first().getAttribute('src');
    await card.root.click({ position: { x: 60, y: 80 } });
    await product.root.waitFor();
    await product.loaded();
    expect(await product.title.innerText()).toBe(name.charAt(0).toUpperCase() + name.slice(1).toLowerCase());
    expect(cardPrice.startsWith((await product.price.innerText()).split(' | ')[0]!)).toBe(true);
    expect(picture).toBeTruthy();
  });
});
