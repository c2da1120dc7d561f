/*
 * Draws a round spacer between inline texts, hidden from screen readers; the margin sits on an
 * outer span, so it does not alter the dot's own size.
 */
import { type CSSProperties } from 'react';
import { toCss, type ColorValue } from '@/core/widgets/widget-util';
import styles from './DotSpacer.module.css';

type Spacing = CSSProperties['padding'];

/** The dot between inline texts. */
export function DotSpacer({ margin, diameter = 4, color }: { margin?: Spacing; diameter?: number; color: ColorValue }) {
  return (
    <span style={{ display: 'inline-block', margin }} aria-hidden>
      <span className={styles.dot} style={{ width: diameter, height: diameter, background: toCss(color) }} />
    </span>
  );
}
