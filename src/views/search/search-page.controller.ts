// The search page's controller: the field's text and focus, and the search it starts, which opens
// the results for the term. The results page closing with `true` (its clear button) hands the
// shopper back an empty, focused field; leaving it otherwise keeps the text as it was.
import type { MonduRouter } from '@/core/router';
import { routes } from '@/core/router/routes';
import { MonduStateController } from '@/core/state/mondu-state-controller';

export interface SearchPageArgs {
  readonly router: Pick<MonduRouter, 'push'>;
}

export class SearchPageController extends MonduStateController<SearchPageArgs> {
  readonly focusNode: { current: HTMLInputElement | null } = { current: null };
  text = '';
  hasText = false;

  /** The field changed: its text follows at once; the page redraws only when it gains or loses text. */
  onTextChange(text: string): void {
    this.text = text;
    this.notifyValueListeners();
    const hasText = text !== '';
    if (hasText !== this.hasText) {
      this.hasText = hasText;
      this.notifyListeners();
    }
  }

  clearText(): void {
    this.onTextChange('');
  }

  loseFocus(): void {
    const field = this.focusNode.current;
    if (field && field.ownerDocument.activeElement === field) field.blur();
  }

  async doSearch(term: string): Promise<void> {
    if (term === '') return;
    this.loseFocus();
    const result = await this.whileMounted(this.widget.router.push<boolean>(routes.searchResults({ term })));
    if (result === true) {
      this.clearText();
      this.focusNode.current?.focus();
    }
  }
}
