// A tiny observable value standing in for a form control on the kit page.
export class KitControl<T> {
  private readonly listeners = new Set<(value: T) => void>();
  dirty = false;
  constructor(public value: T) {}
  readonly valueChanges = {
    subscribe: (listener: (value: T) => void) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };
  setValue(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
  markAsDirty(): void {
    this.dirty = true;
  }
}
