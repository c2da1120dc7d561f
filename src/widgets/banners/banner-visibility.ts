// When a sponsored banner counts an impression: on its first full sighting, and again each time
// it becomes wholly visible after having been wholly out of sight.

/** The memo of one banner's last sighting. */
export interface BannerVisibilityState {
  /** The banner was wholly visible at the last report. */
  readonly isFullyVisible: boolean;
  /** An impression may still be counted for the current stay on screen. */
  readonly canCount: boolean;
}

/** The memo after a new visible fraction (0 to 1), and whether that report counts an impression. */
export function nextBannerVisibility(
  memo: BannerVisibilityState | undefined,
  isSponsored: boolean,
  fraction: number,
): { readonly state: BannerVisibilityState; readonly impression: boolean } {
  const isFullyVisible = fraction >= 1;
  let canCount = fraction <= 0 ? true : (memo?.canCount ?? true);
  const impression = memo?.isFullyVisible !== isFullyVisible && isFullyVisible && isSponsored && canCount;
  if (impression) canCount = false;
  return { state: { isFullyVisible, canCount }, impression };
}
