// Layout pieces shared by many screens.
import { createContext, Fragment, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './Layout.module.css';

export interface ListDecorationState {
  readonly atTop: boolean;
  readonly atEnd: boolean;
}

const ListDecorationContext = createContext<ListDecorationState>({ atTop: true, atEnd: false });

/** The edge state of the nearest ListDecoration. */
export function useListDecoration(): ListDecorationState {
  return useContext(ListDecorationContext);
}

export const ListDecorationProvider = ListDecorationContext.Provider;

export interface ListDecorationProps {
  children: ReactNode;
  /** The scrolling element to follow; without it the decoration scrolls its children itself. */
  controller?: RefObject<HTMLElement | null>;
  /** Take all the space the parent allows. */
  fill?: boolean;
  /** Soft shadows at the edges (true) or 1 px lines. */
  shadow?: boolean;
  showTop?: boolean;
  showBottom?: boolean;
  className?: string;
}

/**
 * Marks the top and bottom edges of a list with a soft shadow (or a thin line) while more
 * content lies beyond them. A list shorter than its view shows no mark.
 */
export function ListDecoration({ children, controller, fill = false, shadow = true, showTop = true, showBottom = true, className }: ListDecorationProps) {
  const own = useRef<HTMLDivElement>(null);
  const [state, setState] = useState({ scrollable: false, atTop: true, atEnd: false });

  useLayoutEffect(() => {
    const element = controller ? controller.current : own.current;
    if (!element) return;
    const measure = () => {
      const scrollable = element.scrollHeight - element.clientHeight > 0.5;
      const offset = element.scrollTop;
      const atTop = offset <= 0;
      const atEnd = offset > 0 && offset + element.clientHeight >= element.scrollHeight - 0.5;
      setState((s) => (s.scrollable === scrollable && s.atTop === atTop && s.atEnd === atEnd ? s : { scrollable, atTop, atEnd }));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(element);
    for (const child of element.children) resize?.observe(child);
    const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
      for (const child of element.children) resize?.observe(child);
      measure();
    });
    mutations?.observe(element, { childList: true });
    return () => {
      element.removeEventListener('scroll', measure);
      resize?.disconnect();
      mutations?.disconnect();
    };
  }, [controller]);

  const edge = (which: 'top' | 'bottom') => (
    <div className={styles.mark} data-edge={which} data-shadow={shadow || undefined} data-testid={`list-edge-${which}`} aria-hidden />
  );
  return (
    <ListDecorationProvider value={{ atTop: state.atTop, atEnd: state.atEnd }}>
      <div className={`${styles.frame} ${className ?? ''}`} data-fill={fill || undefined}>
        {controller ? (
          children
        ) : (
          <div ref={own} className={styles.scroll}>
            {children}
          </div>
        )}
        {state.scrollable && showTop && !state.atTop && edge('top')}
        {state.scrollable && showBottom && !state.atEnd && edge('bottom')}
      </div>
    </ListDecorationProvider>
  );
}

/** The form for sheets: shadows, top mark, not filling. */
ListDecoration.modal = function modal(child: ReactNode, { showBottom = true }: { showBottom?: boolean } = {}) {
  return (
    <ListDecoration shadow showTop showBottom={showBottom} fill={false}>
      {child}
    </ListDecoration>
  );
};

/** Two children spread to both ends, aligned to the top, 30 px apart. */
export function FixedRowWidget({ children, spacing = 30 }: { children: ReactNode; spacing?: number }) {
  return (
    <div className={styles.fixedRow} style={{ gap: spacing }}>
      {children}
    </div>
  );
}

/** Rows of two from a list of widgets, in order; the last row may hold one. */
FixedRowWidget.generate = function generate(widgets: readonly ReactNode[]): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let i = 0; i < widgets.length; i += 2) {
    rows.push(
      <FixedRowWidget key={i}>
        {widgets[i]}
        {i + 1 < widgets.length && widgets[i + 1]}
      </FixedRowWidget>,
    );
  }
  return rows;
};

