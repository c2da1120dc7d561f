// Text search as a shopper uses it: the most searched terms, the results page and its bar, whose
// text searches 750 ms after the last key, and the clear button back to an empty field.
import { describe, expect, it } from 'vitest';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { searchQueries } from './pages/listings';
import { SearchPages } from './pages/search';
import { ShellPage } from './pages/shell';

const WAIT = { timeout: 20_000 };
/**
 * Undefined means no query was recorded yet, while null means one went out without a `search`
 * parameter, so a failed comparison tells the two apart.
 */
const termOf = (query: string | undefined) => (query === undefined ? undefined : new URLSearchParams(query).get('search'));

describe('text search', () => {
  const session = browserSession();

  it('shows the search banner and six most searched terms, and searches the one tapped', async () => {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/busca' });
    await shell.waitForLocation('/busca');
    const search = new SearchPages(shell.page);
    // Recording has to start before the tap further down, or the query that the tap sends could be
    // missed.
    const queries = searchQueries(shell.page);
    await expect.poll(() => search.frequentTerms.allTextContents(), WAIT).toEqual(['Arroz', 'Feijão', 'Café', 'Leite', 'Banana', 'Azeite']);
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement), WAIT).toBe(true);
    await search.banner.first().waitFor(WAIT);
    await search.searchLayer.getByRole('heading', { name: 'Corredores' }).waitFor(WAIT);

    await search.frequentTerms.filter({ hasText: 'Leite' }).click();
    await shell.waitForLocation('/busca/leite');
    await search.products.first().waitFor(WAIT);
    await expect.poll(() => termOf(queries().at(-1)), WAIT).toBe('leite');
  });

  it('searches the typed text 750 ms after the last key, not for a text equal to the term, and clears back to an empty focused field', async () => {
    // The clock goes in before the page opens, so that the timers the page sets are ones the test
    // can move by hand.
    await session.context.clock.install();
    const shell = await ShellPage.open(session.context, session.backend, { path: '/busca' });
    await shell.waitForLocation('/busca');
    const search = new SearchPages(shell.page);
    await search.field.fill('cafe');
    await search.field.press('Enter');
    await shell.waitForLocation('/busca/cafe');
    await search.products.first().waitFor(WAIT);
    // Recording starts only now, once the results for "cafe" are in, so the list begins empty and
    // holds just the searches typed below.
    const queries = searchQueries(shell.page);

    await pauseClock(shell.page);
    await search.resultsField.click();
    // The click may leave the caret inside the word; End makes the letters append, giving "cafei"
    // and then "cafeia".
    await search.resultsField.press('End');
    await search.resultsField.pressSequentially('ia');
    await shell.page.clock.runFor(500);
    // At 500 ms "cafeia" still has 250 ms to go. This key makes the text "cafei" and restarts the
    // wait; the next one makes it "cafe", the current term.
    await search.resultsField.press('Backspace');
    await search.resultsField.press('Backspace');
    // Back to the current term: no timer of its own, the one pending for "cafei" still runs.
    await shell.page.clock.runFor(749);
    // Empty at 749 ms also shows that the wait for "cafeia", due at 250 ms, was dropped.
    expect(queries()).toEqual([]);
    await shell.page.clock.runFor(1);
    // Polling runs on the test process's own clock, so it can wait for the request while the
    // page's time is moved by hand.
    await expect.poll(() => queries().map(termOf), WAIT).toEqual(['cafei']);

    await search.resultsField.fill('arroz');
    await shell.page.clock.runFor(749);
    // The one query is still "cafei"; "arroz" is 1 ms short of its wait.
    expect(queries().length).toBe(1);
    await shell.page.clock.runFor(1);
    await expect.poll(() => queries().map(termOf), WAIT).toEqual(['cafei', 'arroz']);
    await search.products.first().waitFor(WAIT);

    // The clock is not advanced after this click, so the return to the empty field must not depend
    // on the 750 ms wait.
    await search.resultsLayer.getByRole('button', { name: 'Limpar' }).click();
    await shell.waitForLocation('/busca');
    await expect.poll(() => search.field.inputValue(), WAIT).toBe('');
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement), WAIT).toBe(true);
  });
});
