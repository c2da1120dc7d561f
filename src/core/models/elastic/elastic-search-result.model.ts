// The paged answer of the product search service: a page of products and the filter choices
// (categories, tags, brands and the price range) of the whole result.
import { asObject, list, optNumber, reqList, reqString, wholeNumber, type Json } from '../json-reader';
import { ElasticProduct } from './elastic-search.model';

export interface ElasticAggregationInfo {
  readonly key: string;
  readonly docCount: number;
}

export const ElasticAggregationInfo = {
  // Passed on as a bare callback by the aggregation reader, so it must not rely on `this`.
  fromJson(value: unknown): ElasticAggregationInfo {
    const j = asObject(value, 'bucket');
    // No conversion is tried: a count sent as the text "12" throws a TypeError, as does a missing
    // one. A fraction is cut off below, 12.7 becoming 12.
    if (typeof j.doc_count !== 'number') throw new TypeError('"doc_count" must be a number');
    return { key: reqString(j, 'key'), docCount: Math.trunc(j.doc_count) };
  },
  toJson(b: ElasticAggregationInfo): Json {
    return { key: b.key, doc_count: b.docCount };
  },
};

export interface ElasticAggregationData {
  readonly categories: readonly ElasticAggregationInfo[];
  readonly tags: readonly ElasticAggregationInfo[];
  readonly brands: readonly ElasticAggregationInfo[];
  readonly maxPrice: number;
  readonly minPrice: number;
}

export const ElasticAggregationData = {
  // A price bound read as null becomes 0, so a 0 here can mean either no bound or a real price of
  // 0.
  fromJson(value: unknown): ElasticAggregationData {
    const j = asObject(value, 'extraData');
    return {
      categories: reqList(j, 'categories', ElasticAggregationInfo.fromJson),
      tags: reqList(j, 'tags', ElasticAggregationInfo.fromJson),
      brands: reqList(j, 'brands', ElasticAggregationInfo.fromJson),
      maxPrice: optNumber(j, 'max_price') ?? 0,
      minPrice: optNumber(j, 'min_price') ?? 0,
    };
  },
  // Writes the same snake_case price keys that fromJson reads; renaming one on a single side would
  // turn the bounds into 0 on the next read.
  toJson(d: ElasticAggregationData): Json {
    return {
      categories: d.categories.map(ElasticAggregationInfo.toJson),
      tags: d.tags.map(ElasticAggregationInfo.toJson),
      brands: d.brands.map(ElasticAggregationInfo.toJson),
      max_price: d.maxPrice,
      min_price: d.minPrice,
    };
  },
  defaulted(): ElasticAggregationData {
    return { categories: [], tags: [], brands: [], maxPrice: 0, minPrice: 0 };
  },
};

export interface ElasticSearchResult {
  readonly hits: readonly ElasticProduct[];
  readonly total: number;
  readonly extraData: ElasticAggregationData;
  /** Null when there is no further page. */
  readonly nextFrom: number | null;
}

export const ElasticSearchResult = {
  // One bad hit or bucket that throws fails the whole page, since nothing is caught here. The null
  // test on nextFrom keeps "no further page" as null, apart from a real offset.
  fromJson(value: unknown): ElasticSearchResult {
    const j = asObject(value, 'search');
    return {
      hits: list(j, 'hits', ElasticProduct.fromJson),
      total: wholeNumber(j, 'total', 0),
      extraData: ElasticAggregationData.fromJson(j.extraData),
      nextFrom: j.nextFrom == null ? null : wholeNumber(j, 'nextFrom', 0),
    };
  },
  // The keys match those fromJson reads, and a null nextFrom is written as null, so the end of the
  // paging survives a round trip.
  toJson(r: ElasticSearchResult): Json {
    return {
      hits: r.hits.map(ElasticProduct.toJson),
      total: r.total,
      nextFrom: r.nextFrom,
      extraData: ElasticAggregationData.toJson(r.extraData),
    };
  },
  /** The empty result of a body that is empty or cannot be read. */
  defaulted(): ElasticSearchResult {
    // Built anew on each call, so two callers never share the arrays.
    return { hits: [], total: 0, nextFrom: null, extraData: ElasticAggregationData.defaulted() };
  },
};
