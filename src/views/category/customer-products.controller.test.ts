/*
 * Tests the two customer-products controllers without rendering a page. Each test starts a
 * controller on a fresh store, a fake backend and a scroll element of fixed size, then drives it
 * by scroll events, retries and persona changes. The results are read from its rows and from the
 * requests the backend recorded. The first group covers paging by offset, failures and persona
 * changes; the second covers the growing limit.
 */
import { setEnvironment } from '@/core/config/environment';
import { detailsJson, persona } from '@/core/models/product/product.fixture';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { LastBoughtPageController, LastProductsViewedPageController } from './customer-products.controller';

/** The customer's products: ids "1" to "n", priced 10, or 7 for persona "33". */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    detailsJson({ id: String(i + 1), personas: [{ personaId: '33', personaPrice: 7, __typename: 'ProductPersona' }] }),
  );

/**
 * The two queries differ only in the field of `me` that holds the products, so the caller names
 * it.
 */
const me = (field: string, list: unknown[]): FakeReply => ({
  data: { customerViewer: { me: { [field]: list, __typename: 'CustomerProfile' }, __typename: 'CustomerViewer' }, __typename: 'Query' },
});

let backend: FakeGraphQL;
let store: AppStore;
let scroller: HTMLDivElement;
const controllers: { dispose(): void }[] = [];

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token-of-beatriz');
  scroller = document.createElement('div');
  // The sizes are defined by hand so that the distance to the end is known: the last scroll
  // position is 3000 - 800 = 2200.
  Object.defineProperties(scroller, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
  document.body.append(scroller);
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so no controller is
  // disposed again after the next test. Disposing also stops the scroll listening before the
  // element is removed.
  for (const c of controllers.splice(0)) c.dispose();
  scroller.remove();
  backend.restore();
  setEnvironment(undefined);
});

/**
 * The type argument is not tied to `make`: the cast trusts the caller to name the class it passes.
 */
function start<C extends LastBoughtPageController | LastProductsViewedPageController>(make: typeof LastBoughtPageController | typeof LastProductsViewedPageController): C {
  const controller = new make({ scroll: { current: scroller } }, createProviderRef(store)) as C;
  // Starting runs the controller's `initState`, which sends the first request; the callback for
  // changes does nothing because the tests poll the controller instead.
  startController(controller, () => undefined);
  controllers.push({ dispose: () => disposeController(controller) });
  return controller;
}

