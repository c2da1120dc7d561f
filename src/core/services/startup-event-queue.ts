// The home page's start-up prompts and redirects (pop-up, alert, verifications, birthday coupon,
// sign-in) run strictly one after another through this queue: the entry at the head is the one
// running, and the next starts when its callback's future has completed.
import { logger } from '@/core/logger';

const log = logger.area('Start-up');

/** One entry: the action, and an optional test made when the entry's turn comes. */
export interface AsyncCallbackQueue {
  readonly callback: () => unknown;
  readonly condition?: () => boolean;
}

export class StartupEventQueue {
  #entries: AsyncCallbackQueue[] = [];

  /** How many entries wait or run. */
  get length(): number {
    return this.#entries.length;
  }

  /** Appends an action; on an empty queue it starts at once. */
  add(callback: () => unknown, condition?: () => boolean): void {
    const entry: AsyncCallbackQueue = condition ? { callback, condition } : { callback };
    const wasEmpty = this.#entries.length === 0;
    this.#entries.push(entry);
    if (wasEmpty) void this.#run(entry);
  }

  /** Drops every entry; those not started yet never run. */
  clear(): void {
    this.#entries = [];
  }

  async #run(entry: AsyncCallbackQueue): Promise<void> {
    try {
      // A condition false at the entry's turn skips its action.
      if (!entry.condition || entry.condition()) await entry.callback();
    } catch (error) {
      // A failed action ends its entry; the queue goes on.
      log.e('A start-up action failed', error);
    }
    this.#end(entry);
  }

  #end(entry: AsyncCallbackQueue): void {
    // After a clear the entry is no longer the head: nothing is removed or started.
    if (this.#entries[0] !== entry) return;
    this.#entries.shift();
    const next = this.#entries[0];
    if (next) void this.#run(next);
  }
}
