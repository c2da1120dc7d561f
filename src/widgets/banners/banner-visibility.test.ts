import { nextBannerVisibility, type BannerVisibilityState } from './banner-visibility';

/** The impressions counted over a run of visible fractions. */
function impressions(fractions: readonly number[], isSponsored = true): number {
  let memo: BannerVisibilityState | undefined;
  let count = 0;
  for (const fraction of fractions) {
    const next = nextBannerVisibility(memo, isSponsored, fraction);
    memo = next.state;
    if (next.impression) count++;
  }
  return count;
}

describe('sponsored banner impressions', () => {
  it.each([
    ['half visible, then wholly visible', [0.5, 1], 1],
    ['wholly visible at once', [1], 1],
    ['never wholly visible', [0.2, 0.5, 0.99], 0],
    ['half out of sight and back', [1, 0.5, 1, 0.3, 1], 1],
    ['wholly out of sight and back', [1, 0, 1], 2],
    ['out of sight, then half visible, then whole', [1, 0.4, 0, 0.4, 1], 2],
    ['reported wholly visible twice in a row', [1, 1], 1],
  ])('%s: %i', (_case, fractions, count) => {
    expect(impressions(fractions)).toBe(count);
  });

  it('are never counted for a banner that is not sponsored', () => {
    expect(impressions([1, 0, 1, 0, 1], false)).toBe(0);
  });
});
