// The picture of the product an event concerns, animated inside the cart button: an added product
// fades in at the right and flies into the badge; a removed one shows over the basket and fades.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import styles from './FloatingCartButton.module.css';

export const DEFAULT_PRODUCT_IMAGE = 'assets/images/default-product.png';

export const ADDED_ANIMATION_MS = 1850;
export const ADDED_PRICE_AT_MS = 1000;
export const ADDED_BADGE_AT_MS = 1300;
export const REMOVED_ANIMATION_MS = 1600;
export const REMOVED_SHOWN_AT_MS = 200;

/** The picture of the event's product, or the app's default product picture. */
export function eventPicture(event: CartItemEvent): string {
  return event.item.product.image || `${import.meta.env.BASE_URL ?? '/'}${DEFAULT_PRODUCT_IMAGE}`;
}

/** Calls each callback after its delay from the first build; nothing once the view has gone. */
function useTimeline(steps: ReadonlyArray<readonly [delay: number, callback: () => void]>): void {
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  useEffect(() => {
    const timers = latest.current.map((_, index) => setTimeout(() => latest.current[index]?.[1](), latest.current[index]![0]));
    return () => timers.forEach(clearTimeout);
  }, []);
}

export interface AnimatedProductImageAddedProps {
  readonly event: CartItemEvent;
  readonly onEnd: () => void;
  /** At 1 s: the price shows the added value. */
  readonly onPrice: () => void;
  /** At 1.3 s: the badge comes back. */
  readonly onBadge: () => void;
  readonly buttonColor: string;
}

export function AnimatedProductImageAdded({ event, onEnd, onPrice, onBadge, buttonColor }: AnimatedProductImageAddedProps) {
  useTimeline([
    [ADDED_PRICE_AT_MS, onPrice],
    [ADDED_BADGE_AT_MS, onBadge],
    [ADDED_ANIMATION_MS, onEnd],
  ]);
  return (
    <span className={styles.added} style={{ '--button-color': buttonColor } as CSSProperties} data-cart-animation="added">
      <span className={styles.addedStack}>
        <span className={styles.addedDisc} />
        <span className={styles.addedPicture}>
          <img src={eventPicture(event)} alt={event.item.product.name} draggable={false} />
        </span>
      </span>
    </span>
  );
}

export interface AnimatedProductImageRemovedProps {
  readonly event: CartItemEvent;
  readonly buttonColor: string;
  readonly onEnd: () => void;
  /** At 200 ms: the picture is fully shown. */
  readonly onShown: () => void;
}

export function AnimatedProductImageRemoved({ event, buttonColor, onEnd, onShown }: AnimatedProductImageRemovedProps) {
  useTimeline([
    [REMOVED_SHOWN_AT_MS, onShown],
    [REMOVED_ANIMATION_MS, onEnd],
  ]);
  return (
    <span className={styles.removed} style={{ '--button-color': buttonColor } as CSSProperties} data-cart-animation="removed">
      <span className={styles.removedDisc} />
      <span className={styles.removedPicture}>
        <img src={eventPicture(event)} alt={event.item.product.name} draggable={false} />
      </span>
    </span>
  );
}
