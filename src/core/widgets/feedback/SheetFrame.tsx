/*
 * Draws a modal sheet over a barrier and lets a downward drag dismiss it. An accepted press is
 * recorded in a ref, moves turn it into an offset that shifts the sheet, and the release either
 * calls onDismiss or puts the offset back to 0. The content closes the sheet through
 * OverlayContext with onClose, which can carry a value, while barrier, drag and Escape go through
 * onDismiss.
 */
import { useCallback, useId, useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { OverlayContext } from './overlay-context';
import { useFocusTrap } from './focus-trap';
import { cx } from '../widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './SheetFrame.module.css';

export interface SheetFrameProps {
  children: ReactNode;
  /** Closes the sheet with a value (from the content). */
  onClose: (value?: unknown) => void;
  /** Closes the sheet without a value (barrier, drag, Escape). */
  onDismiss: () => void;
  isDismissible: boolean;
  enableDrag: boolean;
  backgroundColor?: string;
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  useViewInsetBottom: boolean;
  barrierOpacity: number;
  /** Only the top overlay takes the keyboard focus. */
  active: boolean;
  zIndex?: number;
}

/**
 * Matched with `closest`, so a press on an icon inside a button counts as a press on the button.
 * An element with data-no-drag keeps presses on itself and its descendants from starting a drag.
 */
const INTERACTIVE = 'input, textarea, select, button, a, [role="slider"], [role="radio"], [role="checkbox"], [contenteditable], [data-no-drag]';

/** Closing speed (px/s) and share of the height beyond which a released drag closes the sheet. */
const FLING_VELOCITY = 700;
const CLOSE_SHARE = 0.5;

/** A modal sheet rising from the bottom: barrier, rounded top, drag to close, focus kept inside. */
export function SheetFrame({
  children,
  onClose,
  onDismiss,
  isDismissible,
  enableDrag,
  backgroundColor = palette.white,
  constraints,
  useViewInsetBottom,
  barrierOpacity,
  active,
  zIndex,
}: SheetFrameProps) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  // Null while no drag runs. `y` and `t` hold the press, against which distance and speed are
  // measured, and `id` the pointer that made it.
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Each drag move sets state and renders again; the memo keeps the context value the same, so its
  // consumers need not follow.
  const scope = useMemo(() => ({ close: onClose, titleId }), [onClose, titleId]);
  // The trap's effect depends on onDismiss: a new function on a later render ends the trap and
  // starts it again, which moves the focus. Callers should pass a stable one.
  useFocusTrap(sheetRef, active, onDismiss);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (!enableDrag || event.button !== 0) return;
      const target = event.target as HTMLElement;
      if (target.closest(INTERACTIVE)) return;
      // A list scrolled away from its top takes the drag for itself.
      for (let el: HTMLElement | null = target; el && el !== sheetRef.current; el = el.parentElement) {
        if (el.scrollTop > 0) return;
      }
      drag.current = { y: event.clientY, t: event.timeStamp, lastY: event.clientY, lastT: event.timeStamp, id: event.pointerId };
      // Captured on the sheet, not on the pressed child, so moves and the release still arrive
      // when the pointer leaves the sheet.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    [enableDrag],
  );

  const onPointerMove = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    // Measured from the press and never negative: pressed at 100, a move to 160 gives 60 and a
    // move to 80 gives 0, so the sheet cannot be pulled up.
    const dy = Math.max(0, event.clientY - d.y);
    if (dy > 0) setDragging(true);
    d.lastT = event.timeStamp;
    d.lastY = event.clientY;
    setOffset(dy);
  }, []);

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      drag.current = null;
      setDragging(false);
      const dy = Math.max(0, event.clientY - d.y);
      // At least 1 ms, so a release with the timestamp of the press does not divide by zero.
      const elapsed = Math.max(1, event.timeStamp - d.t);
      const velocity = (dy / elapsed) * 1000;
      const height = sheetRef.current?.offsetHeight ?? 1;
      // With a height of 400, a drag beyond 200 px closes at any speed. A drag of 150 px closes
      // when it took 200 ms (750 px/s) but not 300 ms (500 px/s). The 20 px floor keeps a quick
      // twitch from closing: 10 px in 5 ms is 2000 px/s, yet the sheet goes back.
      if (dy > 0 && (dy > height * CLOSE_SHARE || (velocity > FLING_VELOCITY && dy > 20))) onDismiss();
      else setOffset(0);
    },
    [onDismiss],
  );

  const sheetStyle: CSSProperties = {
    background: backgroundColor,
    transform: offset ? `translateY(${offset}px)` : undefined,
    ...(constraints
      ? {
          minWidth: constraints.minWidth,
          maxWidth: constraints.maxWidth,
          minHeight: constraints.minHeight,
          maxHeight: constraints.maxHeight,
        }
      : null),
  };

  return (
    <div className={styles.layer} style={{ zIndex }}>
      <div
        className={styles.barrier}
        style={{ opacity: barrierOpacity }}
        data-testid="sheet-barrier"
        onClick={isDismissible ? onDismiss : undefined}
      />
      <div
        ref={sheetRef}
        className={cx(styles.sheet, useViewInsetBottom && styles.inset)}
        style={sheetStyle}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-dragging={dragging || undefined}
        data-settling={(!dragging && offset === 0) || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className={styles.body}>
          <OverlayContext.Provider value={scope}>{children}</OverlayContext.Provider>
        </div>
      </div>
    </div>
  );
}
