// The cart's lines by category, as a list the page scrolls. A small cart draws every line as it
// flows; a long one only the lines near the screen (each measured as drawn, so that lines of any
// height keep their place), and the line that holds the focus stays drawn while it is scrolled
// away. Every line says its place in the whole list, drawn or not.
import { memo, useCallback, useRef, useState, type FocusEvent } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useAtomValue } from '@/core/providers/jotai';
import { s14W700 } from '@/core/theme/text-styles';
import { observeOffsetOncePerFrame, useScrollMargin } from '@/core/widgets/layout/virtual-scroll';
import { CartItemWidget } from '@/widgets/cart-line/CartItemWidget';
import { cartPageLineProvider, cartRowsProvider, type CartRow } from '../cart-rows';
import virtualList from '@/core/widgets/layout/virtual-list.module.css';
import styles from './cart-lines.module.css';

/** A cart of up to this many lines is drawn whole. */
export const DRAW_WHOLE_CART_UP_TO = 30;
/** Lines drawn beyond each edge of the screen in a longer cart. */
const OVERSCAN = 4;
/** A row's height before it is measured: the line, its category's title, the divider below it. */
const LINE_ESTIMATE = 72;
const TITLE_ESTIMATE = 34;
const DIVIDER_ESTIMATES: Readonly<Record<CartRow['next'], number>> = { line: 49, category: 85, end: 0 };

export const CART_LINES_LABEL = 'Produtos do carrinho';

const estimateOf = (row: CartRow | undefined) => (row ? LINE_ESTIMATE + (row.title !== null ? TITLE_ESTIMATE : 0) + DIVIDER_ESTIMATES[row.next] : LINE_ESTIMATE);

export function CartLinesList({ scroller }: { readonly scroller: HTMLElement }) {
  const rows = useAtomValue(cartRowsProvider);
  const scroll = useRef<HTMLElement | null>(scroller);
  scroll.current = scroller;
  const container = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(scroll, container);
  // The screen's size as it is now: the first drawing already covers it.
  const [initialRect] = useState(() => ({ width: scroller.clientWidth, height: scroller.clientHeight }));
  // The line that holds the focus, by product.
  const focused = useRef<string | null>(null);

  const whole = rows.length <= DRAW_WHOLE_CART_UP_TO;
  const getItemKey = useCallback((index: number) => rows[index]?.productId ?? index, [rows]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const at = focused.current === null ? -1 : rows.findIndex((row) => row.productId === focused.current);
      if (at < 0 || indexes.includes(at)) return indexes;
      return [...indexes, at].sort((a, b) => a - b);
    },
    [rows],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read on every render
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroll.current,
    estimateSize: (index) => estimateOf(rows[index]),
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    enabled: !whole,
    scrollMargin,
    initialRect,
    observeElementOffset: observeOffsetOncePerFrame,
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const slot = (event.target as Element).closest('[data-product]');
    focused.current = slot?.getAttribute('data-product') ?? null;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) focused.current = null;
  };

  return (
    <div
      ref={container}
      className={whole ? undefined : virtualList.rows}
      style={whole ? undefined : { height: virtualizer.getTotalSize() }}
      role="list"
      aria-label={CART_LINES_LABEL}
      data-lines={rows.length}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {whole
        ? rows.map((row, index) => (
            <div key={row.productId} data-product={row.productId} role="listitem" aria-setsize={rows.length} aria-posinset={index + 1}>
              <CartLineRow row={row} />
            </div>
          ))
        : virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                data-product={row.productId}
                className={`${virtualList.rowSlot} ${styles.rowSlot}`}
                style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
                role="listitem"
                aria-setsize={rows.length}
                aria-posinset={item.index + 1}
              >
                <CartLineRow row={row} />
              </div>
            );
          })}
    </div>
  );
}

/** One line with its category's title above it and the category's divider below, as its row says. */
const CartLineRow = memo(function CartLineRow({ row }: { readonly row: CartRow }) {
  const line = useAtomValue(cartPageLineProvider(row.productId));
  if (!line) return null;
  return (
    <div className={styles.row}>
      {row.title !== null && <h2 className={`${s14W700} ${styles.title}`}>{row.title}</h2>}
      <CartItemWidget line={line} followed={row.next === 'line'} />
      {row.next === 'category' && <hr className={styles.categoryDivider} />}
    </div>
  );
});
