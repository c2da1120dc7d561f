// @vitest-environment node
// The search service over HTTP, asked the way the product lists ask it and read with the app's own
// readers of its answers.
import { ElasticSearchResult } from '@/core/models/elastic/elastic-search-result.model';
import { ElasticCategoryResult, readInstantSearch } from '@/core/models/elastic/elastic-search.model';
import { Product } from '@/core/models/product/product.model';
import { AvailableFiltersData } from '@/core/models/search-filters.model';
import { startDemoBackend, type DemoBackend } from '../server';

/**
 * One backend serves all the tests below. They can share it because they only send GET requests,
 * and their category ids and search terms rely on the seed it starts with.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
// Returns the result of `close`, so that Vitest waits for it if it is a promise.
afterAll(() => backend.close());

type Params = Record<string, string | number | readonly string[] | undefined>;

/** A query string as the lists send it: lists joined with "|", a blank as "+", "|" left as it is. */
function query(params: Params): string {
  // Items are encoded one by one and joined afterwards, which keeps the separating "|" raw: `['A
  // B', 'C']` becomes "A+B|C". An empty list is sent as "brands=", which the service reads as no
  // filter.
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${Array.isArray(v) ? v.map((item: string) => encode(item)).join('|') : encode(String(v))}`)
    .join('&');
}

/** The first page's parameters of a fresh listing, in the lists' order. */
const listing = (extra: Params = {}): Params => ({
  size: 16, sortField: '_score', sortOrder: 'desc', categories: [], tags: [], personas: [], brands: [], maxPrice: 0, minPrice: 0, ...extra,
});

/**
 * Returns the status unchecked, so the tests of 400 and 404 can use it too. The body is parsed for
 * errors as well, so an error reply that is not JSON makes the call reject.
 */
async function get(path: string) {
  const response = await fetch(`${backend.url}/search/7/1${path}`, { headers: { Versioning: 'demo', 'App-Version': '1.0.0' } });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * For listings that must succeed: it asserts the 200 before the app's reader sees the body, so a
 * refused query fails on its status and not on a confusing parse.
 */
async function search(params: Params) {
  const { status, body } = await get(`/search?${query(params)}`);
  expect(status).toBe(200);
  return ElasticSearchResult.fromJson(body);
}

describe('GET /search', () => {
  it('pages by 16 with nextFrom until the last page, without repeating a product', async () => {
    const first = await search(listing({ search: 'leite' }));
    expect(first.hits).toHaveLength(16);
    expect(first.nextFrom).toBe(16);
    const ids = first.hits.map((h) => h.id);
    let from: number | null = first.nextFrom;
    // Ends because the service gives `nextFrom` only while it is below the total. With 40 matches
    // the values would be 16, 32 and then null.
    while (from !== null) {
      const next = await search({ ...listing({ search: 'leite' }), from });
      ids.push(...next.hits.map((h) => h.id));
      from = next.nextFrom;
    }
    // Both checks are needed: a product repeated on one page and another one missed would still
    // give the right count. The tie-break on sales and id in the service's `compare` keeps the
    // pages from overlapping.
    expect(ids).toHaveLength(first.total);
    expect(new Set(ids).size).toBe(ids.length);
    // Every hit reads as a product priced for the store.
    for (const hit of first.hits) expect(Product.fromElastic(hit, '1', []).price).toBeGreaterThan(0);
  });

  it('offers facets the filters modal reads, and filters by a brand without hiding the other brands', async () => {
    const all = await search(listing({ categoryId: '104' }));
    const filters = AvailableFiltersData.fromAggregation(all.extraData, '1');
    expect(filters.categories.map((c) => c.title)).toEqual(expect.arrayContaining(['Laticínios', 'Queijos']));
    expect(filters.categories.every((c) => c.key.startsWith('store1:'))).toBe(true);
    expect(filters.minPrice).toBeGreaterThan(0);
    expect(filters.maxPrice).toBeGreaterThan(filters.minPrice);
    // Brand buckets come with the largest count first, so these are the two most frequent brands
    // of the category.
    const [brand, other] = all.extraData.brands;

    const one = await search(listing({ categoryId: '104', brands: [brand!.key] }));
    // The brand facet counts what passes all filters but the brand one, so its count predicts the
    // total once that brand is chosen.
    expect(one.total).toBe(brand!.docCount);
    expect(one.hits.every((h) => h.name.includes(brand!.key))).toBe(true);
    expect(one.extraData.brands.map((b) => b.key)).toContain(other!.key);

    const two = await search(listing({ categoryId: '104', brands: [brand!.key, other!.key] }));
    // Chosen brands are alternatives, and a product has at most one brand, so the counts simply
    // add up: 12 and 9 would give 21.
    expect(two.total).toBe(brand!.docCount + other!.docCount);
  });

  it('filters by a category facet, a seal, a price range and promotions', async () => {
    const queijos = await search(listing({ categories: ['store1:Laticínios > Queijos'] }));
    expect(queijos.hits.every((h) => h.categories.includes('store1:Laticínios > Queijos'))).toBe(true);

    const seal = await search(listing({ tags: ['Sem Glúten'] }));
    // `every` is true for an empty list, so this makes sure the next check has hits to look at.
    expect(seal.total).toBeGreaterThan(0);
    expect(seal.hits.every((h) => h.tags.includes('Sem Glúten'))).toBe(true);

    const cheap = await search(listing({ search: 'arroz', minPrice: 5.5, maxPrice: 10.0 }));
    // The service filters on the shelf price, which the app's model exposes as `promotionalPrice`.
    // Both bounds are inclusive.
    const shown = (h: (typeof cheap.hits)[number]) => Product.fromElastic(h, '1', []).pricing.promotionalPrice!;
    expect(cheap.total).toBeGreaterThan(0);
    expect(cheap.hits.every((h) => shown(h) >= 5.5 && shown(h) <= 10)).toBe(true);
    // The price bounds ignore the price filter, so the slider keeps its whole range.
    const unfiltered = await search(listing({ search: 'arroz' }));
    expect(cheap.extraData.maxPrice).toBe(unfiltered.extraData.maxPrice);

    const promoted = await search(listing({ promotion: 'true' }));
    // A promotion can show in either of two places on a hit, its pricing or its `promotions`, and
    // one of them is enough.
    expect(promoted.hits.every((h) => Product.fromElastic(h, '1', []).pricing.promotion || h.promotions !== null)).toBe(true);
  });

  it.each([
    ['pricing.price', 'asc'],
    ['pricing.price', 'desc'],
    ['name.keyword', 'asc'],
    ['sales_count', 'desc'],
  ] as const)('sorts by %s %s', async (sortField, sortOrder) => {
    const page = await search(listing({ categoryId: '107', sortField, sortOrder }));
    // Reads from a hit the same value the service sorts by in `sortValue`; a new row above needs
    // its field handled here, or it falls through to the price.
    const value = (h: (typeof page.hits)[number]): number | string =>
      sortField === 'name.keyword' ? h.name : sortField === 'sales_count' ? h.salesCount! : Product.fromElastic(h, '1', []).pricing.promotionalPrice!;
    const values = page.hits.map(value);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Names use the same "pt-BR" collation as the service, so accented letters land in the
    // same place.
    const sorted = [...values].sort((a, b) => (typeof a === 'string' ? a.localeCompare(b as string, 'pt-BR') : a - (b as number)));
    // Reversing is enough for the descending order: only values are compared, so the order of tied
    // products does not show.
    expect(values).toEqual(sortOrder === 'asc' ? sorted : sorted.reverse());
  });

  it('answers an empty result for a term nothing matches, and 400 or 404 for what it cannot read', async () => {
    const none = await search(listing({ search: 'xyzzy' }));
    expect(none).toMatchObject({ total: 0, nextFrom: null, hits: [] });
    // Each query breaks one rule of `readListQuery`: a size that is not all digits, an unknown
    // sort field or order, a price that is no number, a minimum above the maximum, a flag other
    // than true or false.
    for (const bad of ['size=-1', 'sortField=price', 'sortOrder=up', 'minPrice=abc', 'minPrice=20&maxPrice=10', 'promotion=yes']) {
      // The second argument labels the assertion, so a failure names the query that caused it.
      expect((await get(`/search?${bad}`)).status, bad).toBe(400);
    }
    expect((await get('/search?categoryId=999')).status).toBe(404);
    // The same route with another first number, then with a store this backend does not hold;
    // `get` cannot be used because its prefix is fixed.
    expect((await fetch(`${backend.url}/search/8/1/search`)).status).toBe(404);
    expect((await fetch(`${backend.url}/search/7/3/search`)).status).toBe(404);
  });
});

describe('GET /category/{id}', () => {
  it('lists a category and the promoted products, with the total', async () => {
    const { body } = await get('/category/1014?promotion=false&size=5&sortField=sales_count&sortOrder=desc');
    const queijos = ElasticCategoryResult.fromJson(body);
    expect(queijos.hits).toHaveLength(5);
    // The total counts the whole category, not the five hits of the page.
    expect(queijos.total).toBeGreaterThan(5);
    expect(queijos.hits.map((h) => h.salesCount)).toEqual([...queijos.hits.map((h) => h.salesCount)].sort((a, b) => b! - a!));

    const promotions = ElasticCategoryResult.fromJson((await get('/category/promotion?promotion=true&size=15&sortField=_score&sortOrder=desc')).body);
    expect(promotions.hits).toHaveLength(15);
    expect(promotions.total).toBeGreaterThan(100);
    expect((await get('/category/999?size=5')).status).toBe(404);
  });
});

describe('GET /instant_search', () => {
  it('pages by five while a hit says there is more', async () => {
    const pages: string[][] = [];
    // Has no end condition of its own; the `break` below stops it. The step of 5 must match
    // `INSTANT_PAGE`, or pages would overlap or leave gaps.
    for (let offset = 0; ; offset += 5) {
      const { body } = await get(`/instant_search?search=${encodeURIComponent('café')}&offset=${offset}`);
      const hits = readInstantSearch(body);
      pages.push(hits.map((h) => h.id));
      // With 12 matches, offsets 0 and 5 report more, while at 10 the service finds 15 past the
      // end and the loop stops after three pages. An empty page stops it too.
      if (!hits.some((h) => h.hasMore)) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    // Only the last page may be short.
    expect(pages.slice(0, -1).every((p) => p.length === 5)).toBe(true);
    expect(new Set(pages.flat()).size).toBe(pages.flat().length);

    // Shows that the term does match products, so the empty express answer below comes from the
    // express filter.
    expect(readInstantSearch((await get('/instant_search?search=sorvete&offset=0')).body).length).toBeGreaterThan(0);
    const express = readInstantSearch((await get('/instant_search?search=sorvete&offset=0&expressProductsOnly=true')).body);
    expect(express).toEqual([]);
    // The "+" decodes to a blank. A term that normalizes to nothing must give no hits, since a
    // search without words would otherwise match the whole catalogue.
    expect((await get('/instant_search?search=+&offset=0')).body).toEqual([]);
  });
});
