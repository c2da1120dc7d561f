import type { Page } from 'playwright-core';

/**
 * Stops the page's clock where it is now (give or take the time the call takes): from then on only
 * `runFor` moves it, so a busy machine cannot move the page's time between two steps of a test.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 500; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      // The clock went past the target meanwhile: aim further.
      if (margin >= 16_000) throw error;
    }
  }
}
