/*
 * Checks paging, restarts, failures and disposal of the product list controller against a fake
 * source that never answers by itself. Each request waits in a list until the test resolves or
 * rejects it, so a test decides when a page arrives and can inspect the state in between. A
 * request is recorded as soon as the controller asks for it, while its answer reaches the state
 * only after the pending promise steps have run, hence the flush between answering and asserting.
 * Queries are checked by parsing the recorded string, and results through the controller's public
 * state.
 */
import { persona } from '@/core/models/product/product.fixture';
import { OrderingOption, SearchFilters, type FilterInfo } from '@/core/models/search-filters.model';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { ProductsListController, type ProductsListSource } from './products-list.controller';

const STORE = '1';
const sort = OrderingOption.toSort(OrderingOption.initial('BEST_SELLERS'));

/**
 * The store appears in the category prefix, pricing, quantity and configurations, and equals what
 * the fake source returns as store id, so that hits and loaded store agree.
 */
function hit(id: string, price = 10, personas: unknown[] = []) {
  return {
    id,
    categories: [`store${STORE}:Bebidas`],
    categoriesSlugs: ['bebidas'],
    flags: [],
    name: `Produto ${id}`,
    pricing: { price, promotion: false, store: STORE },
    quantity: { min: 1, max: 10, fraction: 1, inStock: 5, store: STORE },
    personas,
    saleUnit: 'UN',
    slug: `produto-${id}`,
    type: 'PRODUCT',
    configurations: { store: STORE },
  };
}

const extraData = (brands: string[] = ['Marca A'], min = 2, max = 40) => ({
  categories: [],
  tags: [],
  brands: brands.map((key) => ({ key, doc_count: 3 })),
  min_price: min,
  max_price: max,
});

/**
 * The total is independent of the number of ids: the controller treats a total of 0 as an empty
 * answer, and a null nextFrom as the last page.
 */
function answer(ids: string[], nextFrom: number | null, total = 40, data = extraData()) {
  return JSON.stringify({ hits: ids.map((id) => hit(id)), total, nextFrom, extraData: data });
}

interface Pending {
  readonly query: string;
  readonly signal: AbortSignal;
  resolve(body: string): void;
  reject(error: unknown): void;
}

/**
 * The personas come in a holder object rather than as a plain array, so a test can replace them
 * after the controller exists and the next request reads the new ones.
 */
