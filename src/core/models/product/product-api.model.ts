// The GraphQL reader of `Product`: the product of a catalogue, cart, list, story or recipe shape,
// priced for the customer while it is read. The search hits' reader is in product.model; this one
// loads with the screens that read GraphQL products (and with a signed-in shopper's cart).
//
// `Product` here is the whole model: the search reader's `Product` with `fromApi` and the JSON
// writer added, so `Product.fromApi(…)` reads as it always has.

import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import type { FragmentProductGift } from '@/graphql/fragments/generated/product-gift.fragment.graphql';
import type { FragmentProductPersona } from '@/graphql/fragments/generated/product-persona.fragment.graphql';
import type { FragmentProductPromotion } from '@/graphql/fragments/generated/product-promotion.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { Json } from '../json-reader';
import { priceProduct } from './pricing';
import { Product as SearchProduct, type Product as ProductModel, type ProductSource } from './product.model';
import { PersonaPricing, ProductCategory, ProductPricing, ProductQuantity, PromotionPricing, type ProductGift, type ProgressiveDiscount } from './product-records.model';

export type { ProductSource, ProductUpsell } from './product.model';
/**
 * The type and the const below share one name, so a single import of `Product` serves both as the
 * model's type and as the object that holds its readers.
 */
export type Product = ProductModel;

/** A category of a product shape and its parents. */
interface CategoryLink {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /**
   * Absent or null marks the root, and that is what ends the walk in `generateCategorySlug`.
   */
  readonly parent?: CategoryLink | null;
}

/** The category path of a category and its parents, root first: "a > b > c". */
export function generateCategorySlug(category: { readonly slug: string; readonly parent?: unknown }): string {
  // Slugs are gathered from the given category upwards and turned round at the end. For c with
  // parent b and grandparent a the list grows to c, b, a, and the result is "a > b > c". A
  // category without a parent gives its own slug with no separator.
  const slugs: string[] = [category.slug];
  // The parent is typed `unknown` so that shapes nested to different depths fit. The cast checks
  // nothing: each parent must carry a slug, and the chain must end in null or undefined for the
  // loop to stop.
  let current = category.parent as { slug: string; parent?: unknown } | null | undefined;
  while (current) {
    slugs.push(current.slug);
    current = current.parent as typeof current;
  }
  return slugs.reverse().join(' > ');
}

export const ProductGiftExtension = {
  // A gift without an image gets null here, not undefined.
  toProductGift(gift: FragmentProductGift): ProductGift {
    return {
      promotionPrice: gift.promotionPrice,
      gift: gift.gift,
      isGift: gift.isGift,
      productId: gift.productId,
      image: gift.image?.thumborized ?? null,
      name: gift.name,
      normalPrice: gift.normalPrice,
    };
  },
};

export const ProgressiveDiscountExtension = {
  // Uses no `this`, so it can be handed straight to `map`, as the promotion reader does. That
  // keeps the tiers in the order received, which pricing depends on: the last tier reached in list
  // order wins, not the one with the highest `asFrom`.
  toProgressiveDiscount(tier: { readonly asFrom: number; readonly gift: number }): ProgressiveDiscount {
    return { asFrom: tier.asFrom, gift: tier.gift };
  },
};

export const ProductPromotionExtension = {
  // Joins two levels into one flat record: name, dates, type and grouping come from the promotion
  // itself, while buy, gift, percentage, price and tiers come from its link to this product. The
  // dates are only carried over here; `priceProduct` decides whether they make the promotion
  // count.
  toPromotionPricing(fragment: FragmentProductPromotion, storeId: string): PromotionPricing[] {
    const p = fragment.promotion;
    return [
      {
        promotionId: p.id,
        promotionName: p.name,
        active: p.active,
        availableForExpressDelivery: p.availableForExpressDelivery,
        enableLimitPerCustomer: p.enableLimitPerCustomer,
        discountType: fragment.discountType,
        benefitType: p.benefitType,
        progressiveDiscountType: p.progressiveDiscountType,
        displayExclusivePriceOnline: p.displayExclusivePriceOnline,
        groupProducts: p.groupProducts,
        endDate: p.endDate,
        startDate: p.startDate,
        buy: fragment.buy ?? null,
        gift: fragment.gift ?? null,
        percentageValue: fragment.percentageValue ?? null,
        isGift: fragment.isGift ?? false,
        qtyToGift: p.qtyToGift ?? null,
        giftOfThisProduct: fragment.giftOfThisProduct ? ProductGiftExtension.toProductGift(fragment.giftOfThisProduct) : null,
        promotionPrice: fragment.promotionPrice ?? null,
        promotionType: p.type,
        store: storeId,
        progressiveDiscount: fragment.progressiveDiscount
          ? fragment.progressiveDiscount.map(ProgressiveDiscountExtension.toProgressiveDiscount)
          : null,
      },
    ];
  },
};

export const ProductPersonaExtension = {
  // The store id is stamped on the record because `getLowestPersonaPricing` drops prices whose
  // store differs from the one being priced. The one-element array is flattened by `flatMap` in
  // `fromApi`.
  toPersonaPricingPricing(persona: FragmentProductPersona, storeId: string): PersonaPricing[] {
    return [PersonaPricing.fromJson({ personaPrice: persona.personaPrice, personaId: persona.personaId, store: storeId })];
  },
};

function categoryFromLink(link: CategoryLink | null | undefined): ProductCategory | null {
  return link ? ProductCategory.fromJson(link) : null;
}

