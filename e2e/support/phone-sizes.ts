// A screen as a shopper sees it at both phone sizes (360 × 740 and 390 × 844): axe-core finds no
// serious or critical violation, and neither the document nor the page shown scrolls sideways.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousAxeViolations } from './axe';

export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** Checks the screen at both sizes once `shown` is on it; leaves the page at 390 × 844. */
export async function checkedAtPhoneSizes(page: Page, name: string, shown: Locator): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await shown.waitFor({ timeout: 20_000 });
    expect({ name, size, violations: await seriousAxeViolations(page) }).toEqual({ name, size, violations: [] });
    const sideways = await page.evaluate(() => {
      const over = (el: Element) => el.scrollWidth - el.clientWidth;
      const shownPages = [...document.querySelectorAll('[data-route][data-shown]')];
      return Math.max(over(document.documentElement), ...shownPages.map(over));
    });
    expect({ name, size, sideways }).toEqual({ name, size, sideways: 0 });
  }
}
