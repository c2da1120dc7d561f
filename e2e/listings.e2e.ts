// The listings as a shopper uses them: the promotions paging as it scrolls, filters and sorts that
// restart the list, the corridors and the category pages of both levels, failures of the search
// service.
import { describe, expect, it } from 'vitest';
import { changeReply } from './support/graphql';
import { browserSession } from './support/session';
import { ListingPage, searchQueries } from './pages/listings';
import { ShellPage } from './pages/shell';

/** A page of the product search. */
const SEARCH_PAGE = /\/search\/[^/]+\/[^/]+\/search\?/;
/** How long a poll waits for the page: the app and its backend share a busy machine. */
const WAIT = { timeout: 20_000 };
/**
 * Matched as an exact string, so the order of the parameters counts: an unfiltered query still
 * sends each filter, empty or 0.
 */
const EMPTY_FILTERS = 'categories=&tags=&personas=&brands=&maxPrice=0&minPrice=0';

describe('the listings', () => {
  const session = browserSession();

  it('pages through the promotions 16 at a time as the shopper scrolls, each page asked with the continuation', async () => {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    const queries = searchQueries(shell.page);
    await shell.waitForLocation('/promocoes');
    const list = new ListingPage(shell.page, '/promocoes');
    await list.heading('Ofertas da semana').waitFor();
    await list.products.first().waitFor();
    // The first page's query carries no `from` at all; the parameter appears only from the second
    // page on.
    await expect.poll(() => queries()[0], WAIT).toBe(`size=16&sortField=sales_count&sortOrder=desc&promotion=true&${EMPTY_FILTERS}`);

    // `from` is both the rows the list must already hold and the continuation the next scroll must
    // ask for: with 16 rows in, the scroll asks `from=16`, then 32 rows lead to `from=32`.
    // `productCount()` reaches 32 while `products.count()` ends below 32, so the two are not
    // interchangeable.
    for (const from of [16, 32]) {
      // The page before is in the list first: a scroll made while it is on its way ends above its rows.
      await expect.poll(() => list.productCount(), WAIT).toBe(from);
      await list.scrollToEnd();
      // `find` gives undefined until the request is made, which keeps the poll going. The `&`
      // after the number stops `from=16` from matching a value such as `from=160`.
      await expect
        .poll(() => queries().find((q) => q.includes(`from=${from}&`)), WAIT)
        .toBe(`size=16&from=${from}&sortField=sales_count&sortOrder=desc&promotion=true&${EMPTY_FILTERS}`);
    }
    // Only the rows near the screen are drawn.
    await expect.poll(() => list.products.count(), WAIT).toBeLessThan(32);
  });

  it('restarts the list from its top with a brand ticked and a sort chosen in the filters sheet, and again when the brand chip is removed', async () => {
    const list = await ListingPage.open(session.context, session.backend, '/promocoes', '/promocoes');
    const queries = searchQueries(list.page);
    await list.products.first().waitFor();
    // Moves the list off its top and past its first page. Without this, the later checks for
    // scroll position 0 and for a query without `from` would not show a restart.
    await list.scrollToEnd();
    await expect.poll(() => queries().some((q) => q.includes('from=16')), WAIT).toBe(true);

    const sheet = await list.openFilters();
    await sheet.sortBy('Menor Preço');
    await sheet.open('Marcas');
    // Takes the first brand the sheet offers, so the test depends on no particular brand but needs
    // at least one.
    const brand = (await sheet.options('Marcas'))[0]!;
    await sheet.tick(brand);
    await sheet.apply();

    // The query writes a space as `+`, where `encodeURIComponent` gives `%20`: "Pão Bom" becomes
    // `P%C3%A3o+Bom`.
    const brandParam = encodeURIComponent(brand).replace(/%20/g, '+');
    await expect
      .poll(() => queries().at(-1), WAIT)
      .toBe(`size=16&sortField=pricing.price&sortOrder=asc&promotion=true&categories=&tags=&personas=&brands=${brandParam}&maxPrice=0&minPrice=0`);
    await expect.poll(() => list.scrollTop(), WAIT).toBe(0);
    await expect(list.chip(brand).getAttribute('aria-pressed')).resolves.toBe('true');
    await list.products.first().waitFor();

    // Removing the brand with its chip restarts the list again, keeping the sort.
    const before = queries().length;
    await list.chip(brand).click();
    // Waiting for exactly one more query than before the click ensures that `at(-1)` below reads
    // the new one, not the query of the ticked brand.
    await expect.poll(() => queries().length, WAIT).toBe(before + 1);
    expect(queries().at(-1)).toBe(`size=16&sortField=pricing.price&sortOrder=asc&promotion=true&${EMPTY_FILTERS}`);
  });

  it('opens a corridor from the corridors, then a category of the second level from its section', async () => {
    const corridors = await ListingPage.open(session.context, session.backend, '/categorias', '/categorias');
    await corridors.heading('Corredores').first().waitFor();
    await corridors.layer.getByRole('button', { name: 'Hortifruti' }).click();

    // A second page object over the same browser page, told apart by its route pattern; the actual
    // location is checked separately.
    const corridor = new ListingPage(corridors.page, '/categorias/:slug');
    await corridors.shell.waitForLocation('/categorias/hortifruti');
    await corridor.heading('Hortifruti').waitFor();
    await corridor.heading('Frutas').waitFor();
    // Set up before the click so that the category's first query is among those recorded.
    const queries = searchQueries(corridors.page);
    await corridor.layer.getByRole('button', { name: /Ver mais/ }).first().click();

    const category = new ListingPage(corridors.page, '/categorias/:parent/:slug');
    // The second-level slug itself contains its parent's, joined by " > ", so "hortifruti" appears
    // twice in the location.
    await corridors.shell.waitForLocation('/categorias/hortifruti/hortifruti > frutas');
    await category.heading('Frutas').waitFor();
    await category.products.first().waitFor();
    // Reading the last query once is enough because products are already on screen. The pattern
    // accepts any numeric id and leaves the filters after `categories=` unchecked.
    expect(queries().at(-1)).toMatch(/^size=16&sortField=sales_count&sortOrder=desc&categoryId=\d+&categories=/);
  });

  it('lists the products of a corridor without children under its banner, and says when a category does not exist', async () => {
    await changeReply<{ publicViewer: { category: { children: unknown[] } | null } }>(session.context, 'CategoryLevelOne', (data) => {
      // The reply's category can be null, as its type says, and then there is nothing to empty.
      if (data.publicViewer.category) data.publicViewer.category.children = [];
    });
    const corridor = await ListingPage.open(session.context, session.backend, '/categorias/padaria', '/categorias/:slug');
    await corridor.heading('Padaria').waitFor();
    await corridor.products.first().waitFor();

    const missing = await ListingPage.open(session.context, session.backend, '/categorias/nao-existe', '/categorias/:slug');
    await expect(missing.alert.textContent()).resolves.toBe('Categoria não encontrada');
    // With no category to name it, the page's heading stays at "...".
    await missing.heading('...').waitFor();
  });

  it('shows the error view when the first page fails and loads it again on "Tentar novamente"; an empty answer shows the empty view', async () => {
    let fail = true;
    // The handler reads `fail` at each request, so changing the variable is enough to let the
    // search through. The allow-origin header lets a page of another origin read the 500; without
    // it the browser would report a network error instead.
    await session.context.route(SEARCH_PAGE, (route) =>
      fail ? route.fulfill({ status: 500, body: '{"message":"indisponível"}', headers: { 'access-control-allow-origin': '*' } }) : route.fallback(),
    );
    const list = await ListingPage.open(session.context, session.backend, '/promocoes', '/promocoes');
    await list.alert.waitFor();
    // Must come before the click, or the retry would get the 500 again.
    fail = false;
    await list.layer.getByRole('button', { name: 'Tentar novamente' }).click();
    await list.products.first().waitFor();

    // Playwright tries the route added last first, so this one answers every later search and the
    // handler above is no longer reached.
    await session.context.route(SEARCH_PAGE, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ hits: [], total: 0, nextFrom: null, extraData: { categories: [], tags: [], brands: [], max_price: 0, min_price: 0 } }),
      }),
    );
    const empty = await ListingPage.open(session.context, session.backend, '/categorias/bebidas/cervejas', '/categorias/:parent/:slug');
    await empty.heading('Cervejas').waitFor();
    // A count of 0 also holds before the answer arrives, so the wait for the empty view's status
    // below is what proves the answer was handled.
    await expect.poll(() => empty.products.count(), WAIT).toBe(0);
    await empty.layer.getByRole('status', { name: 'Nenhum produto encontrado' }).waitFor();
  });
});
