// The viewer's gestures. On the media: a tap at the left or right edge goes back or on, a tap
// elsewhere pauses or plays, a finger held down pauses until it lifts. On the whole viewer: a
// swipe down moves it with the finger and closes it past 40 % of its height. A zoomed picture's own
// gestures are its own, and so is a sideways drag (a carousel, a turn of the 360-degree picture);
// a vertical one on the 360-degree picture still closes.
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { viewerOwnsGesture } from '@/core/app-widgets/three-sixty';
import { tapAction } from './stories-viewer';
import type { StoriesViewerPageController } from './stories-viewer.controller';

/** How long a finger stays down before it pauses the story, in ms. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move and still tap, in px. */
const TAP_SLOP = 10;
/** The share of the screen's height a swipe down must travel to close the viewer. */
export const DISMISS_THRESHOLD = 0.4;

type PointerHandlers = {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
};

export interface StoryGestures {
  /** For the media's area: taps and long presses. */
  readonly media: PointerHandlers;
  /** For the whole viewer: the swipe down. */
  readonly swipe: PointerHandlers;
  /** How far a swipe down has moved the viewer; null while no swipe is on. */
  readonly offset: number | null;
}

export function useStoryGestures(controller: StoriesViewerPageController, root: RefObject<HTMLDivElement | null>): StoryGestures {
  const press = useRef<{ id: number; x: number; y: number; long: boolean; moved: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; active: boolean; rejected: boolean } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const endPress = (event: PointerEvent, tapped: boolean) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    press.current = null;
    clearTimeout(held.timer);
    if (held.long) controller.resume();
    else if (tapped && !held.moved) {
      const box = root.current?.getBoundingClientRect();
      const action = tapAction(event.clientX - (box?.left ?? 0), box?.width ?? window.innerWidth);
      if (action === 'previous') controller.prevStory();
      else if (action === 'next') controller.nextStory();
      else controller.togglePause();
    }
  };
  const media: PointerHandlers = {
    onPointerDown: (event) => {
      const earlier = press.current;
      if (earlier && !event.isPrimary && viewerOwnsGesture(event)) {
        // A second finger on the product picture makes the held one a pinch of the picture, which
        // has paused the story itself: neither a tap nor a long press, and its release resumes nothing.
        clearTimeout(earlier.timer);
        earlier.moved = true;
        earlier.long = false;
        return;
      }
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // A turn of the 360-degree picture or a button of the media is not a tap on the story.
      if (viewerOwnsGesture(event) || (event.target as Element).closest('button, a')) return;
      clearTimeout(press.current?.timer);
      const held = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        long: false,
        moved: false,
        timer: setTimeout(() => {
          if (press.current !== held || held.moved) return;
          held.long = true;
          controller.pause();
        }, LONG_PRESS_MS),
      };
      press.current = held;
    },
    onPointerMove: (event) => {
      const held = press.current;
      if (!held || held.id !== event.pointerId || held.moved) return;
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > TAP_SLOP) {
        held.moved = true;
        if (!held.long) clearTimeout(held.timer);
      }
    },
    onPointerUp: (event) => endPress(event, true),
    onPointerCancel: (event) => endPress(event, false),
  };

  const settleDrag = () => {
    drag.current = null;
    setOffset(null);
    controller.setIdle(true);
  };
  const swipe: PointerHandlers = {
    onPointerDown: (event) => {
      if (drag.current?.active) {
        // A second finger: a pinch, not a swipe.
        settleDrag();
        return;
      }
      if (!event.isPrimary || controller.isDismissiblePaused) return;
      drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, active: false, rejected: false };
    },
    onPointerMove: (event) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId || d.rejected) return;
      if (controller.isDismissiblePaused) {
        settleDrag();
        return;
      }
      const dx = event.clientX - d.x;
      const dy = event.clientY - d.y;
      if (!d.active) {
        if (Math.abs(dx) > TAP_SLOP && Math.abs(dx) >= Math.abs(dy)) {
          d.rejected = true;
          return;
        }
        if (!(dy > TAP_SLOP && dy > Math.abs(dx))) return;
        d.active = true;
        try {
          root.current?.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone; its moves simply stop.
        }
      }
      const next = Math.max(0, dy);
      setOffset(next);
      controller.setIdle(next === 0);
    },
    onPointerUp: (event) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      const height = root.current?.getBoundingClientRect().height ?? window.innerHeight;
      if (d.active && event.clientY - d.y >= DISMISS_THRESHOLD * height) {
        drag.current = null;
        controller.close();
        return;
      }
      settleDrag();
    },
    onPointerCancel: (event) => {
      if (drag.current?.id === event.pointerId) settleDrag();
    },
  };

  return { media, swipe, offset };
}
