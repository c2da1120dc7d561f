// When a sponsored banner counts an impression: when the shopper first sees it whole, and again
// each time it is seen whole after having been wholly out of sight. A banner is seen only while it
// is on screen and uncovered: nothing counts under the splash or a page laid over its own, and
// coming back from under a cover is not a new sighting (only leaving the view wholly is).
import type { Sighting } from '@/core/app-widgets/layout/use-visible-fraction';

/** The memo of one banner's last sighting. */
export interface BannerVisibilityState {
  /** The banner was seen whole at the last report: wholly on screen and uncovered. */
  readonly isSeen: boolean;
  /** An impression may still be counted for the current stay on screen. */
  readonly canCount: boolean;
}

/** The memo after a new sighting, and whether that report counts an impression. */
export function nextBannerVisibility(
  memo: BannerVisibilityState | undefined,
  isSponsored: boolean,
  sighting: Sighting,
): { readonly state: BannerVisibilityState; readonly impression: boolean } {
  const isSeen = sighting.share >= 1 && !sighting.covered;
  let canCount = sighting.share <= 0 ? true : (memo?.canCount ?? true);
  const impression = isSeen && memo?.isSeen !== true && isSponsored && canCount;
  if (impression) canCount = false;
  return { state: { isSeen, canCount }, impression };
}
