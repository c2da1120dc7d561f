import { type ReactNode } from 'react';
import styles from './FixedRowWidget.module.css';

/** Two children spread to both ends, aligned to the top, 30 px apart. */
export function FixedRowWidget({ children, spacing = 30 }: { children: ReactNode; spacing?: number }) {
  return (
    <div className={styles.fixedRow} style={{ gap: spacing }}>
      {children}
    </div>
  );
}

/** Rows of two from a list of widgets, in order; the last row may hold one. */
FixedRowWidget.generate = function generate(widgets: readonly ReactNode[]): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let i = 0; i < widgets.length; i += 2) {
    rows.push(
      <FixedRowWidget key={i}>
        {widgets[i]}
        {i + 1 < widgets.length && widgets[i + 1]}
      </FixedRowWidget>,
    );
  }
  return rows;
};
