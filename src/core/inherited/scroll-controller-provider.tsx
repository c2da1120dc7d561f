// Hands the scroll container of the page on screen to the shell, whose floating navigator
// follows its scrolling. A page registers its container once, after it first appears.
import { createContext, useContext, useEffect, useMemo, type ReactNode, type RefObject } from 'react';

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
 * Hands the page's scroll container to the shell after the page's first frame (and again when
 * `generation` changes, for a page that comes back on screen).
 */
export function useRegisterScrollController(ref: RefObject<HTMLElement | null>, generation: unknown = 0): void {
  const scope = useScrollControllerProvider();
  const changed = scope?.controllerChanged;
  useEffect(() => {
    if (!changed) return;
    const frame = requestAnimationFrame(() => {
      if (ref.current) changed(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [changed, ref, generation]);
}
