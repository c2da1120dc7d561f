// @vitest-environment node
import { fromJsonFragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import { Product } from '@/core/models/product/product-api.model';
import { CATALOG_STORE_IDS, demoCatalog, ean13CheckDigit, generateCatalog, indexCatalog, isValidEan13 } from './catalog';
import { productDetailsValue } from './catalog-values';
import { customers } from './customers';

describe('catalogue generation', () => {
  it('gives the same catalogue for the same seed and day, another for another seed', () => {
    // The day is fixed here because it would otherwise default to the current UTC date, and two
    // calls on either side of midnight would then differ.
    const a = generateCatalog({ seed: 5, today: '2026-03-02' });
    expect(generateCatalog({ seed: 5, today: '2026-03-02' })).toEqual(a);
    const b = generateCatalog({ seed: 6, today: '2026-03-02' });
    // Ids and product order come from the corridor list, not the seed, so the two arrays line up.
    // Stock is drawn from a generator keyed by seed, product id and store.
    expect(b.products.map((p) => p.offers['1']!.inStock)).not.toEqual(a.products.map((p) => p.offers['1']!.inStock));
  });

  const { catalog } = demoCatalog();

  it('holds two levels of categories and at least 1,200 products', () => {
    const corridors = catalog.categories.filter((c) => c.level === 1);
    expect(corridors.length).toBeGreaterThanOrEqual(10);
    expect(catalog.categories.length).toBeGreaterThanOrEqual(36);
    for (const corridor of corridors) expect(corridor.childIds.length).toBeGreaterThan(0);
    expect(catalog.products.length).toBeGreaterThanOrEqual(1200);
    // Every product sits in a second-level category under its own corridor.
    const byId = new Map(catalog.categories.map((c) => [c.id, c]));
    for (const p of catalog.products) expect(byId.get(p.categoryId)?.parentId).toBe(p.corridorId);
  });

  it('gives every product a distinct, valid EAN-13 and a distinct id and slug', () => {
    expect(catalog.products.every((p) => isValidEan13(p.gtin))).toBe(true);
    // A Set drops repeats, so a smaller size means a clash. Slugs are the likeliest to clash: they
    // derive from names, and nothing in the generator makes them unique.
    for (const key of ['gtin', 'id', 'slug'] as const) expect(new Set(catalog.products.map((p) => p[key])).size).toBe(catalog.products.length);
    // The check digit rule itself, on a known code.
    expect(ean13CheckDigit('789100031550')).toBe(7);
  });

  it('sells by unit, by weight and by both, and runs every kind of promotion in each store', () => {
    // Goods sold both ways also carry the sale unit KG, so the offer's flag has to be tested first
    // or BOTH would never appear.
    const soldBy = new Set(catalog.products.map((p) => (p.offers['1']!.sellByWeightAndUnit ? 'BOTH' : p.saleUnit)));
    expect([...soldBy].sort()).toEqual(['BOTH', 'KG', 'UN']);
    for (const storeId of CATALOG_STORE_IDS) {
      const index = demoCatalog();
      const kinds = new Set(
        catalog.products.flatMap((p) => {
          const terms = p.offers[storeId]!.terms;
          // An offer has either terms or the plain promotion mark, never both, so products without
          // terms count as 'offer' or not at all.
          if (!terms) return p.offers[storeId]!.promotion ? ['offer'] : [];
          const promotion = index.promotion(terms.promotionId)!;
          // The first non-null detail names the kind: "Leve 3, pague 2" gives MORE_FOR_LESS:FREE,
          // while a REGULAR promotion has none and ends in a bare colon.
          return [`${promotion.type}:${terms.discountType ?? promotion.progressiveDiscountType ?? promotion.benefitType ?? ''}`];
        }),
      );
      expect([...kinds].sort()).toEqual([
        'BUY_GET:FREE_DELIVERY', 'BUY_GET:GIFT', 'MORE_FOR_LESS:FREE', 'MORE_FOR_LESS:PERCENTAGE', 'MORE_FOR_LESS:UNIT_PRICE',
        'PROGRESSIVE:PERCENTAGE', 'PROGRESSIVE:UNIT_PRICE', 'REGULAR:', 'offer',
      ]);
      const personas = new Set(catalog.products.flatMap((p) => p.offers[storeId]!.personaPrices.map((x) => x.personaId)));
      expect(personas.size).toBe(catalog.personas.length);
    }
  });

  it('dates its promotions from the reference day', () => {
    const dated = generateCatalog({ today: '2026-03-02' });
    // Both stores use the same promotion names, so without the filter the later store would
    // overwrite the first one's entries.
    const names = Object.fromEntries(dated.promotions.filter((p) => p.storeId === '1').map((p) => [p.name, p]));
    expect(names['Ofertas da semana']).toMatchObject({ startDate: '2026-02-27T00:00:00.000-03:00', endDate: '2026-03-13T23:59:59.000-03:00' });
    expect(names['Ofertas do fim de semana']!.startDate).toBe('2026-03-07T00:00:00.000-03:00');
    expect(names['Queima de estoque']!.endDate).toBe('2026-03-01T23:59:59.000-03:00');
  });
});

describe('catalogue look-ups', () => {
  const index = demoCatalog();
  const product = index.catalog.products[42]!;

  it('finds a product by id and by barcode, as text, number or GTIN-14', () => {
    expect(index.product(product.id)).toBe(product);
    expect(index.productByGtin(product.gtin)).toBe(product);
    // Thirteen digits stay below 2^53, so the number form loses nothing.
    expect(index.productByGtin(Number(product.gtin))).toBe(product);
    expect(index.productByGtin(`0${product.gtin}`)).toBe(product);
    // The well-formed 7890000000000 reaches the map and misses; the others fail the digits-only
    // pattern first.
    for (const unknown of ['', 'abc', '7890000000000', '-1', '1e12']) expect(index.productByGtin(unknown)).toBeUndefined();
    expect(index.product('nope')).toBeUndefined();
  });

  it.each([
    ['laticinios', 'Laticínios', 1],
    ['laticinios > frios', 'Frios', 2],
    [' laticinios>frios ', 'Frios', 2],
  ])('finds the category of the slug structure %j', (slugs, name, level) => {
    expect(index.categoryBySlug(slugs)).toMatchObject({ name, level });
  });

  // A lone slug is matched against corridors, and a child is sought under its named parent alone.
  // More than two parts, or a blank part, is refused.
  it.each(['frios', 'hortifruti > frios', 'laticinios > frios > mais', '', ' > frios'])(
    'finds no category for %j',
    (slugs) => expect(index.categoryBySlug(slugs)).toBeUndefined(),
  );

  it('holds every product and persona the customer seed refers to', () => {
    for (const { profile } of customers) {
      for (const id of [...profile.favoriteProductIds, ...profile.lastViewedProductIds, ...profile.orderItemProductIds]) {
        // Product ids are numbered by position in the corridor list, so adding or removing goods
        // there shifts later ids. This catches ids that vanish, not ids that now mean other goods.
        expect(index.product(id), `${profile.email}: ${id}`).toBeDefined();
      }
      for (const id of profile.personaIds) expect(index.persona(id)).toBeDefined();
    }
  });

  it('lists the products of a corridor and of its children', () => {
    const corridor = index.categoryBySlug('hortifruti')!;
    const children = corridor.childIds.flatMap((id) => index.productsOf(id));
    // Sorting makes the check independent of listing order, while a product missing or filed twice
    // would still fail it.
    expect(index.productsOf(corridor.id).map((p) => p.id).sort()).toEqual(children.map((p) => p.id).sort());
  });

  it('writes a product of each store so that the app reads and prices it', () => {
    const small = indexCatalog(generateCatalog({ today: '2026-03-02' }));
    for (const p of small.catalog.products.slice(0, 400)) {
      for (const storeId of CATALOG_STORE_IDS) {
        const details = fromJsonFragmentProductDetails(productDetailsValue(small, p, storeId) as Record<string, unknown>);
        const read = Product.fromApi(details, storeId, []);
        // The list price is expected even where the product is on promotion.
        expect(read.pricing.price).toBe(p.offers[storeId]!.price);
        expect(read.quantity.inStock).toBe(p.offers[storeId]!.inStock);
      }
    }
    expect(productDetailsValue(small, small.catalog.products[0]!, '99')).toBeUndefined();
  });
});
