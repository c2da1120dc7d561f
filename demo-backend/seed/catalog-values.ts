// The catalogue written in the shapes the backend answers: products as the catalogue documents select
// them (`ProductDetails` and the shapes made of the same fields), categories, and the product hits of
// the search service. Keys are response names, every selected field is present (null where there is
// no value) and every GraphQL object carries its `__typename`; values may hold more keys than one
// selection asks for. Picture addresses are paths on this backend; the HTTP layer makes them absolute.

import type { CatalogIndex, SeedCategory, SeedProduct, SeedPromotion, StoreOffer } from './catalog';
import type { SeedObject } from './store';

/** A picture of this backend in the `File` shapes (`File`, `ProductImageFile`). */
export function pictureValue(path: string, name: string | null = null): SeedObject {
  return {
    name: name ?? path.split('/').pop() ?? null,
    url: path,
    thumborized: `${path}?fit-in=453x453`,
    thumbLarge: `${path}?fit-in=1600x1600`,
    __typename: 'File',
  };
}

export const productPicture = (product: Pick<SeedProduct, 'id'>, n = 0) =>
  `/images/catalog/products/${product.id}${n > 0 ? `-${n}` : ''}.png`;
export const categoryPicture = (category: Pick<SeedCategory, 'id'>) => `/images/catalog/categories/${category.id}.png`;
export const frameAddress = (product: Pick<SeedProduct, 'id'>, frame: number) =>
  `/images/catalog/products/${product.id}-360-${frame}.png`;

function linkCategory(category: SeedCategory | undefined, index: CatalogIndex): SeedObject | null {
  if (!category) return null;
  const parent = category.parentId === null ? undefined : index.category(category.parentId);
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: parent ? { id: parent.id, name: parent.name, slug: parent.slug, parent: null, __typename: 'Category' } : null,
    __typename: 'Category',
  };
}

/** Whether a promotion runs at the instant: after its start and before its end, and switched on. */
export function isRunning(promotion: Pick<SeedPromotion, 'active' | 'startDate' | 'endDate'>, now: number): boolean {
  if (!promotion.active) return false;
  if (promotion.startDate !== null && !(Date.parse(promotion.startDate) < now)) return false;
  return promotion.endDate === null || Date.parse(promotion.endDate) > now;
}

/**
 * The unit price on the shelf at the instant, before persona prices: a running REGULAR promotion's
 * price, else the ordinary offer of the price record, else the list price. The search service
 * filters, sorts and aggregates on it.
 */
export function shelfPriceAt(index: CatalogIndex, offer: StoreOffer, now: number): number {
  const promotion = offer.terms && index.promotion(offer.terms.promotionId);
  if (promotion?.type === 'REGULAR' && offer.terms?.promotionPrice != null && isRunning(promotion, now)) {
    return offer.terms.promotionPrice;
  }
  if (offer.promotion && offer.promotionalPrice !== null && offer.promotionalPrice < offer.price) return offer.promotionalPrice;
  return offer.price;
}

/** Whether the product is on promotion in the store at the instant (an offer or a running promotion). */
export function isPromotedAt(index: CatalogIndex, offer: StoreOffer, now: number): boolean {
  if (offer.promotion) return true;
  const promotion = offer.terms && index.promotion(offer.terms.promotionId);
  return promotion != null && isRunning(promotion, now);
}

function promotionValue(index: CatalogIndex, offer: StoreOffer, storeId: string): SeedObject | null {
  const terms = offer.terms;
  const promotion = terms && index.promotion(terms.promotionId);
  if (!terms || !promotion) return null;
  const gift = terms.giftProductId === null ? undefined : index.product(terms.giftProductId);
  const giftOffer = gift && index.offer(gift, storeId);
  return {
    promotionPrice: terms.promotionPrice,
    percentageValue: terms.percentageValue,
    discountType: terms.discountType,
    gift: terms.gift,
    buy: terms.buy,
    isGift: terms.isGift,
    progressiveDiscount: terms.progressiveDiscount?.map((tier) => ({ ...tier, __typename: 'ProgressiveDiscount' })) ?? null,
    promotion: {
      active: promotion.active,
      id: promotion.id,
      name: promotion.name,
      endDate: promotion.endDate,
      startDate: promotion.startDate,
      displayExclusivePriceOnline: promotion.displayExclusivePriceOnline,
      groupProducts: promotion.groupProducts,
      progressiveDiscountType: promotion.progressiveDiscountType,
      availableForExpressDelivery: promotion.availableForExpressDelivery,
      enableLimitPerCustomer: promotion.enableLimitPerCustomer,
      qtyToGift: promotion.qtyToGift,
      updatedAt: promotion.updatedAt,
      type: promotion.type,
      benefitType: promotion.benefitType,
      __typename: 'Promotion',
    },
    giftOfThisProduct: gift && giftOffer
      ? {
          productId: gift.id,
          name: gift.name,
          image: { url: productPicture(gift), thumborized: `${productPicture(gift)}?fit-in=453x453`, __typename: 'File' },
          normalPrice: giftOffer.price,
          promotionPrice: terms.giftPrice ?? 0,
          gift: terms.giftQuantity ?? 1,
          isGift: true,
          __typename: 'PromotionProductGift',
        }
      : null,
    __typename: 'PublicViewerProductPromotion',
  };
}

