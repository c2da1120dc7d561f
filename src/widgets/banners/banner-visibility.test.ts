/*
 * Feeds runs of sightings through `nextBannerVisibility` and counts the impressions that come out.
 * The rule they pin down: an impression needs the whole banner in view and uncovered, and another
 * one needs the share to have dropped to 0 in between.
 */
import type { Sighting } from '@/core/app-widgets/layout/use-visible-fraction';
import { nextBannerVisibility, type BannerVisibilityState } from './banner-visibility';

/** A share on screen as laid out, covered by the splash or a page. */
const under = (share: number): Sighting => ({ share, covered: true });

/** The impressions counted over a run of sightings (a bare number is an uncovered share). */
function impressions(sightings: readonly (number | Sighting)[], isSponsored = true): number {
  // Undefined for the first sighting; after that, each call must get the state the previous one
  // returned, or repeats would be counted again.
  let memo: BannerVisibilityState | undefined;
  let count = 0;
  for (const sighting of sightings) {
    const next = nextBannerVisibility(memo, isSponsored, typeof sighting === 'number' ? { share: sighting, covered: false } : sighting);
    memo = next.state;
    if (next.impression) count++;
  }
  return count;
}

describe('sponsored banner impressions', () => {
  // In the last row the first 1 counts, the covered 0 still ends that viewing, the covered 1 adds
  // nothing, and the final 1 makes two. A dip to 0.3 ends nothing.
  it.each([
    ['half visible, then wholly visible', [0.5, 1], 1],
    ['wholly visible at once', [1], 1],
    ['never wholly visible', [0.2, 0.5, 0.99], 0],
    ['half out of sight and back', [1, 0.5, 1, 0.3, 1], 1],
    ['wholly out of sight and back', [1, 0, 1], 2],
    ['out of sight, then half visible, then whole', [1, 0.4, 0, 0.4, 1], 2],
    ['reported wholly visible twice in a row', [1, 1], 1],
    ['wholly in view under the splash only', [under(1)], 0],
    ['under the splash, then uncovered', [under(1), 1], 1],
    ['seen, covered by a page, uncovered again', [1, under(1), 1], 1],
    ['under the splash, seen, under the sign-in page, seen again', [under(1), 1, under(1), 1], 1],
    ['seen, scrolled away while covered, uncovered in view', [1, under(0), under(1), 1], 2],
  ] as const)('%s: %i', (_case, sightings, count) => {
    expect(impressions(sightings)).toBe(count);
  });

  it('are never counted for a banner that is not sponsored', () => {
    expect(impressions([1, 0, 1, 0, 1], false)).toBe(0);
  });
});
