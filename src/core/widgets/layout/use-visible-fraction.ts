// The share of an element the shopper can see, from 0 to 1: its share inside the viewport and
// every scrolling or clipping box around it, and 0 while a page covers the page it is drawn in (a
// covered page stays laid out, so the browser alone would still call it visible).
import { useEffect, useRef, type RefObject } from 'react';
import { usePageShown } from '@/core/router';

/** Browsers report a wholly visible element a hair below 1 when its box falls between device pixels: from here up it counts as wholly visible. */
export const FULLY_VISIBLE = 0.99;

const fractionOf = (entry: IntersectionObserverEntry): number => {
  if (!entry.isIntersecting) return 0;
  return entry.intersectionRatio >= FULLY_VISIBLE ? 1 : entry.intersectionRatio;
};

/**
 * Calls `onChange` with the visible share of the element whenever it crosses one of the
 * thresholds, and when its page is covered (0) or comes back on screen (the share measured last),
 * while `enabled`. The latest callback is used without observing again; a new `observer` value
 * (say, a new controller) observes afresh, which reports the current share once more.
 */
export function useVisibleFraction<E extends Element>(
  ref: RefObject<E | null>,
  thresholds: readonly number[],
  onChange: (fraction: number) => void,
  enabled = true,
  observer: unknown = null,
): void {
  const shown = usePageShown();
  const callback = useRef(onChange);
  const shownNow = useRef(shown);
  const measured = useRef<number | null>(null);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    shownNow.current = shown;
    if (enabled && measured.current !== null) callback.current(shown ? measured.current : 0);
  }, [shown, enabled]);
  const key = thresholds.join(',');
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        measured.current = fractionOf(entry);
        callback.current(shownNow.current ? measured.current : 0);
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
