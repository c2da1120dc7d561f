// A shopper's tap under way: from a finger (or a button) going down until a short while after it
// comes up. What moves by itself on the page (typed words, turning pictures) holds its next step
// meanwhile, so that the frames painting the tap's answer (a quantity, a pressed button) draw
// nothing else and no timer of theirs runs before the tap's own events.

/** How long after the last finger comes up the tap's frames are still being drawn. */
export const QUIET_AFTER_TAP_MS = 300;
/** A finger whose lifting was never told (a lost event) holds nothing for longer than this. */
const LONGEST_PRESS_MS = 10_000;

const down = new Map<number, number>();
let lastUp = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', (event) => void down.set(event.pointerId, Date.now()), options);
  const up = (event: PointerEvent) => {
    down.delete(event.pointerId);
    lastUp = Date.now();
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
  const now = Date.now();
  for (const [id, since] of down) {
    if (now - since < LONGEST_PRESS_MS) return true;
    down.delete(id);
  }
  return now - lastUp < QUIET_AFTER_TAP_MS;
}
