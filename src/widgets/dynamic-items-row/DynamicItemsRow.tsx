import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ProductImage } from '@/widgets/product-card/ProductImage';
import { fittingSlots, rowLayout, THUMBNAIL_SIZE } from './dynamic-items-fit';
import styles from './DynamicItemsRow.module.css';

export interface DynamicItemsRowProps {
  /** One picture address per item (none shows the default product picture), in order. */
  readonly items: readonly (string | null | undefined)[];
  /** The gap the fitting reserves between thumbnails: 10 on cards, 5 in denser places. */
  readonly spacing?: number;
  /** An upper bound on the slots (a shopping list card holds 5); none fits the width. */
  readonly maxItems?: number | null;
  /** Around the row. */
  readonly padding?: CSSProperties['padding'];
  /** What the row is of, for assistive technology ("Itens do pedido"). */
  readonly label?: string;
}

/**
 * A row of 35 px item thumbnails as wide as its place: as many pictures as fit, the last slot "+N"
 * for the rest, or empty slots that keep the pictures in their places. It starts with one slot and
 * measures itself after laying out, and again whenever its width changes.
 */
export function DynamicItemsRow({ items, spacing = 10, maxItems = null, padding, label }: DynamicItemsRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [slots, setSlots] = useState(1);

  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const fit = fittingSlots(element.getBoundingClientRect().width, spacing, maxItems);
      if (fit !== null) setSlots((old) => (old === fit ? old : fit));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [spacing, maxItems]);

  const { shown, more, empty } = rowLayout(items.length, slots);
  return (
    <div style={{ padding }}>
      <div ref={row} className={styles.row} role="list" aria-label={label} data-slots={slots}>
        {items.slice(0, shown).map((url, i) => (
          <div key={i} role="listitem" className={styles.slot}>
            <ProductImage url={url} height={THUMBNAIL_SIZE} />
          </div>
        ))}
        {more > 0 && (
          <div role="listitem" className={styles.more} aria-label={`mais ${more} ${more === 1 ? 'item' : 'itens'}`}>
            +{more}
          </div>
        )}
        {Array.from({ length: empty }, (_, i) => (
          <div key={`empty-${i}`} className={styles.emptySlot} aria-hidden />
        ))}
      </div>
    </div>
  );
}
