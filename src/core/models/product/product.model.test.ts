/*
 * Checks how server replies become priced products, from two directions: GraphQL shapes built by
 * the fixture and search hits built by `hitJson`. Both go through the real JSON readers before
 * pricing, so an expected price covers reading, store matching and the price choice together. The
 * search answer is also tested by itself for its defaults and its way back to JSON. The last group
 * runs the favourite toggle against stubs that log their calls, so the order of effects is
 * compared as well as the result.
 */
import { ElasticSearchResult } from '../elastic/elastic-search-result.model';
import { ElasticProduct } from '../elastic/elastic-search.model';
import { toggleFavorite } from './product-actions';
import { generateCategorySlug, Product } from './product-api.model';
import { fromJsonFragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import { detailsJson, persona, product, promotion, STORE } from './product.fixture';
import { ProductPricing } from './product-records.model';

/**
 * A complete search hit in store 7 with a list price of 12.9 and neither promotion nor persona
 * price. Stores are written as the number 7 while `STORE` is the text '7', so the pricing tests
 * also depend on the two forms being matched.
 */
function hitJson(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole top-level values. A test that changes `pricing`
  // must therefore repeat `price` and `store`, because nothing is merged inside the nested record.
  return {
    id: 'h1',
    gtin: '7891234567890',
    categories: ['store7:Bebidas', 'store7:Bebidas > Sucos', 'store7:Bebidas > Sucos > Integrais', 'store9:Outra'],
    categoriesSlugs: ['bebidas'],
    flags: [{ name: 'Novo', textColor: '#FFFFFF', backgroundColor: '#000000', store: 7 }],
    content: 1,
    contentUnit: 'LT',
    name: 'Suco de Uva',
    pricing: { price: 12.9, promotion: false, store: 7 },
    quantity: { min: 1, max: 10, fraction: 1, inStock: 5, store: 7 },
    personas: [],
    saleUnit: 'UN',
    slug: 'suco-de-uva',
    type: 'PRODUCT',
    configurations: { store: 7 },
    ...overrides,
  };
}

describe('products of the GraphQL shapes', () => {
  it('take images, quantity rules and the category path of the deepest category', () => {
    const p = product({
      level1Category: { id: '1', name: 'Bebidas', slug: 'bebidas' },
      level3Category: {
        id: '3',
        name: 'Integrais',
        slug: 'integrais',
        parent: { id: '2', name: 'Sucos', slug: 'sucos', parent: { id: '1', name: 'Bebidas', slug: 'bebidas' } },
      },
      imagesGallery: [{ url: 'g.png', thumborized: 'g-453', thumbLarge: 'g-1600' }],
    });
    // No level-2 category is given, so the middle of the path can come only from the parent chain
    // of level 3: integrais, then sucos, then bebidas, written from the root down.
    expect(p.corridorSlug).toBe('bebidas > sucos > integrais');
    expect(p.level3Category?.parent?.slug).toBe('sucos');
    // The resized addresses are taken, `thumborized` for the normal image and `thumbLarge` for the
    // large one; the plain `url` is not used.
    expect([p.image, p.imageLarge]).toEqual(['https://img/arroz-453.png', 'https://img/arroz-1600.png']);
    expect(p.gallery).toEqual([{ url: 'g-453', urlLarge: 'g-1600' }]);
    // The fixture's quantity has no store, so this value comes from the store id handed to the
    // reader.
    expect(p.quantity.store).toBe(STORE);
    expect([p.similar, p.boughtTogether, p.sponsored]).toEqual([[], [], false]);
  });

  it('has the level-1 slug as path, or none without categories', () => {
    expect(product({ level1Category: { id: '1', name: 'Bebidas', slug: 'bebidas' } }).corridorSlug).toBe('bebidas');
    expect(product().corridorSlug).toBeNull();
    expect(generateCategorySlug({ slug: 'b', parent: { slug: 'a' } })).toBe('a > b');
  });

  // The fixture marks the promotion active, so the past end date alone has to rule it out. Its
  // price of 5 is below the list price of 10, and would show up in `price` if it still counted.
  it('drop a promotion that has ended although the shape carries it', () => {
    const p = product({
      productPromotion: promotion('REGULAR', { promotionPrice: 5, promotion: { endDate: '2020-01-01T00:00:00Z' } }),
    });
    expect(p.specialPromotion).toBeNull();
    expect(p.price).toBe(10);
  });

  it('read the promotion, its gift and its tiers', () => {
    const p = product({
      productPromotion: promotion('BUY_GET', {
        giftOfThisProduct: {
          productId: 'g1',
          name: 'SABONETE',
          image: { url: 'sab.png', thumborized: 'sab-453' },
          normalPrice: 2,
          promotionPrice: 1,
          gift: 1,
          isGift: true,
        },
        promotion: { benefitType: 'GIFT', qtyToGift: 2, type: 'BUY_GET' },
      }),
    });
    expect(p.specialPromotion).toMatchObject({
      promotionType: 'BUY_GET',
      benefitType: 'GIFT',
      qtyToGift: 2,
      store: STORE,
      progressiveDiscount: null,
      giftOfThisProduct: { productId: 'g1', image: 'sab-453', promotionPrice: 1 },
    });
  });

  it('are the same for the story and recipe shape', () => {
    const storyProduct = fromJsonFragmentAppViewerProduct(detailsJson() as Record<string, unknown>);
    expect(Product.fromAppViewerProduct(storyProduct, STORE, [])).toEqual(product());
  });

  // An absent key and a key given as null mean different things in both copy functions: null
  // clears the value, absence keeps it. That is why the last line still finds 8.
  // `Product.copyWith` does not price again, so `price` stays as it was built.
  it('copy with a new price record and a cleared promotion', () => {
    const p = product({ productPromotion: promotion('REGULAR', { promotionPrice: 8 }) });
    const stripped = Product.copyWith(p, { pricing: ProductPricing.copyWith(p.pricing, { promotionalPrice: null }), specialPromotion: null });
    expect(stripped.specialPromotion).toBeNull();
    expect(stripped.pricing).toMatchObject({ promotion: false, isSpecialPromotion: false, promotionalPrice: null });
    expect(Product.copyWith(p, {}).specialPromotion).toBe(p.specialPromotion);
    expect(ProductPricing.copyWith(p.pricing).promotionalPrice).toBe(8);
  });
});

describe('products of search hits', () => {
  const fromHit = (overrides: Record<string, unknown> = {}, personas: { id: string }[] = []) =>
    Product.fromElastic(ElasticProduct.fromJson(hitJson(overrides)), STORE, personas.map((p) => persona(p.id)));

  // Each level takes the first path with its number of segments and keeps the last segment as
  // name. The slug is made from that name, not read from `categoriesSlugs`.
  it('take their categories from the entries of the store', () => {
    const p = fromHit();
    expect([p.level1Category?.name, p.level2Category?.name, p.level3Category?.name]).toEqual(['Bebidas', 'Sucos', 'Integrais']);
    expect([p.level1Category?.slug, p.level2Category?.slug, p.level3Category?.slug]).toEqual(['bebidas', 'sucos', 'integrais']);
    expect(p.corridorSlug).toBeNull();
  });

  it.each([
    [['Não Expresso'], false],
    [['Orgânico'], true],
    [undefined, true],
  ])('with tags %j support express delivery: %s', (tags, supported) => {
    // Without tags the key is left out altogether, which checks that a hit lacking the field still
    // reads as one without the excluding tag.
    expect(fromHit(tags ? { tags } : {}).supportsExpressDelivery).toBe(supported);
  });

  // A missing promotional price is read as 0, and a value not above zero becomes null before
  // pricing. The list price of 12.9 then stands in, also in the price record, while 9.9 is a real
  // promotional price and wins.
  it('are not priced at zero when on promotion without a promotional price', () => {
    const p = fromHit({ pricing: { price: 12.9, promotion: true, store: 7 } });
    expect(p.price).toBe(12.9);
    expect(p.pricing.promotionalPrice).toBe(12.9);
    const zero = fromHit({ pricing: { price: 12.9, promotion: true, promotionalPrice: 0, store: 7 } });
    expect(zero.price).toBe(12.9);
    expect(fromHit({ pricing: { price: 12.9, promotion: true, promotionalPrice: 9.9, store: 7 } }).price).toBe(9.9);
  });

  // The 8 belongs to store 9 and must not count although it is lowest. Of the two prices left, 10
  // stands after 11, so taking the first match would fail here.
  it('are priced by the persona prices of the current store only', () => {
    const personas = [
      { personaId: 'vip', personaPrice: 8, store: 9 },
      { personaId: 'vip', personaPrice: 11, store: 7 },
      { personaId: 'vip', personaPrice: 10, store: 7 },
    ];
    expect(fromHit({ personas }, [{ id: 'vip' }]).price).toBe(10);
  });

  it('build their flags as product flags', () => {
    expect(fromHit().flags).toEqual([{ name: 'Novo', backgroundColor: '#000000', textColor: '#FFFFFF', __typename: 'ProductsFlag' }]);
  });
});

describe('search answers', () => {
  it('read an answer without hits and total as empty, and fail without facets', () => {
    const empty = ElasticSearchResult.fromJson({ extraData: { categories: [], tags: [], brands: [] } });
    expect(empty).toEqual(ElasticSearchResult.defaulted());
    expect(() => ElasticSearchResult.fromJson({ hits: [] })).toThrow(TypeError);
    expect(ElasticSearchResult.fromJson({ nextFrom: 16.0, extraData: { categories: [], tags: [], brands: [] } }).nextFrom).toBe(16);
  });

  // An unknown type and a missing one differ: the first becomes the catch-all and its original
  // text is lost on writing, the second throws. The date returns with milliseconds added.
  it('read defaults of a hit and write an unknown type back as the catch-all', () => {
    const hit = ElasticProduct.fromJson(hitJson({ type: 'GIFT_CARD', configurations: { store: 7, expirationDate: '2025-01-31T10:00:00Z' } }));
    expect([hit.hasMore, hit.sponsored, hit.nextToExpirationDate, hit.showThreeDimensionalMiniature]).toEqual([false, false, false, false]);
    expect([hit.pricing.promotionalPrice, hit.pricing.discount]).toEqual([0, 0]);
    expect(hit.type).toBe('$unknown');
    const json = ElasticProduct.toJson(hit);
    expect(json.type).toBe('$unknown');
    expect((json.configurations as { expirationDate: string }).expirationDate).toBe('2025-01-31T10:00:00.000Z');
    expect(ElasticProduct.toJson(ElasticProduct.fromJson(hitJson({ type: 'SERVICE' }))).type).toBe('SERVICE');
    expect(() => ElasticProduct.fromJson(hitJson({ type: undefined }))).toThrow(TypeError);
  });
});

describe('toggling a favourite', () => {
  const run = (overrides: Partial<Parameters<typeof toggleFavorite>[0]> = {}) => {
    const calls: string[] = [];
    const input = {
      isSignedIn: true,
      isFavorite: false,
      productId: 'p1',
      // The comma expression logs the call and then yields the reply, since `push` itself returns
      // a length.
      addToFavorites: async (id: string) => (calls.push(`add ${id}`), { favoriteProductIds: ['p1'] }),
      removeFromFavorites: async (id: string) => (calls.push(`remove ${id}`), { favoriteProductIds: [] }),
      setFavorites: (ids: readonly string[]) => calls.push(`set ${ids.join(',')}`),
      goToLogin: () => calls.push('login'),
      ...overrides,
    };
    return toggleFavorite(input).then((changed) => ({ changed, calls }));
  };

  // A removal ends in 'set ' with nothing after it because joining an empty list gives an empty
  // text. In the two failing cases the override replaces the logging stub, so an empty log proves
  // that the favourites were not set. The rejected request must still resolve to false.
  it.each([
    ['adds a product', {}, true, ['add p1', 'set p1']],
    ['removes a favourite', { isFavorite: true }, true, ['remove p1', 'set ']],
    ['sends a guest to sign-in', { isSignedIn: false }, false, ['login']],
    ['changes nothing when the server refuses', { addToFavorites: async () => ({ error: new Error('x') }) }, false, []],
    ['changes nothing when the request fails', { addToFavorites: () => Promise.reject(new Error('offline')) }, false, []],
  ])('%s', async (_label, overrides, changed, calls) => {
    expect(await run(overrides)).toEqual({ changed, calls });
  });
});