function fakeSource(personas: { current: readonly FragmentPublicPersona[] } = { current: [] }) {
  const requests: Pending[] = [];
  const source: ProductsListSource = {
    fetch: (query, signal) =>
      new Promise<string>((resolve, reject) => {
        requests.push({ query, signal, resolve, reject });
        // Rejects on abort as a real fetch does. A promise settles once, so resolving a request
        // after its abort has no further effect.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    storeId: () => STORE,
    personas: () => personas.current,
  };
  // Looks up the newest request at each call, so it must follow a step that sent one; before that
  // the result is undefined despite the assertion.
  return { source, requests, last: () => requests[requests.length - 1]! };
}

/**
 * A zero timeout runs after the queued promise callbacks, which lets the awaits in the source, the
 * load and the controller finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives null for a parameter that was left out and an empty string for one sent without a value; a
 * "+" is decoded to a space, as in "Marca+A".
 */
const param = (query: string, key: string) => new URLSearchParams(query).get(key);
const ids = (list: ProductsListController) => list.getState().rows.flat().map((p) => p.id);

function listOf(source: ProductsListSource, params = { search: null, categoryId: null, promotion: true }) {
  return new ProductsListController(source, params, SearchFilters.initial(sort));
}

describe('the paged product list', () => {
  it('pages by the continuation of the last answer, in rows of two, and ends after the last page', async () => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    list.start();
    expect(list.getState().status).toBe('first-page');
    expect(param(fake.last().query, 'from')).toBeNull();
    fake.last().resolve(answer(['1', '2', '3'], 16));
    await flush();
    expect(list.getState().rows.map((row) => row.length)).toEqual([2, 1]);
    expect(list.getState().status).toBe('ready');

    list.loadMore();
    // The first call sets the status to next-page before it awaits anything, so this second one
    // finds the list no longer ready and sends nothing: two requests in all, counting the first
    // page.
    list.loadMore();
    expect(fake.requests).toHaveLength(2);
    expect(param(fake.last().query, 'from')).toBe('16');
    fake.last().resolve(answer(['4', '5'], null));
    await flush();
    // Each page makes its own rows: the odd first page keeps its row of one.
    expect(list.getState().rows.map((row) => row.map((p) => p.id))).toEqual([['1', '2'], ['3'], ['4', '5']]);
    expect(list.getState().status).toBe('ended');
    list.loadMore();
    expect(fake.requests).toHaveLength(2);
  });

  it('sends the shopper\'s price range on every page, 0 and 0 while it is untouched', async () => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    list.start();
    // The bounds 3.5 and 80 belong to the filters on offer. They must not leak into the active
    // range, which the next page still sends as 0 and 0.
    fake.last().resolve(answer(['1', '2'], 16, 40, extraData(['Marca A'], 3.5, 80)));
    await flush();
    expect(list.getState().availableFilters).toMatchObject({ minPrice: 3.5, maxPrice: 80 });
    list.loadMore();
    expect([param(fake.last().query, 'minPrice'), param(fake.last().query, 'maxPrice')]).toEqual(['0', '0']);
    expect(list.getState().activeFilters.pricingRange).toEqual({ minPrice: 0, maxPrice: 0 });

    // The second page is still pending here; the change cancels it and sends a new first page,
    // which is the request read below.
    list.onFiltersChange(SearchFilters.copyWith(list.getState().activeFilters, { pricingRange: { minPrice: 5, maxPrice: 12.5 } }));
    expect([param(fake.last().query, 'minPrice'), param(fake.last().query, 'maxPrice')]).toEqual(['5', '12.5']);
  });

  it('restarts from the first page on new filters, cancelling the page in flight, whose late answer changes nothing', async () => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    list.start();
    fake.last().resolve(answer(['1', '2'], 16));
    await flush();
    list.loadMore();
    const stale = fake.last();

    const brand: FilterInfo = { title: 'Marca A', key: 'Marca A', count: 3 };
    list.onFiltersChange(SearchFilters.filterChanged(list.getState().activeFilters, brand, 'brand'));
    expect(stale.signal.aborted).toBe(true);
    // The rows are emptied at once, before the new answer arrives. The generation goes from 0 to 1
    // because a restart raises it, while the initial start does not.
    expect(list.getState()).toMatchObject({ rows: [], status: 'first-page', generation: 1 });
    expect(param(fake.last().query, 'from')).toBeNull();
    expect(param(fake.last().query, 'brands')).toBe('Marca A');

    stale.resolve(answer(['x', 'y'], 32));
    fake.last().resolve(answer(['7', '8'], 16));
    await flush();
    expect(ids(list)).toEqual(['7', '8']);
    // The new list continues normally.
    list.loadMore();
    // The continuation is the 16 of the new list, not the 32 carried by the cancelled page.
    expect(param(fake.last().query, 'from')).toBe('16');
  });

  it('restarts when the personas change their ids, not when the same ids come again', async () => {
    const personas = { current: [persona('31')] as readonly FragmentPublicPersona[] };
    const fake = fakeSource(personas);
    const list = listOf(fake.source);
    list.start();
    fake.last().resolve(answer(['1', '2'], 16));
    await flush();

    list.personasChanged([persona('31')], [persona('31')]);
    expect(fake.requests).toHaveLength(1);

    // The source has to hold the new personas before the controller is told, because the restart
    // reads them immediately when it sends its request.
    personas.current = [persona('33'), persona('31')];
    list.personasChanged([persona('31')], personas.current);
    expect(list.getState()).toMatchObject({ rows: [], status: 'first-page', generation: 1 });
    expect(param(fake.last().query, 'from')).toBeNull();
  });

  it('prices the hits for the personas of the moment the page was asked for', async () => {
    const personas = { current: [persona('33')] as readonly FragmentPublicPersona[] };
    const fake = fakeSource(personas);
    const list = listOf(fake.source);
    list.start();
    // Written out by hand because the shared helper gives its hits no persona prices. The hit
    // costs 10, or 7 for persona 33, and the list must show 7.
    const body = { hits: [hit('1', 10, [{ personaId: '33', personaPrice: 7, store: STORE }])], total: 1, nextFrom: null, extraData: extraData() };
    fake.last().resolve(JSON.stringify(body));
    await flush();
    expect(list.getState().rows[0]?.[0]?.price).toBe(7);
  });

  // An empty body counts as an empty result, so the list ends, whereas "<html>" makes JSON.parse
  // throw inside the load and becomes a failure.
  it.each([
    ['an answer with no hits', () => answer([], null, 0, extraData([])), 'ended'],
    ['an empty body', () => '', 'ended'],
    ['a body that is not a search answer', () => '<html>', 'first-failed'],
  ])('ends the first page on %s without touching the offered filters', async (_case, body, status) => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    list.start();
    // A good answer comes first so that there are offered filters to lose; the empty answer
    // carries no brands, so applying it would drop "Marca A".
    fake.last().resolve(answer(['1', '2'], null, 2, extraData(['Marca A'])));
    await flush();
    list.onFiltersChange(SearchFilters.initial(OrderingOption.toSort(OrderingOption.initial('NAME_ASC'))));
    fake.last().resolve(body());
    await flush();
    expect(list.getState()).toMatchObject({ rows: [], status });
    expect(list.getState().availableFilters.brands.map((b) => b.key)).toEqual(['Marca A']);
  });

  it('tells a failed first page from a failed later one, keeping the rows shown, and retries the page that failed', async () => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    list.start();
    fake.last().reject(new Error('500'));
    await flush();
    expect(list.getState().status).toBe('first-failed');

    // After a failed first page, retry restarts the list without a continuation. After a failed
    // later page it asks again from the kept 16, since a failure changes neither the continuation
    // nor the rows.
    list.retry();
    expect(param(fake.last().query, 'from')).toBeNull();
    fake.last().resolve(answer(['1', '2'], 16));
    await flush();
    list.loadMore();
    fake.last().reject(new Error('offline'));
    await flush();
    expect(list.getState().status).toBe('next-failed');
    expect(ids(list)).toEqual(['1', '2']);

    list.retry();
    expect(param(fake.last().query, 'from')).toBe('16');
  });

  it('uses no answer once it has left the screen', async () => {
    const fake = fakeSource();
    const list = listOf(fake.source);
    const seen = vi.fn();
    list.subscribe(seen);
    list.start();
    // Starting already notified the listener of the first-page status, so those calls are cleared
    // to count only what follows disposal.
    seen.mockClear();
    list.dispose();
    expect(fake.last().signal.aborted).toBe(true);
    fake.last().resolve(answer(['1'], null));
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(list.getState().rows).toEqual([]);
  });
});
