// A finger on the page through the browser's own touch input (the page sees real touch events,
// and the browser takes the pans it is allowed to take, as on a phone).
import type { Page } from 'playwright-core';

/** A finger put down at (x, y), drawn by (dx, dy) in `moves` equal moves, then lifted. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number, moves = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * share, y: y + dy * share }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= moves; step++) await touch('touchMove', step / moves);
  await touch('touchEnd', 1);
  await cdp.detach();
}

/** A finger put down at (x, y), drawn `distance` px down in ten moves, then lifted. */
export async function dragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  await drag(page, x, y, 0, distance);
}
