// In a development build React's Profiler counts the renders of every product card: a quantity
// change on one card renders that card again and no other.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';

const renderCounts = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __monduRenderCounts: Record<string, number> }).__monduRenderCounts }));

/** The cards (of those counted before) that rendered again since; other probes are not cards. */
function renderedAgain(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.keys(before).filter((id) => id.startsWith('product-card:') && (after[id] ?? 0) !== before[id]);
}

describe('rendering product cards', () => {
  const session = browserSession();

  it('renders only the card whose quantity changed', async () => {
    await session.context.addInitScript(() => {
      (window as unknown as { __monduRenderCounts: Record<string, number> }).__monduRenderCounts = {};
    });
    const app = await ShellPage.open(session.context, session.backend);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.notNow();
    const cards = new ProductCards(app.page);
    const card = await cards.buyableCard(0);
    await cards.buyableCard(3);
    const id = `product-card:${await card.root.getAttribute('data-product-id')}`;
    await app.page.waitForTimeout(1000);

    const before = await renderCounts(app.page);
    expect(Object.keys(before).length).toBeGreaterThan(3);
    await card.add.click();
    await expect.poll(() => card.quantity.textContent()).toMatch(/no carrinho$/);
    await cards.closeInvitation();
    await app.page.waitForTimeout(300);
    const added = await renderCounts(app.page);
    expect(renderedAgain(before, added)).toEqual([id]);

    await card.increase.click();
    await app.page.waitForTimeout(500);
    expect(renderedAgain(added, await renderCounts(app.page))).toEqual([id]);
  });
});
