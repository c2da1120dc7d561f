// At most one pending one-shot timer: setting a new one cancels the one before.
export class TimerController {
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** Cancels the pending timer, if any, and starts one that runs `callback` after `ms`. */
  set(ms: number, callback: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      callback();
    }, ms);
  }

  /** Cancels the pending timer and forgets it. */
  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  get pending(): boolean {
    return this.#timer !== undefined;
  }
}
