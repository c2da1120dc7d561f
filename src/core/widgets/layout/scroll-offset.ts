// The scroll offset of a page's scrolling element, read once a frame for everyone who follows it.
// A scroll listener that reads `scrollTop` while the page has pending changes makes the browser
// lay the page out there and then, once per listener and per event; here one passive listener per
// element asks for the next animation frame, reads the offset there once (where the frame lays the
// page out anyway) and hands the value to every follower; the first read waits for the page to be
// laid out. The last value read is kept, so that others can use it without reading the element
// again.
import { drawUrgently } from '@/core/state/urgency';

export type ScrollOffsetListener = (offset: number) => void;

interface Tracker {
  readonly listeners: Set<ScrollOffsetListener>;
  readonly onScroll: () => void;
  /** Reads the offset in the next frame; followers hear of it when it moved or a scroll came meanwhile. */
  readonly readSoon: () => void;
  /** Reads it once the next frame has laid the page out (a first follower's first read). */
  readonly readLaidOut: () => void;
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
        read();
      });
    },
    // In the frame's animation callbacks the page is not laid out yet after a drawing, and the
    // read would make the browser lay it out there, in the middle of script. The element's size
    // report comes once the frame has laid the page out, before it is painted; an element without
    // a box is never reported, and the task after the frame reads it then.
    readLaidOut: () => {
      if (typeof ResizeObserver === 'undefined') {
        tracker.readSoon();
        return;
      }
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const once = () => {
        if (done) return;
        done = true;
        observer.disconnect();
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        read();
      };
      const observer = new ResizeObserver(once);
      observer.observe(element);
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(once, 0);
      });
    },
    onScroll: () => {
      tracker.scrolled = true;
      tracker.readSoon();
    },
  };
  const read = () => {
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
    tracker.readLaidOut();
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
