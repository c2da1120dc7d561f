// The share of an element the shopper can see, from 0 to 1: its share inside the viewport and
// every scrolling or clipping box around it, and 0 while a page covers the page it is drawn in (a
// covered page may stay laid out, so the browser alone would still call it visible). A covered
// shell is not laid out at all while covered, so the browser then calls everything in it out of
// view: such a report says nothing of where the element stands, and the share measured before the
// cover is kept for when the page shows again.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { usePageShownWatch } from '@/core/router';

/** Browsers report a wholly visible element a hair below 1 when its box falls between device pixels: from here up it counts as wholly visible. */
export const FULLY_VISIBLE = 0.99;

/**
 * True while something lies over the whole app, pages and all (the splash, a start-up cover): what
 * is drawn under it is laid out but not seen. The shell provides it.
 */
export const ScreenCoveredContext = createContext(false);

/** Where an element stands for the shopper's eye. */
export interface Sighting {
  /** Its share on screen as laid out, from 0 to 1, covered or not. */
  readonly share: number;
  /** A page or a cover of the whole app lies over it. */
  readonly covered: boolean;
}

const fractionOf = (entry: IntersectionObserverEntry): number => {
  if (!entry.isIntersecting) return 0;
  return entry.intersectionRatio >= FULLY_VISIBLE ? 1 : entry.intersectionRatio;
};

/**
 * Calls `onChange` with where the element stands whenever its share crosses one of the thresholds,
 * and whenever it is covered or uncovered (by a page over its own, or by a cover of the whole app),
 * while `enabled`. The latest callback is used without observing again; a new `observer` value
 * (say, a new controller) observes afresh, which reports the current share once more.
 */
export function useSighting<E extends Element>(
  ref: RefObject<E | null>,
  thresholds: readonly number[],
  onChange: (sighting: Sighting) => void,
  enabled = true,
  observer: unknown = null,
): void {
  useWatch(ref, thresholds, onChange, enabled, observer, useContext(ScreenCoveredContext));
}

/**
 * Calls `onChange` with the visible share of the element whenever it crosses one of the
 * thresholds, and when its page is covered (0) or comes back on screen (the share measured last),
 * while `enabled`. A cover of the whole app (the splash) does not count here: what loads on first
 * sight may load under the splash. The latest callback is used without observing again; a new
 * `observer` value (say, a new controller) observes afresh, which reports the current share once more.
 */
export function useVisibleFraction<E extends Element>(
  ref: RefObject<E | null>,
  thresholds: readonly number[],
  onChange: (fraction: number) => void,
  enabled = true,
  observer: unknown = null,
): void {
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  const toFraction = useCallback((sighting: Sighting) => report.current(sighting.covered ? 0 : sighting.share), []);
  // Not the cover of the whole app: a change of it redraws none of the many elements watched so.
  useWatch(ref, thresholds, toFraction, enabled, observer, false);
}

function useWatch<E extends Element>(
  ref: RefObject<E | null>,
  thresholds: readonly number[],
  onChange: (sighting: Sighting) => void,
  enabled: boolean,
  observer: unknown,
  screenCovered: boolean,
): void {
  // The page's cover is followed without drawing the caller again: a page laid over the home
  // would otherwise redraw every card and section watched so.
  const page = usePageShownWatch();
  const callback = useRef(onChange);
  const screenCoveredNow = useRef(screenCovered);
  const measured = useRef<number | null>(null);
  /** The cover last told with a share (so that a change is told once, whichever cover made it). */
  const toldCovered = useRef<boolean | null>(null);
  useEffect(() => {
    callback.current = onChange;
  });
  const coveredNow = useCallback(() => !page.shown || screenCoveredNow.current, [page]);
  // Before the browser draws the change, so that no report computed under the cover is taken for
  // one computed in view (the page's own cover is on its watch from its layer's commit on).
  useLayoutEffect(() => {
    screenCoveredNow.current = screenCovered;
  }, [screenCovered]);
  useEffect(() => {
    if (!enabled) return undefined;
    // The share measured last, with the cover as it now stands, when that cover changed.
    const tell = () => {
      const covered = coveredNow();
      if (measured.current === null || toldCovered.current === covered) return;
      toldCovered.current = covered;
      callback.current({ share: measured.current, covered });
    };
    tell();
    return page.subscribe(tell);
  }, [page, coveredNow, screenCovered, enabled]);
  const key = thresholds.join(',');
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Out of view under a page, or computed before the page showed again: not a measurement.
        if (!entry.isIntersecting && (!page.shown || entry.time < page.shownSince)) return;
        measured.current = fractionOf(entry);
        toldCovered.current = coveredNow();
        callback.current({ share: measured.current, covered: toldCovered.current });
      },
      { threshold: key.split(',').map(Number) },
    );
    watch.observe(element);
    return () => {
      watch.disconnect();
      measured.current = null;
      toldCovered.current = null;
    };
  }, [ref, key, enabled, observer, page, coveredNow]);
}
