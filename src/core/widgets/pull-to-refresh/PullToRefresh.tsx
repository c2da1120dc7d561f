// Pull-to-refresh: a drag down from the very top of a page runs its refresh, with an indicator that
// follows the drag and keeps turning until the refresh has ended. Nothing but the indicator moves;
// a drag anywhere else scrolls the page as usual.
import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { REFRESH_TRIGGER, usePullGesture, type PullState } from './use-pull-gesture';
import styles from './PullToRefresh.module.css';

export { REFRESH_TRIGGER } from './use-pull-gesture';

/** The name the indicator is known by while a refresh runs. */
export const REFRESHING_LABEL = 'Atualizando';

const ARC = 56.5;

/** The round indicator, above the content and taking no input. */
function RefreshIndicator({ pull, refreshing }: PullState) {
  const still = useReducedMotion();
  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  // With less motion wished for, the ring does not turn: it fills as it is pulled and stays full.
  const turn = still ? 0 : progress * 270;
  const filled = refreshing ? (still ? 1 : 0.75) : progress * 0.8;
  return (
    <div
      className={styles.indicator}
      style={{ transform: `translate(-50%, ${pull - 44}px)`, opacity: pull > 0 ? 1 : 0 }}
      data-refreshing={refreshing || undefined}
      data-still={still || undefined}
      {...(refreshing ? { role: 'progressbar', 'aria-label': REFRESHING_LABEL } : { 'aria-hidden': true })}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} className={styles.spinner} style={refreshing ? undefined : { transform: `rotate(${turn}deg)` }}>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" strokeDasharray={`${filled * ARC} ${ARC}`} />
      </svg>
    </div>
  );
}

export interface PullToRefreshProps {
  /** Runs on a pull far enough from the top; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<unknown>;
  /** Ref callback of the element that scrolls. */
  readonly scrollRef: (element: HTMLDivElement | null) => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A scrolling element of its own that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, scrollRef, className, children }: PullToRefreshProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setElement(node);
      scrollRef(node);
    },
    [scrollRef],
  );
  const scroller = useCallback(() => element, [element]);
  const state = usePullGesture({ area: element, scroller, enabled: true, onRefresh });
  return (
    <div className={styles.area}>
      <RefreshIndicator {...state} />
      <div ref={attach} className={className} data-scroller>
        {children}
      </div>
    </div>
  );
}

export interface PagePullToRefreshProps {
  /** Runs on a pull far enough from the top; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<unknown>;
  /** The element the page scrolls in (for a page of the router, `usePageScrollElement()`). */
  readonly scroller: RefObject<HTMLElement | null>;
  /** False while there is nothing to refresh: the drag is then the browser's. */
  readonly enabled?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Content of a page that scrolls in an element around it (the route's layer) and refreshes when
 * pulled down while that element stands at its top. The indicator comes out from the top of the
 * content, under what sticks above it.
 */
export function PagePullToRefresh({ onRefresh, scroller, enabled = true, className, children }: PagePullToRefreshProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scrolling = useCallback(() => scroller.current, [scroller]);
  const state = usePullGesture({ area: element, scroller: scrolling, enabled, onRefresh });
  return (
    <div ref={setElement} className={`${styles.pageArea}${className ? ` ${className}` : ''}`}>
      <RefreshIndicator {...state} />
      {children}
    </div>
  );
}
