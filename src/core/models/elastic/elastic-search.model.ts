// The answers of the product search service: its products, the category listing and the
// instant search (a bare list of hits). The paged search with its filter choices is in
// elastic-search-result.model.ts, loaded with the lists that search.

import { type DateTime, parseDateTime } from '@/core/util/date-time';
import { fromJsonEnumProductType, type EnumProductType } from '@/graphql/generated/schema.graphql';
import { productTypeToJson } from './fix-conversion';
import {
  asObject,
  flag,
  idText,
  list,
  optNumber,
  optString,
  reqList,
  reqNumber,
  reqString,
  textOf,
  wholeNumber,
  type Json,
} from '../json-reader';
import { PersonaPricing, ProductQuantity, PromotionPricing } from '../product/product-records.model';

/**
 * The price must be given, while a promotional price or discount read as null is stored as 0. Code
 * using the promotional price therefore has to look at the promotion flag, not at null.
 */
export interface ElasticProductPricing {
  readonly price: number;
  readonly promotion: boolean;
  /** 0 when the service sends none. */
  readonly promotionalPrice: number;
  readonly store: string;
  readonly discount: number;
}

export interface ElasticProductConfiguration {
  readonly store: string;
  readonly enableMaturitySelection: boolean;
  readonly displayExpirationDate: boolean;
  readonly expirationDate: DateTime | null;
}

/**
 * The count is 0 when none is read; a product without the whole record has null instead.
 */
export interface SalesPerStore {
  readonly store: string;
  readonly count: number;
}

export interface ElasticProductFlag {
  readonly name: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly store: string;
}

/**
 * One product as the search service describes it, shared by the paged search, the category listing
 * and the instant search. A field added here needs a line in both fromJson and toJson, or it is
 * lost when a product is written and read again.
 */
export interface ElasticProduct {
  readonly id: string;
  readonly gtin: string | null;
  /** "store" + store id + ":" + the category path, levels joined by " > ". */
  readonly categories: readonly string[];
  readonly categoriesSlugs: readonly string[];
  readonly flags: readonly ElasticProductFlag[];
  readonly content: number | null;
  readonly contentUnit: string | null;
  readonly description: string | null;
  readonly groups: readonly string[];
  readonly image: string | null;
  readonly name: string;
  readonly pricing: ElasticProductPricing;
  readonly quantity: ProductQuantity;
  readonly personas: readonly PersonaPricing[];
  readonly saleUnit: string;
  readonly slug: string;
  readonly tags: readonly string[];
  readonly type: EnumProductType;
  readonly promotions: PromotionPricing | null;
  readonly salesCount: number | null;
  readonly threeDimensionalImage: readonly string[];
  readonly salesPerStore: SalesPerStore | null;
  readonly configurations: ElasticProductConfiguration;
  readonly hasMore: boolean;
  readonly nextToExpirationDate: boolean;
  readonly sponsored: boolean;
  readonly showThreeDimensionalMiniature: boolean;
  readonly categoryOrderId: number | null;
}

/**
 * The key serves twice: it selects the list and is handed to the text reader of each entry.
 */
const texts = (j: Json, key: string) => reqList(j, key, (t) => textOf(t, key));

function readPricing(value: unknown): ElasticProductPricing {
  const j = asObject(value, 'pricing');
  return {
    price: reqNumber(j, 'price'),
    promotion: flag(j, 'promotion'),
    promotionalPrice: optNumber(j, 'promotionalPrice') ?? 0,
    store: idText(j, 'store'),
    discount: optNumber(j, 'discount') ?? 0,
  };
}

function readConfiguration(value: unknown): ElasticProductConfiguration {
  const j = asObject(value, 'configurations');
  // The date is read as text first and parsed only when there is one, so a product without an
  // expiration date keeps null and never reaches the date parser.
  const date = optString(j, 'expirationDate');
  return {
    store: idText(j, 'store'),
    enableMaturitySelection: flag(j, 'enableMaturitySelection'),
    displayExpirationDate: flag(j, 'displayExpirationDate'),
    expirationDate: date == null ? null : parseDateTime(date),
  };
}

function readFlag(value: unknown): ElasticProductFlag {
  const j = asObject(value, 'flags');
  return {
    name: reqString(j, 'name'),
    textColor: reqString(j, 'textColor'),
    backgroundColor: reqString(j, 'backgroundColor'),
    store: idText(j, 'store'),
  };
}

