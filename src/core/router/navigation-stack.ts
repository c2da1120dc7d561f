// The navigation stack over the browser's history. Every history entry the app commits becomes a
// stack entry that knows the entry below it: a push lays a page over the current one, "go" starts
// a new stack, a replace takes the place of the top page, an in-place replace gives the top page
// another location (the same page, kept), and Back (a pop) returns to an entry with everything
// that was under it. The pages of the entries of the current stack stay mounted.

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/**
 * How a navigation builds the stack: over the current page, as a new stack, or (for a replace)
 * as the page on top at another location.
 */
export type StackMode = 'push' | 'go' | 'in-place';

export interface StackEntry<T> {
  /**
   * The entry's identity: the key of the history entry that made it (the router's location
   * key). An in-place replace keeps it, though the history entry is a new one.
   */
  readonly key: string;
  readonly value: T;
  /** The entry under this one, or null at the bottom of its stack. */
  readonly below: StackEntry<T> | null;
  /** Entries from the bottom (0) up. */
  readonly depth: number;
}

export interface Commit<T> {
  readonly action: HistoryAction;
  readonly key: string;
  readonly mode: StackMode;
  /** What the entry holds (its location and route); used for new entries. */
  readonly value: T;
}

/** The entries of a stack, bottom first. */
export function chainOf<T>(top: StackEntry<T> | null): StackEntry<T>[] {
  const chain: StackEntry<T>[] = [];
  for (let entry = top; entry; entry = entry.below) chain.push(entry);
  return chain.reverse();
}

function entry<T>(key: string, value: T, below: StackEntry<T> | null): StackEntry<T> {
  return Object.freeze({ key, value, below, depth: below ? below.depth + 1 : 0 });
}

/**
 * The stack model: the current top entry and every entry it has seen (so that Back and Forward
 * find an entry with its stack). It remembers a bounded number of entries.
 */
export class NavigationStack<T> {
  #top: StackEntry<T> | null = null;
  /** The history key of the top entry (another than its key after an in-place replace). */
  #topHistoryKey: string | null = null;
  /** The entries by the key of their history entry. */
  readonly #known = new Map<string, StackEntry<T>>();

  constructor(private readonly memory = 200) {}

  get top(): StackEntry<T> | null {
    return this.#top;
  }

  get entries(): StackEntry<T>[] {
    return chainOf(this.#top);
  }

  /** Whether the entry of the history entry `historyKey` is in the current stack (its page drawn). */
  holds(historyKey: string): boolean {
    const known = this.#known.get(historyKey);
    for (let entry = this.#top; entry; entry = entry.below) if (entry === known) return true;
    return false;
  }

  /** Applies one committed navigation; returns the entries that left the stack, top first. */
  commit(commit: Commit<T>): StackEntry<T>[] {
    const before = this.#top;
    if (commit.action === 'REPLACE' && commit.mode === 'in-place' && before) {
      // The page stays (same identity, same entries under it); only its location changes, and
      // the history entry it replaces is gone.
      const moved = entry(before.key, commit.value, before.below);
      if (this.#topHistoryKey !== null) this.#known.delete(this.#topHistoryKey);
      this.#remember(commit.key, moved);
      this.#top = moved;
      return [];
    }
    let next: StackEntry<T>;
    if (commit.action === 'POP') {
      // Back or Forward to an entry seen before keeps its stack; an unknown one starts a stack.
      next = this.#known.get(commit.key) ?? entry(commit.key, commit.value, null);
    } else if (commit.mode === 'go' || before === null) {
      next = entry(commit.key, commit.value, null);
    } else if (commit.action === 'PUSH') {
      next = entry(commit.key, commit.value, before);
    } else {
      next = entry(commit.key, commit.value, before.below);
    }
    this.#remember(commit.key, next);
    this.#top = next;
    return leaving(before, next);
  }

  #remember(historyKey: string, added: StackEntry<T>): void {
    this.#topHistoryKey = historyKey;
    this.#known.delete(historyKey);
    this.#known.set(historyKey, added);
    while (this.#known.size > this.memory) {
      const oldest = this.#known.keys().next().value as string;
      this.#known.delete(oldest);
    }
  }
}

/** The entries of the old stack that are not in the new one, top first. */
function leaving<T>(before: StackEntry<T> | null, after: StackEntry<T>): StackEntry<T>[] {
  const kept = new Set(chainOf(after));
  return chainOf(before)
    .filter((e) => !kept.has(e))
    .reverse();
}
