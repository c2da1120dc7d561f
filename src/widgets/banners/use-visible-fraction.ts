// How much of an element the shopper can see, from 0 to 1: its share inside the viewport and
// every scrolling or clipping box around it, and 0 while a page covers the page it is drawn in.
import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { usePageShown } from '@/core/router';

/**
 * Browsers report a wholly visible element at a ratio a hair below 1 when its box falls between
 * device pixels, so anything from here up counts as wholly visible.
 */
const WHOLLY_VISIBLE = 0.99;
const THRESHOLDS = [0, 0.01, 0.2, 0.5, WHOLLY_VISIBLE, 1];

const fractionOf = (entry: IntersectionObserverEntry): number => {
  if (!entry.isIntersecting) return 0;
  return entry.intersectionRatio >= WHOLLY_VISIBLE ? 1 : entry.intersectionRatio;
};

/**
 * Reports the element's visible fraction each time it changes (0 and 1 exactly at the ends).
 * Returns the ref to put on the element.
 */
export function useVisibleFraction<T extends Element>(onChange: (fraction: number) => void): RefCallback<T> {
  const shown = usePageShown();
  const latest = useRef(onChange);
  const measured = useRef(0);
  const reported = useRef<number | null>(null);
  const shownRef = useRef(shown);

  const report = useCallback(() => {
    const fraction = shownRef.current ? measured.current : 0;
    if (reported.current === fraction) return;
    reported.current = fraction;
    latest.current(fraction);
  }, []);

  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    shownRef.current = shown;
    if (reported.current !== null) report();
  }, [shown, report]);

  return useCallback(
    (element: T | null) => {
      if (!element || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          measured.current = fractionOf(entry);
          report();
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(element);
      // A view that is rebuilt (the carousel at a store change) is not a banner going out of
      // sight: its last report stands.
      return () => observer.disconnect();
    },
    [report],
  );
}
