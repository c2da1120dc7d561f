// The home page of a first visit that loses the connection: a section whose code cannot be had
// (drawn when the shopper nears it) shows its own failure with "Tentar novamente" in its place,
// and the rest of the page stays; once the connection is back, "Tentar novamente" brings it in.
import { describe, expect, it } from 'vitest';
import type { Locator, Route } from 'playwright-core';
import { PAGE_FAILED_MESSAGE, PART_FAILED_MESSAGE } from '../src/core/router/NavigationView';
import { Flyers } from './pages/flyers';
import { HomePage, reachOnHome } from './pages/home';
import { LoginPages } from './pages/login';
import { browserSession } from './support/session';

/** The code of the sections drawn when neared: the shortcuts and the flyers' strip (development server modules). */
const SECTION_CODE = (url: URL) => url.pathname.endsWith('/src/views/home/widgets/QuickLinksWidget.tsx') || url.pathname.startsWith('/src/widgets/flyers/');

describe('the home page without a connection', () => {
  const session = browserSession();

  it('keeps the page when a section\'s code cannot be had: the section says so with its retry, which brings it once the connection is back', async () => {
    let offline = true;
    await session.context.route(SECTION_CODE, (route: Route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await home.cardsOf('Bebidas').first().waitFor();

    // Scrolling on: both sections say so in their places; the page and its other sections stay.
    const failures = home.layer.getByRole('alert').filter({ hasText: PART_FAILED_MESSAGE });
    await reachOnHome(home.page, failures.nth(1));
    expect(await failures.count()).toBe(2);
    expect(await home.page.getByText(PAGE_FAILED_MESSAGE).count()).toBe(0);
    expect(await home.layer.getByRole('navigation', { name: 'Atalhos' }).count()).toBe(0);
    await home.cardsOf('Bebidas').first().waitFor();
    // The section after the flyers' strip is drawn with its products.
    const next = failures.last().locator('xpath=following::*[@data-category-section][1]');
    await reachOnHome(home.page, next.getByRole('article').first());
    expect(await home.page.getByText(PAGE_FAILED_MESSAGE).count()).toBe(0);

    // Back online: the retry brings the code in. A browser that fetches a failed module again in
    // the same document draws the section in its place (and the other section's retry brings that
    // one); one that fetches it again only in a new document has the app start again.
    offline = false;
    const retryOf = (failure: Locator) => failure.locator('xpath=..').getByRole('button', { name: 'Tentar novamente' });
    await retryOf(failures.last()).scrollIntoViewIfNeeded();
    await retryOf(failures.last()).click();
    const login = new LoginPages(home.page);
    const flyers = new Flyers(home.page);
    await expect.poll(async () => (await login.greeting.isVisible()) || (await flyers.strip.isVisible()), { timeout: 30_000 }).toBe(true);
    if (await login.greeting.isVisible()) {
      await new HomePage(home.page).closeSignIn();
    } else {
      await retryOf(failures.first()).scrollIntoViewIfNeeded();
      await retryOf(failures.first()).click();
    }
    await flyers.reach();
    await flyers.strip.waitFor();
    await reachOnHome(home.page, home.layer.getByRole('navigation', { name: 'Atalhos' }));
    expect(await home.page.getByText(PART_FAILED_MESSAGE).count()).toBe(0);
  }, 120_000);
});
