// The saved cards page as a customer keeps it: her cards listed, one removed after she says "Sim"
// (and none after "Não"), the empty view once the last is gone; a first read that fails with its
// retry, and a removal the server refuses.
import { describe, expect, it } from 'vitest';
import { BAKERY, CardsPage, RAFAEL, signedInAt, WAIT } from './pages/account';
import { phoneScreenProblems } from './support/phone-screens';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

/**
 * The full text of a row, used both to compare the list and to pick the card to remove, so it has
 * to match the page to the character.
 */
const VISA = 'Visa ... ... ... 4242';
const ELO = 'Elo ... ... ... 5067';

describe('the saved cards', () => {
  const session = browserSession();

  it('removes a card once she says "Sim", none after "Não", and shows the empty view after the last', async () => {
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cartoes');
    const cards = new CardsPage(shell.page);
    // Compared as an ordered list, so a change in the order of the cards fails here too.
    await expect.poll(() => cards.lines(), WAIT).toEqual([VISA, ELO]);
    await cards.rows.first().getByText('Crédito').waitFor();
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    await cards.remove(VISA).click();
    await cards.sheet.getByText(VISA).waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    await cards.sheet.getByRole('button', { name: 'Não' }).click();
    await cards.sheet.waitFor({ state: 'detached' });
    // Read from the backend after the sheet has gone, since the page alone could not tell whether
    // a removal was sent. 9101 is the Visa: it is the id missing once that card is removed.
    expect(session.backend.inspect.savedCards(BAKERY.id)).toEqual(['9101', '9102']);

    await cards.remove(VISA).click();
    await cards.sheet.getByRole('button', { name: 'Sim' }).click();
    await cards.snackbar('Cartão removido com sucesso').waitFor(WAIT);
    // The snackbar may come before the list is up to date, so the rows are polled.
    await expect.poll(() => cards.lines(), WAIT).toEqual([ELO]);
    expect(session.backend.inspect.savedCards(BAKERY.id)).toEqual(['9102']);

    await cards.remove(ELO).click();
    await cards.sheet.getByRole('button', { name: 'Sim' }).click();
    // The empty view has to follow from the removal itself, as the page is not loaded again.
    await cards.heading('Nenhum cartão salvo, ainda').waitFor(WAIT);
    await cards.layer.getByText('Não há cartões salvos neste momento').waitFor();
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
  }, 120_000);

  it('shows a first read that failed with its retry, and says when the server refuses a removal', async () => {
    // Set before signing in, because the page reads the cards as soon as it opens. It lasts until
    // cleared by its key, just before the retry.
    session.backend.faults.set('graphql:CustomerSavedCards', graphqlError('Serviço indisponível'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cartoes');
    const cards = new CardsPage(shell.page);
    await cards.alert.getByText('Serviço indisponível').waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    session.backend.faults.clear('graphql:CustomerSavedCards');
    await cards.retry.click();
    await expect.poll(() => cards.lines(), WAIT).toEqual([VISA, ELO]);

    // The refusal carries its own message, and the snackbar must show that text, not a general
    // one.
    session.backend.faults.set('graphql:RemoveCreditCard', graphqlError('Cartão em uso em um pedido aberto', 'CARD_IN_USE'), { times: 1 });
    await cards.remove(ELO).click();
    await cards.sheet.getByRole('button', { name: 'Sim' }).click();
    await cards.snackbar('Cartão em uso em um pedido aberto').waitFor(WAIT);
    // The spread adds the shared timeout to the awaited state.
    await cards.overlay.waitFor({ state: 'detached', ...WAIT });
    // A refused removal must leave both cards listed, in the same order.
    await expect.poll(() => cards.lines(), WAIT).toEqual([VISA, ELO]);
  }, 120_000);

  it('shows a customer without cards the empty view', async () => {
    // This customer has no cards from the start, so the empty view comes from the first read and
    // not from a removal.
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/minha-conta/cartoes');
    await new CardsPage(shell.page).heading('Nenhum cartão salvo, ainda').waitFor(WAIT);
  }, 120_000);
});
