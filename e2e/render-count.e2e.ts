// In a development build React's Profiler counts the renders of every product card: a quantity
// change on one card renders that card again and no other, and a page laid over the home and
// closed again renders none.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { requestsInFlight, settled } from './support/settle';

const renderCounts = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __monduRenderCounts: Record<string, number> }).__monduRenderCounts }));

/** The render counts once the page is quiet: no request on its way, and the same counts after the page settles again. */
async function quietCounts(page: Page, inFlight: () => number): Promise<Record<string, number>> {
  let last = '';
  await expect
    .poll(async () => {
      await settled(page);
      const now = JSON.stringify(await renderCounts(page));
      const quiet = inFlight() === 0 && now === last;
      last = now;
      return quiet;
    }, { timeout: 20_000 })
    .toBe(true);
  return JSON.parse(last) as Record<string, number>;
}

/** The cards (of those counted before) that rendered again since; other probes are not cards. */
function renderedAgain(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.keys(before).filter((id) => id.startsWith('product-card:') && (after[id] ?? 0) !== before[id]);
}

describe('rendering product cards', () => {
  const session = browserSession();

  /** A guest's home with its render counts kept, the sign-in offer declined. */
  async function countedHome() {
    await session.context.addInitScript(() => {
      (window as unknown as { __monduRenderCounts: Record<string, number> }).__monduRenderCounts = {};
    });
    const app = await ShellPage.open(session.context, session.backend);
    const inFlight = requestsInFlight(app.page);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.notNow();
    return { app, inFlight, cards: new ProductCards(app.page) };
  }

  it('renders only the card whose quantity changed', async () => {
    const { app, inFlight, cards } = await countedHome();
    const card = await cards.buyableCard(0);
    await cards.buyableCard(3);
    const id = `product-card:${await card.root.getAttribute('data-product-id')}`;

    const before = await quietCounts(app.page, inFlight);
    expect(Object.keys(before).length).toBeGreaterThan(3);
    await card.add.click();
    await expect.poll(() => card.quantity.textContent()).toMatch(/no carrinho$/);
    await cards.closeInvitation();
    const added = await quietCounts(app.page, inFlight);
    expect(renderedAgain(before, added)).toEqual([id]);

    const shown = await card.quantity.textContent();
    await card.increase.click();
    await expect.poll(() => card.quantity.textContent()).not.toBe(shown);
    expect(renderedAgain(added, await quietCounts(app.page, inFlight))).toEqual([id]);
  });

  /** The search box's typed words, read at every 100 ms of the page's clock for 3 s: a cycle of typing, holding and erasing is shorter. */
  async function typedWords(page: Page): Promise<Set<string>> {
    const seen = new Set<string>();
    for (let step = 0; step < 30; step++) {
      seen.add((await page.getByTestId('typewriter').textContent())?.replace('|', '') ?? '');
      await page.clock.runFor(100);
    }
    return seen;
  }

  it('renders no card again while a page lies over the home, nor when it closes', async () => {
    // The page's clock runs on by itself; the typed words are read as it is moved on.
    await session.context.clock.install();
    const { app, inFlight, cards } = await countedHome();
    await cards.buyableCard(3);
    const before = await quietCounts(app.page, inFlight);
    expect(Object.keys(before).length).toBeGreaterThan(3);

    await new HomePage(app.page).searchField.click();
    await app.waitForLocation('/busca');
    expect(renderedAgain(before, await quietCounts(app.page, inFlight))).toEqual([]);
    // Nor does anything move under the page: the home's typed words stand still until it is back.
    expect((await typedWords(app.page)).size).toBe(1);
    await app.back();
    await app.waitForLocation('/');
    expect(renderedAgain(before, await quietCounts(app.page, inFlight))).toEqual([]);
    expect((await typedWords(app.page)).size).toBeGreaterThan(1);
  });
});
