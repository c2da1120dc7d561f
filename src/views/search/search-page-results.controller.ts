// The results page's controller: the current term the list searches, the app bar's text and the
// debounce between them. Typing waits 750 ms after the last change before the text becomes the
// term; a change back to the current term starts no timer of its own (one already pending keeps
// running), and submitting searches at once. Every search is reported to analytics.
import { analyticsProvider } from '@/core/providers/analytics.providers';
import type { MonduRouter } from '@/core/router';
import { MonduStateController } from '@/core/state/mondu-state-controller';

export const SEARCH_DEBOUNCE_MS = 750;

export interface SearchPageResultsArgs {
  readonly term: string;
  readonly router: Pick<MonduRouter, 'pop'>;
}

export class SearchPageResultsController extends MonduStateController<SearchPageResultsArgs> {
  text = '';
  /** The term the list shows; none until the first search. */
  currentTerm: string | null = null;
  #debounce: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.text = this.widget.term;
    this.doSearch(this.widget.term);
  }

  override dispose(): void {
    this.#cancelDebounce();
  }

  onTextChange(text: string): void {
    this.text = text;
    this.notifyValueListeners();
    this.debounceSearch(text);
  }

  doSearch(term: string): void {
    if (term === '') return;
    this.#cancelDebounce();
    this.currentTerm = term;
    this.notifyListeners();
    this.ref.read(analyticsProvider).logSearch(term);
  }

  debounceSearch(text: string): void {
    if (text === this.currentTerm) return;
    this.#cancelDebounce();
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      this.doSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.widget.router.pop(true);
  }

  #cancelDebounce(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
  }
}
