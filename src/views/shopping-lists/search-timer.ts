// The wait before a search: a search runs once the field has rested 750 ms on a text other than the
// one searched last; every change starts the wait again, and nothing runs once the page has gone.

export const SEARCH_DEBOUNCE_MS = 750;

export class SearchTimer {
  #timer: ReturnType<typeof setTimeout> | null = null;

  /** The field changed to `text`: `search` runs with it after the wait, unless it is `last`. */
  change(text: string, last: string | null, search: (text: string) => void): void {
    this.cancel();
    if (text === last) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
