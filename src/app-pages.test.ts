/*
 * Checks the page bindings against the route table by key, taking the pages loaded at once and the
 * later ones together.
 */
import { allRoutes } from '@/core/router';
import { appPages } from './app-pages';
import { routePages } from './route-pages';

describe("the app's pages", () => {
  const bound = [appPages.first, ...routePages].flatMap((pages) => Object.keys(pages));

  it('give a route at most one page', () => {
    // Only a repeated key has an index past its first match.
    expect(bound.filter((key, i) => bound.indexOf(key) !== i)).toEqual([]);
  });

  it('give a page to every route that has no interim title in the table', () => {
    expect(allRoutes.filter((route) => route.interimTitle === null && !bound.includes(route.key)).map((route) => route.key)).toEqual([]);
  });
});
