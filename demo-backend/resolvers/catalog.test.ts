// @vitest-environment node
// The catalogue resolvers answer the app's real documents, and the replies read through the app's
// generated readers: a drift between the documents, the schema and these resolvers fails here.
import { fromJsonQueryCategoryLevelOne, fromJsonQueryCategoryLevelTwo, documentQueryCategoryLevelOne, documentQueryCategoryLevelTwo } from '@/graphql/generated/categories.graphql';
import { documentQueryListCoupons, fromJsonQueryListCoupons } from '@/graphql/generated/cupons.graphql';
import { documentQueryAppFlyers, fromJsonQueryAppFlyers } from '@/graphql/generated/flyer.graphql';
import {
  documentQueryCustomerLastBought, documentQueryCustomerLastView, documentQueryListFavorites,
  fromJsonQueryCustomerLastBought, fromJsonQueryCustomerLastView, fromJsonQueryListFavorites,
} from '@/graphql/generated/customer-products.graphql';
import {
  documentMutationFindProductByGTIN, documentMutationUpdateLastViewedProduct, documentQueryProductDetail,
  fromJsonMutationFindProductByGTIN, fromJsonMutationUpdateLastViewedProduct, fromJsonQueryProductDetail,
} from '@/graphql/generated/product.graphql';
import { documentQueryLoggedCustomer, fromJsonQueryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import { documentQueryLoadStore, fromJsonQueryLoadStore } from '@/graphql/generated/store.graphql';
import { documentMutationUpdateCart, fromJsonMutationUpdateCart } from '@/graphql/generated/cart.graphql';
import { documentMutationAddCouponToCart, fromJsonMutationAddCouponToCart } from '@/graphql/generated/cart-coupons.graphql';
import { InputShoppingCartInput, InputShoppingCartItemsInput } from '@/graphql/generated/schema.graphql';
import { catalogLineTotal } from '../seed/catalog-cart';
import { customers } from '../seed/customers';
import { TestBackend, type RawReply } from '../testing/test-backend';
import { demoSeed } from '../seed';

/**
 * The non-null assertion only quiets the compiler: an address that is not in the seeded customers
 * throws here while the module loads, before any test runs.
 */
const token = (email: string) => customers.find((c) => c.profile.email === email)!.token;
const BEATRIZ = token('beatriz.moreira@example.com');
const PADARIA = token('compras@padariaestrela.example.com');
const RAFAEL = token('rafael.nunes@example.com');

const backend = TestBackend.forEachTest();
/**
 * Goes through `backend` at each call, so a test always asks the backend in place at that moment.
 * Without a token in the options the question is a guest's.
 */
const ask = (...args: Parameters<TestBackend['ask']>) => backend.ask(...args);

/** The reply's data read by the app's reader; fails on errors and on any shape the reader refuses. */
function read<T>(reply: RawReply, reader: (json: Record<string, unknown>) => T): T {
  // Errors are checked before the reader runs, so a refused request fails on its own errors rather
  // than on missing data. Tests that expect an error therefore look at the raw reply and do not
  // call this helper.
  expect(reply.errors).toBeUndefined();
  return reader(reply.data!);
}

describe('catalogue documents against the demo backend', () => {

  it('answers both category pages by slug structure, and null for an unknown one', async () => {
    // The resolver merges the level-one and level-two values of a category into one object, so
    // this document and the level-two one below are answered by the same `category` field.
    const one = read(await ask(documentQueryCategoryLevelOne, { storeId: '1', slugStructure: 'laticinios' }), fromJsonQueryCategoryLevelOne);
    expect(one.publicViewer.category).toMatchObject({ name: 'Laticínios', slug: 'laticinios' });
    expect(one.publicViewer.category!.children.map((c) => c.slug)).toContain('queijos');
    // `every` is true for an empty list; the check for 'queijos' just above is what keeps this one
    // from passing on no children.
    expect(one.publicViewer.category!.children.every((c) => c.productsCount > 0)).toBe(true);

    const two = read(await ask(documentQueryCategoryLevelTwo, { storeId: '1', slugStructure: 'laticinios > queijos' }), fromJsonQueryCategoryLevelTwo);
    expect(two.publicViewer.category).toMatchObject({ name: 'Queijos', parent: { slug: 'laticinios' } });
    // The backend's own pictures come with the address of the server that was asked.
    expect(two.publicViewer.category!.banner!.mediaMobile!.thumborized).toMatch(new RegExp(`^${backend.url}/images/catalog/banners/`));

    // 'queijos' exists, but only under 'laticinios', so its slug alone is not a full slug
    // structure. The resolver answers null for that, with no error.
    const none = read(await ask(documentQueryCategoryLevelOne, { storeId: '1', slugStructure: 'queijos' }), fromJsonQueryCategoryLevelOne);
    expect(none.publicViewer.category).toBeNull();
    // The store is checked before the category is looked up, so an unknown store is an error even
    // with a valid slug structure.
    const unknownStore = await ask(documentQueryCategoryLevelOne, { storeId: '9', slugStructure: 'laticinios' });
    expect(unknownStore.errors?.[0]?.extensions?.code).toBe('STORE_NOT_FOUND');
  });

  it('answers a product with its relations priced for the asked store, and the barcode look-up', async () => {
    // Expected ids and prices are taken from a seed built here and compared with the backend's
    // replies, so the test relies on `demoSeed()` giving the same catalogue data each time.
    const seed = demoSeed();
    // Both conditions matter: with no similar products the comparison below would be of two empty
    // lists, and with no upselling product it would have no id to match.
    const product = seed.catalog.catalog.products.find((p) => p.similarIds.length > 0 && p.upsellingProductId !== null)!;
    for (const storeId of ['1', '2']) {
      const reply = read(await ask(documentQueryProductDetail, { storeId, productId: product.id }), fromJsonQueryProductDetail);
      const found = reply.publicViewer.product!;
      expect(found.pricing.price).toBe(product.offers[storeId]!.price);
      // The resolver drops a related product that has no value in the asked store, so this also
      // requires each similar product to be available in both stores, in the seeded order. The
      // bought-together check compares the count only, where a dropped product would show as a
      // shorter list.
      expect(found.similar.map((p) => p.id)).toEqual(product.similarIds);
      expect(found.boughtTogether).toHaveLength(product.boughtTogetherIds.length);
      expect(found.upsellingProduct?.id).toBe(product.upsellingProductId);
    }
    // An unknown product id reads as null here, whereas `updateProductLastViewed` answers the same
    // situation with PRODUCT_NOT_FOUND.
    const missing = read(await ask(documentQueryProductDetail, { storeId: '1', productId: '1' }), fromJsonQueryProductDetail);
    expect(missing.publicViewer.product).toBeNull();

    // The barcode field takes no store argument; the resolver reads the `storeId` variable of the
    // request. Comparing with the price of store 2 ties the answer to that variable.
    const byGtin = read(await ask(documentMutationFindProductByGTIN, { gtin: Number(product.gtin), storeId: '2' }), fromJsonMutationFindProductByGTIN);
    expect(byGtin.fetchByGtin).toMatchObject({ id: product.id, pricing: { price: product.offers['2']!.price } });
    const noGtin = read(await ask(documentMutationFindProductByGTIN, { gtin: -1, storeId: '1' }), fromJsonMutationFindProductByGTIN);
    expect(noGtin.fetchByGtin).toBeNull();
    // A GTIN starting with 0 arrives as the integer without it, and is found by its value.
    const imported = seed.catalog.catalog.products.find((p) => p.gtin.startsWith('0'))!;
    const byValue = read(await ask(documentMutationFindProductByGTIN, { gtin: Number(imported.gtin), storeId: '1' }), fromJsonMutationFindProductByGTIN);
    expect(byValue.fetchByGtin?.id).toBe(imported.id);
  });

  it('answers the account flyers with their pages', async () => {
    const reply = read(await ask(documentQueryAppFlyers, {}), fromJsonQueryAppFlyers);
    expect(reply.appViewer.flyers.length).toBeGreaterThanOrEqual(2);
    // The length check above guards this loop, which would check nothing on an empty list.
    for (const flyer of reply.appViewer.flyers) expect(flyer.gallery.length).toBeGreaterThan(1);
  });

  it('fills the store configuration and the signed-in customer from the catalogue', async () => {
    const store = read(await ask(documentQueryLoadStore, {}), fromJsonQueryLoadStore).appViewer.store;
    expect(store.categories.length).toBeGreaterThanOrEqual(10);
    expect(store.categories.filter((c) => c.sponsored).length).toBeGreaterThan(0);
    const places = [store.banners, store.searchBanners, store.superiorBanners, store.verticalBanners, store.panoramicBanners,
      store.squaredBanners, store.lowRulerBanners, store.highRulerBanners, store.promotionBanners];
    for (const place of places) expect(place.length).toBeGreaterThan(0);
    // Link types are pooled from all nine banner lists, with duplicates removed and sorted so that
    // order does not matter. The exact comparison fails both when a type is no longer seeded and
    // when a new one appears.
    const links = new Set(places.flat().map((b) => b.linkTypeMobile));
    expect([...links].sort()).toEqual(['CATEGORY', 'EXTERNAL', 'NO_LINK', 'PAGE', 'PROMOTION', 'SEARCH']);

    const me = read(await ask(documentQueryLoggedCustomer, { storeId: '1' }, { token: BEATRIZ }), fromJsonQueryLoggedCustomer).customerViewer.me;
    expect(me.lastViewedProducts.length).toBeGreaterThan(0);
    // Beatriz has 16 products from past orders, as the paging test below counts, so 14 is one page
    // of them and not the whole list.
    expect(me.customerOrderItems).toHaveLength(14);
    expect(me.favoriteProductIds.length).toBeGreaterThan(0);
    expect(me.birthdayCoupon?.code).toBe('NIVERBEATRIZ');
    expect(me.personas.map((p) => p.name)).toEqual(['Família Ipê']);
  });
});

describe('the customer\'s own products', () => {
  it('pages the products of past orders and keeps each customer to their own', async () => {
    const page = async (offset: number, who = BEATRIZ) =>
      read(await ask(documentQueryCustomerLastBought, { storeId: '1', limit: 14, offset }, { token: who }), fromJsonQueryCustomerLastBought)
        .customerViewer.me.customerOrderItems.map((p) => p.id);
    const first = await page(0);
    // The 16 products split as 14 and 2: offset 14 with limit 14 slices positions 14 to 27, of
    // which two exist. The set of 16 distinct ids then shows that the pages do not overlap, and
    // offset 28, past the end, gives an empty page and no error.
    const second = await page(14);
    expect(first).toHaveLength(14);
    expect(second).toHaveLength(2);
    expect(new Set([...first, ...second]).size).toBe(16);
    expect(await page(28)).toEqual([]);
    expect(await page(0, PADARIA)).not.toEqual(first);

    const guest = await ask(documentQueryCustomerLastBought, { storeId: '1', limit: 14, offset: 0 });
    expect(guest.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });

  it('puts a viewed product first among the last viewed of that store only', async () => {
    // `limit` is left out of the variables when not given, which the resolver takes as the whole
    // list. A limit of 0 would be left out too, since it is falsy.
    const viewed = async (storeId: string, limit?: number) =>
      read(await ask(documentQueryCustomerLastView, { storeId, ...(limit ? { limit } : {}) }, { token: PADARIA }), fromJsonQueryCustomerLastView)
        .customerViewer.me.lastViewedProducts.map((p) => p.id);
    // Must be read before the mutation: later checks use it as the untouched history.
    const before = await viewed('1');
    const update = read(await ask(documentMutationUpdateLastViewedProduct, { productId: '100001', storeId: '1' }, { token: PADARIA }), fromJsonMutationUpdateLastViewedProduct);
    // The mutation records the view first and resolves its list afterwards, so its own reply
    // already starts with the new product.
    expect(update.updateProductLastViewed.lastViewedProducts[0]!.id).toBe('100001');
    expect(await viewed('1')).toEqual(['100001', ...before]);
    expect(await viewed('1', 1)).toEqual(['100001']);
    // Both stores start with the same seeded history, so store 2 still matching `before` shows
    // that the view was recorded for store 1 alone.
    expect(await viewed('2')).toEqual(before);
    // Another backend keeps its own history.
    const other = await TestBackend.start();
    // The second backend is started by hand, so the `finally` closes it even when an expectation
    // fails.
    try {
      const fresh = read(await other.ask(documentQueryCustomerLastView, { storeId: '1' }, { token: PADARIA }), fromJsonQueryCustomerLastView);
      expect(fresh.customerViewer.me.lastViewedProducts.map((p) => p.id)).toEqual(before);
    } finally {
      await other.close();
    }

    const unknown = await ask(documentMutationUpdateLastViewedProduct, { productId: 'nope', storeId: '1' }, { token: PADARIA });
    expect(unknown.errors?.[0]?.extensions?.code).toBe('PRODUCT_NOT_FOUND');
  });

  it('pages the favourites', async () => {
    // Offset 1 with limit 2 skips the first favourite and takes the second and third, in the order
    // the customer's favourites are kept.
    const reply = read(await ask(documentQueryListFavorites, { storeId: '2', limit: 2, offset: 1 }, { token: BEATRIZ }), fromJsonQueryListFavorites);
    expect(reply.listCustomerFavorites.map((p) => p.id)).toEqual(['100462', '100311']);
    // A negative offset has to be refused: passed on to `slice`, -1 would count from the end of
    // the list.
    const bad = await ask(documentQueryListFavorites, { storeId: '2', limit: 2, offset: -1 }, { token: BEATRIZ });
    expect(bad.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});

describe('coupons of the customer and the cart', () => {
  // One reply carries the valid coupons, the invalid ones and the store's proposed coupon. The
  // cart id bears on the proposal only; the two lists are judged without a cart.
  const coupons = async (who: string, storeId = '1', cartId = '') =>
    read(await ask(documentQueryListCoupons, { storeId, isExpressDelivery: false, cartId }, { token: who }), fromJsonQueryListCoupons);

  it('splits the coupons the customer may use from the others, and shows a birthday coupon to its owner only', async () => {
    const beatriz = await coupons(BEATRIZ);
    const valid = beatriz.validCoupons.map((c) => c.code);
    const invalid = beatriz.invalidCoupons.map((c) => c.code);
    expect(valid).toEqual(expect.arrayContaining(['FRETEGRATIS', 'NIVERBEATRIZ']));
    // Not started, ended, used up, and in its waiting time after a use two days ago.
    expect(invalid).toEqual(expect.arrayContaining(['NATALIPE', 'VOLTAASAULAS', 'RELAMPAGO', 'SEMANAL8']));
    // A coupon is never in both lists, but it can be in neither: one that is not usable and that
    // the customer is not to know of is left out altogether.
    expect(valid.filter((code) => invalid.includes(code))).toEqual([]);
    expect(beatriz.invalidCoupons.find((c) => c.code === 'SEMANAL8')).toMatchObject({ couponInWaitTime: true, customerUseCount: 3 });

    const padaria = await coupons(PADARIA);
    // Both lists are joined because a hidden coupon must be absent from each, not merely moved to
    // the invalid ones.
    const seen = [...padaria.validCoupons, ...padaria.invalidCoupons].map((c) => c.code);
    expect(seen).not.toContain('NIVERBEATRIZ');
    // Beatriz and the bakery have ordered in this store, so the first-order coupon is not for them;
    // a customer who never ordered here may use it.
    expect(invalid).toContain('BEMVINDO10');
    expect(padaria.invalidCoupons.map((c) => c.code)).toContain('BEMVINDO10');
    expect((await coupons(RAFAEL)).validCoupons.find((c) => c.code === 'BEMVINDO10')).toMatchObject({ isCustomerFirstOrder: true });
    // The store proposes a coupon for the customer's own cart only.
    expect(padaria.publicViewer.store?.defaultCouponForCart).toBeNull();
    // Its own empty cart is under the minimum of every coupon it proposes (coupon-rules.test.ts
    // shows a cart that qualifies).
    expect((await coupons(PADARIA, '1', 'cart-1002-1')).publicViewer.store?.defaultCouponForCart).toBeNull();
    // This id is not the bakery's current cart, so the resolver answers null at the id comparison,
    // before it considers any coupon.
    expect((await coupons(PADARIA, '1', 'cart-1001-1')).publicViewer.store?.defaultCouponForCart).toBeNull();
  });

  it('lists coupons for a signed-in customer only', async () => {
    // The coupon lists throw for a guest, while the proposed coupon in the same document would
    // simply be null.
    const guest = await ask(documentQueryListCoupons, { storeId: '1', isExpressDelivery: false, cartId: '' });
    expect(guest.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});

describe('server carts priced by the catalogue', () => {
  it('charges a promotion of the catalogue and takes one of its coupons', async () => {
    const index = demoSeed().catalog;
    const promotionId = index.catalog.promotions.find((p) => p.storeId === '1' && p.name === 'Leve 3, pague 2')!.id;
    // The product must carry the chosen promotion in store 1 itself, since offers and their terms
    // are kept per store.
    const product = index.catalog.products.find((p) => p.offers['1']!.terms?.promotionId === promotionId && p.offers['1']!.price > 20)!;
    // The prices of 0.01 are deliberately false: the reply must carry the catalogue's total,
    // whatever the app sends.
    const activeCart = InputShoppingCartInput({
      id: null,
      items: [InputShoppingCartItemsInput({ productId: product.id, quantity: 12, originalPrice: 0.01, sellByWeightAndUnit: false })],
      gifts: [],
      total: 0.01,
    });
    const cart = read(await ask(documentMutationUpdateCart, { storeId: '1', activeCart }, { token: PADARIA }), fromJsonMutationUpdateCart);
    // The persona ids are given by hand and have to fit the customer behind the token, because the
    // expected total is worked out for them.
    const expected = catalogLineTotal(index, { productId: product.id, quantity: 12, personaIds: ['32'] }, '1')!;
    expect(cart.updateCart.items[0]!.total).toBe(expected);
    // The check above compares two results of the catalogue's pricing and would also hold if no
    // discount applied. This one shows that the 12 units cost less than 12 times the unit price.
    expect(expected).toBeLessThan(12 * product.offers['1']!.price);

    // The code is sent in lower case and comes back as seeded, so it is matched without regard to
    // case. The use count of 0 shows that putting a coupon in the cart does not yet count as a
    // use.
    const coupon = read(
      await ask(documentMutationAddCouponToCart, { storeId: '1', couponCode: 'fretegratis', isDeliveryExpress: false }, { token: PADARIA }),
      fromJsonMutationAddCouponToCart,
    );
    expect(coupon.addCouponToCart).toMatchObject({ code: 'FRETEGRATIS', discountType: 'DELIVERY', customerUseCount: 0, isCustomerFirstOrder: false });
  });

  it('prices the lines of a grouped promotion by the quantity of all of them', async () => {
    const index = demoSeed().catalog;
    const grouped = index.catalog.promotions.find((p) => p.storeId === '1' && p.groupProducts)!.id;
    // Products with persona prices or sold by the kilo are left out, so that the shared promotion
    // is what sets the two totals. The first two that remain are used.
    const [a, b] = index.catalog.products.filter((p) => p.offers['1']!.terms?.promotionId === grouped && p.offers['1']!.personaPrices.length === 0 && p.saleUnit !== 'KG');
    const item = (productId: string) => InputShoppingCartItemsInput({ productId, quantity: 2, originalPrice: 0.01, sellByWeightAndUnit: false });
    const activeCart = InputShoppingCartInput({ id: null, items: [item(a!.id), item(b!.id)], gifts: [], total: 0.01 });
    const cart = read(await ask(documentMutationUpdateCart, { storeId: '1', activeCart }, { token: BEATRIZ }), fromJsonMutationUpdateCart);
    const both = [{ productId: a!.id, quantity: 2 }, { productId: b!.id, quantity: 2 }];
    // Relies on the reply keeping the items in the order they were sent, as each is matched by its
    // position.
    for (const [i, product] of [a!, b!].entries()) {
      const alone = catalogLineTotal(index, { productId: product.id, quantity: 2, personaIds: ['33'] }, '1')!;
      // The last argument hands over both items, so the promotion sees 2 + 2 = 4 units while each
      // total still covers its own 2. `alone` leaves it out and is priced on 2 units; the strict
      // comparison below fails if the grouping is ignored.
      expect(cart.updateCart.items[i]!.total).toBe(catalogLineTotal(index, { productId: product.id, quantity: 2, personaIds: ['33'] }, '1', Date.now(), both));
      expect(cart.updateCart.items[i]!.total).toBeLessThan(alone);
    }
  });
});
