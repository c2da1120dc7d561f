import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './ListDecoration.module.css';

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
    element.addEventListener('scroll', measure, { passive: true });
    // The observer measures once the list is laid out (and each child when it is first observed);
    // without one, the list is measured now. A change of its children is measured at once (a child
    // that leaves resizes nothing the observer watches).
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (!resize) measure();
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