/** Scrolls the page to within 200 px of its end; the list hears of it in the next frame. */
async function nearTheEnd() {
  // 2100 + 800 leaves 100 px to the end, inside the 200 px limit. Later calls set the same
  // position again, so the event is dispatched by hand rather than left to a change of position.
  scroller.scrollTop = 2100;
  scroller.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Turns rows into strings such as "29,30". Without a value the result is an empty list, so waiting
 * for a length also waits out the loading.
 */
const ids = (c: { products: { state: string; value?: unknown } }) =>
  (c.products.value as { id: string }[][] | undefined)?.map((row) => row.map((p) => p.id).join(',')) ?? [];

describe('the last bought page', () => {
  // With 30 products the pages hold 14, 14, 2 and 0. The short third page does not end the list;
  // only the empty fourth does. The rows come to 7 + 7 + 1 = 15.
  it('pages by offset, 14 at a time, appending each page in its own rows, until a reply holds none', async () => {
    const all = products(30);
    backend.on('CustomerLastBought', (r) => {
      const offset = Number(r.variables['offset']);
      return me('customerOrderItems', all.slice(offset, offset + Number(r.variables['limit'])));
    });
    const page = start<LastBoughtPageController>(LastBoughtPageController);
    await vi.waitFor(() => expect(page.products.state).toBe('data'));
    // Three rounds follow the first load, and each must send exactly one request; the last of them
    // brings the empty page.
    for (const _ of [1, 2, 3]) {
      const before = backend.sent('CustomerLastBought').length;
      await nearTheEnd();
      await vi.waitFor(() => expect(page.loading).toBe(false));
      expect(backend.sent('CustomerLastBought')).toHaveLength(before + 1);
    }
    expect(backend.sent('CustomerLastBought').map((r) => [r.variables['offset'], r.variables['limit']])).toEqual([
      [0, 14],
      [14, 14],
      [28, 14],
      [30, 14],
    ]);
    expect(ids(page)).toHaveLength(15);
    expect(ids(page).at(-1)).toBe('29,30');
    // The list has ended, so scrolling near the end again must leave the count at 4.
    await nearTheEnd();
    expect(backend.sent('CustomerLastBought')).toHaveLength(4);
  });

  // An empty reply counts as loaded data with no rows, not as an error or as loading without end.
  it.each([
    ['an empty first reply shows the empty list', () => me('customerOrderItems', []), 'data'],
    ['a failed first load shows the error view', () => graphQLError('indisponível'), 'error'],
  ])('%s', async (_case, reply, state) => {
    backend.on('CustomerLastBought', reply);
    const page = start<LastBoughtPageController>(LastBoughtPageController);
    await vi.waitFor(() => expect(page.products.state).toBe(state));
    if (state === 'data') expect(page.products.value).toEqual([]);
  });

  it('keeps the rows shown when a later page fails, and loads again after a failed first load', async () => {
    // The handler reads `fail` at each request, so flipping it decides the outcome of the next
    // load.
    let fail = true;
    backend.on('CustomerLastBought', (r) => (fail ? graphQLError('indisponível') : me('customerOrderItems', products(20).slice(Number(r.variables['offset']), Number(r.variables['offset']) + 14))));
    const page = start<LastBoughtPageController>(LastBoughtPageController);
    await vi.waitFor(() => expect(page.products.state).toBe('error'));
    fail = false;
    page.retry();
    await vi.waitFor(() => expect(ids(page)).toHaveLength(7));
    fail = true;
    await nearTheEnd();
    // Waiting for the third request first keeps the wait on `loading` from passing before the
    // failing load has begun.
    await vi.waitFor(() => expect(backend.sent('CustomerLastBought')).toHaveLength(3));
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.products.state).toBe('data');
    expect(ids(page)).toHaveLength(7);
    // The failed page is said, and asked for again only on its retry.
    expect(page.moreFailed).toBe(true);
    // Scrolling alone must not repeat a failed page, or a lost connection would bring a request
    // with every scroll.
    await nearTheEnd();
    expect(backend.sent('CustomerLastBought')).toHaveLength(3);
    fail = false;
    page.retryMore();
    // The retry asks from offset 14 again and gets the remaining 6 of 20 products: 3 more rows on
    // top of 7.
    await vi.waitFor(() => expect(ids(page)).toHaveLength(10));
    expect(backend.sent('CustomerLastBought').at(-1)!.variables['offset']).toBe(14);
    expect(page.moreFailed).toBe(false);
  });

  it('loads again from the first page when the personas change, dropping the answer asked for under the old ones', async () => {
    // Every reply is held, so the test can change the personas while a request is still
    // unanswered.
    const replies: ReturnType<typeof held<FakeReply>>[] = [];
    backend.on('CustomerLastBought', () => {
      const reply = held<FakeReply>();
      replies.push(reply);
      return reply.promise;
    });
    const page = start<LastBoughtPageController>(LastBoughtPageController);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]!.release(me('customerOrderItems', products(14)));
    await vi.waitFor(() => expect(ids(page)).toHaveLength(7));
    // No personas are set yet, so the first product has the base price of 10.
    expect(page.products.state === 'data' && page.products.value[0]![0]!.price).toBe(10);

    await nearTheEnd();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The change comes while the page at offset 14 is pending; the reload has to wait for that
    // request to finish.
    store.set(personasProvider, [persona('33')]);
    // No second request while one runs.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(replies).toHaveLength(2);
    // This answer belongs to the old personas. It only lets the waiting reload start, from offset
    // 0, and its 14 products must not reach the list.
    replies[1]!.release(me('customerOrderItems', products(28).slice(14)));
    await vi.waitFor(() => expect(replies).toHaveLength(3));
    expect(backend.sent('CustomerLastBought')[2]!.variables['offset']).toBe(0);
    replies[2]!.release(me('customerOrderItems', products(14)));
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(ids(page)).toHaveLength(7);
    // Price 7 throughout shows that no row priced for the old personas is left, and 7 rows with
    // offset 14 show that only the new first page counts.
    expect(page.products.state === 'data' && page.products.value.flat().every((p) => p.price === 7)).toBe(true);
    expect(page.offset).toBe(14);
  });
});

describe('the last viewed page', () => {
  // Limit 14 brings 10 products and limit 18 the same 10. Nothing lies beyond the 10 already
  // shown, so the second reply yields an empty page and ends the list.
  it('stops asking once a larger limit brings no more products', async () => {
    backend.on('CustomerLastView', () => me('lastViewedProducts', products(10)));
    const page = start<LastProductsViewedPageController>(LastProductsViewedPageController);
    await vi.waitFor(() => expect(ids(page)).toHaveLength(5));
    await nearTheEnd();
    await vi.waitFor(() => expect(backend.sent('CustomerLastView')).toHaveLength(2));
    await vi.waitFor(() => expect(page.loading).toBe(false));
    await nearTheEnd();
    // Gives an unwanted third request time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.sent('CustomerLastView')).toHaveLength(2);
    expect(page.hasMore).toBe(false);
  });

  it('asks for 4 more with every further load, each reply replacing the list', async () => {
    // Replying with 2 fewer than the limit gives 12 products, then 16. The first 12 are already
    // shown, so the second reply adds 4 products, or 2 rows, to the first 6.
    backend.on('CustomerLastView', (r) => me('lastViewedProducts', products(Number(r.variables['limit']) - 2)));
    const page = start<LastProductsViewedPageController>(LastProductsViewedPageController);
    await vi.waitFor(() => expect(ids(page)).toHaveLength(6));
    await nearTheEnd();
    await vi.waitFor(() => expect(ids(page)).toHaveLength(8));
    expect(backend.sent('CustomerLastView').map((r) => r.variables)).toEqual([
      { storeId: '1', limit: 14 },
      { storeId: '1', limit: 18 },
    ]);
  });
});
