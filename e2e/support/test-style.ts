// A style sheet of the test's own, made in the page: an inline <style> is refused by the content
// policy the production build is served with, a sheet built by script is not.
import type { Page } from 'playwright-core';

/** Adds `css` to the page's styles until it is left. */
export async function addTestStyle(page: Page, css: string): Promise<void> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}
