// The active filters, sort options and offered filter choices of a product list
// backed by the search service.

import type { ElasticAggregationData, ElasticAggregationInfo } from './elastic/elastic-search-result.model';
import { SearchSort } from './ordering-option.model';

// The sort choices live apart: a product slider's first search needs only them.
export { OrderingOption, productOrderingOptions, recipeOrderingOptions, SearchSort, type SortOrder } from './ordering-option.model';

/** One selectable filter value. Two values with the same key are the same filter. */
export interface FilterInfo {
  readonly title: string;
  /** The value sent to the search service (for recipe tags, the tag id). */
  readonly key: string;
  readonly count: number;
}

export type FilterType = 'category' | 'brand' | 'tag';
/** A price filter; a bound of 0 is not chosen. */
export interface SearchPriceRange {
  readonly minPrice: number;
  readonly maxPrice: number;
}

export interface SearchFilters {
  readonly brands: readonly FilterInfo[];
  readonly categories: readonly FilterInfo[];
  readonly tags: readonly FilterInfo[];
  /** Always empty; still sent. */
  readonly personas: readonly never[];
  readonly sort: SearchSort;
  readonly pricingRange: SearchPriceRange;
}

export interface AvailableFiltersData {
  readonly categories: readonly FilterInfo[];
  readonly tags: readonly FilterInfo[];
  readonly brands: readonly FilterInfo[];
  readonly maxPrice: number;
  readonly minPrice: number;
}

const separators = /[ ./_\\-]+/;

/** "COCA_COLA" and "cocaCola" both read "Coca Cola". */
export function titleCase(key: string): string {
  const allUpper = key === key.toUpperCase();
  return key
    .split(separators)
    .flatMap((word) => (allUpper ? [word] : word.split(/(?<=.)(?=[A-Z])/)))
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export const FilterInfo = {
  equals(a: FilterInfo, b: FilterInfo): boolean {
    return a.key === b.key;
  },
  fromElastic(bucket: ElasticAggregationInfo): FilterInfo {
    return { title: titleCase(bucket.key), key: bucket.key, count: bucket.docCount };
  },
};

export const noPriceRange: SearchPriceRange = Object.freeze({ minPrice: 0, maxPrice: 0 });

export const SearchPriceRange = {
  /** A chosen bound survives while it fits the answer's bounds; an unset or unfitting one takes the answer's. */
  clamp(range: SearchPriceRange, min: number, max: number): SearchPriceRange {
    const fits = (v: number) => v !== 0 && v >= min && v <= max;
    return { minPrice: fits(range.minPrice) ? range.minPrice : min, maxPrice: fits(range.maxPrice) ? range.maxPrice : max };
  },
  asRange(range: SearchPriceRange): { readonly start: number; readonly end: number } {
    return { start: range.minPrice, end: range.maxPrice };
  },
  equals(a: SearchPriceRange, b: SearchPriceRange): boolean {
    return a.minPrice === b.minPrice && a.maxPrice === b.maxPrice;
  },
};

const noPersonas: readonly never[] = Object.freeze([]);
const sameList = (a: readonly FilterInfo[], b: readonly FilterInfo[]) =>
  a.length === b.length && a.every((f, i) => FilterInfo.equals(f, b[i] as FilterInfo));

export const SearchFilters = {
  /** The filters a list starts with: nothing selected, no price range. */
  initial(sort: SearchSort): SearchFilters {
    return { brands: [], categories: [], tags: [], personas: noPersonas, sort, pricingRange: noPriceRange };
  },

  copyWith(
    filters: SearchFilters,
    changes: {
      brands?: readonly FilterInfo[] | null;
      categories?: readonly FilterInfo[] | null;
      tags?: readonly FilterInfo[] | null;
      sort?: SearchSort | null;
      pricingRange?: SearchPriceRange | null;
    },
  ): SearchFilters {
    return {
      brands: changes.brands ?? filters.brands,
      categories: changes.categories ?? filters.categories,
      tags: changes.tags ?? filters.tags,
      personas: noPersonas,
      sort: changes.sort ?? filters.sort,
      pricingRange: changes.pricingRange ?? filters.pricingRange,
    };
  },

  isEmpty(filters: SearchFilters): boolean {
    return (
      filters.brands.length === 0 &&
      filters.categories.length === 0 &&
      filters.tags.length === 0 &&
      filters.pricingRange.minPrice === 0 &&
      filters.pricingRange.maxPrice === 0
    );
  },

  equals(a: SearchFilters, b: SearchFilters): boolean {
    return (
      SearchSort.equals(a.sort, b.sort) &&
      SearchPriceRange.equals(a.pricingRange, b.pricingRange) &&
      sameList(a.brands, b.brands) &&
      sameList(a.categories, b.categories) &&
      sameList(a.tags, b.tags)
    );
  },

  /** The query parameters of the filters; the lists travel joined with "|". */
  toMap(filters: SearchFilters): {
    categories: string[];
    tags: string[];
    personas: never[];
    brands: string[];
    maxPrice: number;
    minPrice: number;
  } {
    return {
      categories: filters.categories.map((f) => f.key),
      tags: filters.tags.map((f) => f.key),
      personas: [],
      brands: filters.brands.map((f) => f.key),
      maxPrice: filters.pricingRange.maxPrice,
      minPrice: filters.pricingRange.minPrice,
    };
  },

  /** Selects the value in the list of its type, or deselects it when it is selected. */
  filterChanged(filters: SearchFilters, filter: FilterInfo, type: FilterType): SearchFilters {
    const toggle = (list: readonly FilterInfo[]) =>
      list.some((f) => FilterInfo.equals(f, filter)) ? list.filter((f) => !FilterInfo.equals(f, filter)) : [...list, filter];
    switch (type) {
      case 'brand':
        return SearchFilters.copyWith(filters, { brands: toggle(filters.brands) });
      case 'category':
        return SearchFilters.copyWith(filters, { categories: toggle(filters.categories) });
      case 'tag':
        return SearchFilters.copyWith(filters, { tags: toggle(filters.tags) });
    }
  },
};

export const AvailableFiltersData = {
  /** The choices of an answer: the categories of this store, every tag and brand. */
  fromAggregation(data: ElasticAggregationData, storeId: string): AvailableFiltersData {
    const prefix = `store${storeId}:`;
    const categories = data.categories
      .filter((bucket) => bucket.key.startsWith(prefix))
      .map((bucket) => ({
        title: (bucket.key.replaceAll(prefix, '').split(' > ').pop() ?? '').trim(),
        key: bucket.key,
        count: bucket.docCount,
      }));
    return {
      categories,
      tags: data.tags.map(FilterInfo.fromElastic),
      brands: data.brands.map(FilterInfo.fromElastic),
      maxPrice: data.maxPrice,
      minPrice: data.minPrice,
    };
  },
  defaulted(): AvailableFiltersData {
    return { categories: [], tags: [], brands: [], maxPrice: 0, minPrice: 0 };
  },
  isEmpty(data: AvailableFiltersData): boolean {
    return (
      data.categories.length === 0 && data.tags.length === 0 && data.brands.length === 0 && data.minPrice === 0 && data.maxPrice === 0
    );
  },
};
