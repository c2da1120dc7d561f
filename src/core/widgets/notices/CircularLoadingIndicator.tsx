/*
 * Draws an open ring as an SVG arc, named as a progressbar for screen readers.
 */
import { toCss, type ColorValue } from '@/core/widgets/widget-util';
import styles from './CircularLoadingIndicator.module.css';

/** The small circular loading animation. */
export function CircularLoadingIndicator({ color, opacity = 60 }: { color: ColorValue; opacity?: number }) {
  // The opacity is a percentage: 60 becomes 0.6. The circumference is about 69 (2π × 11), so a
  // dash of 52 leaves about a quarter open.
  return (
    <span className={styles.circular} role="progressbar" aria-label="Carregando">
      <svg viewBox="0 0 28 28" style={{ opacity: opacity / 100 }}>
        <circle cx="14" cy="14" r="11" fill="none" stroke={toCss(color)} strokeWidth="3" strokeLinecap="round" strokeDasharray="52 100" />
      </svg>
    </span>
  );
}
