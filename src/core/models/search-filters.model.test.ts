/*
 * Runs the filter model on plain values and compares the results with literals, so expected arrays
 * also fix the order of entries. Selections go through toggling, copying, comparing and conversion
 * to query parameters; aggregation buckets become offered choices with readable titles. The last
 * group gives the engagement reporter a callback that either records its argument or rejects. The
 * fixtures shared between tests are constants that no test changes.
 */
import { RecipeTagListExtension } from '@/core/extensions/recipe-tag.extension';
import { SponsoredService, type SponsoredEngagementVariables } from '@/core/services/sponsored.service';
import type {
  FilterInfo} from './search-filters.model';
import {
  AvailableFiltersData,
  OrderingOption,
  productOrderingOptions,
  SearchFilters,
  SearchPriceRange,
  titleCase,
} from './search-filters.model';

const relevance = OrderingOption.toSort(OrderingOption.initial());
const brand = (key: string, title = key): FilterInfo => ({ key, title, count: 1 });

describe('search filters', () => {
  it('toggle a value in the list of its type, appending it at the end', () => {
    let f = SearchFilters.initial(relevance);
    f = SearchFilters.filterChanged(f, brand('nestle'), 'brand');
    f = SearchFilters.filterChanged(f, brand('tio'), 'brand');
    // Selection compares keys alone, so the different title still hits the selected "nestle" and
    // removes it, leaving "tio". Selecting it again appends it, which is why the order afterwards
    // is tio, nestle and not the original one.
    f = SearchFilters.filterChanged(f, brand('nestle', 'Nestlé (another title)'), 'brand');
    expect(f.brands.map((b) => b.key)).toEqual(['tio']);
    f = SearchFilters.filterChanged(f, brand('nestle'), 'brand');
    expect(f.brands.map((b) => b.key)).toEqual(['tio', 'nestle']);
    expect(f.categories).toEqual([]);
  });

  it('give the query parameters of reset filters', () => {
    const f = SearchFilters.initial(relevance);
    // The sort has no place in this map, and 0 stands for a price bound that is not chosen.
    expect(SearchFilters.toMap(f)).toEqual({ categories: [], tags: [], personas: [], brands: [], maxPrice: 0, minPrice: 0 });
    expect(SearchFilters.isEmpty(f)).toBe(true);
    expect(SearchFilters.isEmpty(SearchFilters.copyWith(f, { pricingRange: { minPrice: 0, maxPrice: 50 } }))).toBe(false);
  });

  it('compare by sort, price range and the selected keys in order', () => {
    const a = SearchFilters.filterChanged(SearchFilters.initial(relevance), brand('x', 'X'), 'brand');
    const b = SearchFilters.filterChanged(SearchFilters.initial(relevance), brand('x', 'other title'), 'brand');
    expect(SearchFilters.equals(a, b)).toBe(true);
    const sorted = SearchFilters.copyWith(a, { sort: { sortField: 'pricing.price', order: 'asc' } });
    expect(SearchFilters.equals(a, sorted)).toBe(false);
    // Null means "keep the current list" here, because the copy falls back with ??. Clearing a
    // selection therefore takes an empty array.
    expect(SearchFilters.copyWith(a, { brands: null }).brands).toEqual(a.brands);
  });

  it.each([
    [[0, 0], [5, 80]],
    [[10, 50], [10, 50]],
    [[2, 90], [5, 80]],
    [[10, 0], [10, 80]],
  ])('clamp the range %j to the answer bounds 5 to 80 as %j', ([minPrice, maxPrice], [min, max]) => {
    // Each bound is judged alone. For 2 to 90 both lie outside 5 to 80 and are replaced; for 10 to
    // 0 the 10 survives, while the unset 0 becomes 80.
    expect(SearchPriceRange.clamp({ minPrice: minPrice ?? 0, maxPrice: maxPrice ?? 0 }, 5, 80)).toEqual({ minPrice: min, maxPrice: max });
  });
});

