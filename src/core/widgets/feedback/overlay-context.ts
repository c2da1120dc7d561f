import { createContext, useContext } from 'react';

export interface OverlayScope {
  /** Closes the sheet or dialog that holds the caller, with an optional result. */
  close: (value?: unknown) => void;
  /** Id of the element that names the overlay (the sheet header's title uses it). */
  titleId?: string;
}

export const OverlayContext = createContext<OverlayScope | null>(null);

/**
 * The closer of the sheet or dialog around the caller: `close(value)` completes the future
 * returned by openBottomSheet (or openDialog) with `value`. Outside an overlay it does nothing.
 */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const scope = useContext(OverlayContext);
  return (value?: T) => scope?.close(value);
}

export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayContext)?.titleId;
}
