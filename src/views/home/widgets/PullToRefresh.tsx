import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the indicator must be pulled to refresh, and where it waits while refreshing. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 110;
/** The finger travels twice as far as the indicator. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Runs on a pull far enough from the top; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<unknown>;
  /** Ref callback of the element that scrolls. */
  readonly scrollRef: (element: HTMLDivElement | null) => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A scrolling element that refreshes when pulled down from its top: the indicator follows the
 * finger, and a pull past the trigger runs `onRefresh` and keeps the indicator turning until the
 * refresh has ended.
 */
export function PullToRefresh({ onRefresh, scrollRef, className, children }: PullToRefreshProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  const busy = useRef(false);

  useEffect(() => {
    refresh.current = onRefresh;
  });

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setElement(node);
      scrollRef(node);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = !busy.current && element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // The pull takes the place of the browser's own overscroll.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < REFRESH_TRIGGER) {
        setPull(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      setPull(REFRESH_TRIGGER);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
          setPull(0);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [element]);

  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  return (
    <div className={styles.area}>
      <div
        className={styles.indicator}
        style={{ transform: `translate(-50%, ${pull - 44}px)`, opacity: pull > 0 ? 1 : 0 }}
        data-refreshing={refreshing || undefined}
        {...(refreshing ? { role: 'progressbar', 'aria-label': 'Atualizando' } : { 'aria-hidden': true })}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} className={styles.spinner} style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" strokeDasharray={`${(refreshing ? 0.75 : progress * 0.8) * 56.5} 56.5`} />
        </svg>
      </div>
      <div ref={attach} className={className}>
        {children}
      </div>
    </div>
  );
}
