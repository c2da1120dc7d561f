// Which sections the home page shows below its header, keyed for the section navigator: one slider
// per sponsored category, the promotions, the customer's last viewed and last bought products,
// then one slider per other category. Every store adopted renews the sections (a new generation
// of their identities) once keys have been published.
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentPublicCategory } from '@/graphql/fragments/generated/public-category.fragment.graphql';
import { CategoryKey } from './category-key';

export const LAST_VIEWED_TITLE = 'Últimos Produtos Visualizados';
export const LAST_BOUGHT_TITLE = 'Últimas Compras';

export type KeyedCategory = readonly [key: CategoryKey, category: FragmentPublicCategory];

export interface HomeSections {
  /** The store whose sections are shown; none until the first store arrives. */
  readonly store: FragmentAppStore | null;
  /** Raised each time the keys are cleared; part of the sections' identities. */
  readonly generation: number;
  readonly sponsored: readonly KeyedCategory[];
  readonly others: readonly KeyedCategory[];
  readonly promotionKey: CategoryKey | null;
  /** None hides the section. */
  readonly lastViewedKey: CategoryKey | null;
  readonly lastBoughtKey: CategoryKey | null;
}

export const noHomeSections: HomeSections = Object.freeze({
  store: null,
  generation: 0,
  sponsored: [],
  others: [],
  promotionKey: null,
  lastViewedKey: null,
  lastBoughtKey: null,
});

const keyed = (categories: readonly FragmentPublicCategory[]): KeyedCategory[] => categories.map((c) => [new CategoryKey(c.name), c] as const);

/**
 * Adopts a store. When keys have been published, they are forgotten and the generation rises. The
 * customer's sections stay when the store is the same one loaded again (its customer lists have
 * not changed); for another store they wait for the customer's lists of that store.
 */
export function adoptStore(state: HomeSections, store: FragmentAppStore, keysPublished: boolean): HomeSections {
  // The same store again (a reload under way still holds the last one) renews nothing.
  if (state.store === store) return state;
  const sameStore = state.store?.id === store.id;
  const cleared = keysPublished
    ? {
        generation: state.generation + 1,
        lastViewedKey: sameStore ? state.lastViewedKey : null,
        lastBoughtKey: sameStore ? state.lastBoughtKey : null,
      }
    : { generation: state.generation, lastViewedKey: state.lastViewedKey, lastBoughtKey: state.lastBoughtKey };
  return {
    ...cleared,
    store,
    sponsored: keyed(store.categories.filter((c) => c.sponsored === true)),
    promotionKey: store.productConfig.displayPromotionBox === true ? new CategoryKey(store.promotionTitle ?? '') : null,
    others: keyed(store.categories.filter((c) => c.sponsored !== true)),
  };
}

export function withLastViewed(state: HomeSections, products: readonly unknown[] | null | undefined): HomeSections {
  return { ...state, lastViewedKey: products && products.length > 0 ? new CategoryKey(LAST_VIEWED_TITLE) : null };
}

export function withLastBought(state: HomeSections, products: readonly unknown[] | null | undefined): HomeSections {
  return { ...state, lastBoughtKey: products && products.length > 0 ? new CategoryKey(LAST_BOUGHT_TITLE) : null };
}

/** The keys in page order: sponsored categories, promotions, last viewed, last bought, other categories. */
export function orderedKeys(state: HomeSections): CategoryKey[] {
  return [
    ...state.sponsored.map(([key]) => key),
    ...[state.promotionKey, state.lastViewedKey, state.lastBoughtKey].filter((key): key is CategoryKey => key !== null),
    ...state.others.map(([key]) => key),
  ];
}

/**
 * What each position of the other categories' run shows: position 1 is the panoramic banner strip
 * and any other position p the category p − 1 (position 0 the first category). Without other
 * categories the run is empty.
 */
export function otherCategoryRun<T>(others: readonly T[]): Array<{ kind: 'category'; item: T } | { kind: 'panoramic' }> {
  const run: Array<{ kind: 'category'; item: T } | { kind: 'panoramic' }> = [];
  for (let p = 0; p <= others.length; p++) {
    if (p === 1) run.push({ kind: 'panoramic' });
    else {
      const item = others[p === 0 ? 0 : p - 1];
      if (item !== undefined) run.push({ kind: 'category', item });
    }
  }
  return run;
}
