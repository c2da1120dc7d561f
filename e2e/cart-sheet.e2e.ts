// The guest's invitation to keep the cart, as a shopper meets it: the first "+" of a guest opens
// "Faça login e salve seu carrinho.", and "Fazer login" there leads to the sign-in page, which
// stays open.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';

/** Records the page's history steps in order: "push /path" and "back /path" (where it landed). */
async function recordHistory(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __history: string[] };
    w.__history = [];
    const push = history.pushState.bind(history);
    history.pushState = (state, unused, url) => {
      push(state, unused, url);
      w.__history.push(`push ${location.pathname}`);
    };
    window.addEventListener('popstate', () => w.__history.push(`back ${location.pathname}`));
  });
}

const historySteps = (page: Page) => page.evaluate(() => [...(window as unknown as { __history: string[] }).__history]);

describe('the save-cart invitation', () => {
  const session = browserSession();

  it('opens the sign-in page on "Fazer login", after the sheet has closed, and the page stays', async () => {
    await recordHistory(session.context);
    const app = await ShellPage.open(session.context, session.backend);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.notNow();
    await login.greeting.waitFor({ state: 'detached' });

    const cards = new ProductCards(app.page);
    const card = await cards.buyableCard(0);
    await card.add.click();
    await cards.saveCartInvitation.waitFor();
    const before = (await historySteps(app.page)).length;
    await app.page.getByRole('button', { name: 'Fazer login' }).click();

    await cards.saveCartInvitation.waitFor({ state: 'hidden' });
    await login.greeting.waitFor();
    await app.waitForLocation('/login');
    // The sheet's entry left the history first; the sign-in page came after it and is the last step.
    expect((await historySteps(app.page)).slice(before)).toEqual(['back /', 'push /login']);
    expect(app.location).toBe('/login');
  });
});
