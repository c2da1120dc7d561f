import type { CSSProperties } from 'react';
import styles from './ExpandingDots.module.css';

export interface ExpandingDotsProps {
  readonly count: number;
  readonly activeIndex: number;
  /** The active dot's colour; the others take it at `inactiveOpacity`. */
  readonly color: string;
  readonly inactiveOpacity: number;
  /** How the active dot grows, in ms. */
  readonly duration: number;
  /** What the dots are of, for their names ("Banner 2"). */
  readonly itemLabel: string;
  readonly onDotClicked: (index: number) => void;
}

/**
 * A row of small dots, one per page; the active one twice as wide. A finger may tap them; the
 * keyboard passes them by (the banners themselves take the focus and bring their page in).
 */
export function ExpandingDots({ count, activeIndex, color, inactiveOpacity, duration, itemLabel, onDotClicked }: ExpandingDotsProps) {
  const style = { '--dot-color': color, '--dot-inactive-opacity': inactiveOpacity, '--dot-duration': `${duration}ms` } as CSSProperties;
  return (
    <div className={styles.dots} style={style}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={styles.dot}
          aria-label={`${itemLabel} ${index + 1}`}
          aria-current={index === activeIndex || undefined}
          tabIndex={-1}
          onClick={() => onDotClicked(index)}
        >
          <span className={styles.mark} />
        </button>
      ))}
    </div>
  );
}
