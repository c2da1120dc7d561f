// What the virtualised lists share: the virtualizer following its scroller's offset once a frame,
// its rows measured as the browser lays them out, and where the list starts within the element
// that scrolls it. None of them reads the layout while a drawing is committed: a read there makes
// the browser lay the page out then and there, inside the commit's task.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { measureElement, type VirtualizerOptions } from '@tanstack/react-virtual';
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
 * Whether `container` has been laid out: false in the commit that first draws it, true from its
 * first size report on (the browser reports an element it starts observing once the frame has
 * laid the page out, before it is painted; that drawing is flushed there, so it comes before the
 * paint too). A virtualizer is given its scroller from then on: it reads the scroller's offset and
 * size and sets its offset as it takes it, which in the commit that draws the list makes the
 * browser lay the page out inside the commit, and then finds the layout done.
 */
export function useLaidOut(container: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(() => typeof ResizeObserver === 'undefined');
  useLayoutEffect(() => {
    const own = container.current;
    if (laidOut || !own) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      flushSync(() => setLaidOut(true));
    });
    observer.observe(own);
    return () => observer.disconnect();
  }, [container, laidOut]);
  return laidOut;
}

/**
 * A row's size as the browser reports it once the row is laid out (the virtualizer's size
 * observer reports each row it starts observing before that frame is painted). A row just
 * attached keeps the size it had, or its estimate, until then: read at attachment, each new row
 * made the browser lay the page out inside the commit that drew it.
 */
export const measureWhenLaidOut: NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']> = (element, entry, instance) => {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

/**
 * Where `container` starts within the element that scrolls it (what comes before it: a header, a
 * banner), measured once the browser has laid the parent out and again whenever it changes size
 * (a size observer reports an element as soon as it starts observing it, before the frame is
 * painted). Until then the list counts from the scroller's top.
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
    const parent = own.parentElement;
    if (typeof ResizeObserver === 'undefined' || !parent) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [scroll, container]);
  return scrollMargin;
}
