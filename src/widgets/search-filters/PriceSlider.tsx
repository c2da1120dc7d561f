// A two-handle price range from the lowest to the highest price offered. Every movement reports
// the new ends, rounded to cents; the handles never cross.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { currency } from '@/core/util/number';
import { s14W500 } from '@/core/theme/text-styles';
import { MonduThumbShape } from '@/core/widgets/MonduThumbShape';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import { palette } from '@/core/theme/tokens';
import styles from './PriceSlider.module.css';

/**
 * The range is controlled by the parent: start and end come in as props and each movement goes out
 * through onChange. The handles therefore stay where they are until the parent passes the new
 * values back.
 */
export interface PriceSliderProps {
  readonly min: number;
  readonly max: number;
  /** The range shown, within min and max. */
  readonly start: number;
  readonly end: number;
  /**
   * Receives both ends on every call, the unmoved one exactly as it came in through the props.
   */
  readonly onChange: (start: number, end: number) => void;
}

type Handle = 'start' | 'end';

const cents = (value: number) => Math.round(value * 100) / 100;

export function PriceSlider({ min, max, start, end, onChange }: PriceSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<Handle | null>(null);
  const span = max - min;
  // False when the bounds are equal, which switches off pointer and keyboard input and takes the
  // handles out of the tab order.
  const movable = span > 0;
  // Maps a price to its place on the track. With equal bounds the division would be by zero, so
  // every value sits at 0.
  const percent = (value: number) => (movable ? ((value - min) / span) * 100 : 0);

  // Clamps to the bounds first, then rounds, then stops the handle at the other one. With a range
  // of 10 to 20, dragging the start to 25 reports 20 and 20.
  const move = (handle: Handle, value: number) => {
    const v = cents(Math.min(max, Math.max(min, value)));
    if (handle === 'start') onChange(Math.min(v, end), end);
    else onChange(start, Math.max(v, start));
  };

  const valueAt = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // Before the track is mounted or laid out there is no width to divide by, so the lowest price
    // stands in.
    if (!box || box.width === 0) return min;
    // A linear map from the pointer's place to a price: with bounds 2 and 52 and a track 200
    // pixels wide, a pointer 50 pixels from its left edge gives 2 + 0.25 * 50 = 14.5. A pointer
    // outside the track gives a price out of bounds, which move clamps.
    return min + ((clientX - box.left) / box.width) * span;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // For a mouse only the main button drags; touch contact also reports button 0.
    if (!movable || event.button !== 0) return;
    const value = valueAt(event.clientX);
    // The handle nearer the touch takes it; at a tie, the one the touch lies beyond.
    const handle: Handle = Math.abs(value - start) < Math.abs(value - end) || (start === end && value < start) ? 'start' : 'end';
    // Capture keeps the move and up events coming to the track after the pointer leaves it, so a
    // drag does not end or stick at the edge. The optional call lets environments without pointer
    // capture go on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(handle);
    // The handle jumps to the pressed point at once, so a plain tap on the track also changes the
    // range.
    move(handle, value);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging) move(dragging, valueAt(event.clientX));
  };
  const onPointerUp = () => setDragging(null);

  const onKeyDown = (handle: Handle) => (event: KeyboardEvent<HTMLSpanElement>) => {
    if (!movable) return;
    // One hundredth of the span per arrow key, ten times that per page key: for 2 to 52 these are
    // 0.5 and 5.
    const step = span / 100;
    const current = handle === 'start' ? start : end;
    // These targets may lie out of bounds or past the other handle, since move limits them: End on
    // the start handle lands on the end handle's price.
    const next: Record<string, number> = {
      ArrowLeft: current - step,
      ArrowDown: current - step,
      ArrowRight: current + step,
      ArrowUp: current + step,
      PageDown: current - step * 10,
      PageUp: current + step * 10,
      Home: min,
      End: max,
    };
    const value = next[event.key];
    if (value === undefined) return;
    // Reached only for the keys in the table, so Tab and the rest keep their normal effect while
    // arrows and page keys do not scroll the sheet.
    event.preventDefault();
    move(handle, value);
  };

  const thumb = (handle: Handle, value: number, label: string) => (
    <span
      role="slider"
      tabIndex={movable ? 0 : -1}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={currency(value)}
      aria-disabled={!movable || undefined}
      className={styles.thumb}
      data-active={dragging === handle || undefined}
      style={{ left: `${percent(value)}%` }}
      onKeyDown={onKeyDown(handle)}
    >
      <span className={styles.valueLabel} aria-hidden>
        {currency(value)}
      </span>
      <MonduThumbShape />
    </span>
  );

  return (
    <div className={styles.priceSlider}>
      <p className={s14W500}>
        {currency(min)}
        <DotSpacer margin="0 8px" color={palette.darkGrey} />
        {currency(max)}
      </p>
      <div
        ref={track}
        className={styles.track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-no-drag
      >
        <span className={styles.rail} />
        <span className={styles.selected} style={{ left: `${percent(start)}%`, right: `${100 - percent(end)}%` }} />
        {thumb('start', start, 'Preço mínimo')}
        {thumb('end', end, 'Preço máximo')}
      </div>
    </div>
  );
}
