// The app's one product type, built from the GraphQL product shapes or from a
// search hit, and priced for the customer while it is built: its `price` is
// already the lowest effective price (persona price, active special promotion
// or promotional price).

import { logger } from '@/core/logger';
import { slugify } from '@/core/util/string-util';
import type { FragmentAppViewerProduct } from '@/graphql/fragments/generated/app-viewer-product.fragment.graphql';
import type { FragmentAppViewerUpsellingProduct } from '@/graphql/fragments/generated/app-viewer-upselling-product.fragment.graphql';
import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import type { FragmentProductFlag } from '@/graphql/fragments/generated/product-flag.fragment.graphql';
import type { FragmentProductGift } from '@/graphql/fragments/generated/product-gift.fragment.graphql';
import type { FragmentProductPersona } from '@/graphql/fragments/generated/product-persona.fragment.graphql';
import type { FragmentProductPromotion } from '@/graphql/fragments/generated/product-promotion.fragment.graphql';
import type { FragmentProductTag } from '@/graphql/fragments/generated/product-tag.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { FragmentThreeDimensionalFile } from '@/graphql/fragments/generated/three-dimensional-file.fragment.graphql';
import type { FragmentUpsellingProduct } from '@/graphql/fragments/generated/upselling-product.fragment.graphql';
import type { EnumProductType } from '@/graphql/generated/schema.graphql';
import type { ElasticProduct, ElasticProductPricing } from '../elastic/elastic-search.model';
import type { Json } from '../json-reader';
import { priceProduct } from './pricing';
import type {
  ProductGift} from './product-records.model';
import {
  PersonaPricing,
  ProductCategory,
  ProductPricing,
  ProductQuantity,
  PromotionPricing,
  type ProductBrand,
  type ProductConfiguration,
  type ProductGalleryImage,
  type ProgressiveDiscount,
} from './product-records.model';

const log = logger.area('Favourites');

/** The upsell offer of a product page, carried unchanged. */
export type ProductUpsell = FragmentUpsellingProduct | FragmentAppViewerUpsellingProduct;

/** The product shapes of the catalogue, the cart and the lists, and of stories and recipes. */
export type ProductSource = FragmentProductDetails | FragmentAppViewerProduct;

/** A category of a product shape and its parents. */
interface CategoryLink {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly parent?: CategoryLink | null;
}

export interface Product {
  readonly id: string;
  readonly name: string;
  /** The unit price shown, after pricing. */
  readonly price: number;
  readonly image: string | null;
  readonly imageLarge: string | null;
  readonly gallery: readonly ProductGalleryImage[];
  /** Net content of one unit (for example 500). */
  readonly content: number | null;
  /** "KG", "GR", "LT", "ML", "MT", "CM" or others. */
  readonly contentUnit: string | null;
  /** "UN", "KG"… as the backend gives it. */
  readonly saleUnit: string;
  readonly description: string | null;
  readonly similar: readonly Product[];
  readonly boughtTogether: readonly Product[];
  readonly quantity: ProductQuantity;
  readonly pricing: ProductPricing;
  readonly level1Category: ProductCategory | null;
  readonly level2Category: ProductCategory | null;
  readonly level3Category: ProductCategory | null;
  readonly slug: string;
  readonly tags: readonly string[];
  readonly brand: ProductBrand | null;
  /** The lowest persona price among the customer's personas. */
  readonly personaPricing: PersonaPricing | null;
  /** The product's promotion while it is active. */
  readonly specialPromotion: PromotionPricing | null;
  readonly type: EnumProductType | null;
  readonly productConfiguration: ProductConfiguration;
  /** The persona whose price `personaPricing` is. */
  readonly persona: FragmentPublicPersona | null;
  readonly upsellingProduct: ProductUpsell | null;
  readonly upsellingTitle: string | null;
  /** The category path ("bebidas > sucos > integrais"). */
  readonly corridorSlug: string | null;
  readonly supportsExpressDelivery: boolean | null;
  readonly productTags: readonly FragmentProductTag[];
  readonly flags: readonly FragmentProductFlag[];
  readonly threeDimensionalImages: readonly FragmentThreeDimensionalFile[];
  /** The search hit's 360-degree frame addresses. */
  readonly threeDimensionalMiniature: readonly string[];
  readonly showThreeDimensionalMiniature: boolean;
  readonly sponsored: boolean;
  readonly shortDescription: string | null;
}

