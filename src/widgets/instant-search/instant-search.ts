// The search service's instant search, one page of hits at a time: GET "instant_search" with the
// text as typed and the offset of the page (five hits a page, page keys from 1), read as products
// of the current store. The page that adds products to an order and the one that adds them to a
// shopping list both use it.
import type { SearchClient } from '@/core/clients/search-client';
import { readInstantSearch } from '@/core/models/elastic/elastic-search.model';
import { Product } from '@/core/models/product/product.model';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';

/** Hits on one page of the instant search. */
export const INSTANT_SEARCH_PAGE_SIZE = 5;

export interface InstantSearchPage {
  readonly products: readonly Product[];
  /** Another page follows (a hit of this page says "hasMore"). */
  readonly hasMore: boolean;
}

export interface InstantSearchRequest {
  readonly search: string;
  /** 1 for the first page. */
  readonly pageKey: number;
  readonly storeId: string;
  readonly personas: readonly FragmentPublicPersona[];
  /** Further query keys of the caller ("expressProductsOnly"). */
  readonly extra?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/**
 * One page of hits. An empty body or an empty list ends the list. Throws for a failed or
 * cancelled request and for a body that is not a list of hits.
 */
export async function fetchInstantSearch(client: SearchClient, request: InstantSearchRequest): Promise<InstantSearchPage> {
  const searchParams = new URLSearchParams({ search: request.search, offset: String((request.pageKey - 1) * INSTANT_SEARCH_PAGE_SIZE), ...request.extra });
  const body = await client.get('instant_search', { searchParams, signal: request.signal }).text();
  if (body.trim() === '') return { products: [], hasMore: false };
  const hits = readInstantSearch(JSON.parse(body));
  return {
    products: hits.map((hit) => Product.fromElastic(hit, request.storeId, request.personas)),
    hasMore: hits.length > 0 && hits.some((hit) => hit.hasMore),
  };
}
