/*
 * Checks how the two search controllers turn text into searches, and which entries the list of
 * frequent terms keeps. The controllers run without any page: each gets a stub router and a fresh
 * store whose analytics adapter records events. For the results page those recorded events are the
 * main evidence, since a search with text logs one. Time is faked throughout, so the wait is
 * stepped to the exact millisecond.
 */
import { recordingAnalytics } from '@/core/analytics/analytics';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentSearchTermShape } from '@/graphql/fragments/generated/search-term.fragment.graphql';
import { frequentEntries } from './FrequentSearchWidget';
import { SearchPageResultsController } from './search-page-results.controller';
import { SearchPageController, type SearchPageArgs } from './search-page.controller';

let store: AppStore;
let analytics: ReturnType<typeof recordingAnalytics>;

// Fake timers go in before a controller exists, so the debounce's `setTimeout` is the fake one.
beforeEach(() => {
  vi.useFakeTimers();
  store = createStore();
  analytics = recordingAnalytics();
  // The adapter must be in place before a controller starts, because the results controller
  // searches, and logs, in `initState`.
  store.set(analyticsAdapterProvider, analytics);
});
afterEach(() => vi.useRealTimers());

/**
 * The searched terms in order, repeats included, read anew at each call.
 */
const searches = () => analytics.events.filter((e) => e.name === 'search').map((e) => e.params?.['search_term']);

/**
 * On return the controller has started, so the route's term has already been searched and counts
 * as the first entry in `searches()`.
 */
function results(term = 'leite') {
  const pop = vi.fn(() => true);
  const controller = new SearchPageResultsController({ term, router: { pop } }, createProviderRef(store));
  startController(controller, () => undefined);
  return { controller, pop };
}

describe('the results page', () => {
  it('searches the route term at once, and a submitted term each time, even the same one', () => {
    const { controller } = results('leite');
    expect(controller.currentTerm).toBe('leite');
    controller.doSearch('leite');
    // An empty term returns before anything is logged, which leaves two entries: the route's term
    // and the repeated submit.
    controller.doSearch('');
    expect(searches()).toEqual(['leite', 'leite']);
  });

  // The search text waits 750 ms after the last change (the app's timer, written out here: a test
  // that read the code's own constant would pass whatever the wait).
  it('takes typed text 750 ms after the last change, not before; a submit cancels the wait', () => {
    const { controller } = results('leite');
    controller.onTextChange('arr');
    vi.advanceTimersByTime(749);
    controller.onTextChange('arroz');
    // By now 1498 ms have passed since "arr" but 749 since "arroz". The second change replaced the
    // first timer, so the term is still "leite".
    vi.advanceTimersByTime(749);
    expect(controller.currentTerm).toBe('leite');
    vi.advanceTimersByTime(1);
    expect(controller.currentTerm).toBe('arroz');

    controller.onTextChange('feijão');
    controller.doSearch('café');
    // Twice the wait, so a timer for "feijão" that had survived the submit would have fired and
    // shown up in the list.
    vi.advanceTimersByTime(1500);
    expect(searches()).toEqual(['leite', 'arroz', 'café']);
  });

  it('searches nothing for an emptied field, for the term it shows, nor after the page has closed', () => {
    const { controller } = results('leite');
    // An emptied field does start a timer, and `doSearch` then drops the empty text when it fires.
    controller.onTextChange('');
    vi.advanceTimersByTime(750);
    // This equals the current term, so no timer starts at all.
    controller.onTextChange('leite');
    vi.advanceTimersByTime(750);
    controller.onTextChange('arroz');
    // Disposing clears the pending timer for "arroz"; the last advance proves that it no longer
    // fires.
    disposeController(controller);
    vi.advanceTimersByTime(750);
    expect(searches()).toEqual(['leite']);
  });
});

describe('the search page', () => {
  it('opens the results for a term; a close with true empties and focuses the field, a plain back keeps it', async () => {
    // The input has to be attached to the document, or it could not take focus.
    const field = document.body.appendChild(document.createElement('input'));
    // The stub reads this variable at each push, so changing it later changes how the next results
    // page closes.
    let answer: boolean | undefined = true;
    const push = vi.fn(async () => answer) as unknown as SearchPageArgs['router']['push'] & ReturnType<typeof vi.fn>;
    const controller = new SearchPageController({ router: { push } }, createProviderRef(store));
    startController(controller, () => undefined);
    controller.focusNode.current = field;
    controller.onTextChange('');
    await controller.doSearch('');
    expect(push).not.toHaveBeenCalled();

    controller.onTextChange('leite');
    await controller.doSearch('leite');
    expect(push.mock.calls[0]).toEqual(['/busca/leite']);
    // `true` cleared the text through `clearText`, which also turned `hasText` off, and then
    // focused the field.
    expect([controller.text, controller.hasText, document.activeElement]).toEqual(['', false, field]);

    answer = undefined;
    // The field still has focus from the first half. It is blurred here so that focus found at the
    // end could only come from the controller.
    field.blur();
    controller.onTextChange('arroz');
    await controller.doSearch('arroz');
    // With nothing focused, the document's active element is its body.
    expect([controller.text, document.activeElement]).toEqual(['arroz', document.body]);
    field.remove();
  });
});

describe('the most searched terms', () => {
  // The ids are the positions in the list, so they stay distinct even when texts repeat or are
  // empty.
  const terms = (...texts: string[]) => texts.map((term, i) => fixtureOf(FragmentSearchTermShape, { id: String(i), term }));

  it.each([
    ['the first six of eight', terms('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), ['a', 'b', 'c', 'd', 'e', 'f']],
    ['five when the third is empty (cut first, then skipped)', terms('a', 'b', '', 'd', 'e', 'f', 'g'), ['a', 'b', 'd', 'e', 'f']],
  ])('shows %s', (_, list, shown) => {
    expect(frequentEntries(list).map((t) => t.term)).toEqual(shown);
  });
});