/** The category path of a category and its parents, root first: "a > b > c". */
export function generateCategorySlug(category: { readonly slug: string; readonly parent?: unknown }): string {
  const slugs: string[] = [category.slug];
  let current = category.parent as { slug: string; parent?: unknown } | null | undefined;
  while (current) {
    slugs.push(current.slug);
    current = current.parent as typeof current;
  }
  return slugs.reverse().join(' > ');
}

export const ProductGiftExtension = {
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
  toProgressiveDiscount(tier: { readonly asFrom: number; readonly gift: number }): ProgressiveDiscount {
    return { asFrom: tier.asFrom, gift: tier.gift };
  },
};

export const ProductPromotionExtension = {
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
  toPersonaPricingPricing(persona: FragmentProductPersona, storeId: string): PersonaPricing[] {
    return [PersonaPricing.fromJson({ personaPrice: persona.personaPrice, personaId: persona.personaId, store: storeId })];
  },
};

function categoryFromLink(link: CategoryLink | null | undefined): ProductCategory | null {
  return link ? ProductCategory.fromJson(link) : null;
}

/** The price record of a search hit. A promotional price that is missing or not above zero is none. */
function pricingFromElastic(pricing: ElasticProductPricing): ProductPricing {
  return ProductPricing.fromJson({
    price: pricing.price,
    promotion: pricing.promotion,
    promotionalPrice: pricing.promotionalPrice > 0 ? pricing.promotionalPrice : null,
    store: pricing.store,
  });
}

/** The category path of a search hit's category entry: the text after its last ":". */
function categoryPath(entry: string): string {
  return entry.slice(entry.lastIndexOf(':') + 1);
}

function levelCategory(paths: readonly string[], level: 1 | 2 | 3): ProductCategory | null {
  const path = level === 1 ? paths.find((p) => !p.includes('>')) : paths.find((p) => p.split('>').length === level);
  if (path === undefined) return null;
  const name = level === 1 ? path : (path.split(' > ').pop() ?? path).trim();
  return ProductCategory.named(name, slugify(name));
}

