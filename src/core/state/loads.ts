// The one way a screen loads something: by key, the newest call wins. A newer call aborts the one
// before it (through the signal handed to its work) and a reply that was overtaken is dropped, so
// a slow old answer never overwrites a new one. Every call ends in the value or in an error that
// can be retried, and a call that gets no answer ends in a time-out error. Once the owner is
// disposed nothing continues: no state changes, no await after a load goes on.
import { TimeoutException } from '@/core/exceptions';
import { logger } from '@/core/logger';
import { Loadable } from './loadable';

const log = logger.area('Loads');

/** The work of one load; it should give up when `signal` aborts (a newer call, or the screen gone). */
export type LoadWork<T> = (signal: AbortSignal) => Promise<T>;

export interface LoadOptions {
  /**
   * One call at a time: a newer call waits for the running one to end instead of aborting it (the
   * running one's reply is then dropped), and of the calls waiting only the newest runs.
   */
  readonly serial?: boolean;
  /** Milliseconds without an answer after which the call ends in a time-out error (30 s by default). */
  readonly timeout?: number;
}

export const LOAD_TIMEOUT_MS = 30_000;

interface Slot {
  state: Loadable<unknown>;
  /** The state before the call under way, for `cancel`. */
  settled: Loadable<unknown>;
  /** Raised by every call: only the call holding the newest number may change the state. */
  call: number;
  abort: AbortController | null;
  /** The work under way, for serial calls to wait on. */
  running: Promise<unknown> | null;
}

const never = <T>() => new Promise<T>(() => undefined);

export class Loads {
  readonly #slots = new Map<string, Slot>();
  #disposed = false;

  /** `changed` is called after every change of a key's state. */
  constructor(private readonly changed: () => void) {}

  /** The state of a key; loading without a value before its first call. */
  get<T>(key: string): Loadable<T> {
    return (this.#slots.get(key)?.state ?? LOADING) as Loadable<T>;
  }

  /**
   * Runs the work for the key and resolves with the state it ended in (data, or error with a
   * retry). When a newer call for the key overtakes it, or the owner is disposed first, the
   * returned promise never settles: code after the await runs only for the newest call.
   */
  load<T>(key: string, work: LoadWork<T>, options: LoadOptions = {}): Promise<Loadable<T>> {
    if (this.#disposed) return never();
    const slot = this.#slot(key);
    const call = ++slot.call;
    if (!options.serial) slot.abort?.abort();
    const abort = new AbortController();
    if (!options.serial || !slot.running) slot.abort = abort;
    const current = () => !this.#disposed && slot.call === call;
    if (slot.state.state !== 'loading') {
      slot.settled = slot.state;
      this.#set(slot, Loadable.loading(slot.state.value));
    }

    const waitFor = options.serial ? slot.running : null;
    const run = async (): Promise<T> => {
      if (waitFor) await waitFor.then(noop, noop);
      if (!current()) throw DROPPED;
      slot.abort = abort;
      const running = withTimeout(work(abort.signal), abort, options.timeout ?? LOAD_TIMEOUT_MS);
      slot.running = running;
      try {
        return await running;
      } finally {
        if (slot.running === running) slot.running = null;
      }
    };

    return new Promise<Loadable<T>>((resolve) => {
      run().then(
        (value) => {
          if (!current()) return;
          slot.abort = null;
          resolve(this.#settle(slot, Loadable.data(value)));
        },
        (error: unknown) => {
          if (error === DROPPED || !current()) return;
          slot.abort = null;
          log.e(`The load "${key}" failed`, error);
          resolve(this.#settle(slot, Loadable.error(error, slot.state.value as T | undefined, () => void this.load(key, work, options))));
        },
      );
    });
  }

  /** Drops the call under way for the key (aborted, its reply unused); the key goes back to its state before it. */
  cancel(key: string): void {
    const slot = this.#slots.get(key);
    if (!slot || slot.state.state !== 'loading' || this.#disposed) return;
    slot.call++;
    slot.abort?.abort();
    slot.abort = null;
    this.#set(slot, slot.settled);
  }

  /** Aborts every call; nothing changes and no await continues afterwards. */
  dispose(): void {
    this.#disposed = true;
    for (const slot of this.#slots.values()) slot.abort?.abort();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  #slot(key: string): Slot {
    let slot = this.#slots.get(key);
    if (!slot) {
      slot = { state: LOADING, settled: LOADING, call: 0, abort: null, running: null };
      this.#slots.set(key, slot);
    }
    return slot;
  }

  #settle<T>(slot: Slot, state: Loadable<T>): Loadable<T> {
    slot.settled = state;
    this.#set(slot, state);
    return state;
  }

  #set(slot: Slot, state: Loadable<unknown>): void {
    slot.state = state;
    this.changed();
  }
}

const LOADING: Loadable<never> = Loadable.loading();
const DROPPED = Symbol('dropped');
const noop = () => undefined;

/** The work's outcome, or a time-out error (aborting the work) when it takes longer than `ms`. */
function withTimeout<T>(work: Promise<T>, abort: AbortController, ms: number): Promise<T> {
  if (!Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeoutException(`No answer after ${ms} ms`);
      abort.abort(error);
      reject(error);
    }, ms);
    // An overtaken or disposed call has no answer to wait for.
    abort.signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
