// The product search service of the demo: text search, category listings and the instant search over
// the catalogue of one store, with facet filters, sort orders, paging and the facets of the filters
// modal. Prices, filters, facets and the price sort all use the shelf price at the moment of the
// request (a running REGULAR promotion or an ordinary offer, before persona prices), which is the
// price the shopper sees on the shelf.

import type { CatalogIndex, SeedProduct, StoreOffer } from '../seed/catalog';
import { categoryPaths, isPromotedAt, shelfPriceAt } from '../seed/catalog-values';

export const SORT_FIELDS = ['_score', 'sales_count', 'name.keyword', 'pricing.price', 'updatedAt', 'pricing.discount'] as const;
export type SortField = (typeof SORT_FIELDS)[number];
export type SortOrder = 'asc' | 'desc';

/** The seals offered as the tag facet ("Selos"); "Não Expresso" is a marker, not a seal. */
const SEAL_TAGS = new Set(['Orgânico', 'Sem Glúten', 'Sem Lactose', 'Vegano', 'Zero Açúcar', 'Integral']);

export interface ListQuery {
  readonly size: number;
  readonly from: number;
  readonly search: string | null;
  readonly sortField: SortField;
  readonly sortOrder: SortOrder;
  /** A category of either level; null for the whole catalogue. */
  readonly categoryId: string | null;
  readonly promotion: boolean;
  /** Facet keys: "store1:Hortifruti > Frutas", seal names, brand names. */
  readonly categories: readonly string[];
  readonly tags: readonly string[];
  readonly brands: readonly string[];
  /** 0 leaves the bound open. */
  readonly minPrice: number;
  readonly maxPrice: number;
}

export const DEFAULT_QUERY: ListQuery = {
  size: 16, from: 0, search: null, sortField: '_score', sortOrder: 'desc', categoryId: null, promotion: false,
  categories: [], tags: [], brands: [], minPrice: 0, maxPrice: 0,
};

export interface Bucket {
  readonly key: string;
  readonly doc_count: number;
}

export interface Aggregations {
  readonly categories: readonly Bucket[];
  readonly tags: readonly Bucket[];
  readonly brands: readonly Bucket[];
  readonly max_price: number;
  readonly min_price: number;
}

export interface ListResult {
  readonly products: readonly SeedProduct[];
  readonly total: number;
  /** The `from` of the next page; null on the last page. */
  readonly nextFrom: number | null;
  readonly aggregations: Aggregations;
}

/** A query text made comparable: lower case, without accents, words split on anything else. */
export function normalize(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9%]+/g, ' ').trim();
}

interface Doc {
  readonly product: SeedProduct;
  readonly offer: StoreOffer;
  readonly name: string;
  readonly nameWords: readonly string[];
  /** Name, brand, categories and seals, normalized. */
  readonly text: string;
  readonly brand: string | null;
  readonly categoryKeys: readonly string[];
  readonly seals: readonly string[];
  readonly updatedAt: number;
}

interface Scored {
  readonly doc: Doc;
  readonly score: number;
  readonly shelf: number;
}

const cache = new WeakMap<CatalogIndex, Map<string, readonly Doc[]>>();

function documents(index: CatalogIndex, storeId: string): readonly Doc[] {
  let byStore = cache.get(index);
  if (!byStore) cache.set(index, (byStore = new Map()));
  let docs = byStore.get(storeId);
  if (!docs) {
    docs = index.catalog.products.flatMap((product) => {
      const offer = index.offer(product, storeId);
      if (!offer) return [];
      const brand = index.brand(product.brandId)?.name ?? null;
      const categories = [index.category(product.corridorId)?.name, index.category(product.categoryId)?.name];
      const name = normalize(product.name);
      return [{
        product,
        offer,
        name,
        nameWords: name.split(' '),
        text: normalize([product.name, brand, ...categories, ...product.tags].filter(Boolean).join(' ')),
        brand,
        categoryKeys: categoryPaths(index, product, storeId),
        seals: product.tags.filter((tag) => SEAL_TAGS.has(tag)),
        updatedAt: Date.parse(product.updatedAt),
      }];
    });
    byStore.set(storeId, docs);
  }
  return docs;
}

/** The forms of a typed word that count as a match: itself and its singular ("bananas" → "banana"). */
function forms(token: string): string[] {
  const out = [token];
  if (token.length > 4 && token.endsWith('es')) out.push(token.slice(0, -2));
  if (token.length > 3 && token.endsWith('s')) out.push(token.slice(0, -1));
  return out;
}