export const Product = {
  /** The product of a catalogue, cart or list shape, priced for the customer's personas (empty for a guest). */
  fromApi(
    details: ProductSource,
    storeId: string,
    personas: readonly FragmentPublicPersona[],
    related: { boughtTogether?: readonly Product[]; similar?: readonly Product[] } = {},
  ): Product {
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
    const priced = priceProduct(record, storeId, personaPrices, promotion, personas);
    const deepest = details.level3Category ?? details.level2Category ?? details.level1Category;
    const configuration = details.productConfiguration;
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
  fromAppViewerProduct(product: FragmentAppViewerProduct, storeId: string, personas: readonly FragmentPublicPersona[]): Product {
    return Product.fromApi(product, storeId, personas);
  },

  /** The product of a search hit, priced for the customer's personas. */
  fromElastic(hit: ElasticProduct, storeId: string, personas: readonly FragmentPublicPersona[]): Product {
    const paths = hit.categories.map(categoryPath);
    const priced = priceProduct(pricingFromElastic(hit.pricing), storeId, hit.personas, hit.promotions, personas);
    return {
      id: hit.id,
      name: hit.name,
      price: priced.price,
      image: hit.image,
      imageLarge: null,
      gallery: [],
      content: hit.content,
      contentUnit: hit.contentUnit,
      saleUnit: hit.saleUnit,
      description: null,
      similar: [],
      boughtTogether: [],
      quantity: hit.quantity,
      pricing: priced.pricing,
      level1Category: levelCategory(paths, 1),
      level2Category: levelCategory(paths, 2),
      level3Category: levelCategory(paths, 3),
      slug: hit.slug,
      tags: hit.tags,
      brand: null,
      personaPricing: priced.personaPricing,
      specialPromotion: priced.promotion,
      type: hit.type,
      productConfiguration: {
        nextToExpirationDate: hit.nextToExpirationDate,
        enableMaturitySelection: hit.configurations.enableMaturitySelection,
        displayExpirationDate: hit.configurations.displayExpirationDate,
        expirationDate: hit.configurations.expirationDate,
      },
      persona: priced.personaPricing ? (personas.find((p) => p.id === priced.personaPricing?.personaId) ?? null) : null,
      upsellingProduct: null,
      upsellingTitle: null,
      corridorSlug: null,
      supportsExpressDelivery: !hit.tags.includes('Não Expresso'),
      productTags: [],
      flags: hit.flags.map((f) => ({
        name: f.name,
        backgroundColor: f.backgroundColor,
        textColor: f.textColor,
        __typename: 'ProductsFlag',
      })),
      threeDimensionalImages: [],
      threeDimensionalMiniature: hit.threeDimensionalImage,
      showThreeDimensionalMiniature: hit.showThreeDimensionalMiniature,
      sponsored: hit.sponsored,
      shortDescription: null,
    };
  },

  /** A copy with a new price record and a new or cleared special promotion (given as null). */
  copyWith(product: Product, changes: { pricing?: ProductPricing; specialPromotion?: PromotionPricing | null }): Product {
    return {
      ...product,
      pricing: changes.pricing ?? product.pricing,
      specialPromotion: 'specialPromotion' in changes ? (changes.specialPromotion ?? null) : product.specialPromotion,
    };
  },

  toJson(p: Product): Json {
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

// The product actions, as functions of what they need: the caller passes the
// signed-in state, the operations and what to do on the way.

export interface FavoritesResult {
  readonly favoriteProductIds?: readonly string[] | null;
  /** Set when the operation failed. */
  readonly error?: unknown;
}

export interface ToggleFavoriteInput {
  readonly isSignedIn: boolean;
  /** The product is a favourite now: the toggle removes it. */
  readonly isFavorite: boolean;
  readonly productId: string;
  readonly addToFavorites: (productId: string) => Promise<FavoritesResult>;
  readonly removeFromFavorites: (productId: string) => Promise<FavoritesResult>;
  /** Replaces the customer's favourites with the ones the server answered. */
  readonly setFavorites: (productIds: readonly string[]) => void;
  readonly goToLogin: () => void;
}

/**
 * Adds the product to the customer's favourites or removes it; a guest goes to
 * sign-in. Answers whether the favourites changed. A failed operation changes
 * nothing.
 */
export async function toggleFavorite(input: ToggleFavoriteInput): Promise<boolean> {
  if (!input.isSignedIn) {
    input.goToLogin();
    return false;
  }
  try {
    const result = input.isFavorite
      ? await input.removeFromFavorites(input.productId)
      : await input.addToFavorites(input.productId);
    if (result.error != null || !result.favoriteProductIds) {
      if (result.error != null) log.e('Favourite change failed', result.error);
      return false;
    }
    input.setFavorites(result.favoriteProductIds);
    return true;
  } catch (error) {
    log.e('Favourite change failed', error);
    return false;
  }
}

export interface AddProductToListInput {
  readonly isSignedIn: boolean;
  readonly productId: string;
  readonly goToLogin: () => void;
  /** Opens the sheet that adds the products to the customer's shopping lists. */
  readonly openAddToList: (productIds: readonly string[]) => void;
}

export function addProductToList(input: AddProductToListInput): void {
  if (!input.isSignedIn) input.goToLogin();
  else input.openAddToList([input.productId]);
}
