// The quick filter chips a result header suggests: a few of the values an answer offers, chosen
// once in the life of the header.
import { AvailableFiltersData, FilterInfo, type SearchFilters } from '@/core/models/search-filters.model';

const hasAny = (data: AvailableFiltersData) => data.categories.length + data.brands.length + data.tags.length > 0;

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The suggestions for `available`, unless `current` already holds some (then it is returned as
 * it is): the candidates (categories, brands, tags) in random order, sorted by their titles in
 * lower case, of which the first min(5, n - 1) are kept, so that three candidates give two
 * suggestions and a single one gives none.
 */
export function updateRandomFilters(
  current: AvailableFiltersData,
  available: AvailableFiltersData,
  random: () => number = Math.random,
): AvailableFiltersData {
  if (hasAny(current)) return current;
  const candidates = [...available.categories, ...available.brands, ...available.tags];
  if (candidates.length === 0) return current;
  // A stable sort: equal titles keep their random order.
  const kept = shuffled(candidates, random)
    .sort((a, b) => {
      const x = a.title.toLowerCase();
      const y = b.title.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .slice(0, Math.min(5, candidates.length - 1));
  const keptIn = (list: readonly FilterInfo[]) => list.filter((value) => kept.some((k) => FilterInfo.equals(k, value)));
  return {
    categories: keptIn(available.categories),
    tags: keptIn(available.tags),
    brands: keptIn(available.brands),
    minPrice: available.minPrice,
    maxPrice: available.maxPrice,
  };
}

/** Whether the value is among the active tags, categories or brands (by key). */
export function isApplied(filters: SearchFilters, value: FilterInfo): boolean {
  return [filters.tags, filters.categories, filters.brands].some((list) => list.some((f) => FilterInfo.equals(f, value)));
}

export const noSuggestions: AvailableFiltersData = AvailableFiltersData.defaulted();
