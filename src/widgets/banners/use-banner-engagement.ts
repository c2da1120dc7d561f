// What the main carousel and the strips share: a tap reports a sponsored click before the link
// is followed, and each sighting of a sponsored banner may count an impression.
import { useCallback, useRef, type RefObject } from 'react';
import { logger } from '@/core/logger';
import { useMonduRouter } from '@/core/router';
import { useAddEngagement } from '@/core/services/use-storefront-actions';
import { FULLY_VISIBLE, useSighting, type Sighting } from '@/core/app-widgets/layout/use-visible-fraction';
import { onBannerClick, reportsClick, type Banner } from './banner-link';
import { nextBannerVisibility, type BannerVisibilityState } from './banner-visibility';

const log = logger.area('Sponsored');

export interface BannerEngagement {
  /** A tap on the banner: the sponsored click when due, then the banner's link. */
  readonly onBannerTap: (banner: Banner) => void;
  /** Where the banner now stands: its share on screen, and whether it is covered. */
  readonly visibilityChanged: (banner: Banner, sighting: Sighting) => void;
}

/** The engagement of one banner view; its sighting memo lives as long as the view. */
export function useBannerEngagement(): BannerEngagement {
  const router = useMonduRouter();
  const addEngagement = useAddEngagement();
  const memo = useRef(new Map<string, BannerVisibilityState>());

  const onBannerTap = useCallback(
    (banner: Banner) => {
      if (reportsClick(banner)) addEngagement({ type: 'CLICK', bannerId: banner.id });
      void onBannerClick(router, banner);
    },
    [router, addEngagement],
  );

  const visibilityChanged = useCallback(
    (banner: Banner, sighting: Sighting) => {
      const { state, impression } = nextBannerVisibility(memo.current.get(banner.id), banner.isSponsored, sighting);
      memo.current.set(banner.id, state);
      if (!impression) return;
      addEngagement({ type: 'IMPRESSION', bannerId: banner.id });
      log.d(`Sponsored banner impression: ${banner.id}`);
    },
    [addEngagement],
  );

  return { onBannerTap, visibilityChanged };
}

/**
 * The ref for a banner's box. A sponsored banner tells the engagement each time it comes wholly
 * into view or leaves it, and each time it is covered or uncovered (the splash, a page over the
 * home page); another one is not watched.
 */
export function useBannerSighting(banner: Banner, engagement: BannerEngagement): RefObject<HTMLElement | null> {
  const ref = useRef<HTMLElement>(null);
  useSighting(ref, [0, FULLY_VISIBLE], (sighting) => engagement.visibilityChanged(banner, sighting), banner.isSponsored);
  return ref;
}
