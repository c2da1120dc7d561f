import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { fixtureOf, type FixtureOverrides } from '@/graphql/runtime/fixture';
import { FragmentCustomerOrderShape, toJsonFragmentCustomerOrder, type FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import { CustomerOrderViewPagePageController, PIX_REFRESH_MS, type OrderPageWidget } from './customer-order-view.controller';

let backend: FakeGraphQL;
let store: AppStore;
const started: CustomerOrderViewPagePageController[] = [];

const reply = (overrides: FixtureOverrides<FragmentCustomerOrder> | null): FakeReply => ({
  data: {
    customerViewer: { id: '1001', order: overrides && toJsonFragmentCustomerOrder(fixtureOf(FragmentCustomerOrderShape, { id: '4802', ...overrides })), __typename: 'CustomerViewer' },
    __typename: 'Query',
  },
});
const pixOrder: FixtureOverrides<FragmentCustomerOrder> = { status: 'NEW', paymentStatus: 'NOT_PAID', paymentInformation: { type: 'PIX', paymentMethod: 'PIX' } };

beforeEach(() => {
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

const reads = () => backend.sent('CustomerOrderView').length;

describe('the order page', () => {
  it('reads a pending Pix order again 5 s after each read, stops once it is paid, and after a failed read until one succeeds', async () => {
    let answer: FakeReply = reply(pixOrder);
    backend.on('CustomerOrderView', () => answer);
    const controller = start();
    await vi.waitFor(() => expect(controller.order?.id).toBe('4802'));
    expect(controller.waitingPixPayment).toBe(true);
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(2);

    answer = graphQLError('Fora do ar');
    await vi.advanceTimersByTimeAsync(PIX_REFRESH_MS);
    expect(reads()).toBe(3);
    // The order shown stays; no read is planned until one succeeds.
    expect(controller.order?.id).toBe('4802');
    await vi.advanceTimersByTimeAsync(3 * PIX_REFRESH_MS);
    expect(reads()).toBe(3);

    answer = reply({ ...pixOrder, paymentStatus: 'PAID' });
    await controller.refetchOrder(true);
    expect(controller.waitingPixPayment).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PIX_REFRESH_MS);
    expect(reads()).toBe(4);
  });

  it('drops a read asked for while one runs, and reads nothing after the page has gone', async () => {
    const first = held();
    backend.on('CustomerOrderView', () => first.promise);
    const controller = start();
    await vi.waitFor(() => expect(reads()).toBe(1));
    void controller.refetchOrder(true);
    expect(reads()).toBe(1);
    first.release(reply(pixOrder));
    await vi.waitFor(() => expect(controller.order).not.toBeNull());
    disposeController(controller);
    await vi.advanceTimersByTimeAsync(3 * PIX_REFRESH_MS);
    expect(reads()).toBe(1);
  });

  it('fails a first read of an order it does not get as "Pedido não encontrado", with a retry', async () => {
    backend.on('CustomerOrderView', () => reply(null));
    const controller = start();
    await vi.waitFor(() => expect(controller.loadableOrder.state).toBe('error'));
    const state = controller.loadableOrder;
    expect(state.state === 'error' && controller.failureText(state.error)).toBe('Pedido não encontrado');
    expect(controller.order).toBeNull();
  });
});
