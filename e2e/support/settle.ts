// Waiting for what the page does by itself after a step, without a fixed sleep: two frames drawn
// (observers report, effects run) and the main thread idle (what they set going has started).
import type { Locator, Page } from 'playwright-core';

/** Resolves once the page has drawn two frames and then gone idle. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 }))),
      ),
  );
}

/** Resolves once the element's own animations and those of its descendants have finished. */
export async function animationsFinished(element: Locator): Promise<void> {
  await element.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
}

/** The number of the page's requests sent from now on that have not ended yet. */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}
