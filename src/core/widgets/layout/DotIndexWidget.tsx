/*
 * Shows a column of page dots through a window of limited height and slides the column so that the
 * active dot stays in view. The index of the first visible dot is kept in state, so the window
 * moves only when the active dot would fall outside it.
 */
import { useState } from 'react';
import styles from './DotIndexWidget.module.css';

export interface DotIndexWidgetProps {
  activeIndex: number;
  count: number;
  maxVisibleDots?: number;
  onDotClicked: (index: number) => void;
}

const DOT_STEP = 10;

/** The vertical page dots of the flyer viewer; at most `maxVisibleDots` show at once. */
export function DotIndexWidget({ activeIndex, count, maxVisibleDots = 7, onDotClicked }: DotIndexWidgetProps) {
  const visible = Math.min(count, maxVisibleDots);
  const [first, setFirst] = useState(0);
  let start = first;
  // With 10 dots, 7 visible and the window at 0, active index 8 gives 8 - 7 + 1 = 2, so dots 2 to
  // 8 show.
  if (activeIndex < start) start = activeIndex;
  else if (activeIndex > start + visible - 1) start = activeIndex - visible + 1;
  start = Math.max(0, Math.min(start, count - visible));
  // Setting state while rendering makes React render again at once; the second pass computes the
  // same start, so it ends there.
  if (start !== first) setFirst(start);
  if (count <= 1) return null;
  return (
    <nav className={styles.dots} aria-label="Páginas">
      <div className={styles.dotsWindow} style={{ height: visible * DOT_STEP - 4 + 2 }}>
        <div className={styles.dotsColumn} style={{ transform: `translateY(${-start * DOT_STEP}px)` }}>
          {Array.from({ length: count }, (_, index) => (
            <button
              key={index}
              type="button"
              className={styles.pageDot}
              aria-label={`Página ${index + 1}`}
              aria-current={index === activeIndex}
              tabIndex={index >= start && index < start + visible ? 0 : -1}
              onClick={() => onDotClicked(index)}
            />
          ))}
        </div>
      </div>
    </nav>
  );
}
