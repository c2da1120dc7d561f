// A shopper's tap under way: from a finger (or a button) going down until a short while after it
// comes up. What moves by itself on the page (typed words, turning pictures) holds its next step
// meanwhile, so that the frames painting the tap's answer (a quantity, a pressed button) draw
// nothing else and no timer of theirs runs before the tap's own events.

/** How long after the last finger comes up the tap's frames are still being drawn. */
export const QUIET_AFTER_TAP_MS = 300;
/** A finger whose lifting was never told (a lost event) holds nothing for longer than this. */
const LONGEST_PRESS_MS = 10_000;

// Times are read on the page's monotonic clock: the wall clock can be set back (by the system or
// the shopper), and a tap would then seem to last until it caught up, holding everything that moves.
const down = new Map<number, number>();
let lastUp = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', (event) => void down.set(event.pointerId, performance.now()), options);
  const up = (event: PointerEvent) => {
    down.delete(event.pointerId);
    lastUp = performance.now();
  };
  window.addEventListener('pointerup', up, options);
  window.addEventListener('pointercancel', up, options);
}

/**
 * Whether a tap is under way (a finger down, or lifted less than `QUIET_AFTER_TAP_MS` ago). The
 * first call starts following the pointer; an animation asks on each of its steps.
 */
export function tapUnderWay(): boolean {
  listen();
  const now = performance.now();
  // A time ahead of now is of a clock that was reset (a test's): no tap is under way by it.
  const within = (since: number, span: number) => now >= since && now - since < span;
  for (const [id, since] of down) {
    if (within(since, LONGEST_PRESS_MS)) return true;
    down.delete(id);
  }
  return within(lastUp, QUIET_AFTER_TAP_MS);
}
