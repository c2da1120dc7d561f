import { type ReactNode } from 'react';
import styles from './DefaultShimmer.module.css';

export interface DefaultShimmerProps {
  borderRadius?: number;
  child: ReactNode;
  enabled?: boolean;
}

/** The child's shape, painted only by a grey shimmer that sweeps while `enabled`. */
export function DefaultShimmer({ borderRadius = 10, child, enabled = true }: DefaultShimmerProps) {
  return (
    <div className={styles.shimmer} style={{ borderRadius }} data-enabled={enabled || undefined} aria-hidden data-testid="shimmer">
      {child}
    </div>
  );
}

export function defaultShimmer(props: DefaultShimmerProps) {
  return <DefaultShimmer {...props} />;
}

/** A shimmering box of `height`, as wide as allowed unless `width` is given. */
export function shimmer(height: number, { width }: { width?: number } = {}) {
  return <DefaultShimmer child={<div style={{ height, width: width ?? '100%' }} />} />;
}
