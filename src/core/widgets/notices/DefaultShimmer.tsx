import { type ReactNode } from 'react';
import styles from './DefaultShimmer.module.css';

export interface DefaultShimmerProps {
  borderRadius?: number;
  child: ReactNode;
  enabled?: boolean;
}

/** The attribute that lets a shimmer sweep: set while a part of it is on screen. */
export const IN_VIEW_ATTRIBUTE = 'data-in-view';

let watcher: IntersectionObserver | null = null;

/**
 * A sweep runs only while its shimmer is on screen. Placeholders wait off screen in numbers (the
 * sections further down, the pictures of cards scrolled away sideways), and an endless animation
 * keeps the browser busy with its layer in every frame, whether anyone sees it or not. One
 * observer serves every shimmer; it writes the attribute itself, so no shimmer redraws for it.
 */
function sweepWhileInView(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  if (typeof IntersectionObserver === 'undefined') {
    element.setAttribute(IN_VIEW_ATTRIBUTE, '');
    return undefined;
  }
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(IN_VIEW_ATTRIBUTE, entry.isIntersecting);
  });
  const observer = watcher;
  observer.observe(element);
  return () => observer.unobserve(element);
}

/** The child's shape, painted only by a grey shimmer that sweeps while `enabled` (and on screen). */
export function DefaultShimmer({ borderRadius = 10, child, enabled = true }: DefaultShimmerProps) {
  return (
    <div
      ref={enabled ? sweepWhileInView : undefined}
      className={styles.shimmer}
      style={{ borderRadius }}
      data-enabled={enabled || undefined}
      aria-hidden
      data-testid="shimmer"
    >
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