describe('available filters', () => {
  const facets = {
    categories: [
      { key: 'store12:A > B', docCount: 3 },
      { key: 'store1:A > B', docCount: 9 },
      { key: 'store12:Bebidas', docCount: 2 },
    ],
    tags: [{ key: 'sem-gluten', docCount: 4 }],
    brands: [{ key: 'COCA_COLA', docCount: 1 }],
    maxPrice: 0,
    minPrice: 0,
  };

  it('offer the categories of this store by their last level and whole key', () => {
    // The prefix compared is "store12:" with its colon, so the "store1:" bucket drops out although
    // it has the highest count. The title loses prefix and parent levels, but the key stays whole
    // because it is the value sent back to the search.
    const data = AvailableFiltersData.fromAggregation(facets, '12');
    expect(data.categories).toEqual([
      { title: 'B', key: 'store12:A > B', count: 3 },
      { title: 'Bebidas', key: 'store12:Bebidas', count: 2 },
    ]);
    expect(data.brands).toEqual([{ title: 'Coca Cola', key: 'COCA_COLA', count: 1 }]);
    expect(data.tags[0]?.title).toBe('Sem Gluten');
  });

  it('are not empty when only a maximum price is reported', () => {
    const none = { ...facets, categories: [], tags: [], brands: [] };
    expect(AvailableFiltersData.isEmpty(AvailableFiltersData.fromAggregation(none, '12'))).toBe(true);
    // The minimum is still 0 here, so the maximum of 30 alone makes the difference.
    expect(AvailableFiltersData.isEmpty(AvailableFiltersData.fromAggregation({ ...none, maxPrice: 30 }, '12'))).toBe(false);
  });

  it.each([
    ['COCA_COLA', 'Coca Cola'],
    ['cocaCola', 'Coca Cola'],
    ['NestléBrasil', 'Nestlé Brasil'],
    ['pão-de-queijo', 'Pão De Queijo'],
    ['a.b/c\\d', 'A B C D'],
    ['SEM GLUTEN', 'Sem Gluten'],
  ])('title-case %s as %s', (key, title) => {
    // A key entirely in capitals is split at separators only; otherwise "SEM" would fall apart
    // into single letters. Mixed-case keys are also split before each capital from A to Z, so
    // "cocaCola" gives two words.
    expect(titleCase(key)).toBe(title);
  });

  it('turn recipe tags into filter values', () => {
    expect(RecipeTagListExtension.toFilterInfo([{ id: 't1', name: 'Vegano', useCount: 4, __typename: 'RecipeTag' }])).toEqual([{ title: 'Vegano', key: 't1', count: 4 }]);
  });
});

describe('ordering options', () => {
  it('start a listing with the store ordering, or with relevance', () => {
    expect(productOrderingOptions.map((o) => o.label)).toEqual([
      'Destaque',
      'Mais vendidos',
      'De A a Z',
      'De Z a A',
      'Maior Preço',
      'Menor Preço',
      'Últimos atualizados',
      'Maior desconto',
    ]);
    expect(OrderingOption.initial('BEST_SELLERS').sortField).toBe('sales_count');
    // An ordering name without a matching option falls back to relevance instead of failing.
    expect(OrderingOption.initial('SOMETHING_NEW').key).toBe('RELEVANCE');
    const nameAsc = OrderingOption.initial('NAME_ASC');
    expect(OrderingOption.isCurrent(nameAsc, { sortField: 'name.keyword', order: 'asc' })).toBe(true);
    // The field is the same as above, so this pins that the direction counts too.
    expect(OrderingOption.isCurrent(nameAsc, { sortField: 'name.keyword', order: 'desc' })).toBe(false);
  });
});

describe('sponsored engagement', () => {
  it('sends a banner engagement without a product key, and nothing before a store loads', () => {
    const sent: SponsoredEngagementVariables[] = [];
    // An async function runs synchronously up to its first await, so the push happens during the
    // call and the list can be checked without waiting.
    const registerEngagement = async (v: SponsoredEngagementVariables) => void sent.push(v);
    SponsoredService.addEngagement({ registerEngagement, storeId: '7', sessionId: 's', type: 'IMPRESSION', bannerId: 'b1' });
    SponsoredService.addEngagement({ registerEngagement, storeId: null, sessionId: 's', type: 'CLICK', productId: 'p1' });
    expect(sent).toEqual([{ sessionId: 's', type: 'IMPRESSION', storeId: '7', bannerId: 'b1' }]);
    // toEqual ignores properties whose value is undefined, so this separate check is needed to
    // prove the key is absent.
    expect(sent[0]).not.toHaveProperty('productId');
  });

  it('swallows a failed report', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    expect(() => SponsoredService.addEngagement({ registerEngagement: failing, storeId: '7', sessionId: 's', type: 'CLICK', productId: 'p' })).not.toThrow();
    // The check above sees only a synchronous throw. Waiting one timer turn lets the rejected
    // promise settle, so an unhandled rejection would surface while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
