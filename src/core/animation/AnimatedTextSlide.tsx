import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './animations.module.css';

export interface AnimatedSlideWidgetProps {
  begin: number;
  end: number;
  /** Milliseconds. */
  duration: number;
  child: ReactNode;
  /** A CSS easing. */
  curve?: string;
}

/**
 * Its child moved vertically (positive is down) by an animated offset: from `begin` to `end`
 * when first shown, then from where it stands to each new `end`. Its layout place stays.
 */
export function AnimatedSlideWidget({ begin, end, duration, child, curve = 'linear' }: AnimatedSlideWidgetProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.slide} style={{ transform: `translateY(${started ? end : begin}px)`, transitionDuration: `${duration}ms`, transitionTimingFunction: curve }}>
      {child}
    </div>
  );
}

export type AnimatedTextSlideDirection = 'up' | 'down';

interface TransformText {
  id: number;
  text: string;
  begin: number;
  end: number;
  curve: string;
  duration: number;
}

const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The two motions of a change of text: the old one out in 100 ms, the new one in over 400 ms. */
export function slideTransforms(previous: string, next: string, direction: AnimatedTextSlideDirection, distance: number, firstId: number): TransformText[] {
  const sign = direction === 'up' ? 1 : -1;
  return [
    { id: firstId, text: previous, begin: 0, end: sign * distance, curve: 'linear', duration: 100 },
    { id: firstId + 1, text: next, begin: -sign * distance, end: 0, curve: EASE_OUT_BACK, duration: 400 },
  ];
}

export interface AnimatedTextSlideProps {
  text: string;
  className?: string;
  /** Compared with the previous one to choose the direction. */
  value: number;
  distance: number;
}

/**
 * A text that rolls: when it changes, the old text leaves and the new one enters, from above
 * when the value grew and from below otherwise. The owner clips the area.
 */
export function AnimatedTextSlide({ text, className, value, distance }: AnimatedTextSlideProps) {
  const [previous, setPrevious] = useState({ text, value });
  const [items, setItems] = useState<TransformText[]>([]);
  if (previous.text !== text || previous.value !== value) {
    const direction: AnimatedTextSlideDirection = value > previous.value ? 'up' : 'down';
    setPrevious({ text, value });
    // Fresh identities, so that both motions start from their beginning.
    setItems(slideTransforms(previous.text, text, direction, distance, (items.at(-1)?.id ?? 0) + 1));
  }
  if (items.length === 0) return <span className={className}>{text}</span>;
  return (
    <span className={`${styles.textStack} ${className ?? ''}`} data-testid="text-slide">
      {items.map((item) => (
        <span
          key={item.id}
          className={styles.textItem}
          data-begin={item.begin}
          data-end={item.end}
          style={
            {
              '--from': `${item.begin}px`,
              '--to': `${item.end}px`,
              animationDuration: `${item.duration}ms`,
              animationTimingFunction: item.curve,
            } as CSSProperties
          }
        >
          {item.text}
        </span>
      ))}
    </span>
  );
}
