// Moments of the start that the page marks on its own timeline (`performance.mark`), so that a
// measurement of a real load can read them: the splash gone, the first banner painted, and the
// first screen idle.
import { afterNextPaint } from '@/core/util/after-paint';

export const PERFORMANCE_MARKS = {
  /** The splash has left the screen; the home page is what the shopper sees. */
  splashGone: 'mondu:splash-gone',
  /** The picture of the first main banner has been painted. */
  firstBannerPainted: 'mondu:first-banner-painted',
  /** The first screen is up and the main thread idle: what the page fetches from now on is for later screens. */
  firstScreenIdle: 'mondu:first-screen-idle',
} as const;

export type PerformanceMarkName = (typeof PERFORMANCE_MARKS)[keyof typeof PERFORMANCE_MARKS];

/** Marks the moment, once per page load. */
export function markOnce(name: PerformanceMarkName): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}

/** Marks the moment once the frame being prepared has been painted. */
export function markAfterPaint(name: PerformanceMarkName): void {
  afterNextPaint(() => markOnce(name));
}
