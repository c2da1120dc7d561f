// A screen as it must stand on the phones the app is for: at 360 × 740 and at 390 × 844, axe-core
// finds no serious or critical violation and nothing scrolls sideways. The page is left at the
// context's own size.
import type { Page } from 'playwright-core';
import { seriousAxeViolations, type AxeViolation } from './axe';

export const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** The elements on screen wider than the room they scroll in, sideways (the document included); the pages under the top one are not on screen. */
async function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`document ${root.scrollWidth} > ${root.clientWidth}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[inert]') || !element.checkVisibility({ visibilityProperty: true })) continue;
      const { overflowX } = getComputedStyle(element);
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName.toLowerCase()}.${element.className} ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }
    return found;
  });
}

export interface ScreenProblems {
  readonly phone: string;
  readonly violations: readonly AxeViolation[];
  readonly sideways: readonly string[];
}

/** What stands in the way on each phone; an empty list when the screen is right on both. */
export async function phoneScreenProblems(page: Page): Promise<ScreenProblems[]> {
  const own = page.viewportSize();
  const problems: ScreenProblems[] = [];
  try {
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const [violations, sideways] = [await seriousAxeViolations(page), await sidewaysScrollers(page)];
      if (violations.length > 0 || sideways.length > 0) problems.push({ phone: `${phone.width}×${phone.height}`, violations, sideways });
    }
  } finally {
    if (own) await page.setViewportSize(own);
  }
  return problems;
}