export interface ProductValueOptions {
  /** Leave out the upsell offer (the upsell shape itself has none). */
  readonly withoutUpsell?: boolean;
}

/**
 * A product of a store as `ProductDetails` (and `UpsellingProduct`) select it, or undefined when the
 * store does not hold it.
 */
export function productDetailsValue(
  index: CatalogIndex,
  product: SeedProduct,
  storeId: string,
  options: ProductValueOptions = {},
): SeedObject | undefined {
  const offer = index.offer(product, storeId);
  if (!offer) return undefined;
  const brand = index.brand(product.brandId);
  const category = index.category(product.categoryId);
  const corridor = index.category(product.corridorId);
  const upsell = options.withoutUpsell || product.upsellingProductId === null ? undefined : index.product(product.upsellingProductId);
  const gallery = Array.from({ length: product.galleryCount }, (_, i) => pictureValue(productPicture(product, i + 1)));
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    shortDescription: product.shortDescription,
    content: product.content,
    saleUnit: product.saleUnit,
    contentUnit: product.contentUnit,
    type: product.type,
    slug: product.slug,
    tags: product.tags,
    productTags: product.seals.map((seal) => ({ ...seal, __typename: 'Tag' })),
    supportsExpressDelivery: product.supportsExpressDelivery,
    brand: brand ? { id: brand.id, name: brand.name, __typename: 'Brand' } : null,
    image: pictureValue(productPicture(product), `${product.slug}.png`),
    // The gallery holds the pictures besides the main one.
    imagesGallery: gallery,
    threeDimensionalImage: Array.from({ length: product.frames }, (_, frame) => ({
      id: `${product.id}-360-${frame}`,
      thumborized: `${frameAddress(product, frame)}?fit-in=453x453`,
      thumbLarge: `${frameAddress(product, frame)}?fit-in=1600x1600`,
      // The label is drawn on the front frame; its close-up is the next one.
      markers: frame === 0
        ? [{ scale: 2, rotate: null, name: 'rotulo', markerPicture: false, left: 48, top: 40, __typename: 'ThreeDimensionalFileMarker' }]
        : frame === 1
          ? [{ scale: 2, rotate: 'right', name: 'rotulo', markerPicture: true, left: 50, top: 50, __typename: 'ThreeDimensionalFileMarker' }]
          : null,
      __typename: 'ThreeDimensionalFile',
    })),
    ...(options.withoutUpsell
      ? {}
      : { upsellingProduct: (upsell && productDetailsValue(index, upsell, storeId, { withoutUpsell: true })) ?? null }),
    productPromotion: promotionValue(index, offer, storeId),
    quantity: {
      min: offer.min,
      max: offer.max,
      maxPromotion: offer.maxPromotion,
      fraction: offer.fraction,
      inStock: offer.inStock,
      sellByWeightAndUnit: offer.sellByWeightAndUnit,
      __typename: 'PublicViewerProductQuantity',
    },
    pricing: {
      id: `${product.id}-${storeId}`,
      promotion: offer.promotion,
      price: offer.price,
      promotionalPrice: offer.promotionalPrice,
      __typename: 'PublicViewerProductPricing',
    },
    personas: offer.personaPrices.map((p) => ({ personaPrice: p.price, personaId: p.personaId, __typename: 'PublicViewerProductPersona' })),
    level1Category: corridor ? { id: corridor.id, name: corridor.name, slug: corridor.slug, __typename: 'Category' } : null,
    level2Category: linkCategory(category, index),
    level3Category: null,
    productConfiguration: {
      enableMaturitySelection: product.enableMaturitySelection,
      nextToExpirationDate: product.nextToExpirationDate,
      displayExpirationDate: product.expirationDate !== null,
      expirationDate: product.expirationDate,
      upsellingTitle: product.upsellingTitle,
      __typename: 'PublicViewerProductConfiguration',
    },
    flags: product.flags.map((flag) => ({ ...flag, __typename: 'ProductsFlag' })),
    __typename: 'PublicViewerProduct',
  };
}

