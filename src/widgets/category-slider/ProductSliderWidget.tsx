// A horizontal slider of cards, two in view, snapping to a card, with a dot per position. It is as
// tall as its tallest card; one that ends in the extra card takes the height of the two cards in
// view instead, so the short extra card does not leave a gap under the cards beside it.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ProductWidget } from '@/widgets/product-card';
import { ProductWidgetExtraCard } from './ProductWidgetExtraCard';
import type { SliderItem } from './slider-items';
import styles from './ProductSliderWidget.module.css';
import { whenIdle } from '@/core/util/after-paint';

/** Two cards share the view, so n cards have n − 1 positions (none for one card). */
export function getPageCount(itemCount: number): number {
  return Math.max(0, itemCount - 2 + 1);
}

/** The height of the two cards in view at `page`. */
export function heightAt(heights: readonly number[], page: number): number {
  return Math.max(0, heights[page] ?? 0, heights[page + 1] ?? 0);
}

export interface ProductSliderWidgetProps {
  readonly items: readonly SliderItem[];
  /** Opens the whole category from the extra card. */
  readonly onViewMore?: () => void;
  /** The name of the slider, for assistive technology. */
  readonly label?: string;
}

// The sliders' heights are written together in the next frame. Each slider reads its cards'
// heights when they are resized; a height written at once would make the next slider's read lay
// the whole page out again, once per slider.
const pendingHeights = new Map<HTMLElement, string>();
let heightFrame = 0;

function setHeightSoon(element: HTMLElement, height: string): void {
  pendingHeights.set(element, height);
  heightFrame ||= requestAnimationFrame(() => {
    heightFrame = 0;
    for (const [track, value] of pendingHeights) track.style.height = value;
    pendingHeights.clear();
  });
}

const Item = memo(function Item({ item, onViewMore }: { item: SliderItem; onViewMore?: () => void }) {
  return item.kind === 'product' ? <ProductWidget product={item.product} /> : <ProductWidgetExtraCard count={item.count} onTap={onViewMore ?? (() => undefined)} />;
});

/** The cards a slider draws at once: the two in view and the one a swipe brings. */
export const FIRST_DRAWN_CARDS = 3;

/** The longest a card waits for an idle moment. */
const CARD_IDLE_AT_THE_LATEST_MS = 1000;

/**
 * How many of the cards are drawn, and what draws them all: the first ones at once, then one more
 * card each time the main thread is idle. A card is a few milliseconds of work, so a page of
 * sliders arriving together never holds the thread for long; drawn all at once, the cards out of
 * view made one long task per slider for what no one sees yet. A shopper who reaches for the
 * slider gets every card: at once when it scrolls; after the frame of what the touch or the
 * keyboard's focus does (`drawAllSoon`, a transition), so that a tap on a card's "+" paints its
 * quantity without waiting for the cards out of view.
 */
function useDrawnCards(count: number): [drawn: number, drawAll: () => void, drawAllSoon: () => void] {
  const [drawn, setDrawn] = useState(FIRST_DRAWN_CARDS);
  useEffect(() => {
    if (drawn >= count) return;
    // A transition, which React slices: a tap that comes meanwhile waits for a slice, not for the card.
    return whenIdle(() => startTransition(() => setDrawn((d) => d + 1)), CARD_IDLE_AT_THE_LATEST_MS);
  }, [drawn, count]);
  const drawAll = useCallback(() => setDrawn((d) => Math.max(d, count)), [count]);
  const drawAllSoon = useCallback(() => {
    if (drawn < count) startTransition(drawAll);
  }, [drawn, count, drawAll]);
  return [Math.min(count, drawn), drawAll, drawAllSoon];
}

export function ProductSliderWidget({ items, onViewMore, label }: ProductSliderWidgetProps) {
  const track = useRef<HTMLDivElement>(null);
  const [drawn, drawAll, drawAllSoon] = useDrawnCards(items.length);
  const [currentPage, setCurrentPage] = useState(0);
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    // A new list starts again at its first card.
    setShownItems(items);
    setCurrentPage(0);
  }
  const hasExtra = items.some((i) => i.kind === 'extra');
  const pageCount = getPageCount(items.length);

  // The height is the page's business: the cards are measured as laid out (again whenever one
  // changes size, as when the fonts arrive) and the height is applied to the track without a React
  // update. The track never scrolls vertically (focus moving into a clipped card would do it).
  const page = useRef(0);
  const applyHeight = useCallback(() => {
    const element = track.current;
    if (!element) return;
    if (!hasExtra) {
      setHeightSoon(element, '');
      return;
    }
    const heights = [...element.children].map((child) => (child.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0);
    setHeightSoon(element, heights.length > 0 ? `${heightAt(heights, page.current)}px` : '');
  }, [hasExtra]);
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    page.current = 0;
    // New items start from the first page. On the first render the track is there already, and
    // the observer below measures once the page is laid out, instead of forcing a layout now for
    // each slider of the page.
    if (laidOut.current) element.scrollTo?.({ left: 0 });
    laidOut.current = true;
  }, [items]);
  // One observer for the cards of a list; each card is observed once it is drawn (observing a card
  // again would report it again).
  const resized = useRef<{ observer: ResizeObserver; cards: WeakSet<Element> } | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => applyHeight());
    resized.current = { observer, cards: new WeakSet() };
    return () => {
      observer.disconnect();
      resized.current = null;
    };
  }, [items, applyHeight]);
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const watch = resized.current;
    if (!watch) {
      applyHeight();
      return;
    }
    for (const child of element.children) {
      const card = child.firstElementChild;
      if (card && !watch.cards.has(card)) {
        watch.cards.add(card);
        watch.observer.observe(card);
      }
    }
  }, [items, drawn, applyHeight]);

  const frame = useRef(0);
  const onScroll = () => {
    drawAll();
    const element = track.current;
    if (element && element.scrollTop !== 0) element.scrollTop = 0;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const first = element?.firstElementChild as HTMLElement | null;
      if (!element || !first || first.offsetWidth === 0) return;
      const next = Math.min(Math.max(0, Math.round(element.scrollLeft / first.offsetWidth)), Math.max(0, pageCount - 1));
      setCurrentPage(next);
      if (next !== page.current) {
        page.current = next;
        applyHeight();
      }
    });
  };

  const turnTo = (page: number) => {
    const element = track.current;
    const first = element?.firstElementChild as HTMLElement | null;
    if (element && first) element.scrollTo({ left: page * first.offsetWidth, behavior: 'smooth' });
  };

  return (
    <div className={styles.slider}>
      <div ref={track} className={styles.track} onScroll={onScroll} onPointerDown={drawAllSoon} onFocus={drawAllSoon} role="list" aria-label={label}>
        {items.slice(0, drawn).map((item, i) => (
          <div key={item.kind === 'product' ? item.product.id : `extra-${i}`} className={styles.item} role="listitem">
            <Item item={item} onViewMore={onViewMore} />
          </div>
        ))}
      </div>
      {pageCount > 1 && (
        <div className={styles.dots}>
          {Array.from({ length: pageCount }, (_, page) => (
            <button
              key={page}
              type="button"
              className={styles.dot}
              aria-label={`Posição ${page + 1} de ${pageCount}`}
              aria-current={page === currentPage}
              // Tapped by a finger; the keyboard goes through the cards themselves.
              tabIndex={-1}
              onClick={() => turnTo(page)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
