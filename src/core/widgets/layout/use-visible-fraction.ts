// The share of an element the shopper can see, from 0 to 1: its share inside the viewport and
// every scrolling or clipping box around it, and 0 while a page covers the page it is drawn in (a
// covered page may stay laid out, so the browser alone would still call it visible). A covered
// shell is not laid out at all while covered, so the browser then calls everything in it out of
// view: such a report says nothing of where the element stands, and the share measured before the
// cover is kept for when the page shows again.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { usePageShown } from '@/core/router';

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
  const shown = usePageShown();
  const covered = !shown || screenCovered;
  const callback = useRef(onChange);
  const coveredNow = useRef(covered);
  /** A page lies over this one (under the splash alone, the browser's reports hold). */
  const pageCoveredNow = useRef(!shown);
  /** When the page last showed again after a page over it closed (on the reports' clock). */
  const uncoveredAt = useRef(-Infinity);
  const measured = useRef<number | null>(null);
  useEffect(() => {
    callback.current = onChange;
  });
  // Before the browser draws the change, so that no report computed under the cover is taken for
  // one computed in view.
  useLayoutEffect(() => {
    if (pageCoveredNow.current && shown) uncoveredAt.current = performance.now();
    pageCoveredNow.current = !shown;
    coveredNow.current = covered;
  }, [covered, shown]);
  useEffect(() => {
    if (enabled && measured.current !== null) callback.current({ share: measured.current, covered });
  }, [covered, enabled]);
  const key = thresholds.join(',');
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Out of view under a page, or computed before the page showed again: not a measurement.
        if (!entry.isIntersecting && (pageCoveredNow.current || entry.time < uncoveredAt.current)) return;
        measured.current = fractionOf(entry);
        callback.current({ share: measured.current, covered: coveredNow.current });
      },
      { threshold: key.split(',').map(Number) },
    );
    watch.observe(element);
    return () => {
      watch.disconnect();
      measured.current = null;
    };
  }, [ref, key, enabled, observer]);
}
