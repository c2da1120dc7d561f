// The account's flyers: the strip of covers on the home page and the viewer a cover opens, paged
// with a swipe or a dot, zoomed with two fingers, and closed again.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { HomeBanners } from './pages/banners';
import { Flyers } from './pages/flyers';
import { reachOnHome } from './pages/home';
import { ShellPage } from './pages/shell';

/**
 * axe-core's browser build is found through Node's own module lookup, since an ES module has no
 * `require`; the accessibility check injects the file into the page by this path.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

describe('the flyers', () => {
  const session = browserSession();

  it('open from their cover and page up and down, by swipe and by dot, zoom, and close', async () => {
    const app = await ShellPage.open(session.context, session.backend);
    await app.splashEnded();
    await new HomeBanners(app.page).shown();
    const flyers = new Flyers(app.page);
    await flyers.reach();

    await flyers.open('Especial churrasco');
    // `textContent` waits for the element but not for a given text, so the viewer must already
    // stand at its first page when `open` resolves.
    await expect(flyers.counter.textContent()).resolves.toBe('1/3');
    await expect(flyers.viewer.getByRole('img', { name: 'Página 1 de 3' }).isVisible()).resolves.toBe(true);

    // A negative distance pages forward and a positive one back. Each turn is waited for by its
    // counter, so the next gesture starts from a known page: 1/3, 2/3 by swipe, then 3/3 by dot,
    // counted from 1.
    await flyers.swipe(-250);
    await flyers.viewer.getByText('2/3', { exact: true }).waitFor();
    await flyers.dot(3).click();
    await flyers.viewer.getByText('3/3', { exact: true }).waitFor();
    // Past the last page a swipe stays there.
    await flyers.swipe(-250);
    // Only a stop at 3/3 makes this single swipe back end at 2/3; had the swipe before it gone
    // round to the first page, the wait below would time out.
    await flyers.swipe(250);
    await flyers.viewer.getByText('2/3', { exact: true }).waitFor();

    // Zooming in hides the dots; back at the start they show again.
    await flyers.pinch(2.5);
    await expect(flyers.dots.isVisible()).resolves.toBe(false);
    // The same swipe turned the page at normal size; while zoomed it must leave the counter at
    // 2/3.
    await flyers.swipe(-250);
    await expect(flyers.counter.textContent()).resolves.toBe('2/3');
    await flyers.doubleTap();
    await expect(flyers.dots.isVisible()).resolves.toBe(true);

    await flyers.close();
    // Waiting for `detached` asks that the viewer leave the document, not merely be hidden, before
    // the location is read.
    await flyers.viewer.waitFor({ state: 'detached' });
    expect(app.location).toBe('/');
  });

  it('go round when there are four: a swipe back from the first brings the fourth', async () => {
    // The scenario is chosen before the app opens, so that its first requests already meet the
    // four flyers.
    await session.useBackend({ scenario: 'four-flyers' });
    const app = await ShellPage.open(session.context, session.backend);
    await app.splashEnded();
    await new HomeBanners(app.page).shown();
    const flyers = new Flyers(app.page);
    await flyers.reach();
    await flyers.strip.scrollIntoViewIfNeeded();
    await flyers.cover('Feira de hortifruti').waitFor();
    // Drawn twice to go round, each flyer is met once by assistive technology.
    await expect(flyers.strip.getByRole('button').count()).resolves.toBe(4);
    await app.page.addScriptTag({ path: axePath });
    // This callback runs inside the page and cannot reach the test's variables, so it takes `axe`
    // from `window`, where the injected script put it. Only serialisable values come back, hence
    // one "impact id" string for each violation.
    const violations = await flyers.strip.evaluate(async (strip) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string }[] }> } }).axe;
      return (await axe.run(strip, { resultTypes: ['violations'] })).violations.map((v) => `${v.impact} ${v.id}`);
    });
    // The pattern reads the impact at the start of the string: "serious color-contrast" would fail
    // the test, "moderate region" would not.
    expect(violations.filter((v) => /^(serious|critical) /.test(v))).toEqual([]);

    await flyers.swipeStrip(150);
    // The cover now at the start is the fourth flyer's, of two pages.
    await flyers.tapFirstInView();
    await expect(flyers.counter.textContent()).resolves.toBe('1/2');
  });

  it('show a ring while a page downloads, and say so of a page that cannot be loaded', async () => {
    // The `!` is needed because TypeScript cannot see that a Promise runs its executor at once,
    // which sets `release` before anything calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both routes are in place before the app opens, so neither image can slip past. `fallback`
    // hands the released request on to the other matching handlers instead of answering it here.
    await session.context.route('**/images/catalog/flyers/402-page-1.png*', async (route) => {
      await held;
      await route.fallback();
    });
    await session.context.route('**/images/catalog/flyers/402-page-2.png*', (route) => route.fulfill({ status: 500, body: '' }));
    const app = await ShellPage.open(session.context, session.backend);
    await app.splashEnded();
    await new HomeBanners(app.page).shown();
    const flyers = new Flyers(app.page);
    await flyers.open('Especial churrasco');

    const ring = flyers.viewer.getByRole('progressbar', { name: 'Carregando' });
    await ring.first().waitFor();
    // The page is let go only after the ring has been seen; an earlier release could bring the
    // image before the ring was observed.
    release();
    await flyers.viewer.getByRole('img', { name: 'Página 1 de 3' }).waitFor();

    await flyers.swipe(-250);
    await flyers.viewer.getByText('Não foi possível carregar esta página do encarte.').waitFor();
    // The failed page still counts as a page: the viewer moves on to 2/3 instead of staying at the
    // first.
    await expect(flyers.counter.textContent()).resolves.toBe('2/3');
  });

  it('leave the home page without a flyers strip when they cannot be loaded', async () => {
    session.backend.faults.set('graphql:AppFlyers', graphqlError('Erro interno'));
    const app = await ShellPage.open(session.context, session.backend);
    // The wait starts before any scrolling, since a reply that came earlier would be missed. It is
    // kept as a promise, both to tell `reachOnHome` when to stop and to be awaited below.
    const answered = app.page.waitForResponse((r) => r.url().endsWith('/graphql') && r.request().postDataJSON()?.operationName === 'AppFlyers');
    await app.splashEnded();
    await new HomeBanners(app.page).shown();
    // The strip asks for the flyers as the shopper nears it.
    await reachOnHome(app.page, answered);
    await answered;
    const flyers = new Flyers(app.page);
    // A count of zero means something only after the failed reply; before it, the strip would be
    // missing anyway.
    await expect(flyers.title.count()).resolves.toBe(0);
  });
});
