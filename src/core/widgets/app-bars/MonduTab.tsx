import { isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '@/core/theme/tokens';
import styles from './MonduTab.module.css';

export interface MonduTabProps {
  index: number;
  tabs: readonly ReactNode[];
  disabled?: boolean;
  onChanged: (index: number) => void;
  hiddenIndexes?: readonly number[];
  /** Accessible name of the tab list. */
  label?: string;
}

/**
 * A row of text tabs with a 3 px bar that slides under the active one in 100 ms. The bar is
 * measured at the first layout too, so a bar first shown on another tab than the first
 * starts under it.
 */
export function MonduTab({ index, tabs, disabled = false, onChanged, hiddenIndexes = [], label }: MonduTabProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState({ left: 0, width: 0 });

  useLayoutEffect(() => {
    const tab = refs.current[index];
    const container = bar.current;
    // A hidden active tab leaves the indicator where it was.
    if (!tab || !container || !tab.isConnected) return;
    const left = tab.getBoundingClientRect().left - container.getBoundingClientRect().left;
    const width = tab.getBoundingClientRect().width;
    setIndicator((old) => (old.left === left && old.width === width ? old : { left, width }));
  }, [index, tabs]);

  return (
    <div ref={bar} className={styles.tabs}>
      <div className={styles.tabRow} role="tablist" aria-label={label}>
        {tabs.map((tab, position) => {
          if (hiddenIndexes.includes(position)) return null;
          const active = position === index && !disabled;
          const content = typeof tab === 'string' ? tab : isValidElement(tab) ? tab : null;
          return (
            <button
              key={position}
              ref={(el) => {
                refs.current[position] = el;
              }}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={active}
              disabled={disabled}
              style={disabled ? ({ color: palette.labelGrey } as CSSProperties) : undefined}
              onClick={active || disabled ? undefined : () => onChanged(position)}
            >
              {content}
            </button>
          );
        })}
      </div>
      <div className={styles.indicator} data-disabled={disabled || undefined} style={indicator} data-testid="tab-indicator" />
    </div>
  );
}
