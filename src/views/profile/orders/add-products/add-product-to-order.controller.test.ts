/*
 * Exercises the controller against a fake GraphQL backend for the order and a search function
 * supplied by each test, so no real request is made. Every test starts a controller, waits until
 * the order has loaded where the search depends on it, then drives the search and reads the
 * resulting list; the promotion test needs no controller and calls the pure function directly.
 * Held replies and fake timers let the tests choose the exact moment of an answer or a timeout.
 * Controllers are collected as they start and disposed after each test.
 */
import { setEnvironment } from '@/core/config/environment';
import { product, promotion } from '@/core/models/product/product.fixture';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, held, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerOrderShape, toJsonFragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import type { InstantSearchPage } from '@/widgets/instant-search/instant-search';
import { AddProductToOrderPageController, sanitizeProduct, SEARCH_DEBOUNCE_MS, type SearchPageFetch } from './add-product-to-order.controller';

let backend: FakeGraphQL;
let store: AppStore;
const started: AddProductToOrderPageController[] = [];

/**
 * Wraps an order, or null for one that is not found, in the envelope the order query expects.
 */
const orderReply = (order: object | null) => ({
  data: { customerViewer: { id: '1001', order, __typename: 'CustomerViewer' }, __typename: 'Query' },
});

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
  // An express order that already holds product p2: the first test relies on both facts. Tests
  // that need another answer register their own before starting the controller.
  backend.on('CustomerOrderView', () => orderReply(toJsonFragmentCustomerOrder(fixtureOf(FragmentCustomerOrderShape, { id: '4801', isExpressDelivery: true, items: [{ productId: 'p2' }] }))));
});
afterEach(() => {
  // splice(0) empties the shared array while returning its content, so no controller is disposed
  // again after the next test.
  for (const c of started.splice(0)) disposeController(c);
  backend.restore();
  setEnvironment(undefined);
  vi.useRealTimers();
});

function start(fetchPage: SearchPageFetch): AddProductToOrderPageController {
  // The router is an empty object because these tests never add a product, which is the step that
  // navigates.
  const controller = new AddProductToOrderPageController({ orderId: '4801', router: {} as MonduRouter, fetchPage }, createProviderRef(store));
  startController(controller, () => undefined);
  started.push(controller);
  return controller;
}