/**
 * The spread comes first, so the members below win over any of the same name in the search reader.
 * They call each other through `Product`, not `this`, which lets `Product.toJson` be passed as a
 * bare callback.
 */
export const Product = {
  ...SearchProduct,
  /** The product of a catalogue, cart or list shape, priced for the customer's personas (empty for a guest). */
  fromApi(
    details: ProductSource,
    storeId: string,
    personas: readonly FragmentPublicPersona[],
    related: { boughtTogether?: readonly ProductModel[]; similar?: readonly ProductModel[] } = {},
  ): ProductModel {
    // Holds the product's prices for every persona, including ones this customer lacks; the match
    // against `personas` happens inside `priceProduct`.
    const personaPrices = details.personas.flatMap((p) => ProductPersonaExtension.toPersonaPricingPricing(p, storeId));
    const promotion = details.productPromotion
      ? (ProductPromotionExtension.toPromotionPricing(details.productPromotion, storeId)[0] ?? null)
      : null;
    const record = ProductPricing.fromJson({
      price: details.pricing.price,
      promotion: details.pricing.promotion,
      promotionalPrice: details.pricing.promotionalPrice ?? null,
      store: storeId,
    });
    // Must run before the object is built, since the price, pricing, persona and promotion fields
    // all come from this one result. With a list price of 10, a persona price of 9 and an active
    // REGULAR promotion at 7, `price` is 9, while `pricing.promotionalPrice` still says 7. The
    // promotion's dates are compared with the clock now, and line totals later read the kept
    // promotion without checking them again.
    const priced = priceProduct(record, storeId, personaPrices, promotion, personas);
    // The most specific category present starts the corridor path; with none of the three levels,
    // `corridorSlug` is null.
    const deepest = details.level3Category ?? details.level2Category ?? details.level1Category;
    const configuration = details.productConfiguration;
    // Each call builds a new object. Cart re-pricing remembers totals by product object, so a
    // fresh product is priced anew, whereas changing the prices of an existing one in place could
    // leave an old total in use.
    return {
      id: details.id ?? 'null',
      name: details.name,
      price: priced.price,
      image: details.image?.thumborized ?? null,
      imageLarge: details.image?.thumbLarge ?? null,
      gallery: details.imagesGallery.map((f) => ({ url: f.thumborized, urlLarge: f.thumbLarge })),
      content: details.content ?? null,
      contentUnit: details.contentUnit ?? null,
      saleUnit: details.saleUnit,
      description: details.description ?? null,
      similar: related.similar ?? [],
      boughtTogether: related.boughtTogether ?? [],
      quantity: ProductQuantity.fromJson({ ...details.quantity, store: storeId }),
      pricing: priced.pricing,
      level1Category: categoryFromLink(details.level1Category),
      level2Category: categoryFromLink(details.level2Category),
      level3Category: categoryFromLink(details.level3Category),
      slug: details.slug,
      tags: details.tags,
      brand: details.brand ? { id: details.brand.id, name: details.brand.name } : null,
      personaPricing: priced.personaPricing,
      specialPromotion: priced.promotion,
      type: details.type,
      productConfiguration: {
        nextToExpirationDate: configuration?.nextToExpirationDate ?? false,
        enableMaturitySelection: configuration?.enableMaturitySelection ?? false,
        displayExpirationDate: configuration?.displayExpirationDate ?? false,
        expirationDate: configuration?.expirationDate ?? null,
      },
      persona: priced.personaPricing ? (personas.find((p) => p.id === priced.personaPricing?.personaId) ?? null) : null,
      upsellingProduct: details.upsellingProduct ?? null,
      upsellingTitle: configuration?.upsellingTitle ?? null,
      corridorSlug: deepest ? generateCategorySlug(deepest) : null,
      supportsExpressDelivery: details.supportsExpressDelivery,
      productTags: details.productTags,
      flags: details.flags,
      threeDimensionalImages: details.threeDimensionalImage,
      threeDimensionalMiniature: [],
      showThreeDimensionalMiniature: false,
      sponsored: false,
      shortDescription: details.shortDescription ?? null,
    };
  },

  /** The product of a story or recipe shape, which holds the same fields as the catalogue shape. */
  fromAppViewerProduct(product: FragmentAppViewerProduct, storeId: string, personas: readonly FragmentPublicPersona[]): ProductModel {
    // With no related products passed, `similar` and `boughtTogether` come out empty.
    return Product.fromApi(product, storeId, personas);
  },

  // Recurses through `similar` and `boughtTogether`, so a product must not reach itself through
  // those lists.
  toJson(p: ProductModel): Json {
    // The spread copies every field as it is, and the entries after it replace those that need
    // their own writer. A new field holding a date or a nested record needs an entry here too.
    // Absent categories, persona price and promotion stay null through `&&`.
    return {
      ...p,
      similar: p.similar.map(Product.toJson),
      boughtTogether: p.boughtTogether.map(Product.toJson),
      quantity: ProductQuantity.toJson(p.quantity),
      pricing: ProductPricing.toJson(p.pricing),
      level1Category: p.level1Category && ProductCategory.toJson(p.level1Category),
      level2Category: p.level2Category && ProductCategory.toJson(p.level2Category),
      level3Category: p.level3Category && ProductCategory.toJson(p.level3Category),
      personaPricing: p.personaPricing && PersonaPricing.toJson(p.personaPricing),
      specialPromotion: p.specialPromotion && PromotionPricing.toJson(p.specialPromotion),
      productConfiguration: {
        ...p.productConfiguration,
        expirationDate: p.productConfiguration.expirationDate?.toIsoText() ?? null,
      },
    };
  },
};
