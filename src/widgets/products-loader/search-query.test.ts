/*
 * Pins the exact text of the search query string and the escaping of its values. Each case changes
 * a few fields of a default query and compares the whole string, so the order of parameters and
 * the choice between empty and omitted ones are covered as well as the values.
 */
import { OrderingOption, SearchFilters, type FilterInfo } from '@/core/models/search-filters.model';
import { encodeQueryComponent, searchQueryString, type SearchPageQuery } from './search-query';

const relevance = OrderingOption.toSort(OrderingOption.initial('RELEVANCE'));
const bestSellers = OrderingOption.toSort(OrderingOption.initial('BEST_SELLERS'));
const brand = (key: string): FilterInfo => ({ title: key, key, count: 1 });

/**
 * The defaults describe a first page with nothing chosen: null fields and a false promotion
 * disappear from the string, while empty lists and the 0 prices remain.
 */
const query = (changes: Partial<SearchPageQuery> = {}): SearchPageQuery => ({
  from: null,
  search: null,
  categoryId: null,
  promotion: false,
  filters: SearchFilters.initial(relevance),
  ...changes,
});

describe('the search page query', () => {
  // Items are encoded before they are joined: "Marca A" and "B" give "Marca+A|B", where the bare
  // bar can only be a separator, since one inside a text would be escaped.
  it.each([
    [
      'a fresh search',
      query({ search: 'arroz' }),
      'size=16&search=arroz&sortField=_score&sortOrder=desc&categories=&tags=&personas=&brands=&maxPrice=0&minPrice=0',
    ],
    [
      'a category listing',
      query({ categoryId: '42', filters: SearchFilters.initial(bestSellers) }),
      'size=16&sortField=sales_count&sortOrder=desc&categoryId=42&categories=&tags=&personas=&brands=&maxPrice=0&minPrice=0',
    ],
    [
      'the next page of the promotions',
      query({ from: '16', promotion: true, filters: SearchFilters.initial(bestSellers) }),
      'size=16&from=16&sortField=sales_count&sortOrder=desc&promotion=true&categories=&tags=&personas=&brands=&maxPrice=0&minPrice=0',
    ],
    [
      'two brands, a category facet and a chosen price range',
      query({
        filters: SearchFilters.copyWith(SearchFilters.initial(relevance), {
          brands: [brand('Marca A'), brand('B')],
          categories: [brand('store1:Hortifruti > Frutas')],
          pricingRange: { minPrice: 10, maxPrice: 12.5 },
        }),
      }),
      'size=16&sortField=_score&sortOrder=desc&categories=store1%3AHortifruti+%3E+Frutas&tags=&personas=&brands=Marca+A|B&maxPrice=12.5&minPrice=10',
    ],
  ])('of %s', (_case, given, expected) => {
    expect(searchQueryString(given)).toBe(expected);
  });

  it('escapes what could end a value or start another, and keeps accents readable to the service', () => {
    // Mixes the separators of the query format with the quote, parentheses and asterisk, which
    // encodeURIComponent alone would leave as they are.
    const text = "Pão & café|1+1=2 (d'água)*";
    const encoded = encodeQueryComponent(text);
    expect(encoded).not.toMatch(/[&|=()'*! ]/);
    // Parsing has to return the original text, which shows that a literal plus and a space, itself
    // sent as "+", stay distinct.
    expect(new URLSearchParams(`search=${encoded}`).get('search')).toBe(text);
    expect(encodeQueryComponent('name.keyword-_~')).toBe('name.keyword-_~');
  });
});
