/*
 * Checks how the order page's controller reads its order: the repeated reads while a Pix payment
 * is pending, the pause while the page is covered, and what happens to overlapping, late or failed
 * reads. A fake backend answers and counts the requests, and fake timers move the clock by whole
 * or half refresh intervals, so a count after each move tells whether a read took place. A
 * listener on the shared feedback store gathers the snackbars, which is how the tests know that a
 * failure was told once and not on every attempt.
 */
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { fixtureOf, type FixtureOverrides } from '@/graphql/runtime/fixture';
import { FragmentCustomerOrderShape, toJsonFragmentCustomerOrder, type FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { CustomerOrderViewPagePageController, PIX_REFRESH_MS, type OrderPageWidget } from './customer-order-view.controller';

let backend: FakeGraphQL;
let store: AppStore;
const started: CustomerOrderViewPagePageController[] = [];

/**
 * With null the reply carries no order at all; with overrides it carries a fixture order with id
 * 4802, the id the controller asks for.
 */
const reply = (overrides: FixtureOverrides<FragmentCustomerOrder> | null): FakeReply => ({
  data: {
    customerViewer: { id: '1001', order: overrides && toJsonFragmentCustomerOrder(fixtureOf(FragmentCustomerOrderShape, { id: '4802', ...overrides })), __typename: 'CustomerViewer' },
    __typename: 'Query',
  },
});
/**
 * The combination that keeps the refresh going. The first test changes only paymentStatus to PAID
 * and expects it to end.
 */
const pixOrder: FixtureOverrides<FragmentCustomerOrder> = { status: 'NEW', paymentStatus: 'NOT_PAID', paymentInformation: { type: 'PIX', paymentMethod: 'PIX' } };

beforeEach(() => {
  // Installed before a controller exists, so that the timers it sets are under the control of the
  // test.
  vi.useFakeTimers();
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
});
afterEach(() => {
  for (const c of started.splice(0)) disposeController(c);
  backend.restore();
  setEnvironment(undefined);
  vi.useRealTimers();
});

function start(widget: Partial<OrderPageWidget> = {}): CustomerOrderViewPagePageController {
  const controller = new CustomerOrderViewPagePageController(
    { id: '4802', showKeyword: false, router: {} as MonduRouter, openKeywordSheet: () => undefined, openCancelSheet: async () => false, ...widget },
    createProviderRef(store),
  );
  startController(controller, () => undefined);
  started.push(controller);
  return controller;
}

/**
 * Counts the requests sent, whether or not they were answered or succeeded.
 */
const reads = () => backend.sent('CustomerOrderView').length;
const said: string[] = [];
/** The snackbars shown that tell a failed read (the backend's own text, here). */
const failuresSaid = () => said.filter((text) => text.includes('Fora do ar')).length;
let stopHearing: () => void = () => undefined;
beforeEach(() => {
  // Emptied in place, since failuresSaid reads this same array.
  said.length = 0;
  // The store notifies its listeners on changes while a snackbar may still be on the list, so ids
  // keep one snackbar from being counted twice.
  const seen = new Set<number>();
  stopHearing = feedbackStore.subscribe(() => {
    for (const snackbar of feedbackStore.getState().snackbars) {
      if (seen.has(snackbar.id)) continue;
      seen.add(snackbar.id);
      // Turned into text whatever its structure, so that a failure can be found by a simple
      // substring.
      said.push(JSON.stringify(snackbar.content, (_key, value: unknown) => (typeof value === 'function' ? undefined : value)));
    }
  });
});
afterEach(() => {
  stopHearing();
  // The feedback store is a module-level object that outlives the test. The next test starts with
  // a fresh set of ids, so a snackbar left here would be counted there.
  for (const snackbar of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(snackbar.id);
});

describe('the order page', () => {
  it('reads a pending Pix order again 5 s after each read and stops once it is paid; a failed refresh is said once and the refresh goes on', async () => {
    let answer: FakeReply = reply(pixOrder);
    // The handler reads the variable at each request, so assigning a new answer changes the next
    // read without registering again.
    backend.on('CustomerOrderView', () => answer);
    const controller = start();
    await vi.waitFor(() => expect(controller.order?.id).toBe('4802'));
    expect(controller.waitingPixPayment).toBe(true);
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(2);

    answer = graphQLError('Fora do ar');
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(3);
    // The order shown stays, the failure is said, and the refresh goes on without saying it again.
    expect(controller.order?.id).toBe('4802');
    expect(failuresSaid()).toBe(1);
    // Two more failed reads bring the count from 3 to 5, while the number of failures told stays
    // at 1.
    await vi.advanceTimersByTimeAsync(2 * PIX_REFRESH_MS);
    expect(reads()).toBe(5);
    expect(failuresSaid()).toBe(1);

    // Back: a read succeeds, and a later failure is said again.
    answer = reply(pixOrder);
    // The successful sixth read ends the run of failures, so the seventh, failing again, is told
    // as a second one.
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(6);
    answer = graphQLError('Fora do ar');
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(failuresSaid()).toBe(2);

    answer = reply({ ...pixOrder, paymentStatus: 'PAID' });
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(controller.waitingPixPayment).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PIX_REFRESH_MS);
    // The eighth read brought the paid order; three further intervals add none.
    expect(reads()).toBe(8);
  });

  it('waits with the Pix refresh while another page covers the order page, and reads at once when it shows again', async () => {
    backend.on('CustomerOrderView', () => reply(pixOrder));
    const controller = start();
    await vi.waitFor(() => expect(controller.order?.id).toBe('4802'));
    // Stops halfway, with the next read due in half an interval, so covering the page has to hold
    // back a timer already running.
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS / 2);
    controller.setShown(false);
    await vi.advanceTimersByTimeAsync(10 * PIX_REFRESH_MS);
    expect(reads()).toBe(1);
    // The refresh is only paused: ten intervals passed without a read, yet the controller still
    // counts as polling.
    expect(controller.pixPolling).toBe(true);
    controller.setShown(true);
    await vi.waitFor(() => expect(reads()).toBe(2));
    // The interval is counted afresh from the read made on return, and the regular rhythm resumes.
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(3);
  });

  it('drops a read asked for while one runs, and reads nothing after the page has gone', async () => {
    // The first read stays open until the test releases it, which gives the second request
    // something to overlap with.
    const first = held();
    backend.on('CustomerOrderView', () => first.promise);
    const controller = start();
    await vi.waitFor(() => expect(reads()).toBe(1));
    void controller.refetchOrder(true);
    expect(reads()).toBe(1);
    first.release(reply(pixOrder));
    await vi.waitFor(() => expect(controller.order).not.toBeNull());
    // The controller also stays in the started list, so the clean-up disposes it a second time,
    // and disposal has to bear that.
    disposeController(controller);
    await vi.advanceTimersByTimeAsync(3 * PIX_REFRESH_MS);
    expect(reads()).toBe(1);
  });

  it('fails a first read of an order it does not get as "Pedido não encontrado", with a retry', async () => {
    backend.on('CustomerOrderView', () => reply(null));
    const controller = start();
    await vi.waitFor(() => expect(controller.loadableOrder.state).toBe('error'));
    const state = controller.loadableOrder;
    // The state check narrows the type so that error can be read; in any other state the
    // expression is false and the expectation fails.
    expect(state.state === 'error' && controller.failureText(state.error)).toBe('Pedido não encontrado');
    expect(controller.order).toBeNull();
  });
});