/** The relevance of a document for the typed words, or null when a word is missing. */
function relevance(doc: Doc, tokens: readonly string[], phrase: string): number | null {
  let score = 0;
  for (const token of tokens) {
    const variants = forms(token);
    if (!variants.some((v) => doc.text.includes(v))) return null;
    if (doc.nameWords.some((word) => variants.some((v) => word.startsWith(v)))) score += 3;
    else if (variants.some((v) => doc.name.includes(v))) score += 2;
    else score += 1;
  }
  if (phrase !== '' && doc.name.startsWith(phrase)) score += 2;
  return score;
}

interface Filters {
  readonly categories: boolean;
  readonly tags: boolean;
  readonly brands: boolean;
  readonly price: boolean;
}

const ALL: Filters = { categories: true, tags: true, brands: true, price: true };

function passes(item: Scored, query: ListQuery, use: Filters): boolean {
  const { doc } = item;
  if (use.categories && query.categories.length > 0 && !query.categories.some((key) => doc.categoryKeys.includes(key))) return false;
  if (use.tags && query.tags.length > 0 && !query.tags.some((tag) => doc.seals.includes(tag))) return false;
  if (use.brands && query.brands.length > 0 && (doc.brand === null || !query.brands.includes(doc.brand))) return false;
  if (use.price) {
    if (query.minPrice > 0 && item.shelf < query.minPrice) return false;
    if (query.maxPrice > 0 && item.shelf > query.maxPrice) return false;
  }
  return true;
}

function buckets(values: Iterable<string>): Bucket[] {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts]
    .map(([key, doc_count]) => ({ key, doc_count }))
    .sort((a, b) => b.doc_count - a.doc_count || a.key.localeCompare(b.key, 'pt-BR'));
}

function sortValue(item: Scored, field: SortField): number | string {
  switch (field) {
    case '_score': return item.score;
    case 'sales_count': return item.doc.offer.salesCount;
    case 'name.keyword': return item.doc.product.name;
    case 'pricing.price': return item.shelf;
    case 'updatedAt': return item.doc.updatedAt;
    case 'pricing.discount': return item.doc.offer.price > 0 ? (item.doc.offer.price - item.shelf) / item.doc.offer.price : 0;
  }
}

function compare(field: SortField, order: SortOrder) {
  const sign = order === 'asc' ? 1 : -1;
  return (a: Scored, b: Scored): number => {
    const x = sortValue(a, field);
    const y = sortValue(b, field);
    const primary = typeof x === 'string' && typeof y === 'string' ? x.localeCompare(y, 'pt-BR') : (x as number) - (y as number);
    if (primary !== 0) return sign * primary;
    // Ties: the better sellers first, then the catalogue's order, so pages never overlap.
    return b.doc.offer.salesCount - a.doc.offer.salesCount || Number(a.doc.product.id) - Number(b.doc.product.id);
  };
}

/** The products matching the term, the category and the promotion flag, with their relevance. */
function candidates(index: CatalogIndex, storeId: string, query: ListQuery, now: number): Scored[] {
  const tokens = query.search === null ? [] : normalize(query.search).split(' ').filter(Boolean);
  const phrase = tokens.join(' ');
  const inCategory = query.categoryId === null ? null : new Set(index.productsOf(query.categoryId).map((p) => p.id));
  const out: Scored[] = [];
  for (const doc of documents(index, storeId)) {
    if (inCategory && !inCategory.has(doc.product.id)) continue;
    if (query.promotion && !isPromotedAt(index, doc.offer, now)) continue;
    let score = 0;
    if (tokens.length > 0) {
      const found = relevance(doc, tokens, phrase);
      if (found === null) continue;
      score = found;
    }
    // Sponsored products come first among equally relevant ones.
    if (doc.offer.sponsored) score += 1.5;
    out.push({ doc, score, shelf: shelfPriceAt(index, doc.offer, now) });
  }
  return out;
}

