/*
 * Checks how the home page's sections follow the store and the customer's product lists. Each
 * state starts from `noHomeSections`, takes a store through `adoptStore`, and may then receive the
 * last-viewed and last-bought lists. The tests read the result as ordered key labels, as a
 * generation number or by object identity. The last test checks separately where the panoramic
 * strip falls among the other categories.
 */
import { fromJsonFragmentAppStore, type FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { storeJson } from './home.fixture';
import { adoptStore, noHomeSections, orderedKeys, otherCategoryRun, withLastBought, withLastViewed, type HomeSections } from './home-sections';

const seedCategory = (storeJson('1')['categories'] as Record<string, unknown>[])[0]!;
/**
 * The overrides follow the spread, so they win over the seed's fields. The id derives from the
 * name, so names must differ within one store.
 */
const category = (name: string, sponsored: boolean) => ({ ...seedCategory, id: `c-${name}`, name, slug: name.toLowerCase(), sponsored });

function store(id: string, categories: ReturnType<typeof category>[], displayPromotionBox = true): FragmentAppStore {
  const json = storeJson(id, { categories, promotionTitle: 'Ofertas da semana' });
  // The nested spread changes one flag and keeps the rest of the fixture's `productConfig`.
  return fromJsonFragmentAppStore({ ...json, productConfig: { ...(json['productConfig'] as object), displayPromotionBox } });
}

const labels = (state: HomeSections) => orderedKeys(state).map((key) => key.label);
/**
 * One empty object is enough to make a list non-empty; the labels need nothing from the product
 * itself.
 */
const withCustomerLists = (state: HomeSections) => withLastBought(withLastViewed(state, [{}]), [{}]);

describe('home sections', () => {
  it('orders the navigator: sponsored categories, promotions, last viewed, last bought, then the other categories', () => {
    // The two kinds are interleaved on purpose: C, A, D, B must come out as A, B and C, D, each
    // group in store order.
    const shop = store('1', [category('C', false), category('A', true), category('D', false), category('B', true)]);
    const state = withCustomerLists(adoptStore(noHomeSections, shop, false));
    expect(labels(state)).toEqual(['A', 'B', 'Ofertas da semana', 'Últimos Produtos Visualizados', 'Últimas Compras', 'C', 'D']);
  });

  it('shows no promotions section, label or key when the store hides its promotion box, and nothing of a guest', () => {
    // Covers both forms of having nothing to show: a null list and an empty one.
    const state = withLastBought(withLastViewed(adoptStore(noHomeSections, store('1', [category('C', false)], false), false), null), []);
    expect(labels(state)).toEqual(['C']);
  });

  it('renews the sections of a store adopted after keys were published', () => {
    const first = withCustomerLists(adoptStore(noHomeSections, store('1', [category('C', false)]), false));
    expect(first.generation).toBe(0);
    // A pull to refresh announces the store twice: at the start of the reload and at its end.
    const refreshed = adoptStore(adoptStore(first, store('1', [category('C', false)]), true), store('1', [category('C', false)]), true);
    // Both adoptions pass a newly built object with the same id, and each one counts: 0, 1, 2.
    expect(refreshed.generation).toBe(2);
    // The same store keeps the customer's sections, whose lists have not changed.
    expect(labels(refreshed)).toEqual(['Ofertas da semana', 'Últimos Produtos Visualizados', 'Últimas Compras', 'C']);
    // Another store waits for the customer's lists of that store.
    const other = adoptStore(refreshed, store('2', [category('E', false)]), true);
    expect(other.generation).toBe(3);
    expect(labels(other)).toEqual(['Ofertas da semana', 'E']);
  });

  it('renews nothing for the store it already shows (a reload under way still holds it)', () => {
    const shown = store('1', [category('C', false)]);
    const state = withCustomerLists(adoptStore(noHomeSections, shown, true));
    // `toBe` demands the very same state object. Here the store is the same instance, unlike the
    // equal copies above, so even `true` as third argument renews nothing.
    expect(adoptStore(state, shown, true)).toBe(state);
  });

  it.each([
    ['no other category: nothing, not even the panoramic strip', [], []],
    ['one: its slider, then the panoramic strip', ['C'], ['C', 'panoramic']],
    ['three: the strip between the first and the second', ['C', 'D', 'E'], ['C', 'panoramic', 'D', 'E']],
  ])('runs the other categories with %s', (_case, names, expected) => {
    expect(otherCategoryRun(names).map((p) => (p.kind === 'panoramic' ? 'panoramic' : p.item))).toEqual(expected);
  });
});