/** Each element followed, unless it is the last, by the separator built for its index. */
export function separator(widgets: readonly ReactNode[], builder: (index: number) => ReactNode): ReactNode[] {
  return widgets.flatMap((widget, index) =>
    index < widgets.length - 1
      ? [<Fragment key={`w${index}`}>{widget}</Fragment>, <Fragment key={`s${index}`}>{builder(index)}</Fragment>]
      : [<Fragment key={`w${index}`}>{widget}</Fragment>],
  );
}

export const ListSpaceBetweenExtension = { separator };

export function HorizontalSpace({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} aria-hidden />;
}

export function VerticalSpace({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} aria-hidden />;
}

/** `child` when `condition`, else `alternative`. */
export function TernaryWidget({ condition, child, alternative }: { condition: boolean; child: ReactNode; alternative: ReactNode }) {
  return <>{condition ? child : alternative}</>;
}

interface FadeItem {
  key: string;
  node: ReactNode;
  leaving: boolean;
  entering: boolean;
}

/** Cross-fades to a new child whenever `value` changes; the same value swaps without fading. */
export function FadeSwitch<T>({ value, child, duration = 250 }: { value: T; child: ReactNode; duration?: number }) {
  const key = String(value);
  const [items, setItems] = useState<FadeItem[]>([{ key, node: child, leaving: false, entering: false }]);
  const latest = items.find((i) => !i.leaving);
  if (latest && latest.key === key && latest.node !== child) {
    setItems(items.map((i) => (i === latest ? { ...i, node: child } : i)));
  } else if (latest && latest.key !== key) {
    setItems([...items.map((i) => ({ ...i, leaving: true })), { key, node: child, leaving: false, entering: true }]);
  }
  const hasLeaving = items.some((i) => i.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setItems((list) => list.filter((i) => !i.leaving)), duration);
    return () => clearTimeout(timer);
  }, [hasLeaving, duration, items.length]);
  return (
    <div className={styles.fade}>
      {items.map((item) => (
        <div key={item.key + (item.leaving ? ':out' : '')} data-leaving={item.leaving || undefined} data-entering={item.entering || undefined} style={{ transitionDuration: `${duration}ms` }}>
          {item.node}
        </div>
      ))}
    </div>
  );
}

export interface DotIndexWidgetProps {
  activeIndex: number;
  count: number;
  maxVisibleDots?: number;
  onDotClicked: (index: number) => void;
}

const DOT_STEP = 10;

/** The vertical page dots of the flyer viewer; at most `maxVisibleDots` show at once. */
export function DotIndexWidget({ activeIndex, count, maxVisibleDots = 7, onDotClicked }: DotIndexWidgetProps) {
  const visible = Math.min(count, maxVisibleDots);
  const [first, setFirst] = useState(0);
  let start = first;
  if (activeIndex < start) start = activeIndex;
  else if (activeIndex > start + visible - 1) start = activeIndex - visible + 1;
  start = Math.max(0, Math.min(start, count - visible));
  if (start !== first) setFirst(start);
  if (count <= 1) return null;
  return (
    <nav className={styles.dots} aria-label="Páginas">
      <div className={styles.dotsWindow} style={{ height: visible * DOT_STEP - 4 + 2 }}>
        <div className={styles.dotsColumn} style={{ transform: `translateY(${-start * DOT_STEP}px)` }}>
          {Array.from({ length: count }, (_, index) => (
            <button
              key={index}
              type="button"
              className={styles.pageDot}
              aria-label={`Página ${index + 1}`}
              aria-current={index === activeIndex}
              tabIndex={index >= start && index < start + visible ? 0 : -1}
              onClick={() => onDotClicked(index)}
            />
          ))}
        </div>
      </div>
    </nav>
  );
}
