// What holds the main carousel still: the page covered, the tab hidden, a finger on the screen,
// and a navigation from its start until the home is shown again. A tap that opens another page
// takes its finger off before that page is there (its code and rules may take a while): without
// the navigation's own hold, the carousel would move on under the tap in the meantime.
import { useEffect } from 'react';
import { useMonduRouter, usePageShownWatch } from '@/core/router';
import type { MainBannersTiming } from './main-banners-timing';

export function useCarouselHolds(timing: MainBannersTiming): void {
  const router = useMonduRouter();
  const watch = usePageShownWatch();

  useEffect(() => {
    let releaseLater: ReturnType<typeof setTimeout> | undefined;
    let touchLater: ReturnType<typeof setTimeout> | undefined;
    const releaseNavigationIfShown = () => {
      if (watch.shown && !router.navigating) timing.release('navigation');
    };
    const followShown = () => {
      if (watch.shown) timing.release('covered');
      else timing.hold('covered');
      releaseNavigationIfShown();
    };
    const followVisibility = () => {
      if (document.visibilityState === 'hidden') timing.hold('hidden');
      else timing.release('hidden');
    };
    // A finger's tap ends with its click, in the same task: a navigation it starts holds on from there.
    const fingerDown = () => {
      clearTimeout(touchLater);
      timing.hold('touch');
    };
    const fingerUp = () => {
      clearTimeout(touchLater);
      touchLater = setTimeout(() => timing.release('touch'));
    };

    followShown();
    followVisibility();
    const stopShown = watch.subscribe(followShown);
    const stopStart = router.onNavigationStart(() => timing.hold('navigation'));
    // The commit's pages are drawn before the next task: by then the watch says whether the home shows.
    const stopCommit = router.subscribe(() => {
      clearTimeout(releaseLater);
      releaseLater = setTimeout(releaseNavigationIfShown);
    });
    document.addEventListener('visibilitychange', followVisibility);
    window.addEventListener('pointerdown', fingerDown, true);
    window.addEventListener('pointerup', fingerUp, true);
    window.addEventListener('pointercancel', fingerUp, true);
    return () => {
      clearTimeout(releaseLater);
      clearTimeout(touchLater);
      stopShown();
      stopStart();
      stopCommit();
      document.removeEventListener('visibilitychange', followVisibility);
      window.removeEventListener('pointerdown', fingerDown, true);
      window.removeEventListener('pointerup', fingerUp, true);
      window.removeEventListener('pointercancel', fingerUp, true);
    };
  }, [router, watch, timing]);
}
