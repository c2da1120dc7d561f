// The fixed sort choices of product and recipe lists, and the sort they send to the search service.

export type SortOrder = 'asc' | 'desc';

export interface SearchSort {
  /** A field of the search index. */
  readonly sortField: string;
  readonly order: SortOrder;
}

export const SearchSort = {
  equals(a: SearchSort, b: SearchSort): boolean {
    return a.sortField === b.sortField && a.order === b.order;
  },
};

/** A fixed sort choice. */
export interface OrderingOption {
  readonly sortField: string;
  readonly order: SortOrder;
  /** Matched against the store's configured default ordering. */
  readonly key: string;
  readonly label: string;
}

/** The sort choices of a product list, in the order offered. */
export const productOrderingOptions: readonly OrderingOption[] = [
  { sortField: '_score', order: 'desc', key: 'RELEVANCE', label: 'Destaque' },
  { sortField: 'sales_count', order: 'desc', key: 'BEST_SELLERS', label: 'Mais vendidos' },
  { sortField: 'name.keyword', order: 'asc', key: 'NAME_ASC', label: 'De A a Z' },
  { sortField: 'name.keyword', order: 'desc', key: 'NAME_DESC', label: 'De Z a A' },
  { sortField: 'pricing.price', order: 'desc', key: 'PRICE_DESC', label: 'Maior Preço' },
  { sortField: 'pricing.price', order: 'asc', key: 'PRICE_ASC', label: 'Menor Preço' },
  { sortField: 'updatedAt', order: 'desc', key: 'LAST_UPDATED', label: 'Últimos atualizados' },
  { sortField: 'pricing.discount', order: 'desc', key: 'GREATER_DISCOUNT', label: 'Maior desconto' },
];

/** The sort choices of the recipe filter sheet. */
export const recipeOrderingOptions: readonly OrderingOption[] = [
  { sortField: 'order', order: 'desc', key: 'RELEVANCE', label: 'Destaque' },
  { sortField: 'title', order: 'asc', key: 'NAME_ASC', label: 'De A a Z' },
  { sortField: 'title', order: 'desc', key: 'NAME_DESC', label: 'De Z a A' },
];

export const OrderingOption = {
  /** The option is the list's current sort. */
  isCurrent(option: OrderingOption, sort: SearchSort): boolean {
    return option.sortField === sort.sortField && option.order === sort.order;
  },
  toSort(option: OrderingOption): SearchSort {
    return { sortField: option.sortField, order: option.order };
  },
  /**
   * The option a listing starts with: the one of the store's category ordering
   * for category and promotion listings, "Destaque" for a text search and for an
   * ordering the app does not know.
   */
  initial(ordering?: string | null): OrderingOption {
    const relevance = productOrderingOptions[0] as OrderingOption;
    return productOrderingOptions.find((o) => o.key === ordering) ?? relevance;
  },
};
