import type { DateInput } from '@/core/util/date-time';

// The fields of the GraphQL product shapes that the product model reads.
// Dates come as ISO 8601 text or as dates already read.
// Declared here until the generated fragment types are available; the generated
// types fit these interfaces structurally. Enumerations are read as texts.

export interface FragmentPublicPersona {
  readonly id: string;
  readonly icon?: { readonly thumborized: string } | null;
}

export interface FragmentProductPricing {
  readonly price: number;
  readonly promotion: boolean;
  readonly promotionalPrice?: number | null;
}

export interface FragmentProductQuantity {
  readonly min: number;
  readonly max: number;
  readonly maxPromotion?: number | null;
  readonly fraction: number;
  readonly inStock: number;
  readonly sellByWeightAndUnit?: boolean | null;
}

export interface FragmentProductPersona {
  readonly personaPrice: number;
  readonly personaId: string;
}

export interface FragmentProgressiveDiscount {
  readonly asFrom: number;
  readonly gift: number;
}

export interface FragmentProductGift {
  readonly productId: string;
  readonly name: string;
  readonly image?: { readonly thumborized: string } | null;
  readonly normalPrice: number;
  readonly promotionPrice: number;
  readonly gift: number;
  readonly isGift: boolean;
}

export interface FragmentProductPromotionpromotion {
  readonly active: boolean;
  readonly id: string;
  readonly name: string;
  readonly endDate?: DateInput | null;
  readonly startDate?: DateInput | null;
  readonly displayExclusivePriceOnline: boolean;
  readonly groupProducts: boolean;
  readonly progressiveDiscountType?: string | null;
  readonly availableForExpressDelivery: boolean;
  readonly enableLimitPerCustomer: boolean;
  readonly qtyToGift?: number | null;
  readonly type: string;
  readonly benefitType?: string | null;
}

export interface FragmentProductPromotion {
  readonly promotionPrice?: number | null;
  readonly percentageValue?: number | null;
  readonly discountType?: string | null;
  readonly gift?: number | null;
  readonly buy?: number | null;
  readonly isGift?: boolean | null;
  readonly progressiveDiscount?: readonly FragmentProgressiveDiscount[] | null;
  readonly promotion: FragmentProductPromotionpromotion;
  readonly giftOfThisProduct?: FragmentProductGift | null;
}

export interface FragmentProductImageFile {
  readonly thumborized: string;
  readonly thumbLarge: string;
}

export interface FragmentBrand {
  readonly id: string;
  readonly name: string;
}

/** A category of the chain: the level-1 category, or a parent link. */
export interface FragmentCategoryLink {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly parent?: FragmentCategoryLink | null;
}

export interface FragmentProductConfiguration {
  readonly enableMaturitySelection?: boolean | null;
  readonly nextToExpirationDate?: boolean | null;
  readonly displayExpirationDate?: boolean | null;
  readonly expirationDate?: DateInput | null;
  readonly upsellingTitle?: string | null;
}

export interface FragmentProductFlag {
  readonly name: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly __typename?: string;
}

/** A tag chip, carried unchanged. */
export interface FragmentProductTag {
  readonly id: string;
  readonly icon: string;
  readonly name: string;
  readonly color: string;
  readonly content: string;
}

export interface FragmentThreeDimensionalFilemarkers {
  readonly scale?: number | null;
  readonly rotate?: string | null;
  readonly name?: string | null;
  readonly markerPicture?: boolean | null;
  readonly left?: number | null;
  readonly top?: number | null;
}

export interface FragmentThreeDimensionalFile {
  readonly id: string;
  readonly thumborized: string;
  readonly thumbLarge: string;
  readonly markers?: readonly FragmentThreeDimensionalFilemarkers[] | null;
}

/** The upsell offer of a product page, carried unchanged. */
export type FragmentUpsellingProduct = object;

/** The fields both product shapes share, read by `Product.fromApi`. */
export interface ProductShape {
  /** The identifier; the text "null" stands for a missing one. */
  readonly id: string | null;
  readonly name: string;
  readonly description?: string | null;
  readonly shortDescription?: string | null;
  readonly content?: number | null;
  readonly saleUnit: string;
  readonly contentUnit?: string | null;
  readonly type?: string | null;
  readonly slug: string;
  readonly tags: readonly string[];
  readonly productTags: readonly FragmentProductTag[];
  readonly supportsExpressDelivery: boolean;
  readonly brand?: FragmentBrand | null;
  readonly image?: FragmentProductImageFile | null;
  readonly imagesGallery: readonly FragmentProductImageFile[];
  readonly threeDimensionalImage: readonly FragmentThreeDimensionalFile[];
  readonly upsellingProduct?: FragmentUpsellingProduct | null;
  readonly productPromotion?: FragmentProductPromotion | null;
  readonly quantity: FragmentProductQuantity;
  readonly pricing: FragmentProductPricing;
  readonly personas: readonly FragmentProductPersona[];
  readonly level1Category?: FragmentCategoryLink | null;
  readonly level2Category?: FragmentCategoryLink | null;
  readonly level3Category?: FragmentCategoryLink | null;
  readonly productConfiguration?: FragmentProductConfiguration | null;
  readonly flags: readonly FragmentProductFlag[];
}

/** The product shape of the catalogue, the cart and the lists. */
export type FragmentProductDetails = ProductShape;

/** The product shape of stories and recipes: the same fields. */
export type FragmentAppViewerProduct = ProductShape;
