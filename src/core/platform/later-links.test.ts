/*
 * Checks that the links waiting in a template move into the head a single time, and that a page
 * lacking the template stays unchanged.
 */
import { addLaterLinks, LATER_LINKS_TEMPLATE } from './later-links';

describe('the links named once the first screen is up', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('puts the template\'s links into the head once, and leaves a page without them alone', () => {
    document.head.innerHTML = `<template id="${LATER_LINKS_TEMPLATE}"><link rel="manifest" href="/manifest.webmanifest"></template>`;
    addLaterLinks();
    // The first call removed the template, so this one finds nothing to add.
    addLaterLinks();
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    expect(document.getElementById(LATER_LINKS_TEMPLATE)).toBeNull();
    document.head.innerHTML = '';
    expect(() => addLaterLinks()).not.toThrow();
    expect(document.head.children).toHaveLength(0);
  });
});
