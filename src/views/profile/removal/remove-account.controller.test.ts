/*
 * Drives the removal controller without any markup, against a fake GraphQL backend and a fresh
 * store for each test. The widget callbacks are replaced by recorders: the messages opened land in
 * `shown`, the results of closing in `closed`. Each test calls start, types a text, awaits
 * onRemove and then compares these lists, the requests sent and the feedback store.
 */
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { customerNotifierOf } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerProfileShape } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { REMOVAL_FAILED_TEXT, RemoveAccountModalController, type RemovalResult } from './remove-account.controller';

let backend: FakeGraphQL;
let store: AppStore;
let controller: RemoveAccountModalController;
let shown: string[];
let closed: (RemovalResult | undefined)[];

/**
 * Reads the text straight from the props of each snackbar's React element, so nothing has to be
 * rendered.
 */
const snackbars = () => feedbackStore.getState().snackbars.map((s) => (s.content as { props: { children: string } }).props.children);

/**
 * The customer has to be in the store before onRemove runs, because without one it returns early
 * and a test would see nothing happen. `ordersChoice` is the answer the blocking sheet gives.
 */
function start(hasActiveOrders: boolean, ordersChoice = false) {
  customerNotifierOf(store).state = fixtureOf(FragmentCustomerProfileShape, { hasActiveOrders });
  controller = new RemoveAccountModalController(
    {
      showActiveOrders: async () => (shown.push('active-orders'), ordersChoice),
      showRefusal: async () => shown.push('refused'),
      close: (result) => void closed.push(result),
    },
    createProviderRef(store),
  );
  startController(controller, () => undefined);
}

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
  shown = [];
  closed = [];
});
// The feedback store is shared by the module and outlives a test, so leftover snackbars and
// overlays are removed here; otherwise the next test would count them.
afterEach(() => {
  disposeController(controller);
  backend.restore();
  setEnvironment(undefined);
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

const answer = (reply: FakeReply) => backend.on('DeleteCustomerProfile', () => reply);

describe('the account removal', () => {
  // The comparison neither trims nor ignores case, so lower case, a blank on either side and a
  // missing letter all leave the button off.
  it.each(['remover', 'REMOVER ', ' REMOVER', 'REMOVE'])('does nothing with %j typed', async (typed) => {
    start(false);
    controller.onTextChange(typed);
    await controller.onRemove();
    expect(backend.sent('DeleteCustomerProfile')).toHaveLength(0);
  });

  it('shows why an account with orders under way stays, sends nothing, and closes for "Ver pedidos"', async () => {
    // With true as the choice the sheet closes with "orders"; the method returns before the
    // removal, hence no request.
    start(true, true);
    controller.onTextChange('REMOVER');
    await controller.onRemove();
    expect(shown).toEqual(['active-orders']);
    expect(closed).toEqual(['orders']);
    expect(backend.sent('DeleteCustomerProfile')).toHaveLength(0);
  });

  it('closes as removed once the backend removed the account', async () => {
    answer({ data: { deleteCustomerProfile: 1003, __typename: 'Mutation' } });
    start(false);
    controller.onTextChange('REMOVER');
    await controller.onRemove();
    expect(closed).toEqual(['removed']);
    expect(feedbackStore.getState().overlays).toHaveLength(0);
  });

  // The two failures part in the `failure` callback of the run. A refusal yields a null text, so
  // no snackbar appears and showRefusal follows; without an answer the text is
  // REMOVAL_FAILED_TEXT, and the method returns before showRefusal.
  it.each<[string, FakeReply, string[], string[]]>([
    ['a refusal of the backend: its message about the orders', graphQLError('Há pedidos em andamento', 'CUSTOMER_HAS_ACTIVE_ORDERS'), ['refused'], []],
    ['no answer: a sentence saying so, not the orders', { networkError: true }, [], [REMOVAL_FAILED_TEXT]],
  ])('keeps the sheet open after %s, the overlay closed', async (_, reply, messages, texts) => {
    answer(reply);
    start(false);
    controller.onTextChange('REMOVER');
    await controller.onRemove();
    expect(shown).toEqual(messages);
    expect(snackbars()).toEqual(texts);
    expect(closed).toEqual([]);
    expect(feedbackStore.getState().overlays).toHaveLength(0);
  });
});
