// A few products and coupons for the tests of the cart resolvers and the cart sync, priced like
// the catalogue would: the persona price of the customer's personas when lower, else the list
// price, times the quantity.
import { Calc } from 'rounding-calculator';
import type { SeedObject } from '../seed/store';
import type { CartCatalogue, CatalogueCoupon, CatalogueGift, CatalogueOrderBump, CatalogueTakeMeAlong } from './catalogue';

/**
 * The optional fields are what a product may leave out. productDetailsValue, find and lineRules
 * each fill the gaps they read, so a bare id, name and price already make a product that can be
 * sold.
 */
export interface FixtureProduct {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  /**
   * Any unit other than 'UN' lets a line hold fractions, since lineRules then gives wholeUnits as
   * false.
   */
  readonly saleUnit?: string;
  readonly fraction?: number;
  readonly min?: number;
  readonly max?: number;
  readonly inStock?: number;
  /**
   * Keyed by persona id. A price here counts only when it is below the list price.
   */
  readonly personaPrices?: Readonly<Record<string, number>>;
  /** Stores that sell it (both demo stores by default). */
  readonly stores?: readonly string[];
}

export const fixtureProducts: readonly FixtureProduct[] = [
  { id: '501', name: 'Arroz Branco Tipo 1 5kg', price: 27.9 },
  { id: '502', name: 'Feijão Carioca 1kg', price: 8.49, max: 5 },
  { id: '503', name: 'Banana Prata', price: 6.99, saleUnit: 'KG', fraction: 0.1, min: 0.2, max: 5, inStock: 40 },
  { id: '504', name: 'Café Torrado 500g', price: 19.9, personaPrices: { '31': 17.5 } },
  { id: '505', name: 'Azeite Extra Virgem 500ml', price: 39.9, stores: ['1'] },
];

/**
 * Doesn't check whether the store sells the product: callers look it up with find first. The store
 * only shows in the pricing id, such as "501-1".
 */
export function productDetailsValue(p: FixtureProduct, storeId: string): SeedObject {
  // The slug turns each run of characters outside a-z and 0-9 into one hyphen, accented letters
  // included, so "Café Torrado 500g" becomes "caf-torrado-500g".
  return {
    id: p.id,
    name: p.name,
    description: null,
    shortDescription: null,
    content: 1,
    saleUnit: p.saleUnit ?? 'UN',
    contentUnit: null,
    type: 'PRODUCT',
    slug: p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    tags: [],
    productTags: [],
    supportsExpressDelivery: true,
    brand: null,
    image: null,
    imagesGallery: [],
    threeDimensionalImage: [],
    upsellingProduct: null,
    productPromotion: null,
    quantity: {
      min: p.min ?? 1,
      max: p.max ?? 20,
      maxPromotion: null,
      fraction: p.fraction ?? 1,
      inStock: p.inStock ?? 100,
      sellByWeightAndUnit: false,
      __typename: 'ProductQuantity',
    },
    pricing: { id: `${p.id}-${storeId}`, promotion: false, price: p.price, promotionalPrice: null, __typename: 'ProductPricing' },
    personas: Object.entries(p.personaPrices ?? {}).map(([personaId, personaPrice]) => ({ personaId, personaPrice, __typename: 'ProductPersona' })),
    level1Category: null,
    level2Category: null,
    level3Category: null,
    productConfiguration: null,
    flags: [],
    __typename: 'PublicViewerProduct',
  };
}

/**
 * Sets no standing of its own, so unless one is passed couponVerdict treats the coupon as open to
 * every customer.
 */
export function fixtureCoupon(fields: Partial<CatalogueCoupon> & { readonly id: string; readonly code: string }): CatalogueCoupon {
  // The given fields are spread last so that they win over the defaults, even a field passed
  // explicitly as undefined.
  const coupon = {
    discountType: 'VALUE',
    discountValue: 10,
    minOrderValue: null,
    startDate: null,
    endDate: null,
    availableForExpressDelivery: true,
    ...fields,
  };
  // Built from the merged coupon, so the reply shows the same minimum, dates and discount the
  // server checks. A value passed in fields is replaced.
  return {
    ...coupon,
    value: {
      id: coupon.id,
      code: coupon.code,
      description: `Cupom ${coupon.code}`,
      discountType: coupon.discountType,
      discountValue: coupon.discountValue,
      endDate: coupon.endDate,
      firstOrderOnly: false,
      limitPerClient: null,
      minOrderValue: coupon.minOrderValue,
      quantity: null,
      startDate: coupon.startDate,
      useCount: null,
      availableForExpressDelivery: coupon.availableForExpressDelivery,
      isCustomerFirstOrder: false,
      customerUseCount: 0,
      couponInWaitTime: false,
      waitTime: null,
      weekDays: [],
      createdAt: '2024-01-01T00:00:00.000Z',
      products: [],
      category: null,
      __typename: 'Coupon',
    },
  };
}

