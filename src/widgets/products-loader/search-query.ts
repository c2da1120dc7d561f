// The query string of one page of the product search ("search?…" under the search service's base
// address). The service reads its parameters in a fixed order and form: lists travel as one
// parameter with the items joined by a bare "|" (an empty list still goes, with an empty value),
// texts are encoded as query components (a space becomes "+"), numbers as their decimal text, and
// a parameter without a value is left out.
import { SearchFilters } from '@/core/models/search-filters.model';

/** The number of hits asked for per page. */
export const SEARCH_PAGE_SIZE = 16;

export interface SearchPageQuery {
  /** The continuation of the previous answer ("nextFrom"); null for the first page. */
  readonly from: string | null;
  readonly search: string | null;
  readonly categoryId: string | null;
  readonly promotion: boolean;
  readonly filters: SearchFilters;
}

/** A text as a query component: everything but letters, digits and "-._~" escaped, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type Value = string | number | readonly string[] | null;

/** The parameters of one page, in the order the service is sent them. */
export function searchPageParameters(query: SearchPageQuery): ReadonlyArray<readonly [string, Value]> {
  const filters = SearchFilters.toMap(query.filters);
  return [
    ['size', SEARCH_PAGE_SIZE],
    ['from', query.from],
    ['search', query.search],
    ['sortField', query.filters.sort.sortField],
    ['sortOrder', query.filters.sort.order],
    ['categoryId', query.categoryId],
    ['promotion', query.promotion ? 'true' : null],
    ['categories', filters.categories],
    ['tags', filters.tags],
    ['personas', filters.personas],
    ['brands', filters.brands],
    ['maxPrice', filters.maxPrice],
    ['minPrice', filters.minPrice],
  ];
}

function encodeValue(value: Exclude<Value, null>): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return encodeQueryComponent(value);
  return value.map(encodeQueryComponent).join('|');
}

/** The query string of one page, without the leading "?". */
export function searchQueryString(query: SearchPageQuery): string {
  return searchPageParameters(query)
    .filter((entry): entry is readonly [string, Exclude<Value, null>] => entry[1] !== null)
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&');
}
