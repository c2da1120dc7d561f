// The one store behind the app's feedback: the snackbar queue and the stack of modal
// overlays (sheets, dialogs, the loading overlay). It lives outside React so that any code
// can open feedback; the FeedbackHost draws what it holds.
//
// Back is the browser's history: every overlay pushes one history entry tagged with its id,
// so Back pops the top overlay's entry and the overlay closes. An overlay that Back must not
// close (the loading overlay) takes its entry again. Closing an overlay in code removes its
// entry (and entries of overlays already closed below it) with one history step back.
import type { ReactNode } from 'react';

export const HISTORY_KEY = 'monduOverlay';

export type OverlayKind = 'sheet' | 'dialog' | 'loading';

export interface SheetOptions {
  backgroundColor: string;
  /** CSS size limits of the sheet; when absent the height is at most the screen less 80. */
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  enableDrag: boolean;
  /** Pad the content at the bottom by the on-screen keyboard's height. */
  useViewInsetBottom: boolean;
  isDismissible: boolean;
  /** Barrier opacity: 0.25 for opened sheets, 0.54 for route sheets and dialogs. */
  barrierOpacity: number;
}

export interface DialogOptions {
  barrierDismissible: boolean;
  /** Back (and Escape) closes the dialog. */
  backClosable: boolean;
  barrierOpacity: number;
  /** Accessible name when the content has no heading of its own. */
  label?: string;
}

export interface Overlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  readonly sheet?: SheetOptions;
  readonly dialog?: DialogOptions;
  readonly message?: string;
  /** The page it was opened over (its key in the page stack); null before the first page. */
  readonly page?: string | null;
  readonly resolve: (value: unknown) => void;
}

export interface Snackbar {
  readonly id: number;
  readonly content: ReactNode;
  readonly leadingWidget?: ReactNode;
  readonly backgroundColor: string;
  /** Display time in milliseconds, counted once the snackbar is fully shown. */
  readonly duration: number;
  /** Set when the snackbar starts to hide. */
  readonly leaving: boolean;
}

export interface FeedbackState {
  readonly overlays: readonly Overlay[];
  readonly snackbars: readonly Snackbar[];
  /** Snackbars wait in their queue, unseen and with their time not running (the app is covered). */
  readonly snackbarsHeld: boolean;
  /** The keys of the pages of the stack, bottom first (told by the app's router). */
  readonly pages: readonly string[];
}

interface HistoryEntry {
  readonly id: number;
  open: boolean;
}

