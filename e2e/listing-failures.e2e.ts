// The category pages when the network fails: the listing's Portuguese failure text with
// "Tentar novamente", never the transport's own words, and the retry loads the page.
import { describe, expect, it } from 'vitest';
import { onOperation } from './support/graphql';
import { browserSession } from './support/session';
import { ListingPage } from './pages/listings';

/**
 * The first test compares the alert with this whole text, so any added transport wording fails it;
 * the second only asks that the alert contain it.
 */
const FAILED = 'Não foi possível carregar os produtos. Verifique sua conexão e tente novamente.';
/**
 * The trailing `\?` asks for a query string, and the last "search" keeps category requests on the
 * same service from matching.
 */
const SEARCH_PAGE = /\/search\/[^/]+\/[^/]+\/search\?/;

describe('a category page without a connection', () => {
  const session = browserSession();

  it.each([
    { level: 'first', operation: 'CategoryLevelOne', path: '/categorias/padaria', route: '/categorias/:slug', title: 'Padaria' },
    { level: 'second', operation: 'CategoryLevelTwo', path: '/categorias/bebidas/cervejas', route: '/categorias/:parent/:slug', title: 'Cervejas' },
  ])('on the $level level says so in Portuguese and loads on "Tentar novamente"', async ({ operation, path, route, title }) => {
    // The handler reads this flag at each request, so setting it to false lets the retry through
    // without replacing the route.
    let offline = true;
    await onOperation(session.context, operation, (request) => (offline ? request.abort('internetdisconnected') : request.fallback()));
    const page = await ListingPage.open(session.context, session.backend, path, route);
    await expect.poll(() => page.alert.textContent()).toBe(FAILED);
    // With its query failed the category's name is unknown, and the heading shows "..." instead.
    await page.heading('...').waitFor();

    offline = false;
    await page.layer.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.heading(title).waitFor();
    await page.products.first().waitFor();
  });

  it('shows the same text for its product list when the search service cannot be reached', async () => {
    let offline = true;
    // Only the search service is cut off here. The category's own query still succeeds, so the
    // heading reads "Cervejas" while the list below it fails.
    await session.context.route(SEARCH_PAGE, (request) => (offline ? request.abort('internetdisconnected') : request.fallback()));
    const page = await ListingPage.open(session.context, session.backend, '/categorias/bebidas/cervejas', '/categorias/:parent/:slug');
    await page.heading('Cervejas').waitFor();
    await expect.poll(() => page.alert.textContent()).toContain(FAILED);

    // The connection returns before the tap, or the retry would fail like the first request.
    offline = false;
    await page.layer.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.products.first().waitFor();
  });
});
