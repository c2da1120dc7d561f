// Hands the scroll container of the page on screen to the shell, whose floating navigator
// follows its scrolling. A page registers its container after it appears and again each time it
// comes back on screen; a covered page does not, so the shell always follows the page on screen.
import { createContext, useContext, useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { usePageShownWatch } from '@/core/router/router-context';

/** A page's scroll container. */
export type ScrollController = HTMLElement;

export interface ScrollControllerScope {
  /** The container the shell follows now, or null before any page registered one. */
  readonly controller: ScrollController | null;
  /** Registers the container of the page that has come on screen. */
  readonly controllerChanged: (controller: ScrollController) => void;
}

const ScrollControllerContext = createContext<ScrollControllerScope | null>(null);

export function ScrollControllerProvider({
  controller,
  controllerChanged,
  children,
}: ScrollControllerScope & { children?: ReactNode }) {
  // Dependants are told only when the container itself changes.
  const scope = useMemo(() => ({ controller, controllerChanged }), [controller, controllerChanged]);
  return <ScrollControllerContext.Provider value={scope}>{children}</ScrollControllerContext.Provider>;
}

/** The nearest scroll-controller scope, or null outside the shell. */
export function useScrollControllerProvider(): ScrollControllerScope | null {
  return useContext(ScrollControllerContext);
}

/**
 * Hands the page's scroll container to the shell after the page's first frame on screen, again
 * each time the page comes back on screen (the page over it was closed), and when `generation`
 * changes. Nothing is handed over while the page is covered.
 */
export function useRegisterScrollController(ref: RefObject<HTMLElement | null>, generation: unknown = 0): void {
  const scope = useScrollControllerProvider();
  const changed = scope?.controllerChanged;
  // Followed without drawing the page again: covering the home would redraw all of it.
  const watch = usePageShownWatch();
  useEffect(() => {
    if (!changed) return;
    let frame = 0;
    const handOver = () => {
      cancelAnimationFrame(frame);
      if (!watch.shown) return;
      frame = requestAnimationFrame(() => {
        if (ref.current) changed(ref.current);
      });
    };
    handOver();
    const stop = watch.subscribe(handOver);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [changed, ref, generation, watch]);
}
