// Whether a screen fits the phone: nothing on it scrolls or is pushed sideways. The page and every
// scroller the shopper can see are compared with their own width (a box wider inside than it is
// wide scrolls sideways, or cuts what sticks out); any box moved sideways within its frame (a
// focused field brought into view by the browser) counts too. The rows made to scroll sideways
// (sliders, chips: they do not scroll up and down, and they are lower than half the screen) and
// the text of a field are what they are meant to be.
import type { Page } from 'playwright-core';

/** What scrolls or is shifted sideways on the page now, one line each; empty when nothing does. */
export function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const name = (element: Element): string => {
      const route = element.closest('[data-route]')?.getAttribute('data-route');
      const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.className.toString().split(' ')[0] ?? '';
      return `${element.tagName.toLowerCase()}${label ? `"${label}"` : ''}${route ? ` on ${route}` : ''}`;
    };
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) faults.push(`the page is ${root.scrollWidth} px wide in a ${root.clientWidth} px screen`);
    if (window.scrollX !== 0) faults.push(`the page is scrolled ${window.scrollX} px sideways`);
    const rowHeight = window.innerHeight / 2;
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
      // What the shopper cannot see (a page under another, a closed layer) is not judged.
      if (!element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible') continue;
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      // A row made to scroll sideways: it does not scroll up and down, and it is no page's frame.
      const row = scrolls(style.overflowX) && element.scrollHeight <= element.clientHeight + 1 && element.clientHeight < rowHeight;
      if (row) continue;
      if (scrolls(style.overflowY) && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${name(element)} is ${element.scrollWidth} px wide inside its ${element.clientWidth} px`);
      }
      if (element.scrollLeft !== 0) faults.push(`${name(element)} is shifted ${element.scrollLeft} px sideways`);
    }
    return faults;
  });
}
