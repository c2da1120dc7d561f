// The clock of the running story: a stopwatch that counts only unpaused time and a 60 ms tick that
// checks it. Once 7 s have been counted the tick stops and the story is over; a pause stops the
// stopwatch, not the tick.

export const STORY_DURATION_MS = 7000;
export const STORY_TICK_MS = 60;

export interface StoryClockListeners {
  /** The story has been shown for its whole time. */
  readonly onComplete?: () => void;
  /** The share of the time shown (0 to 1): at each tick, at the start and at a pause. */
  readonly onTick?: (fraction: number) => void;
}

export class StoryClock {
  #listeners: StoryClockListeners;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Time counted before the stopwatch last started. */
  #counted = 0;
  /** When the stopwatch started; undefined while it stands. */
  #since: number | undefined;

  constructor(listeners: StoryClockListeners = {}, now: () => number = () => performance.now()) {
    this.#listeners = listeners;
    this.#now = now;
  }

  /** Puts in who hears the clock from now on. */
  listen(listeners: StoryClockListeners): void {
    this.#listeners = listeners;
  }

  /** The unpaused time shown so far, in whole ms. */
  get elapsed(): number {
    return Math.floor(this.#counted + (this.#since === undefined ? 0 : this.#now() - this.#since));
  }

  get fraction(): number {
    return Math.min(1, this.elapsed / STORY_DURATION_MS);
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** Starts counting from zero, with a new tick. */
  start(): void {
    this.stop();
    this.#since = this.#now();
    this.#timer = setInterval(() => this.#tick(), STORY_TICK_MS);
    this.#listeners.onTick?.(0);
  }

  pause(): void {
    if (this.#since === undefined) return;
    this.#counted += this.#now() - this.#since;
    this.#since = undefined;
    this.#listeners.onTick?.(this.fraction);
  }

  resume(): void {
    if (this.#since !== undefined || this.#timer === undefined) return;
    this.#since = this.#now();
  }

  /** Stops the tick and sets the stopwatch back to zero. */
  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#counted = 0;
    this.#since = undefined;
  }

  #tick(): void {
    if (this.elapsed < STORY_DURATION_MS) {
      this.#listeners.onTick?.(this.fraction);
      return;
    }
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#listeners.onTick?.(1);
    this.#listeners.onComplete?.();
  }
}
