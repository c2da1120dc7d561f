// The small turning picture of a product card: every frame of the product's 360-degree miniature is
// downloaded first, then the frames follow one another every 100 ms while more than 30 % of the
// picture is on screen and no tap is under way (never while the shopper asks for less motion). The
// frames are swapped on the page itself, without redrawing the card.
import { useEffect, useRef } from 'react';
import { tapUnderWay } from '@/core/animation/interaction-quiet';
import { prefersReducedMotion } from '@/core/animation/reduced-motion';
import { ProductImage } from './ProductImage';
import styles from './ProductImageThreeSixty.module.css';
import { useVisibleFraction } from '@/core/app-widgets/layout/use-visible-fraction';
import type { PrecacheState } from '@/core/app-widgets/three-sixty/three-sixty-viewer.state';

/** The same loading states as the 360-degree viewer's. */
export type { PrecacheState };

export const FRAME_INTERVAL_MS = 100;
/** The frames stand still while this share of the picture or less is on screen. */
export const TURNING_VISIBILITY = 0.3;

export interface ProductImageThreeSixtyProps {
  readonly images: readonly string[];
  /** The still picture; the first frame when absent. */
  readonly fallback?: string | null;
}

export function ProductImageThreeSixty({ images, fallback }: ProductImageThreeSixtyProps) {
  const root = useRef<HTMLDivElement>(null);
  const visible = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const loaded = useRef(new Set<number>());
  useVisibleFraction(root, [0, TURNING_VISIBILITY, 0.5, 1], (fraction) => {
    visible.current = fraction;
  });
  useEffect(() => () => clearInterval(timer.current), []);

  const state = () => root.current?.dataset.state as PrecacheState | undefined;
  const setState = (next: PrecacheState) => {
    if (root.current) root.current.dataset.state = next;
  };

  const rotate = () => {
    const frames = [...(root.current?.querySelectorAll<HTMLImageElement>('[data-frame]') ?? [])];
    let index = 0;
    frames[0]?.setAttribute('data-current', '');
    // With less motion wished for, the picture stays on its first frame.
    if (prefersReducedMotion()) return;
    timer.current = setInterval(() => {
      if (visible.current <= TURNING_VISIBILITY || tapUnderWay()) return;
      const next = index + 1 >= frames.length ? 0 : index + 1;
      frames[next]?.setAttribute('data-current', '');
      if (next !== index) frames[index]?.removeAttribute('data-current');
      index = next;
    }, FRAME_INTERVAL_MS);
  };
  const onFrameLoad = (i: number) => {
    if (state() !== 'inProgress') return;
    loaded.current.add(i);
    if (loaded.current.size < images.length) return;
    setState('completed');
    rotate();
  };
  // One frame that cannot be had leaves the still picture for good (without the spinner).
  const onFrameError = () => {
    if (state() === 'inProgress') setState('failed');
  };

  return (
    <div ref={root} className={styles.root} data-state="inProgress" data-testid="product-360">
      <div className={styles.still}>
        <ProductImage url={fallback ?? images[0]} height={137} />
      </div>
      <span className={styles.progress} aria-hidden />
      <div className={styles.frames} aria-hidden>
        {images.map((src, i) => (
          <img key={`${i}:${src}`} data-frame={i} src={src} alt="" decoding="async" onLoad={() => onFrameLoad(i)} onError={onFrameError} />
        ))}
      </div>
    </div>
  );
}
