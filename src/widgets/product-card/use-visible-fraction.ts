// Visibility detection for cards and sections: the share of an element that is on screen,
// reported when it crosses one of the given thresholds.
import { useEffect, useRef, type RefObject } from 'react';

/** Above this share an element counts as wholly visible (sub-pixel layout keeps some just under 1). */
export const FULLY_VISIBLE = 0.99;

/**
 * Calls `onChange` with the visible share of the element whenever it crosses a threshold, while
 * `enabled`. The latest callback is used without observing again; a new `observer` value (say, a
 * new controller) observes afresh, which reports the current share once more.
 */
export function useVisibleFraction<E extends Element>(
  ref: RefObject<E | null>,
  thresholds: readonly number[],
  onChange: (fraction: number) => void,
  enabled = true,
  observer: unknown = null,
): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  const key = thresholds.join(',');
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) callback.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: key.split(',').map(Number) },
    );
    watch.observe(element);
    return () => watch.disconnect();
  }, [ref, key, enabled, observer]);
}
