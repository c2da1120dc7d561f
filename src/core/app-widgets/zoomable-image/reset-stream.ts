// A stream of values that order a zoomed picture back to its normal size: the page that holds the
// picture (a gallery moving to another page, a story moving on) adds a value, the picture listens.

export interface ResetSubscription {
  cancel(): void;
}

export interface ResetStream {
  listen(listener: (value: boolean) => void): ResetSubscription;
}

export interface ResetStreamController extends ResetStream {
  /** Sends a value to every listener, at once. */
  add(value: boolean): void;
}

export function createResetStream(): ResetStreamController {
  const listeners = new Set<(value: boolean) => void>();
  return {
    listen(listener) {
      // A wrapper of its own, so one callback can listen twice and cancel once.
      const entry = (value: boolean) => listener(value);
      listeners.add(entry);
      return { cancel: () => void listeners.delete(entry) };
    },
    add(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
