/*
 * Runs the orders list controller against a fake GraphQL backend, a fresh store and a scroll
 * element of fixed size. The reply is built from the shared `orders` array when it is asked for,
 * so a test sets what the server holds by assigning that array before the read. Each test calls
 * `start()`, which keeps the controller for the teardown to dispose, then scrolls or pulls and
 * checks which order ids are drawn.
 */
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerOrderListShape, toJsonFragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import { CustomerOrderPageController, ORDERS_PAGE } from './customer-orders.controller';

/** The orders the server holds now: ids "1" to "n" unless a test changes them. */
let orders: string[] = [];
const reply = (): FakeReply => ({
  data: {
    customerViewer: { id: '1001', orders: orders.map((id) => toJsonFragmentCustomerOrderList(fixtureOf(FragmentCustomerOrderListShape, { id }))), __typename: 'CustomerViewer' },
    __typename: 'Query',
  },
});
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

let backend: FakeGraphQL;
let store: AppStore;
let scroller: HTMLDivElement;
let page: CustomerOrderPageController;

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('CustomerOrdersList', reply);
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token-of-beatriz');
  scroller = document.createElement('div');
  // Own properties stand over the element's layout getters. The bottom is then at offset 5200
  // (6000 - 800), and with a load distance of 1000 an offset of 1000 is far from the end, while
  // 4500 leaves 700 px and is near it.
  Object.defineProperties(scroller, { scrollHeight: { value: 6000 }, clientHeight: { value: 800 } });
  document.body.append(scroller);
});
afterEach(() => {
  disposeController(page);
  scroller.remove();
  backend.restore();
  setEnvironment(undefined);
});

function start(): CustomerOrderPageController {
  // The scroll ref is filled beforehand because the controller reads it once, as it starts; with
  // null there it would not follow the scrolling at all. The router can be empty, as no test here
  // opens an order or runs an action.
  page = new CustomerOrderPageController({ router: {} as MonduRouter, scroll: { current: scroller } }, createProviderRef(store));
  startController(page, () => undefined);
  return page;
}

/** A scroll that leaves the list near its end (or not), seen in the next frame. */
async function scrollTo(offset: number) {
  scroller.scrollTop = offset;
  scroller.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

const ids = (c: CustomerOrderPageController) => (c.orders.value ?? []).map((order) => order.id);
/**
 * One store id for each request sent, so the length of the result also counts the reads.
 */
const reads = () => backend.sent('CustomerOrdersList').map((r) => r.variables['storeId']);

describe('the orders list', () => {
  it('reads the list once and draws it a page at a time near its end, in the order of the reply, until its last order', async () => {
    orders = upTo(45);
    const c = start();
    await vi.waitFor(() => expect(c.orders.state).toBe('data'));
    expect(ids(c)).toEqual(upTo(ORDERS_PAGE));
    await scrollTo(1000);
    expect(ids(c)).toHaveLength(20);
    await scrollTo(4500);
    await vi.waitFor(() => expect(ids(c)).toHaveLength(40));
    await scrollTo(4600);
    // The third page is the slice from 40 to 60 of 45 orders: it gives five, and since 60 is past
    // the length no next cursor follows.
    await vi.waitFor(() => expect(ids(c)).toEqual(upTo(45)));
    expect(c.orders.state).toBe('data');
    await scrollTo(4700);
    expect(ids(c)).toHaveLength(45);
    expect(reads()).toEqual(['1']);
  });

  it('shows the placeholder while a pull reads the list, then the new list from its first page', async () => {
    orders = upTo(30);
    const c = start();
    await vi.waitFor(() => expect(ids(c)).toHaveLength(20));
    // The held reply keeps the pull's read open, so the loading state can be seen. Awaiting
    // `refresh()` before the release would never end.
    const answer = held();
    backend.on('CustomerOrdersList', () => answer.promise);
    const pulled = c.refresh();
    expect(c.orders.state).toBe('loading');
    orders = ['new', ...upTo(30)];
    answer.release(reply());
    await pulled;
    expect(ids(c).slice(0, 2)).toEqual(['new', '1']);
    expect(ids(c)).toHaveLength(20);
    await scrollTo(4500);
    await vi.waitFor(() => expect(ids(c)).toHaveLength(31));
    expect(ids(c).at(-1)).toBe('30');
  });

  it('keeps the orders drawn through a failed pull and still draws the rest of the list it had', async () => {
    orders = upTo(25);
    const c = start();
    await vi.waitFor(() => expect(ids(c)).toHaveLength(20));
    // A read that ends in error does not refresh the paging, so its cursor still points at offset
    // 20 of the first reply; the scroll below cuts the last five orders from there, without a
    // request.
    backend.on('CustomerOrdersList', () => ({ errors: [{ message: 'Fora do ar' }], data: null }));
    await c.refresh();
    expect(c.orders.state).toBe('error');
    expect(ids(c)).toHaveLength(20);
    await scrollTo(4500);
    await vi.waitFor(() => expect(ids(c)).toEqual(upTo(25)));

    // Its retry reads the list again and draws it from the first page.
    backend.on('CustomerOrdersList', reply);
    orders = upTo(3);
    const failed = c.orders;
    // Besides failing the test early, this narrows the type so that `retry` can be called.
    if (failed.state !== 'error') throw new Error('The pull did not fail');
    failed.retry();
    await vi.waitFor(() => expect(c.orders.state).toBe('data'));
    expect(ids(c)).toEqual(upTo(3));
  });

  it('shows a failed first read with its retry, and an empty list as empty', async () => {
    orders = [];
    // Set before `start()`, because the controller sends its first read as it starts.
    backend.on('CustomerOrdersList', () => ({ errors: [{ message: 'Fora do ar' }], data: null }));
    const c = start();
    await vi.waitFor(() => expect(c.orders.state).toBe('error'));
    expect(c.orders.value).toBeUndefined();
    backend.on('CustomerOrdersList', reply);
    const failed = c.orders;
    if (failed.state === 'error') failed.retry();
    // The state has to be checked as well as the ids: `ids` also gives an empty array when nothing
    // has been read.
    await vi.waitFor(() => expect(c.orders.state).toBe('data'));
    expect(ids(c)).toEqual([]);
    expect(c.list.hasMore).toBe(false);
  });
});
