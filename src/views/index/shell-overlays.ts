// The covers the shell lays over the whole app (splash, logo flight, error page, loading cover):
// entries drawn above every page, newest on top. Whoever inserts an entry keeps its id to take it
// away again.
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
}

export class ShellOverlays {
  #entries: readonly OverlayEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  getEntries = (): readonly OverlayEntry[] => this.#entries;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  insert(content: ReactNode): number {
    const id = this.#nextId++;
    this.#set([...this.#entries, { id, content }]);
    return id;
  }

  remove(id: number): void {
    if (!this.#entries.some((entry) => entry.id === id)) return;
    this.#set(this.#entries.filter((entry) => entry.id !== id));
  }

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
