// The scroll offset of a page's scrolling element, read once a frame for everyone who follows it.
// A scroll listener that reads `scrollTop` while the page has pending changes makes the browser
// lay the page out there and then, once per listener and per event; here one passive listener per
// element asks for the next animation frame, reads the offset there once (where the frame lays the
// page out anyway) and hands the value to every follower. The last value read is kept, so that
// others can use it without reading the element again.
import { drawUrgently } from '@/core/state/urgency';

export type ScrollOffsetListener = (offset: number) => void;

interface Tracker {
  readonly listeners: Set<ScrollOffsetListener>;
  readonly onScroll: () => void;
  /** Reads the offset in the next frame; followers hear of it when it moved or a scroll came meanwhile. */
  readonly readSoon: () => void;
  frame: number;
  offset: number;
  scrolled: boolean;
}

const trackers = new WeakMap<HTMLElement, Tracker>();

function trackerOf(element: HTMLElement): Tracker {
  const known = trackers.get(element);
  if (known) return known;
  const tracker: Tracker = {
    listeners: new Set(),
    frame: 0,
    // Read in the first frame: an element that has just been drawn has no layout yet, and reading
    // it here would make the browser lay the page out in the middle of drawing it.
    offset: 0,
    scrolled: false,
    readSoon: () => {
      if (tracker.frame) return;
      tracker.frame = requestAnimationFrame(() => {
        tracker.frame = 0;
        const scrolled = tracker.scrolled;
        tracker.scrolled = false;
        // A container that has left the page has no position to read.
        if (!element.isConnected) return;
        const offset = element.scrollTop;
        const moved = offset !== tracker.offset;
        tracker.offset = offset;
        if (!scrolled && !moved) return;
        // What follows the scroll follows a finger: the redraws it asks for are drawn in this frame.
        drawUrgently(() => {
          for (const listener of [...tracker.listeners]) listener(offset);
        });
      });
    },
    onScroll: () => {
      tracker.scrolled = true;
      tracker.readSoon();
    },
  };
  trackers.set(element, tracker);
  return tracker;
}

/**
 * Calls `listener` with the element's scroll offset in the first animation frame after it
 * scrolled (several scroll events before that frame make one call). The offset is not read at
 * once: the first frame reads it, and tells the followers when it is not the one held.
 * Returns what stops it.
 */
export function followScrollOffset(element: HTMLElement, listener: ScrollOffsetListener): () => void {
  const tracker = trackerOf(element);
  if (tracker.listeners.size === 0) {
    element.addEventListener('scroll', tracker.onScroll, { passive: true });
    tracker.readSoon();
  }
  tracker.listeners.add(listener);
  return () => {
    if (!tracker.listeners.delete(listener) || tracker.listeners.size > 0) return;
    element.removeEventListener('scroll', tracker.onScroll);
    cancelAnimationFrame(tracker.frame);
    tracker.frame = 0;
    tracker.scrolled = false;
  };
}

/**
 * Calls `onNear` in each frame after a scroll that leaves the element within `distance` pixels of
 * its end (a list that reads its next page there). Returns what stops it.
 */
export function followNearEnd(element: HTMLElement, distance: number, onNear: () => void): () => void {
  return followScrollOffset(element, (offset) => {
    if (offset >= element.scrollHeight - element.clientHeight - distance) onNear();
  });
}

/**
 * The element's offset as last read for its followers; read from the element when nobody follows
 * it (then nothing else keeps it current).
 */
export function heldScrollOffset(element: HTMLElement): number {
  const tracker = trackers.get(element);
  return tracker && tracker.listeners.size > 0 ? tracker.offset : element.scrollTop;
}
