// In a development build React's Profiler counts renders: scrolling the home page redraws the
// parts of the header that follow the scroll, and never the home page itself.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HomePage } from './pages/home';
import { browserSession } from './support/session';

type Counts = Record<string, number>;

const renderCounts = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __monduRenderCounts: Counts }).__monduRenderCounts }));
/** Two frames: the scroll event has been handled and what it changed drawn. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

describe('scrolling the home page', () => {
  const session = browserSession();

  it('redraws the header as it collapses and comes back, without redrawing the home page', async () => {
    await session.context.addInitScript(() => {
      (window as unknown as { __monduRenderCounts: Counts }).__monduRenderCounts = {};
    });
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await home.cardsOf('Bebidas').first().waitFor();
    await expect(home.header()).resolves.toEqual({ state: 0, ratio: 0 });
    const before = await renderCounts(home.page);
    expect(before['home-page']).toBeGreaterThan(0);

    const ratios = new Set<number>();
    for (let offset = 0; offset <= 900; offset += 30) {
      await home.scrollTo(offset);
      await nextFrames(home.page);
      ratios.add((await home.header()).ratio);
    }
    await expect.poll(() => home.header()).toEqual({ state: 1, ratio: 1 });
    // The header went through the collapse step by step.
    expect([...ratios].filter((r) => r > 0 && r < 1).length).toBeGreaterThan(1);
    const collapsed = await renderCounts(home.page);
    expect(collapsed['home-header']! - before['home-header']!).toBeGreaterThanOrEqual(ratios.size - 1);
    expect(collapsed['home-page']).toBe(before['home-page']);

    await home.scrollTo(0);
    await expect.poll(() => home.header()).toEqual({ state: 0, ratio: 0 });
    const back = await renderCounts(home.page);
    expect(back['home-header']).toBeGreaterThan(collapsed['home-header']!);
    expect(back['home-page']).toBe(before['home-page']);
  });
});
