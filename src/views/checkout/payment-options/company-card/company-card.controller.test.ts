/*
 * Runs the company card controller against a fake GraphQL backend, with no page rendered. Each
 * test gets a new store, controller and log sink, sets a field, starts a search and reads the
 * outcome from the controller's own fields. The cases keep three endings apart: a failed lookup,
 * an empty answer and cards found. The overlay store is shared between tests, so the teardown has
 * to empty it.
 */
import { setEnvironment } from '@/core/config/environment';
import { logger, type LogRecord } from '@/core/logger';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { CompanyCardPageController, LOOKUP_FAILED, NOT_FOUND_BY_NUMBER, NOT_FOUND_BY_REGISTRY } from './company-card.controller';

/**
 * The answer sits under the mutation's own field name, which is the property the controller's
 * lookup reads.
 */
const found = (field: string, cards: unknown[]): FakeReply => ({ data: { [field]: cards, __typename: 'Mutation' } });
const card = {
  id: '7',
  cardNumber: '6370950000012345',
  cardBalance: 850,
  cardExpiryDate: null,
  blocked: false,
  nationalRegistry: '41826357000100',
  __typename: 'Agreement',
};

let backend: FakeGraphQL;
let controller: CompanyCardPageController;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  const store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token-of-beatriz');
  // `pop` is the one router method the controller's widget asks for, so a single mock is enough.
  controller = new CompanyCardPageController({ router: { pop: vi.fn(() => true) } }, createProviderRef(store));
  // Nothing is rendered here, so the callback does nothing and the tests read the controller
  // directly.
  startController(controller, () => undefined);
  records = [];
  stopLog = logger.addSink((record) => records.push(record));
});
afterEach(() => {
  stopLog();
  disposeController(controller);
  // The second test leaves its sheet open. Without this loop the overlay would still be in the
  // shared store for whatever test runs next.
  for (const overlay of feedbackStore.getState().overlays) feedbackStore.close(overlay.id);
  backend.restore();
  setEnvironment(undefined);
});

/**
 * A function, since `records` is replaced before each test and has to be read at the time of the
 * check.
 */
const errors = () => records.filter((r) => r.level === 'error');

describe('the company card lookup', () => {
  // Without a connection the controller's own text is shown; a refusal shows the message the
  // backend gave.
  it.each<[string, FakeReply, string]>([
    ['no connection', { networkError: true }, LOOKUP_FAILED],
    ['a refusal', graphQLError('Número do cartão inválido'), 'Número do cartão inválido'],
  ])('tells a lookup that failed (%s) apart from one that found nothing, with a retry that asks again', async (_, reply, text) => {
    // The handler reads this variable at each call, so changing it later gives the retry a
    // different reply.
    let answer = reply;
    backend.on('FindAgreementWithCardNumber', () => answer);
    controller.setCardNumber('6370 9500 0009 9999');
    await controller.searchByCardNumber();
    expect(controller.failure?.text).toBe(text);
    expect(controller.errorMessage).toBeNull();
    expect(errors()).toHaveLength(1);

    answer = found('findAgreementWithCardNumber', []);
    // `retry` returns nothing to await, hence the polling on the next line.
    controller.failure!.retry();
    await vi.waitFor(() => expect(controller.errorMessage).toBe(NOT_FOUND_BY_NUMBER));
    expect(controller.failure).toBeNull();
    // The retry repeats the lookup with the digits taken at the first search. The spaces typed are
    // gone, and the value goes out as a number.
    expect(backend.sent('FindAgreementWithCardNumber').map((r) => r.variables)).toEqual([{ cardNumber: 6370950000099999 }, { cardNumber: 6370950000099999 }]);
  });

  it('says that nothing was found for an empty answer, and opens the list for cards found', async () => {
    let cards: unknown[] = [];
    backend.on('FindAgreementWithNationalRegistry', () => found('findAgreementWithNationalRegistry', cards));
    controller.setNationalRegistry('41826357000100');
    expect(controller.nationalRegistry).toBe('41.826.357/0001-00');
    await controller.searchByNationalRegistry();
    expect(controller.errorMessage).toBe(NOT_FOUND_BY_REGISTRY);
    expect(controller.failure).toBeNull();

    cards = [card];
    // Not awaited: the search ends only once the sheet closes, and nothing closes it in this test,
    // so an `await` would hang.
    void controller.searchByNationalRegistry();
    await vi.waitFor(() => expect(feedbackStore.getState().overlays.map((o) => o.kind)).toEqual(['sheet']));
    expect(controller.errorMessage).toBeNull();
    // Neither an empty answer nor a found card counts as an error in the log.
    expect(errors()).toEqual([]);
  });
});
