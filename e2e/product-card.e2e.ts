// The product card on the home page as a shopper uses it: "+" puts the product in the cart and the
// card shows its quantity; a guest is invited once to sign in and keep the cart; for a signed-in
// customer the cart goes to the server 1.5 s after the last tap. Category sections load as they
// come into view and stop shimmering when their load fails.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { settled } from './support/settle';

/** The times (in the page's clock) of the shopper's taps and of the cart syncs sent, and how many syncs were answered. */
async function recordTapsAndSyncs(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __taps: number[]; __syncs: number[]; __answered: number };
    w.__taps = [];
    w.__syncs = [];
    w.__answered = 0;
    document.addEventListener('click', () => w.__taps.push(performance.now()), true);
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (!(typeof init?.body === 'string' && init.body.includes('"operationName":"UpdateCart"'))) return send(input, init);
      w.__syncs.push(performance.now());
      return send(input, init).finally(() => w.__answered++);
    };
  });
}

const times = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __syncs: number[]; __answered: number };
    return { taps: [...w.__taps], syncs: [...w.__syncs], answered: w.__answered };
  });

describe('the product card', () => {
  const session = browserSession();

  async function openHome(options: { signInAs?: [string, string] } = {}) {
    await recordTapsAndSyncs(session.context);
    const app = await ShellPage.open(session.context, session.backend);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    if (options.signInAs) {
      await login.chooseEmail();
      // The customer's load decides the cart (a cart with lines goes over the server's at once):
      // the taps come after it, as they would from a shopper who sees the home signed in.
      const customer = login.nextCustomerLoad();
      await login.signIn(...options.signInAs);
      await login.greeting.waitFor({ state: 'detached' });
      await customer;
    } else {
      await login.notNow();
    }
    return { app, cards: new ProductCards(app.page) };
  }

  it('shows its quantity after "+", and invites a guest to sign in once per cart', async () => {
    const { cards } = await openHome();
    const first = await cards.buyableCard(0);
    expect(await first.quantity.textContent()).toBe('');

    await first.add.click();
    await expect.poll(() => first.quantity.textContent()).toMatch(/^\d+ no carrinho$/);
    const before = parseInt((await first.quantity.textContent()) ?? '', 10);
    await cards.saveCartInvitation.waitFor();
    await cards.closeInvitation();

    await first.increase.click();
    await expect.poll(async () => parseInt((await first.quantity.textContent()) ?? '', 10)).toBeGreaterThan(before);
    const second = await cards.buyableCard(1);
    await second.add.click();
    await expect.poll(() => second.quantity.textContent()).toMatch(/no carrinho$/);
    // The invitation was for this cart: it does not come again.
    await settled(cards.page);
    expect(await cards.saveCartInvitation.isVisible()).toBe(false);
  });

  it('signed in, sends the cart once, 1.5 s after the last of several quick taps', async () => {
    await session.context.clock.install();
    const { cards } = await openHome({ signInAs: ['rafael.nunes@example.com', 'demo1234'] });
    const card = await cards.buyableCard(0);
    const { syncs: before } = await times(cards.page);
    await card.add.click();
    await card.increase.click();
    await card.increase.click();
    await expect.poll(async () => (await times(cards.page)).syncs.length).toBeGreaterThan(before.length);
    // Once the sync is answered, nothing more follows it, however long the shopper waits.
    await expect.poll(async () => { const t = await times(cards.page); return t.answered === t.syncs.length; }).toBe(true);
    await cards.page.clock.runFor(10_000);
    await settled(cards.page);
    const { taps, syncs } = await times(cards.page);
    const sent = syncs.slice(before.length);
    // The three taps, in runs of taps less than 1.5 s apart: one run as a shopper taps, more when a
    // busy machine delays a tap past the wait. Each run sends the cart once, 1.5 s after its last tap.
    const runs: number[][] = [];
    for (const tap of taps.slice(-3)) {
      const run = runs.at(-1);
      if (run && tap - run.at(-1)! < 1500) run.push(tap);
      else runs.push([tap]);
    }
    expect(sent).toHaveLength(runs.length);
    runs.forEach((run, i) => expect(sent[i]! - run.at(-1)!).toBeGreaterThanOrEqual(1450));
    expect(await cards.saveCartInvitation.isVisible()).toBe(false);
  });
});

describe('category sections', () => {
  const session = browserSession();

  it('load as they come into view, and stop shimmering when their load fails', async () => {
    const asked: string[] = [];
    let failing: string | null = null;
    await session.context.route('**/search/*/*/category/**', async (route) => {
      const id = new URL(route.request().url()).pathname.split('/').pop()!;
      asked.push(id);
      if (id === failing) {
        await route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"message":"indisponível"}' });
      } else await route.fallback();
    });
    const app = await ShellPage.open(session.context, session.backend);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.notNow();
    const cards = new ProductCards(app.page);
    await cards.buyable().first().waitFor();
    const sections = app.page.locator('[data-category-section]');
    // Two sections are drawn under the splash; the others come after it, a few at a time: counted
    // once all have come.
    await app.page.locator('[data-testid="home-sections"][data-all-drawn]').waitFor();
    const total = await sections.count();
    expect(total).toBeGreaterThan(2);
    const last = sections.nth(total - 1);
    // The last section, far down the page, cannot be had.
    failing = await last.getAttribute('data-category-section');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked).not.toContain(failing);

    // Down the page, section by section: each one asks once it is seen.
    for (let i = 0; i < total; i++) await sections.nth(i).scrollIntoViewIfNeeded();
    await expect.poll(() => new Set(asked).size, { timeout: 15_000 }).toBe(total);
    await expect.poll(() => last.getByRole('status', { name: 'Carregando produtos' }).count()).toBe(0);
    expect(await last.getByRole('article').count()).toBe(0);
  });
});