/** One page of a listing with the facets of the filters modal. */
export function listProducts(index: CatalogIndex, storeId: string, query: ListQuery, now: number): ListResult {
  const base = candidates(index, storeId, query, now);
  const matched = base.filter((item) => passes(item, query, ALL)).sort(compare(query.sortField, query.sortOrder));
  const page = matched.slice(query.from, query.from + query.size);
  // Each facet counts the products that the other filters let through, so that a chosen value does
  // not hide the other values of its own list; the price bounds ignore the price filter.
  const priced = base.filter((item) => passes(item, query, { ...ALL, price: false })).map((item) => item.shelf);
  const aggregations: Aggregations = {
    categories: buckets(base.filter((i) => passes(i, query, { ...ALL, categories: false })).flatMap((i) => i.doc.categoryKeys)),
    tags: buckets(base.filter((i) => passes(i, query, { ...ALL, tags: false })).flatMap((i) => i.doc.seals)),
    brands: buckets(base.filter((i) => passes(i, query, { ...ALL, brands: false })).flatMap((i) => (i.doc.brand ? [i.doc.brand] : []))),
    max_price: priced.length > 0 ? Math.max(...priced) : 0,
    min_price: priced.length > 0 ? Math.min(...priced) : 0,
  };
  const end = query.from + page.length;
  return { products: page.map((item) => item.doc.product), total: matched.length, nextFrom: end < matched.length ? end : null, aggregations };
}

export const INSTANT_PAGE = 5;

/** One page of five instant-search hits for a term; `hasMore` says whether another page follows. */
export function instantSearch(
  index: CatalogIndex,
  storeId: string,
  search: string,
  offset: number,
  expressOnly: boolean,
): { products: readonly SeedProduct[]; hasMore: boolean } {
  if (normalize(search) === '') return { products: [], hasMore: false };
  const matched = candidates(index, storeId, { ...DEFAULT_QUERY, search }, Date.now())
    .filter((item) => !expressOnly || item.doc.product.supportsExpressDelivery)
    .sort(compare('_score', 'desc'));
  return { products: matched.slice(offset, offset + INSTANT_PAGE).map((i) => i.doc.product), hasMore: offset + INSTANT_PAGE < matched.length };
}

// ---- query parameters ----------------------------------------------------------------------------

export class QueryError extends Error {}

function whole(params: URLSearchParams, key: string, fallback: number, max: number): number {
  const text = params.get(key);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max) throw new QueryError(`Parâmetro inválido: ${key}`);
  return Number(text);
}

function price(params: URLSearchParams, key: string): number {
  const text = params.get(key);
  if (text === null || text === '') return 0;
  const value = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(value)) throw new QueryError(`Parâmetro inválido: ${key}`);
  return value;
}

/** A list parameter: its items joined with "|"; an empty value is an empty list. */
function items(params: URLSearchParams, key: string): string[] {
  return (params.get(key) ?? '').split('|').map((item) => item.trim()).filter(Boolean);
}

function flag(params: URLSearchParams, key: string): boolean {
  const text = params.get(key);
  if (text === null || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  throw new QueryError(`Parâmetro inválido: ${key}`);
}

export function readSort(params: URLSearchParams): { sortField: SortField; sortOrder: SortOrder } {
  const field = params.get('sortField') || '_score';
  const order = params.get('sortOrder') || 'desc';
  if (!(SORT_FIELDS as readonly string[]).includes(field)) throw new QueryError('Parâmetro inválido: sortField');
  if (order !== 'asc' && order !== 'desc') throw new QueryError('Parâmetro inválido: sortOrder');
  return { sortField: field as SortField, sortOrder: order };
}

/** The query of "/search" (and, with fewer keys, of "/category/{id}"); throws `QueryError`. */
export function readListQuery(params: URLSearchParams, defaults: Partial<ListQuery> = {}): ListQuery {
  const search = params.get('search');
  const minPrice = price(params, 'minPrice');
  const maxPrice = price(params, 'maxPrice');
  if (maxPrice > 0 && minPrice > maxPrice) throw new QueryError('Parâmetro inválido: minPrice maior que maxPrice');
  return {
    ...DEFAULT_QUERY,
    ...defaults,
    size: whole(params, 'size', defaults.size ?? DEFAULT_QUERY.size, 100),
    from: whole(params, 'from', 0, 1_000_000),
    search: search !== null && search.trim() !== '' ? search : null,
    ...readSort(params),
    categoryId: params.get('categoryId') || defaults.categoryId || null,
    promotion: flag(params, 'promotion') || defaults.promotion === true,
    categories: items(params, 'categories'),
    tags: items(params, 'tags'),
    brands: items(params, 'brands'),
    minPrice,
    maxPrice,
  };
}

export function readInstantQuery(params: URLSearchParams): { search: string; offset: number; expressOnly: boolean } {
  return {
    search: params.get('search') ?? '',
    offset: whole(params, 'offset', 0, 1_000_000),
    expressOnly: flag(params, 'expressProductsOnly'),
  };
}