export const ElasticProduct = {
  // Reads one hit whole or not at all: an error thrown by any nested reader leaves this method,
  // and no partly filled product is returned. It is handed to list readers and to `map` as a bare
  // function, so it must not use `this`.
  fromJson(value: unknown): ElasticProduct {
    const j = asObject(value, 'hit');
    // Checked by hand because the enumeration reader takes a text. A missing or numeric type
    // throws here, before any other field is read.
    if (typeof j.type !== 'string') throw new TypeError('"type" must be a text');
    // Settled before the literal so that the `&&` further down passes a null straight through and
    // otherwise builds the record, with a count of 0 when none is read.
    const salesPerStore = j.salesPerStore == null ? null : asObject(j.salesPerStore, 'salesPerStore');
    return {
      id: reqString(j, 'id'),
      gtin: optString(j, 'gtin'),
      categories: texts(j, 'categories'),
      categoriesSlugs: texts(j, 'categoriesSlugs'),
      flags: reqList(j, 'flags', readFlag),
      content: optNumber(j, 'content'),
      contentUnit: optString(j, 'contentUnit'),
      description: optString(j, 'description'),
      groups: list(j, 'groups', (t) => textOf(t, 'groups')),
      image: optString(j, 'image'),
      name: reqString(j, 'name'),
      pricing: readPricing(j.pricing),
      quantity: ProductQuantity.fromJson(j.quantity),
      personas: reqList(j, 'personas', PersonaPricing.fromJson),
      saleUnit: reqString(j, 'saleUnit'),
      slug: reqString(j, 'slug'),
      tags: list(j, 'tags', (t) => textOf(t, 'tags')),
      type: fromJsonEnumProductType(j.type),
      promotions: j.promotions == null ? null : PromotionPricing.fromJson(j.promotions),
      salesCount: optNumber(j, 'sales_count'),
      threeDimensionalImage: list(j, 'threeDimensionalImage', (t) => textOf(t, 'threeDimensionalImage')),
      salesPerStore: salesPerStore && { store: idText(salesPerStore, 'store'), count: optNumber(salesPerStore, 'count') ?? 0 },
      configurations: readConfiguration(j.configurations),
      hasMore: flag(j, 'hasMore'),
      nextToExpirationDate: flag(j, 'nextToExpirationDate'),
      sponsored: flag(j, 'sponsored'),
      showThreeDimensionalMiniature: flag(j, 'showThreeDimensionalMiniature'),
      categoryOrderId: j.categoryOrderId == null ? null : wholeNumber(j, 'categoryOrderId', 0),
    };
  },

  // The counterpart of fromJson, with the same keys, including the snake_case sales_count. Flags,
  // pricing and the store records are shallow copies, but the text lists such as categories and
  // tags are the product's own arrays, so the result must not be changed in place. The expiration
  // date is set after the spread, which would otherwise leave a date object where fromJson expects
  // a text.
  toJson(p: ElasticProduct): Json {
    return {
      id: p.id,
      gtin: p.gtin,
      categories: p.categories,
      categoriesSlugs: p.categoriesSlugs,
      flags: p.flags.map((f) => ({ ...f })),
      content: p.content,
      contentUnit: p.contentUnit,
      description: p.description,
      groups: p.groups,
      image: p.image,
      name: p.name,
      pricing: { ...p.pricing },
      quantity: ProductQuantity.toJson(p.quantity),
      personas: p.personas.map(PersonaPricing.toJson),
      saleUnit: p.saleUnit,
      slug: p.slug,
      tags: p.tags,
      type: productTypeToJson(p.type),
      promotions: p.promotions ? PromotionPricing.toJson(p.promotions) : null,
      sales_count: p.salesCount,
      threeDimensionalImage: p.threeDimensionalImage,
      salesPerStore: p.salesPerStore ? { ...p.salesPerStore } : null,
      configurations: { ...p.configurations, expirationDate: p.configurations.expirationDate?.toIsoText() ?? null },
      hasMore: p.hasMore,
      nextToExpirationDate: p.nextToExpirationDate,
      sponsored: p.sponsored,
      showThreeDimensionalMiniature: p.showThreeDimensionalMiniature,
      categoryOrderId: p.categoryOrderId,
    };
  },
};

export interface ElasticCategoryResult {
  readonly hits: readonly ElasticProduct[];
  readonly total: number;
}

export const ElasticCategoryResult = {
  // Hits go through the same product reader as the other answers, so a hit that throws fails the
  // listing too. The total is read from its own field and not counted from the hits.
  fromJson(value: unknown): ElasticCategoryResult {
    const j = asObject(value, 'category');
    return { hits: list(j, 'hits', ElasticProduct.fromJson), total: wholeNumber(j, 'total', 0) };
  },
  // Writes back just the two keys that fromJson reads.
  toJson(r: ElasticCategoryResult): Json {
    return { hits: r.hits.map(ElasticProduct.toJson), total: r.total };
  },
};

/** The instant search answers with a bare list of hits. */
export function readInstantSearch(value: unknown): ElasticProduct[] {
  // An object wrapping the hits, as the category listing has, is refused with a TypeError; an
  // empty list is valid and gives an empty result.
  if (!Array.isArray(value)) throw new TypeError('the instant search must answer a list');
  // `map` also passes the index and the array, which fromJson ignores; an optional second
  // parameter added there would silently receive the index.
  return value.map(ElasticProduct.fromJson);
}
