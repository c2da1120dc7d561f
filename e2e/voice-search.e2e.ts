// Voice search with the fake recogniser in place of the browser's (which needs a hosted service):
// the words heard search, from the search page and from the home search box; an error, a refused
// microphone and "Cancelar" leave the page as it was.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { animationsFinished } from './support/settle';
import { searchQueries } from './pages/listings';
import { SearchPages, VoiceSheet } from './pages/search';
import { HomePage } from './pages/home';
import { ShellPage } from './pages/shell';

/**
 * In milliseconds. Playwright's waits and vitest's expect.poll both take an option of this name,
 * so one object serves both.
 */
const WAIT = { timeout: 20_000 };
/**
 * Stays undefined while no query has been seen, which lets a poll go on trying. Otherwise the term
 * is decoded, so "leite+condensado" and "leite%20condensado" both read as "leite condensado".
 */
const termOf = (query: string | undefined) => (query === undefined ? undefined : new URLSearchParams(query).get('search'));

describe('voice search', () => {
  const session = browserSession();

  // The fake goes into the browser context before the page is opened, so that the app finds it
  // from its start. Without a config the fake's own defaults hold.
  async function openSearch(config?: { available?: boolean }) {
    await VoiceSheet.install(session.context, config);
    const shell = await ShellPage.open(session.context, session.backend, { path: '/busca' });
    await shell.waitForLocation('/busca');
    const search = new SearchPages(shell.page);
    await search.field.waitFor(WAIT);
    return { shell, search, voice: new VoiceSheet(shell.page) };
  }

  it('shows the words as they are heard and searches the final ones', async () => {
    const { shell, search, voice } = await openSearch();
    // Set up before the tap, so that the queries caused by the spoken words are among those it
    // returns.
    const queries = searchQueries(shell.page);
    await search.searchLayer.getByRole('button', { name: 'Buscar por voz' }).click();
    await voice.heading('Ouvindo').waitFor(WAIT);
    await voice.sheet.getByText('...', { exact: true }).waitFor(WAIT);
    // (The development build starts a sheet twice: the first one's start-up is ended at once.)
    await expect.poll(async () => (await voice.calls()).slice(-2), WAIT).toEqual(['initialize', 'listen pt_BR']);

    // The false marks words that may still change: they are shown in place of the dots but must
    // not start a search.
    await voice.say('leite', false);
    await voice.sheet.getByText('leite', { exact: true }).waitFor(WAIT);
    await voice.say('leite condensado');
    await shell.waitForLocation('/busca/leite condensado');
    // The location can change before the request goes out, so the last query is polled.
    await expect.poll(() => termOf(queries().at(-1)), WAIT).toBe('leite condensado');
    // The last four calls cover one full round and leave out the doubled start. Stop and cancel
    // follow even when the words came through.
    expect((await voice.calls()).slice(-4)).toEqual(['initialize', 'listen pt_BR', 'stop', 'cancel']);
  });

  it('searches the words heard from the home search box', async () => {
    await VoiceSheet.install(session.context);
    const home = await HomePage.openAsGuest(session.context, session.backend);
    // Wraps the page that is already open; it is needed here only to watch the location.
    const shell = new ShellPage(home.page);
    const voice = new VoiceSheet(home.page);
    await home.layer.getByRole('button', { name: 'Buscar por voz' }).click();
    await voice.heading('Ouvindo').waitFor(WAIT);
    await voice.say('café');
    await shell.waitForLocation('/busca/café');
  });

  it('listens again from the error state, and "Cancelar" stops it without a search', async () => {
    const { shell, voice } = await openSearch();
    await shell.page.getByRole('button', { name: 'Buscar por voz' }).click();
    await voice.heading('Ouvindo').waitFor(WAIT);
    // Unfinished words are given before the failure, so the retry has something to forget: the
    // dots awaited further down show that "arr" is gone.
    await voice.say('arr', false);
    await voice.fail();
    await voice.heading('Não consegui ouvir').waitFor(WAIT);
    await voice.sheet.getByRole('button', { name: 'Tentar novamente' }).click();
    await voice.heading('Ouvindo').waitFor(WAIT);
    await voice.sheet.getByText('...', { exact: true }).waitFor(WAIT);

    await voice.sheet.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the sheet has left the page altogether, so the checks below see the state after
    // closing.
    await voice.sheet.waitFor({ state: 'detached', ...WAIT });
    // A search would have moved on to /busca/ and the term, as it does in the tests above.
    expect(shell.location).toBe('/busca');
    expect((await voice.calls()).slice(-2)).toEqual(['stop', 'cancel']);
  });

  it('without the microphone says so, ignores taps on it and shows how to allow it', async () => {
    const { shell, voice } = await openSearch({ available: false });
    await shell.page.getByRole('button', { name: 'Buscar por voz' }).click();
    await voice.heading('Sem Permissão').waitFor(WAIT);
    // A forced tap skips the wait for a still target: the sheet has to be up before it lands.
    await animationsFinished(voice.sheet);
    await voice.sheet.getByRole('button', { name: 'Microfone' }).click({ force: true });
    await voice.heading('Sem Permissão').waitFor(WAIT);
    // The whole list is searched, not just its end, so a listen at the opening of the sheet would
    // be noticed as well as one caused by the tap.
    expect((await voice.calls()).filter((call) => call.startsWith('listen'))).toEqual([]);
    await voice.sheet.getByRole('button', { name: 'Alterar Permissão' }).click();
    await voice.sheet.getByRole('note').waitFor(WAIT);
  });
});
