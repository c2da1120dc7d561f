// Infinite scroll: asks for more once the end of a list comes within a margin of the scrolled view.
import { useEffect, type DependencyList, type RefObject } from 'react';

/**
 * Calls `onNearEnd` whenever `sentinel` (an element after the list's last row) comes within
 * `margin` of `root`'s view (the page's scroll element); again after `deps` change (a page added).
 */
export function useNearEnd(sentinel: RefObject<Element | null>, root: RefObject<Element | null>, onNearEnd: () => void, margin: string, deps: DependencyList): void {
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && onNearEnd(), { root: root.current, rootMargin: margin });
    observer.observe(element);
    return () => observer.disconnect();
    // The caller's dependencies decide when the watch starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