/** What the store needs of the browser's history; the real one in the app, a fake in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

let nextId = 1;

export class FeedbackStore {
  private state: FeedbackState = { overlays: [], snackbars: [], snackbarsHeld: false, pages: [] };
  private readonly listeners = new Set<() => void>();
  private entries: HistoryEntry[] = [];
  private pendingPops = 0;
  private settledWaiters: (() => void)[] = [];
  private detach: (() => void) | null = null;
  private history: HistoryPort | null = null;

  /** Follows the browser's history (pushes entries, reacts to Back). */
  connect(history: HistoryPort, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.detach?.();
    this.history = history;
    const onPop = () => this.onHistoryPop();
    target.addEventListener('popstate', onPop);
    this.detach = () => {
      target.removeEventListener('popstate', onPop);
      this.history = null;
      this.detach = null;
      this.pendingPops = 0;
      this.resolveSettled();
    };
    return this.detach;
  }

  getState = (): FeedbackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: FeedbackState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  // Snackbars -----------------------------------------------------------------------------

  enqueueSnackbar(snackbar: Omit<Snackbar, 'id' | 'leaving'>): number {
    const id = nextId++;
    this.set({ ...this.state, snackbars: [...this.state.snackbars, { ...snackbar, id, leaving: false }] });
    return id;
  }

  /**
   * Holds the snackbars back while something covers the whole app (the start-up's splash): the
   * one on show goes back to the queue and shows again, for its whole time, once released.
   */
  holdSnackbars(held: boolean): void {
    if (this.state.snackbarsHeld !== held) this.set({ ...this.state, snackbarsHeld: held });
  }

  /** Starts hiding the snackbar on show. */
  hideSnackbar(id: number): void {
    this.set({
      ...this.state,
      snackbars: this.state.snackbars.map((s) => (s.id === id && !s.leaving ? { ...s, leaving: true } : s)),
    });
  }

  /** Removes a hidden snackbar; the next queued one shows. */
  removeSnackbar(id: number): void {
    this.set({ ...this.state, snackbars: this.state.snackbars.filter((s) => s.id !== id) });
  }

  // Overlays ------------------------------------------------------------------------------

  /**
   * The page stack changed. An overlay belongs to the page it was opened over: while a page
   * pushed after it lies above that page, the overlay is covered (kept, not shown, taking no
   * input) and shows again once its page is back on top.
   */
  setPages(pages: readonly string[]): void {
    const now = this.state.pages;
    if (pages.length !== now.length || pages.some((key, i) => key !== now[i])) this.set({ ...this.state, pages });
  }

  open<T>(overlay: Omit<Overlay, 'id' | 'resolve'>): { id: number; result: Promise<T | undefined> } {
    const id = nextId++;
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.set({ ...this.state, overlays: [...this.state.overlays, { ...overlay, id, resolve, page: overlay.page === undefined ? (this.state.pages.at(-1) ?? null) : overlay.page }] });
    this.pushEntry(id);
    return { id, result };
  }

  isOpen(id: number): boolean {
    return this.state.overlays.some((o) => o.id === id);
  }

  /** Closes exactly the overlay `id` (whatever lies above it) with `value`. */
  close(id: number, value?: unknown): void {
    this.remove(id, value);
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.open = false;
    this.trimClosedEntries();
  }

  /**
   * Completes once the history steps of overlays closed in code have been taken. Navigate only
   * then: a page pushed before the step back would be the entry that step removes.
   */
  historySettled(): Promise<void> {
    if (this.pendingPops === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private resolveSettled(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Back or Escape on the top overlay: closes it unless it refuses. */
  back(): void {
    const top = this.state.overlays.at(-1);
    if (top && backClosable(top)) this.close(top.id);
  }

  private remove(id: number, value: unknown): void {
    const overlay = this.state.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.set({ ...this.state, overlays: this.state.overlays.filter((o) => o.id !== id) });
    overlay.resolve(value);
  }

  private pushEntry(id: number): void {
    this.entries.push({ id, open: true });
    if (!this.history) return;
    const base = this.history.state && typeof this.history.state === 'object' ? this.history.state : {};
    this.history.pushState({ ...base, [HISTORY_KEY]: id }, '');
  }

  private trimClosedEntries(): void {
    let count = 0;
    while (this.entries.length > 0 && !this.entries.at(-1)!.open) {
      this.entries.pop();
      count++;
    }
    if (count > 0 && this.history) {
      this.pendingPops++;
      this.history.go(-count);
    }
  }

  private onHistoryPop(): void {
    if (this.pendingPops > 0) {
      this.pendingPops--;
      if (this.pendingPops === 0) this.resolveSettled();
      return;
    }
    const state = this.history?.state;
    const currentId =
      state && typeof state === 'object' && HISTORY_KEY in state ? (state as Record<string, unknown>)[HISTORY_KEY] : null;
    const position = this.entries.findIndex((e) => e.id === currentId);
    const popped = this.entries.slice(position + 1);
    if (popped.length === 0) return;
    this.entries = this.entries.slice(0, position + 1);
    for (let i = popped.length - 1; i >= 0; i--) {
      const entry = popped[i]!;
      if (!entry.open) continue;
      const overlay = this.state.overlays.find((o) => o.id === entry.id);
      if (!overlay) continue;
      if (backClosable(overlay)) {
        entry.open = false;
        this.remove(overlay.id, undefined);
        continue;
      }
      // This overlay refuses Back: it and the open ones under it take their entries again.
      for (const again of popped.slice(0, i + 1)) if (again.open) this.pushEntry(again.id);
      return;
    }
    this.trimClosedEntries();
  }
}

function backClosable(overlay: Overlay): boolean {
  if (overlay.kind === 'loading') return false;
  if (overlay.kind === 'dialog') return overlay.dialog?.backClosable ?? true;
  return true;
}

/** The app's one feedback store. */
export const feedbackStore = new FeedbackStore();
