// What the virtualised lists share: the virtualizer following its scroller's offset once a frame,
// and where the list starts within the element that scrolls it.
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { VirtualizerOptions } from '@tanstack/react-virtual';
import { followScrollOffset, heldScrollOffset } from './scroll-offset';

/**
 * The virtualizer follows the page's offset as read once a frame with the page's other followers
 * (the floating menu): its own listener would read the offset in every scroll event, where the
 * rows it has just drawn make the browser lay the page out first. Still for a moment: no longer
 * scrolling.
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
 * Where `container` starts within the element that scrolls it (what comes before it: a header, a
 * banner), measured again whenever the container's parent changes size.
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
