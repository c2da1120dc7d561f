/*
 * Runs the saved cards controller against a fake backend, with the confirmation sheet replaced by
 * a fixed answer. The tests follow a removal from that answer through the request to the snackbar
 * and the second read of the cards.
 */
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { FragmentCustomerCardShape, toJsonFragmentCustomerCard, type FragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { CARD_TEXTS, cardLine, CustomerCardsPageController } from './customer-cards.controller';

const card = (id: string): FragmentCustomerCard => fixtureOf(FragmentCustomerCardShape, { id, suffix: '4242', cardBrand: { name: 'MASTERCARD' }, modality: 'CREDIT' });
/**
 * Cards are turned back into their JSON form, because the backend answers with raw data that the
 * client parses.
 */
const cardsReply = (cards: FragmentCustomerCard[]): FakeReply => ({
  data: { customerViewer: { id: 'c1', creditCards: cards.map(toJsonFragmentCustomerCard), __typename: 'CustomerViewer' }, __typename: 'Query' },
});
/**
 * false is a successful reply in which the server says that it removed nothing; the controller
 * must treat it as a failure.
 */
const removal = (answer: boolean): FakeReply => ({ data: { removeStoredCreditCard: answer, __typename: 'Mutation' } });

let scope: StoreScope | undefined;
let controller: CustomerCardsPageController;
/**
 * Serialised whole, so a test can look for its text wherever it sits in the content; null when no
 * snackbar was opened.
 */
const lastSnackbar = () => JSON.stringify(feedbackStore.getState().snackbars.at(-1)?.content ?? null);

async function start(confirm: boolean | undefined, server: FragmentCustomerCard[]) {
  const own = (scope = await loadedStoreScope());
  own.backend.on('CustomerSavedCards', () => cardsReply(server));
  controller = new CustomerCardsPageController({ confirmDelete: async () => confirm }, createProviderRef(own.store));
  startController(controller, () => undefined);
  // Waiting for the first load means that one CustomerSavedCards request has been sent before a
  // test goes on.
  await vi.waitFor(() => expect(controller.cards.state).toBe('data'));
}

afterEach(() => {
  // The card name test never calls start, so there is no controller to dispose of after it.
  if (!scope) return;
  disposeController(controller);
  scope.stop();
  scope = undefined;
});

describe('the saved cards page', () => {
  it('names a card by its brand in title case and its last digits', () => {
    expect(cardLine(card('1'))).toBe('Mastercard ... ... ... 4242');
  });

  // A dismissed sheet gives undefined, which must count as a refusal just like false.
  it.each([['"Não"', false], ['a sheet dismissed', undefined]])('removes nothing after %s', async (_case, answer) => {
    await start(answer, [card('1')]);
    await controller.deleteCard('Mastercard ... ... ... 4242', '1');
    expect(scope!.backend.sent('RemoveCreditCard')).toEqual([]);
  });

  // The third column is the text the customer sees: a refusal by the server shows the server's own
  // message, an unconfirmed removal the general one.
  it.each([
    ['removed', removal(true), CARD_TEXTS.removed],
    ['not confirmed by the server', removal(false), CARD_TEXTS.removeFailed],
    ['refused', graphQLError('Cartão não encontrado', 'CARD_NOT_FOUND'), 'Cartão não encontrado'],
  ])('says when a card was %s, and reads the cards again from the server', async (_case, reply, text) => {
    await start(true, [card('1'), card('2')]);
    scope!.backend.on('RemoveCreditCard', () => reply);
    await controller.deleteCard('Mastercard ... ... ... 4242', '1');
    expect(scope!.backend.sent('RemoveCreditCard').map((r) => r.variables)).toEqual([{ cardId: '1' }]);
    expect(lastSnackbar()).toContain(text);
    // The overlay shown during the removal has to be gone after a failure too, or it would keep
    // covering the page.
    expect(feedbackStore.getState().overlays).toEqual([]);
    // One read from the start and one after the removal, in failed cases as well. deleteCard does
    // not wait for that second read, hence the waitFor.
    await vi.waitFor(() => expect(scope!.backend.sent('CustomerSavedCards')).toHaveLength(2));
  });
});
