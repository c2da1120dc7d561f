/*
 * Checks how a path finds its route, first on a small table built for the test, then on the app's
 * own table through `matchRoute`. The small table puts the catch-all "/:id/:slug" ahead of more
 * specific patterns, so a matcher that merely took the first fit would fail.
 */
import { createRouteMatcher } from './route-matcher';
import { matchRoute } from './mondu-router';

describe('the route matcher', () => {
  // In the table's order: the most specific pattern wins wherever it stands.
  const match = createRouteMatcher([{ path: '/' }, { path: '/:id/:slug' }, { path: '/busca/:term' }, { path: '/login/email' }, { path: '/login/:kind' }, { path: '/produtos/:id/:slug' }]);

  // Paths are split before they are decoded, and decoded once: "a%252Fb" gives "a%2Fb", and an
  // encoded "/" stays inside its segment.
  it.each<[string, string | null, Record<string, string>?]>([
    ['/', '/'],
    ['//', '/'],
    ['/login/email', '/login/email'],
    ['/LOGIN/Email/', '/login/email'],
    ['/login/b2c', '/login/:kind', { kind: 'b2c' }],
    ['/FAQ/duvidas', '/:id/:slug', { id: 'FAQ', slug: 'duvidas' }],
    ['/busca/arroz', '/busca/:term', { term: 'arroz' }],
    ['/busca/caf%C3%A9%20%26%20100%25%2Fa%3Fb', '/busca/:term', { term: 'café & 100%/a?b' }],
    ['/busca/a%252Fb', '/busca/:term', { term: 'a%2Fb' }],
    ['/busca/%E0%A4%A', '/busca/:term', { term: '%E0%A4%A' }],
    ['/produtos/1/arroz', '/produtos/:id/:slug', { id: '1', slug: 'arroz' }],
    ['/busca', null],
    ['/busca//arroz', null],
    ['/produtos/1', '/:id/:slug', { id: 'produtos', slug: '1' }],
    ['/produtos/1/arroz/mais', null],
  ])('finds for %s the pattern %s', (pathname, path, params = {}) => {
    const found = match(pathname);
    expect(found?.route.path ?? null).toBe(path);
    if (found) expect(found.params).toEqual(params);
  });

  it("ranks the app's table: static paths before the support pages' catch-all, deeper paths by their segments", () => {
    // "/login/email" scores 24 (3 for its pieces, 1 for the empty one, 10 for each static one)
    // against 10 for "/:id/:slug".
    expect(matchRoute('/login/email')?.route.path).toBe('/login/email');
    expect(matchRoute('/receitas/9/bolo')?.route.path).toBe('/receitas/:id/:slug');
    expect(matchRoute('/minha-conta/pedidos/9')?.route.path).toBe('/minha-conta/pedidos/:id');
    expect(matchRoute('/FAQ/duvidas')?.route.path).toBe('/:id/:slug');
    expect(matchRoute('/categorias/a/b/c')).toBeNull();
  });
});
