// What the app-aware widgets (app bars, the search, cart and scan buttons) need of the app shell:
// navigation, the cart's line count, the store's search placeholder and the voice-search sheet. The shell provides the real ones
// once (ShellConnectionProvider); without it the components draw and navigate nowhere.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocation } from '@/core/router/route';

export interface MonduNavigator {
  /** Pushes a location built by the route helpers (for example `routes.search()`). */
  push(location: AppLocation): void;
  /** Leaves the current page. */
  pop(): void;
}

export interface ShellConnection {
  readonly navigator: MonduNavigator;
  /** Whether the current page can be left with pop (a hook: it may re-render its caller). */
  readonly useCanPop: () => boolean;
  /** The number of cart lines (a hook). */
  readonly useCartLineCount: () => number;
  /** The loaded store's search placeholder, or null while no store is loaded (a hook). */
  readonly useSearchPlaceholder: () => string | null;
  /** Opens the voice-search sheet and resolves with the words heard, if any. */
  readonly openVoiceSearch: () => Promise<string | undefined>;
}

const nowhere: MonduNavigator = { push() {}, pop() {} };

export const defaultShellConnection: ShellConnection = {
  navigator: nowhere,
  useCanPop: () => false,
  useCartLineCount: () => 0,
  useSearchPlaceholder: () => null,
  openVoiceSearch: async () => undefined,
};

const ShellConnectionContext = createContext<ShellConnection>(defaultShellConnection);

export function ShellConnectionProvider({ value, children }: { value: ShellConnection; children: ReactNode }) {
  return <ShellConnectionContext.Provider value={value}>{children}</ShellConnectionContext.Provider>;
}

export function useShellConnection(): ShellConnection {
  return useContext(ShellConnectionContext);
}