// ---- search hits ---------------------------------------------------------------------------------

/** "store1:Laticínios > Queijos": the category entries of a hit and the keys of the category facet. */
export function categoryPaths(index: CatalogIndex, product: SeedProduct, storeId: string): string[] {
  const corridor = index.category(product.corridorId);
  const category = index.category(product.categoryId);
  if (!corridor || !category) return [];
  return [`store${storeId}:${corridor.name}`, `store${storeId}:${corridor.name} > ${category.name}`];
}

/**
 * A product as the search service answers it (one hit), for a store, or undefined when the store does
 * not hold it. `absolute` turns a picture path into the address the app loads.
 */
export function productHit(
  index: CatalogIndex,
  product: SeedProduct,
  storeId: string,
  now: number,
  absolute: (path: string) => string = (path) => path,
): Record<string, unknown> | undefined {
  const offer = index.offer(product, storeId);
  if (!offer) return undefined;
  const corridor = index.category(product.corridorId);
  const category = index.category(product.categoryId);
  const shelf = shelfPriceAt(index, offer, now);
  const terms = offer.terms;
  const promotion = terms && index.promotion(terms.promotionId);
  const gift = terms?.giftProductId == null ? undefined : index.product(terms.giftProductId);
  const giftOffer = gift && index.offer(gift, storeId);
  return {
    id: product.id,
    gtin: product.gtin,
    categories: categoryPaths(index, product, storeId),
    categoriesSlugs: corridor && category ? [corridor.slug, `${corridor.slug} > ${category.slug}`] : [],
    flags: product.flags.map((flag) => ({ ...flag, store: storeId })),
    content: product.content,
    contentUnit: product.contentUnit,
    description: product.description,
    groups: [],
    image: absolute(`${productPicture(product)}?fit-in=453x453`),
    name: product.name,
    pricing: {
      price: offer.price,
      promotion: offer.promotion,
      promotionalPrice: offer.promotionalPrice ?? 0,
      store: storeId,
      discount: offer.price > 0 ? Math.round((100 * (offer.price - shelf)) / offer.price) : 0,
    },
    quantity: {
      fraction: offer.fraction,
      inStock: offer.inStock,
      max: offer.max,
      maxPromotion: offer.maxPromotion,
      maxPersona: null,
      min: offer.min,
      store: storeId,
      sellByWeightAndUnit: offer.sellByWeightAndUnit,
    },
    personas: offer.personaPrices.map((p) => ({ personaPrice: p.price, personaId: p.personaId, store: storeId })),
    saleUnit: product.saleUnit,
    slug: product.slug,
    tags: product.tags,
    type: product.type,
    promotions: terms && promotion
      ? {
          promotionId: promotion.id,
          promotionName: promotion.name,
          active: promotion.active,
          availableForExpressDelivery: promotion.availableForExpressDelivery,
          enableLimitPerCustomer: promotion.enableLimitPerCustomer,
          discountType: terms.discountType,
          benefitType: promotion.benefitType,
          progressiveDiscountType: promotion.progressiveDiscountType,
          displayExclusivePriceOnline: promotion.displayExclusivePriceOnline,
          groupProducts: promotion.groupProducts,
          endDate: promotion.endDate,
          startDate: promotion.startDate,
          buy: terms.buy,
          gift: terms.gift,
          percentageValue: terms.percentageValue,
          isGift: terms.isGift,
          qtyToGift: promotion.qtyToGift,
          giftOfThisProduct: gift && giftOffer
            ? {
                promotionPrice: terms.giftPrice ?? 0,
                gift: terms.giftQuantity ?? 1,
                isGift: true,
                productId: gift.id,
                image: absolute(`${productPicture(gift)}?fit-in=453x453`),
                name: gift.name,
                normalPrice: giftOffer.price,
              }
            : null,
          promotionPrice: terms.promotionPrice,
          promotionType: promotion.type,
          store: storeId,
          progressiveDiscount: terms.progressiveDiscount?.map((tier) => ({ ...tier })) ?? null,
        }
      : null,
    sales_count: offer.salesCount,
    threeDimensionalImage: Array.from({ length: product.frames }, (_, frame) => absolute(`${frameAddress(product, frame)}?fit-in=453x453`)),
    salesPerStore: { store: storeId, count: offer.salesCount },
    configurations: {
      store: storeId,
      enableMaturitySelection: product.enableMaturitySelection,
      displayExpirationDate: product.expirationDate !== null,
      expirationDate: product.expirationDate,
    },
    hasMore: false,
    nextToExpirationDate: product.nextToExpirationDate,
    sponsored: offer.sponsored,
    showThreeDimensionalMiniature: product.frames > 0,
    categoryOrderId: null,
  };
}
