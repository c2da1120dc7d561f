// The pull-down gesture: a finger (touch) or a mouse or pen (pointer) dragging down from the very
// top of a scrolling element. It is only a pull while the element stands at its top and the drag
// goes down; anything else is left to the browser, so the page scrolls as usual.
import { useEffect, useRef, useState } from 'react';
import { useAction } from '@/core/state/use-action';

/** How far the indicator must be pulled to refresh, and where it waits while refreshing. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 110;
/** The finger travels twice as far as the indicator. */
const RESISTANCE = 0.5;
/** A mouse drag of more than this is a pull, and the click that ends it is not a click. */
const CLICK_SLOP = 8;

export interface PullGestureOptions {
  /** The element the gesture starts on. */
  readonly area: HTMLElement | null;
  /** The element that scrolls; a pull starts only while it stands at its very top. */
  readonly scroller: () => HTMLElement | null;
  readonly enabled: boolean;
  /** Runs on a pull past the trigger; the indicator stays until it completes (either way). */
  readonly onRefresh: () => Promise<unknown>;
}

export interface PullState {
  /** How far the indicator is pulled down, 0 when at rest. */
  readonly pull: number;
  readonly refreshing: boolean;
}

const atTop = (scroller: HTMLElement | null) => (scroller?.scrollTop ?? 0) <= 0;

export function usePullGesture({ area, scroller, enabled, onRefresh }: PullGestureOptions): PullState {
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, scroller, enabled });
  const busy = useRef(false);
  // The screen's refresh says its own failure; the indicator only waits for it.
  const { run: refresh, running: refreshing } = useAction('pull-to-refresh', () => latest.current.onRefresh(), { failure: null });

  useEffect(() => {
    latest.current = { onRefresh, scroller, enabled };
  });

  useEffect(() => {
    if (!area) return;
    let startY: number | null = null;
    let distance = 0;
    let travelled = 0;

    const begin = (y: number): boolean => {
      const ok = latest.current.enabled && !busy.current && atTop(latest.current.scroller());
      startY = ok ? y : null;
      distance = 0;
      travelled = 0;
      return ok;
    };
    /** Follows the drag; true while it is a pull (the browser's own move is then replaced). */
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      travelled = Math.max(travelled, Math.abs(dy));
      if (dy <= 0 || !atTop(latest.current.scroller())) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
      return true;
    };
    const finish = () => {
      if (startY === null) return;
      startY = null;
      if (distance < REFRESH_TRIGGER) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      distance = 0;
      busy.current = true;
      setPull(REFRESH_TRIGGER);
      void Promise.resolve()
        .then(() => refresh())
        .then(() => {
          busy.current = false;
          setPull(0);
        });
    };

    /** The drag was taken over (by the browser or the system): it ends without a refresh. */
    const cancel = () => {
      if (startY === null) return;
      startY = null;
      if (distance > 0) setPull(0);
      distance = 0;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };

    // Touch comes through the touch events above (a pointer stream of a finger is taken over by the
    // browser's scrolling); the pointer events serve a mouse or a pen.
    let pointerId: number | null = null;
    const stopPointer = () => {
      pointerId = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0 || pointerId !== null) return;
      if (!begin(event.clientY)) return;
      pointerId = event.pointerId;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      if (follow(event.clientY)) window.getSelection()?.removeAllRanges();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const dragged = travelled > CLICK_SLOP;
      stopPointer();
      finish();
      // The drag ended on something that can be clicked: it was a pull, not a tap.
      if (dragged) window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stopPointer();
      cancel();
    };
    const swallowClick = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', finish);
    area.addEventListener('touchcancel', cancel);
    area.addEventListener('pointerdown', onPointerDown);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', finish);
      area.removeEventListener('touchcancel', cancel);
      area.removeEventListener('pointerdown', onPointerDown);
      stopPointer();
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [area, refresh]);

  return { pull, refreshing };
}
