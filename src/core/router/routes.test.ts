/*
 * Checks the helpers that turn a route's parameters and query into a location, against the app's
 * real table. Some cases compare the text built or expect a throw, one walks the whole table to
 * hold keys, names and paths together, and the last is a matter for the compiler alone.
 */
import type { AppLocation } from './route';
import { allRoutes, routes } from './routes';

describe('the route helpers', () => {
  // Path parameters and query values are encoded apart: a "/" in a term becomes "%2F" and so adds
  // no segment, and the "&" inside `redirectTo` becomes "%26", so "y" stays part of that value.
  it.each<[string, AppLocation, string]>([
    ['a path without parameters', routes.cart(), '/carrinho'],
    ['the parameters in the order of the path', routes.productView({ id: '12', slug: 'arroz-branco' }), '/produtos/12/arroz-branco'],
    ['a parameter as one segment, "/" and "%" included', routes.searchResults({ term: 'café & leite/100%' }), '/busca/caf%C3%A9%20%26%20leite%2F100%25'],
    ['a parameter holding "?" and "#"', routes.supportDynamic({ id: 'FAQ', slug: 'a?b#c' }), '/FAQ/a%3Fb%23c'],
    ['both levels of a category', routes.categoryLevelTwo({ parent: 'bebidas', slug: 'bebidas > sucos' }), '/categorias/bebidas/bebidas%20%3E%20sucos'],
    ['parameters between fixed segments', routes.checkoutCardSavedCvv({ suffix: '4242', brand: 'visa' }), '/checkout/payment-selector/saved-card/4242/visa/cvv'],
    ['a child of the profile branch with a query', routes.ordersView({ id: '77' }, { query: { showKeyword: 'true' } }), '/minha-conta/pedidos/77?showKeyword=true'],
    ['a query value encoded', routes.index({ query: { redirectTo: '/produtos/1/arroz?x=1&y' } }), '/?redirectTo=%2Fprodutos%2F1%2Farroz%3Fx%3D1%26y'],
    ['an empty query left out', routes.promotions({ query: {} }), '/promocoes'],
  ])('build %s', (_case, location, expected) => {
    expect(location).toBe(expected);
  });

  it.each([
    ['an empty parameter', () => routes.productView({ id: '', slug: 'arroz' })],
    ['a missing parameter (past the compiler)', () => (routes.recipesView as (params: object) => AppLocation)({ id: '9' })],
  ])('refuse %s', (_case, build) => {
    // `build` is handed over uncalled, so that the error from `fillPath` is thrown inside
    // `expect`.
    expect(build).toThrow(/needs the parameter/);
  });

  it('give every route of the table one helper, a named route the camel case of its name', () => {
    // Drops each ":" or "-" and raises the character after it: "checkout:card:saved:cvv" gives
    // "checkoutCardSavedCvv". Capitals already in a name stay, as in "support:howToBuy".
    const camel = (name: string) => name.replace(/[:-](.)/g, (_m, next: string) => next.toUpperCase());
    const helpers = Object.entries(routes);
    // Order counts here: the helpers must stand in the order of `allRoutes`.
    expect(helpers.map(([, helper]) => helper.route)).toEqual(allRoutes);
    for (const [key, helper] of helpers) {
      expect(helper.path).toBe(helper.route.path);
      // An unnamed route has nothing to derive its key from, so only its path is checked. The
      // second argument names the route when the check fails.
      if (helper.route.name !== null) expect(key, helper.route.name).toBe(camel(helper.route.name));
    }
  });

  it('are checked by the compiler', () => {
    // Never run: each line below must fail to compile.
    const checks = (push: (location: AppLocation) => void) => {
      // @ts-expect-error a path written by hand is not a location
      push('/carrinho');
      // @ts-expect-error a parameter is missing
      push(routes.productView({ id: '12' }));
      // @ts-expect-error a route with parameters needs them
      push(routes.productView());
      // @ts-expect-error a parameter the path does not have
      push(routes.productView({ id: '12', slug: 'arroz', image: 'x' }));
      // @ts-expect-error a route without parameters takes none
      push(routes.cart({ id: '12' }));
      // @ts-expect-error parameters are texts
      push(routes.ordersView({ id: 77 }));
    };
    expect(typeof checks).toBe('function');
  });
});
