/*
 * Follows one shopper's visit from typing to the closing of the page, against a fake GraphQL
 * backend and a stubbed search. The backend answers the list query with one product already on the
 * list and accepts the mutation. The steps depend on each other: the list must load before
 * anything is ticked, and the results must arrive before there is anything to tick.
 */
import { setEnvironment } from '@/core/config/environment';
import { detailsJson, product } from '@/core/models/product/product.fixture';
import { withTypenames } from '@/core/models/reply.fixture';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { AddProductToListPageController, SEARCH_DEBOUNCE_MS } from './add-product-to-list.controller';

let backend: FakeGraphQL;
let store: AppStore;
/**
 * Controllers started by a test, kept so that cleanup reaches them even when an expectation fails
 * halfway.
 */
const started: AddProductToListPageController[] = [];
const WAIT = { timeout: 10_000 };

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  // Set before the controller starts, because `loadList` reads the store's id as soon as it runs.
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
  backend.on('ShoppingListView', () => ({
    data: withTypenames({
      shoppingList: { id: 'L1', name: 'Feira', description: null, products: [{ id: 'r1', product: detailsJson({ id: 'listed' }), quantity: 1 }], customers: [], me: null },
    }),
  }));
  backend.on('AddProductsToShoppingList', () => ({ data: { addProductsToShoppingLists: true, __typename: 'Mutation' } }));
});
afterEach(() => {
  // `splice(0)` empties the array while returning its items, so no controller is disposed twice.
  for (const c of started.splice(0)) disposeController(c);
  backend.restore();
  setEnvironment(undefined);
  vi.useRealTimers();
});

describe('adding catalogue products to a list', () => {
  it('searches 750 ms after the last change, sends the ticked products in the order ticked, and never one the list holds', async () => {
    const asked: string[] = [];
    const popped: unknown[] = [];
    // `fetchPage` takes the place of the search service, which would reject here as no store is
    // loaded. It records each text asked for and reports no further page.
    const controller = new AddProductToListPageController(
      { id: 'L1', router: { pop: (r?: unknown) => (popped.push(r), true) }, fetchPage: async ({ search }) => (asked.push(search), { products: ['a', 'b', 'listed', 'c'].map((id) => product({ id })), hasMore: false }) },
      createProviderRef(store),
    );
    startController(controller, () => undefined);
    started.push(controller);
    // Ticking before this point would accept "listed", since `listHasProduct` answers false until
    // the list has data.
    await vi.waitFor(() => expect(controller.list.state).toBe('data'), WAIT);

    // The two timer functions are faked after the list has loaded, and just for the debounce.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.debounceSearch('ar');
    // One millisecond short of the wait, so "ar" must not be searched before "arroz" replaces it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    controller.debounceSearch('arroz');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.results.items).toHaveLength(4), WAIT);
    expect(asked).toEqual(['arroz']);
    expect(controller.results.hasMore).toBe(false);

    const [a, b, listed, c] = controller.results.items;
    // Ticked in the order a, b, c, listed, where the last is ignored. The second toggle of b
    // removes it, leaving a and c.
    for (const p of [a!, b!, c!, listed!]) controller.toggleSelected(p);
    controller.toggleSelected(b!);
    // True because the list holds the product, not because the tick was taken.
    expect(controller.isSelected('listed')).toBe(true);
    await controller.addSelectedToList();
    expect(backend.sent('AddProductsToShoppingList')[0]!.variables['productIds']).toEqual(['a', 'c']);
    // The page closes once, with `true`, after the backend has confirmed the products.
    expect(popped).toEqual([true]);
  });
});
