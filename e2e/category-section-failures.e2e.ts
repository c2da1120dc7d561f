// The home page's category sections when the search service fails or says nothing: each section
// the shopper has reached says so under its title, with "Tentar novamente", instead of keeping
// grey placeholders for ever; a silent service is given up after 5 s of the page's clock.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { SECTION_LOAD_FAILED } from '../src/widgets/category-slider/SectionLoadError';
import { browserSession } from './support/session';
import { settled } from './support/settle';
import { HomePage } from './pages/home';

const CATEGORY = '**/search/*/*/category/**';

/** The category a request of the search service asks for. */
const categoryOf = (route: Route) => decodeURIComponent(/\/category\/([^/?]+)/.exec(new URL(route.request().url()).pathname)![1]!);

describe('the home page\'s category sections', () => {
  const session = browserSession();

  it('say so, each under its own title, when the search service cannot be reached, and load on "Tentar novamente"', async () => {
    let offline = true;
    const asked = new Set<string>();
    await session.context.route(CATEGORY, (route) => {
      if (!offline) return route.fallback();
      asked.add(categoryOf(route));
      return route.abort('internetdisconnected');
    });
    const home = await HomePage.openAsGuest(session.context, session.backend);

    const drinks = home.categorySection('Bebidas');
    await drinks.getByText(SECTION_LOAD_FAILED).waitFor();
    await settled(home.page);
    // Every section that asked for its products says so; none of them is left shimmering.
    const reached = asked.size;
    expect(reached).toBeGreaterThan(0);
    await expect(home.layer.locator('[data-category-section]').filter({ has: home.page.getByText(SECTION_LOAD_FAILED) }).count()).resolves.toBe(reached);
    await expect(drinks.locator('[data-shimmer]').count()).resolves.toBe(0);

    offline = false;
    await drinks.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(home.cardsOf('Bebidas').first().textContent()).resolves.toMatch(/R\$\s\d+,\d{2}/);
    expect(await drinks.getByText(SECTION_LOAD_FAILED).count()).toBe(0);
  });

  it('give a search service that never answers 5 s, then say so', async () => {
    await session.context.clock.install();
    let answering = false;
    const held: Route[] = [];
    // Accepted and never answered, until the service is back.
    await session.context.route(CATEGORY, (route) => (answering ? route.fallback() : void held.push(route)));
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const drinks = home.categorySection('Bebidas');
    const bebidas = session.backend.inspect.catalog.categoryBySlug('bebidas')!.id;
    await expect.poll(() => held.some((route) => categoryOf(route) === bebidas)).toBe(true);

    // Well before the 30 s after which any load of a screen gives up: it is the search's own limit.
    await home.page.clock.runFor(6_000);
    await drinks.getByText(SECTION_LOAD_FAILED).waitFor();
    await expect(drinks.locator('[data-shimmer]').count()).resolves.toBe(0);

    answering = true;
    await drinks.getByRole('button', { name: 'Tentar novamente' }).click();
    await home.cardsOf('Bebidas').first().waitFor();
  });
});
