/*
 * Builds a bar whose bottom padding is the caller's own bottom value plus the safe-area inset.
 */
import { type ReactNode } from 'react';
import styles from './FixedBottomWidget.module.css';

/** The white bar holding a page's main action, above the system's bottom inset. */
export function FixedBottomWidget({ child, children, padding = 0 }: { child?: ReactNode; children?: ReactNode; padding?: string | number }) {
  // A bare number gets its unit here because calc() cannot add a unitless 0 to a length.
  const pad = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <div className={styles.fixedBottom} style={{ padding: pad, paddingBottom: `calc(${bottomOf(pad)} + env(safe-area-inset-bottom))` }}>
      {child ?? children}
    </div>
  );
}

function bottomOf(padding: string): string {
  const parts = padding.trim().split(/\s+/);
  // Follows the CSS shorthand order: with one or two values the first covers the bottom, otherwise
  // the third does, so '8px 16px 24px' gives 24px.
  return parts[parts.length === 1 ? 0 : parts.length === 2 ? 0 : 2] ?? '0px';
}
