// The offset a virtualised list of the page follows: read once a frame with the page's other
// followers (the floating menu, the shell's header), never in the virtualizer's own scroll listener,
// which would read it in every scroll event, where the rows it has just drawn make the browser lay
// the page out first.
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { VirtualizerOptions } from '@tanstack/react-virtual';
import { followScrollOffset, heldScrollOffset } from './scroll-offset';

/**
 * The virtualizer's `observeElementOffset` for a list scrolled by the page: the offset as read once
 * a frame; still for a moment means no longer scrolling.
 */
export const observeOffsetOncePerFrame: VirtualizerOptions<HTMLElement, Element>['observeElementOffset'] = (instance, notify) => {
  const element = instance.scrollElement;
  if (!element) return;
  let still: ReturnType<typeof setTimeout> | undefined;
  const stop = followScrollOffset(element, (offset) => {
    notify(offset, true);
    clearTimeout(still);
    still = setTimeout(() => notify(heldScrollOffset(element), false), instance.options.isScrollingResetDelay);
  });
  return () => {
    stop();
    clearTimeout(still);
  };
};

/**
 * Where the list's element starts within the page that scrolls it (what comes above it, a header or
 * a banner, counted), measured again whenever the list's parent changes size.
 */
export function useScrollMargin(scroll: RefObject<HTMLElement | null>, container: RefObject<HTMLElement | null>): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = scroll.current;
    const own = container.current;
    if (!scroller || !own) return;
    const measure = () => {
      const offset = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (own.parentElement) observer.observe(own.parentElement);
    return () => observer.disconnect();
  }, [scroll, container]);
  return scrollMargin;
}
