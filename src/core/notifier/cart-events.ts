// One-shot broadcast events of the cart. An event goes to the listeners subscribed when it is
// emitted, in a task of its own after the emitting call (so outside the tap that made the change:
// what the listeners draw, the cart button's animation or the menu's messages, is not urgent and
// does not hold up the tap's frame); nothing is buffered or replayed.

export interface CartSubscription {
  cancel(): void;
}

export class CartEventStream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): CartSubscription {
    // A wrapper of its own, so the same callback can be subscribed twice and cancelled once.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  emit(value: T): void {
    const listeners = [...this.#listeners];
    setTimeout(() => {
      for (const listener of listeners) {
        if (this.#listeners.has(listener)) listener(value);
      }
    }, 0);
  }
}
