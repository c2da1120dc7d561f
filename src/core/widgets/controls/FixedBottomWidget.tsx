import { type ReactNode } from 'react';
import styles from './FixedBottomWidget.module.css';

/** The bars on screen: a snackbar shows above the one at the bottom of the screen, never over its buttons. */
export const BOTTOM_BAR_SELECTOR = '[data-bottom-bar]';

/** The white bar holding a page's main action, above the system's bottom inset. */
export function FixedBottomWidget({ child, children, padding = 0 }: { child?: ReactNode; children?: ReactNode; padding?: string | number }) {
  const pad = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <div className={styles.fixedBottom} data-bottom-bar="" style={{ padding: pad, paddingBottom: `calc(${bottomOf(pad)} + env(safe-area-inset-bottom))` }}>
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
