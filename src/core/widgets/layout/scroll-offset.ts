// The scroll offset of a page's scrolling element, read once a frame for everyone who follows it.
// A scroll listener that reads `scrollTop` while the page has pending changes makes the browser
// lay the page out there and then, once per listener and per event; here one passive listener per
// element asks for the next animation frame, reads the offset there once (where the frame lays the
// page out anyway) and hands the value to every follower. The last value read is kept, so that
// others can use it without reading the element again.

export type ScrollOffsetListener = (offset: number) => void;

interface Tracker {
  readonly listeners: Set<ScrollOffsetListener>;
  readonly onScroll: () => void;
  frame: number;
  offset: number;
}

const trackers = new WeakMap<HTMLElement, Tracker>();

function trackerOf(element: HTMLElement): Tracker {
  const known = trackers.get(element);
  if (known) return known;
  const tracker: Tracker = {
    listeners: new Set(),
    frame: 0,
    offset: element.scrollTop,
    onScroll: () => {
      if (tracker.frame) return;
      tracker.frame = requestAnimationFrame(() => {
        tracker.frame = 0;
        // A container that has left the page has no position to read.
        if (!element.isConnected) return;
        tracker.offset = element.scrollTop;
        for (const listener of [...tracker.listeners]) listener(tracker.offset);
      });
    },
  };
  trackers.set(element, tracker);
  return tracker;
}

/**
 * Calls `listener` with the element's scroll offset in the first animation frame after it
 * scrolled (several scroll events before that frame make one call). Returns what stops it.
 */
export function followScrollOffset(element: HTMLElement, listener: ScrollOffsetListener): () => void {
  const tracker = trackerOf(element);
  if (tracker.listeners.size === 0) {
    tracker.offset = element.scrollTop;
    element.addEventListener('scroll', tracker.onScroll, { passive: true });
  }
  tracker.listeners.add(listener);
  return () => {
    if (!tracker.listeners.delete(listener) || tracker.listeners.size > 0) return;
    element.removeEventListener('scroll', tracker.onScroll);
    cancelAnimationFrame(tracker.frame);
    tracker.frame = 0;
  };
}

/**
 * The element's offset as last read for its followers; read from the element when nobody follows
 * it (then nothing else keeps it current).
 */
export function heldScrollOffset(element: HTMLElement): number {
  const tracker = trackers.get(element);
  return tracker && tracker.listeners.size > 0 ? tracker.offset : element.scrollTop;
}
