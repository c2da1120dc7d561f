// A page whose code cannot be fetched, as a shopper meets it: offline, the page says so once (its
// code is asked for once, not again with every redraw) and "Tentar novamente" opens it when the
// connection is back; after a new build took the code away, the app reloads once to take the new
// build, and a build still missing it after that reload shows the failure instead of reloading again.
import { describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { ListingPage } from './pages/listings';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { settled } from './support/settle';

const PAGE_CODE = (url: URL) => url.pathname.endsWith('/src/views/category/PromotionsPage.tsx');
/** The flows here start the app (and reload it); a machine shared with other test runs makes them slow. */
const SLOW = 150_000;
const FAILED = 'Não foi possível abrir esta página. Verifique sua conexão com a internet e tente novamente.';

/** The page's requests for the promotions page's code, by the module loader ("script") or by anything else. */
function codeRequests(page: Page): () => { scripts: number; others: number } {
  const seen = { scripts: 0, others: 0 };
  page.on('request', (request: Request) => {
    if (!PAGE_CODE(new URL(request.url()))) return;
    if (request.resourceType() === 'script') seen.scripts++;
    else seen.others++;
  });
  return () => ({ ...seen });
}

/** Counts the page's loads of the document from now on (its reloads, once it has loaded). */
function documentLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

describe('a page whose code cannot be fetched', () => {
  const session = browserSession();

  it('says so once without asking again on every redraw, and opens on "Tentar novamente" once the code can be had', async () => {
    let reachable = false;
    await session.context.route(PAGE_CODE, (route: Route) => (reachable ? route.fallback() : route.abort('internetdisconnected')));
    const shell = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    const requests = codeRequests(shell.page);
    const reloads = documentLoads(shell.page);
    await shell.waitForLocation('/promocoes');
    const failed = shell.page.getByRole('alert').filter({ hasText: FAILED });
    await failed.waitFor({ timeout: 60_000 });
    // The page is drawn again (the shell redraws around it): the failure stays, nothing is asked again.
    for (let i = 0; i < 5; i++) await settled(shell.page);
    expect(requests().scripts).toBe(1);
    expect(await shell.page.getByRole('progressbar', { name: 'Carregando' }).count()).toBe(0);

    // Still without the code, trying again keeps the page as it is.
    const checks = requests().others;
    await shell.page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => requests().others).toBe(checks + 1);
    await failed.waitFor();
    expect(reloads()).toBe(0);

    reachable = true;
    await shell.page.getByRole('button', { name: 'Tentar novamente' }).click();
    const list = new ListingPage(shell.page, '/promocoes');
    await list.heading('Ofertas da semana').waitFor({ timeout: 60_000 });
    await list.products.first().waitFor();
    expect(shell.location).toBe('/promocoes');
    expect(await failed.count()).toBe(0);
  }, SLOW);

  it('reloads the app once when a new build took the code away, and opens the page of the new build', async () => {
    // The old build's code is gone until the app has checked it: then the new build serves it.
    let checked = false;
    await session.context.route(PAGE_CODE, (route: Route) => {
      if (checked) return route.fallback();
      if (route.request().resourceType() !== 'script') checked = true;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    const shell = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    const reloads = documentLoads(shell.page);
    const list = new ListingPage(shell.page, '/promocoes');
    await list.heading('Ofertas da semana').waitFor({ timeout: 60_000 });
    expect(checked).toBe(true);
    expect(reloads()).toBe(1);
    expect(shell.location).toBe('/promocoes');
  }, SLOW);

  it('does not reload again when the reloaded build misses the code too, and shows the failure', async () => {
    await session.context.route(PAGE_CODE, (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    const shell = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    const reloads = documentLoads(shell.page);
    await shell.page.getByRole('alert').filter({ hasText: FAILED }).waitFor({ timeout: 60_000 });
    for (let i = 0; i < 5; i++) await settled(shell.page);
    expect(reloads()).toBe(1);
  }, SLOW);
});