const page = (ids: string[], hasMore = false): InstantSearchPage => ({ products: ids.map((id) => product({ id })), hasMore });
/**
 * A zero timeout runs after the promise callbacks already queued, so a released reply has reached
 * the controller by then. It needs real timers, and under fake ones it would hang until they are
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adding products to an open order', () => {
  it('searches 750 ms after the last change to another text, asking for express products of an express order', async () => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    const controller = start(async (query) => {
      asked.push(query);
      return page(['p1']);
    });
    // The express flag is read from the order at the moment a search starts, so the order has to
    // be there first.
    await vi.waitFor(() => expect(controller.order.state).toBe('data'));
    expect(controller.orderHasProduct('p2')).toBe(true);
    controller.debounceSearch('arr');
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the timer of "arr" is still pending; this call clears it and starts a new 750 ms.
    controller.debounceSearch('arroz');
    // One millisecond short of the delay, or 1249 ms after "arr" was typed: any request seen here
    // would mean that the first timer had survived.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([{ search: 'arroz', pageKey: 1, expressOnly: true }]);
    // The same text again, and an emptied field, start nothing and keep the results.
    controller.debounceSearch('arroz');
    // This one does set a timer, but the search it leads to returns at once for an empty text, so
    // the list is left alone.
    controller.debounceSearch('');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(asked).toHaveLength(1);
    expect(controller.pages.products.map((p) => p.id)).toEqual(['p1']);
  });

  it('never lets an overtaken search, cancelled or answering late, touch the list of the newer one', async () => {
    const replies: { search: string; signal: AbortSignal; reply: ReturnType<typeof held<InstantSearchPage>> }[] = [];
    // Each request is recorded with its signal and left open, so the test decides the order of the
    // answers.
    const controller = start((query, signal) => {
      const reply = held<InstantSearchPage>();
      replies.push({ search: query.search, signal, reply });
      return reply.promise;
    });
    await vi.waitFor(() => expect(controller.order.state).toBe('data'));
    controller.doSearch('arroz');
    controller.doSearch('feijão');
    // No wait is needed: a search calls the fetch function before doSearch returns, so both
    // requests are already recorded.
    const [old, current] = replies;
    expect(old!.signal.aborted).toBe(true);
    current!.reply.release(page(['f1', 'f2'], true));
    await settle();
    // The older answer arrives last and successfully, although its request was aborted. Its
    // product a1 must not replace f1 and f2.
    old!.reply.release(page(['a1']));
    await settle();
    expect(controller.pages.products.map((p) => p.id)).toEqual(['f1', 'f2']);
    expect(controller.pages.hasMore).toBe(true);
    expect(controller.searchFailure).toBeNull();

    // The newer list still has a next page, which shows that the late answer, with hasMore false,
    // did not end it.
    controller.loadMore();
    expect(replies[2]).toMatchObject({ search: 'feijão' });
    replies[2]!.reply.release(page(['f3'], false));
    await settle();
    expect(controller.pages.hasMore).toBe(false);
    expect(controller.pages.products.map((p) => p.id)).toEqual(['f1', 'f2', 'f3']);
  });

  it('keeps the hits when a later page fails, says so, and asks for that page again on retry', async () => {
    const asked: number[] = [];
    let fail = true;
    const controller = start(async ({ pageKey }) => {
      asked.push(pageKey);
      // Only page 2 fails, and only until the flag is cleared; pages 1 and 2 both announce a
      // further page.
      if (pageKey === 2 && fail) throw new TypeError('Failed to fetch');
      return page([`p${pageKey}`], pageKey < 3);
    });
    await vi.waitFor(() => expect(controller.order.state).toBe('data'));
    controller.doSearch('arroz');
    await vi.waitFor(() => expect(controller.pages.products).toHaveLength(1));
    controller.loadMore();
    await vi.waitFor(() => expect(controller.moreFailed).toBe(true));
    // After a failure, asking for more in the ordinary way sends nothing; the requests stay at
    // pages 1 and 2 until the explicit retry.
    controller.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(controller.pages.products.map((p) => p.id)).toEqual(['p1']);
    fail = false;
    controller.retryMore();
    await vi.waitFor(() => expect(controller.pages.products.map((p) => p.id)).toEqual(['p1', 'p2']));
    expect(controller.moreFailed).toBe(false);
    expect(controller.searchFailure).toBeNull();
  });

  it('shows an order it cannot find as "Pedido não encontrado"', async () => {
    // Set before the start, because the controller reads the order as soon as it starts.
    backend.on('CustomerOrderView', () => orderReply(null));
    const controller = start(async () => page([]));
    await vi.waitFor(() => expect(controller.order.state).toBe('error'));
    // The controller's own message passes through instead of the general loading failure text.
    expect(controller.orderFailureText(controller.order.state === 'error' ? controller.order.error : null)).toBe('Pedido não encontrado');
  });

  it('offers a buy-and-get hit at its regular price, without the promotion', () => {
    const hit = product({ id: 'p9', pricing: { price: 10, promotion: true, promotionalPrice: 8.99 }, productPromotion: promotion('BUY_GET', { promotion: { qtyToGift: 1 } }) });
    // Confirms that the fixture really carries the promotion; without it the checks below would
    // prove nothing.
    expect(hit.specialPromotion?.promotionType).toBe('BUY_GET');
    const offered = sanitizeProduct(hit);
    expect(offered.specialPromotion).toBeNull();
    expect(offered.pricing).toMatchObject({ promotion: false, isSpecialPromotion: false, promotionalPrice: null });
    const plain = product({ id: 'p8' });
    // toBe compares identity: a product without such a promotion is returned as it is, not copied.
    expect(sanitizeProduct(plain)).toBe(plain);
  });
});
