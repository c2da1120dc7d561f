/*
 * Builds a head with two templates, one per path prefix, then checks for each path that the links
 * copied into the head and the yes-or-no answer agree.
 */
import { addRoutePreloads, preloadedAtItsAddress, ROUTE_PRELOADS_ATTRIBUTE } from './route-preloads';

describe("the code of the page the app was opened at, put in place by the page's early script", () => {
  beforeEach(() => {
    document.head.innerHTML = `<template ${ROUTE_PRELOADS_ATTRIBUTE}="/produtos/"><link rel="modulepreload" href="/assets/ProductPage.js"></template><template ${ROUTE_PRELOADS_ATTRIBUTE}="/busca/"><link rel="modulepreload" href="/assets/Results.js"></template>`;
  });
  afterEach(() => {
    document.head.innerHTML = '';
  });

  // Links still waiting in a template sit in its content fragment, not among the head's children,
  // so only those put in place count.
  const preloaded = () => [...document.head.querySelectorAll(':scope > link')].map((link) => link.getAttribute('href'));

  // "/produtos" lacks the final slash of the prefix "/produtos/", so it matches neither template.
  it.each([
    ['a product', '/produtos/100742/arroz', ['/assets/ProductPage.js']],
    ['the search results', '/busca/arroz', ['/assets/Results.js']],
    ['the home page', '/', []],
    ['a path that only starts alike', '/produtos', []],
  ])("adds the links of %s's template alone", (_what, path, links) => {
    addRoutePreloads(document, path);
    expect(preloaded()).toEqual(links);
    // A page is preloaded at its address when its template has links for it.
    expect(preloadedAtItsAddress(path, document)).toBe(links.length > 0);
  });
});
