// A carousel that starts once it comes near the screen. Starting measures every slide; done from
// the page's first render it forces a layout of the whole page for each carousel, and a carousel
// the shopper has not reached yet need not be measured at all.
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, type RefCallback } from 'react';

type Embla = ReturnType<typeof useEmblaCarousel>;

/** How far off screen a carousel starts, so that it is ready when it scrolls in. */
const AHEAD = '200px';

/** `useEmblaCarousel`, whose carousel starts when its viewport first comes within reach of the screen. */
export function useEmblaOnSight(...args: Parameters<typeof useEmblaCarousel>): Embla {
  const [start, api] = useEmblaCarousel(...args);
  const ref: RefCallback<HTMLElement> = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      if (typeof IntersectionObserver === 'undefined') {
        start(element);
        return () => start(null);
      }
      let started = false;
      const watch = new IntersectionObserver(
        (entries) => {
          if (started || !entries.some((entry) => entry.isIntersecting)) return;
          started = true;
          watch.disconnect();
          start(element);
        },
        { rootMargin: AHEAD },
      );
      watch.observe(element);
      return () => {
        watch.disconnect();
        if (started) start(null);
      };
    },
    [start],
  );
  return [ref, api] as Embla;
}
