// Which screen-state redraws are urgent. A redraw asked for while the browser hands the page a
// shopper's input (a tap, a key, typing, a scroll, a drag), or inside `drawUrgently`, is drawn at
// once, in the same frame; every other one (a reply, a load's state, a timer, an animation's end,
// the splash going) is drawn as a React transition, which React slices into short tasks and
// drops for a newer one, so no input waits behind it.
import { startTransition } from 'react';

/** The events of a shopper's input: what a redraw during their handling follows. */
export const INPUT_EVENT_TYPES: ReadonlySet<string> = new Set([
  'click',
  'auxclick',
  'contextmenu',
  'dblclick',
  'keydown',
  'keyup',
  'keypress',
  'beforeinput',
  'input',
  'change',
  'submit',
  'reset',
  'paste',
  'cut',
  'copy',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'focusin',
  'focusout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'wheel',
  'scroll',
  'dragstart',
  'drag',
  'dragover',
  'drop',
  'dragend',
]);

let urgentDepth = 0;

/**
 * Runs `work` with the redraws it asks for drawn at once: for what follows a finger outside the
 * input's own event (the scroll offset read in the next frame, a gesture's animation frame).
 */
export function drawUrgently<T>(work: () => T): T {
  urgentDepth++;
  try {
    return work();
  } finally {
    urgentDepth--;
  }
}

/** A redraw asked for now is urgent: inside `drawUrgently`, or while an input event is handled. */
export function redrawIsUrgent(): boolean {
  if (urgentDepth > 0) return true;
  // The event the browser is dispatching (React reads the same to rank its own updates).
  const event = typeof window === 'undefined' ? undefined : (window as { event?: Event }).event;
  return event !== undefined && INPUT_EVENT_TYPES.has(event.type);
}

/**
 * Makes a state update of the screen-state base (`setState` of `useLoad`) by the
 * same rule: at once when urgent, else as a transition.
 */
export function updateByUrgency(update: () => void): void {
  if (redrawIsUrgent()) update();
  else startTransition(update);
}
