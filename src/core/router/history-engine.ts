// The history the router follows: the browser's session history in the app, one in memory in
// tests. Every entry carries a unique key and its position in its state, so that a step through
// the browser's history (Back, Forward) tells which entry it reached and how far it went.
import type { HistoryAction } from './navigation-stack';

export type { HistoryAction };

/** One entry of the history: where it is, what the navigation stored with it, and its key. */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** What the navigation that made the entry stored with it; null for none. */
  readonly state: unknown;
  /** The entry's identity, unique to it. */
  readonly key: string;
}

/** A step through the history made outside the app's own push and replace. */
export interface HistoryPop {
  readonly location: HistoryLocation;
  /** How many entries it went (negative: back); null when the entry is not one of ours. */
  readonly delta: number | null;
}

export interface HistoryEngine {
  /** The entry the history is at. */
  readonly location: HistoryLocation;
  /** Adds an entry after the current one (the entries forward of it are dropped). */
  push(path: string, state: unknown): HistoryLocation;
  /** Puts an entry in the place of the current one. */
  replace(path: string, state: unknown): HistoryLocation;
  /** Steps through the history; the step is announced to the listeners later. */
  go(delta: number): void;
  /** Hears every step through the history (never the engine's own push and replace). */
  listen(listener: (pop: HistoryPop) => void): () => void;
}

/** What each entry of ours holds in the browser's history state, beside what others put there. */
interface EntryState {
  /** What the navigation stored. */
  readonly usr?: unknown;
  readonly key?: string;
  readonly idx?: number;
}

export function createHistoryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * A path of this app as an entry's address: resolved against the origin, so that it reads as the
 * browser shows it. A path that leads to another origin is a programming error.
 */
export function parseAppPath(path: string, origin: string): Pick<HistoryLocation, 'pathname' | 'search' | 'hash'> {
  const url = new URL(path, origin);
  if (url.origin !== new URL(origin).origin) throw new Error(`"${path}" is not a location of this app`);
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

const asEntryState = (value: unknown): EntryState => (value && typeof value === 'object' ? (value as EntryState) : {});

/** The browser's session history, through `window.history` and its popstate events. */
export function browserHistory(win: Window = window): HistoryEngine {
  const history = win.history;
  const indexOf = () => {
    const idx = asEntryState(history.state).idx;
    return typeof idx === 'number' ? idx : null;
  };
  // The entry the document opened at gets a key and a position (a reload keeps both).
  {
    const state = asEntryState(history.state);
    if (indexOf() === null || typeof state.key !== 'string') {
      history.replaceState({ ...state, key: typeof state.key === 'string' ? state.key : createHistoryKey(), idx: indexOf() ?? 0 }, '');
    }
  }
  let index = indexOf();

  const current = (): HistoryLocation => {
    const state = asEntryState(history.state);
    const { pathname, search, hash } = win.location;
    return { pathname, search, hash, state: state.usr ?? null, key: typeof state.key === 'string' ? state.key : 'default' };
  };
  const write = (path: string, state: unknown, idx: number, replace: boolean): HistoryLocation => {
    const { pathname, search, hash } = parseAppPath(path, win.location.origin);
    const key = createHistoryKey();
    const url = pathname + search + hash;
    // What others keep in the current entry's state goes on with the entry laid over it (the mark of
    // the sheet a page is pushed from: a step back to that page does not close the sheet under it).
    const { usr: _usr, key: _key, idx: _idx, ...others } = asEntryState(history.state) as EntryState & Record<string, unknown>;
    const entry: EntryState = { ...others, usr: state, key, idx };
    index = idx;
    if (replace) {
      history.replaceState(entry, '', url);
    } else {
      try {
        history.pushState(entry, '', url);
      } catch {
        // The browser refuses more entries (too many in a short time): the location opens anew.
        win.location.assign(url);
      }
    }
    return { pathname, search, hash, state: state ?? null, key };
  };

  return {
    get location() {
      return current();
    },
    push: (path, state) => write(path, state, (indexOf() ?? index ?? 0) + 1, false),
    replace: (path, state) => write(path, state, indexOf() ?? index ?? 0, true),
    go: (delta) => {
      // A step of naught would reload the document.
      if (delta !== 0) history.go(delta);
    },
    listen(listener) {
      const onPop = () => {
        const next = indexOf();
        const delta = next === null || index === null ? null : next - index;
        index = next;
        listener({ location: current(), delta });
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** A history in memory, with the browser's manners: a step is announced after the call that made it. */
export interface MemoryHistory extends HistoryEngine {
  /** Every entry, oldest first. */
  readonly entries: readonly HistoryLocation[];
  /** The position of the current entry in `entries`. */
  readonly index: number;
  /** The browser's Back. */
  back(): void;
}

const MEMORY_ORIGIN = 'http://memory.invalid';

/** A history in memory that starts with the given entries, at the last one. */
export function memoryHistory(initialEntries: readonly string[] = ['/']): MemoryHistory {
  const entryOf = (path: string, state: unknown, key = createHistoryKey()): HistoryLocation => ({ ...parseAppPath(path, MEMORY_ORIGIN), state: state ?? null, key });
  let entries: HistoryLocation[] = (initialEntries.length > 0 ? initialEntries : ['/']).map((path) => entryOf(path, null));
  let index = entries.length - 1;
  const listeners = new Set<(pop: HistoryPop) => void>();
  const engine: MemoryHistory = {
    get location() {
      return entries[index]!;
    },
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    push(path, state) {
      const entry = entryOf(path, state);
      entries = [...entries.slice(0, index + 1), entry];
      index = entries.length - 1;
      return entry;
    },
    replace(path, state) {
      const entry = entryOf(path, state);
      entries = entries.map((e, i) => (i === index ? entry : e));
      return entry;
    },
    go(delta) {
      queueMicrotask(() => {
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (next === index) return;
        const moved = next - index;
        index = next;
        for (const listener of [...listeners]) listener({ location: entries[index]!, delta: moved });
      });
    },
    back: () => engine.go(-1),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return engine;
}