/**
 * One coupon without conditions, one that needs a cart of at least 100, and one whose end date has
 * passed, which couponVerdict refuses as expired.
 */
export const fixtureCoupons: readonly CatalogueCoupon[] = [
  fixtureCoupon({ id: '801', code: 'DEZ', discountValue: 10 }),
  fixtureCoupon({ id: '802', code: 'CEM', discountValue: 15, minOrderValue: 100 }),
  fixtureCoupon({ id: '803', code: 'VELHO', endDate: '2020-01-31T23:59:59.000Z' }),
];

/** What the fixture stores offer around a cart. */
export interface FixtureOffers {
  /** Buy `every` units of `productId`, get one `giftId` at `price`. */
  readonly gifts: readonly { readonly productId: string; readonly every: number; readonly giftId: string; readonly price: number }[];
  readonly orderBumps: readonly CatalogueOrderBump[];
  readonly takeMeAlong: CatalogueTakeMeAlong | undefined;
}

/**
 * Product 505 is sold in store 1 only, so store 2 gets no order bump from these offers.
 */
export const fixtureOffers: FixtureOffers = {
  gifts: [{ productId: '504', every: 2, giftId: '502', price: 0.01 }],
  orderBumps: [{ id: 'ob-1', productId: '505', price: 29.9, minCartValue: 30, productIds: null }],
  takeMeAlong: { id: 'tma-1', productIds: ['502', '503', '504'] },
};

/** A catalogue of the products, coupons and offers above (or of the ones given). */
export function fixtureCatalogue(
  products: readonly FixtureProduct[] = fixtureProducts,
  coupons: readonly CatalogueCoupon[] = fixtureCoupons,
  offers: FixtureOffers = fixtureOffers,
): CartCatalogue {
  // The one test of whether a store sells a product. An unknown id and a product of another store
  // both give undefined, and a product without stores is found in stores 1 and 2 only.
  const find = (id: string, storeId: string) => products.find((p) => p.id === id && (p.stores ?? ['1', '2']).includes(storeId));
  return {
    product: (id, storeId) => {
      const p = find(id, storeId);
      return p && productDetailsValue(p, storeId);
    },
    // Leaves the quantity unchecked against maximum and stock; lineRules reports those limits.
    lineTotal: ({ productId, quantity, personaIds }, storeId) => {
      const p = find(productId, storeId);
      if (!p) return undefined;
      // Personas without a price for this product must be dropped, as an undefined would turn
      // Math.min into NaN.
      const personaPrices = personaIds.map((id) => p.personaPrices?.[id]).filter((v): v is number => v !== undefined);
      // For 504 and persona 31 this is min(19.9, 17.5) = 17.5, so two units cost 35. Without
      // personas the list price stands.
      const unit = Math.min(p.price, ...personaPrices);
      return Calc.multiply(unit, quantity);
    },
    // These fallbacks repeat the ones in productDetailsValue and must change with them, or the
    // limits shown and enforced would differ.
    lineRules: ({ productId }, storeId) => {
      const p = find(productId, storeId);
      return p && { max: p.max ?? 20, inStock: p.inStock ?? 100, wholeUnits: (p.saleUnit ?? 'UN') === 'UN' };
    },
    // Expired coupons are returned too, since dates and minimums are judged later by
    // couponVerdict. The store id is ignored, so all stores share the coupons.
    coupon: (code) => coupons.find((c) => c.code.toLowerCase() === code.toLowerCase()),
    couponById: (id) => coupons.find((c) => c.id === id),
    coupons: () => coupons,
    gift: (productId, quantity, storeId): CatalogueGift | undefined => {
      const rule = offers.gifts.find((g) => g.productId === productId);
      const gift = rule && find(rule.giftId, storeId);
      // The small addition keeps a quotient that floating point leaves just under a whole number
      // from losing a gift: 0.3 / 0.1 gives 2.9999999999999996. For 504, three units earn one gift
      // and four earn two.
      const originalQty = rule ? Math.floor(quantity / rule.every + 1e-9) : 0;
      // The store must sell both the bought product and the gift.
      if (!rule || !gift || originalQty <= 0 || !find(productId, storeId)) return undefined;
      // productId names the gift, while promotionId carries the product bought, as in "gift-504".
      return { productId: gift.id, promotionId: `gift-${productId}`, promotionType: 'BUY_GET', originalQty, promotionPrice: rule.price, normalPrice: gift.price };
    },
    // Only checks that the store sells the offered product; minCartValue is passed on for the
    // caller to apply.
    orderBumps: (storeId) => offers.orderBumps.filter((b) => find(b.productId, storeId)),
    takeMeAlong: () => offers.takeMeAlong,
  };
}
