// The parts of a product: price, promotion, persona price, quantity rules,
// categories and the small records around them. Plain immutable values with JSON
// conversion whose keys are the field names.

import type { DateTime } from '@/core/util/date-time';
import {
  fromJsonEnumPromotionBenefitType,
  fromJsonEnumPromotionDiscountType,
  fromJsonEnumPromotionProgressiveDiscountType,
  fromJsonEnumPromotionType,
  type EnumPromotionBenefitType,
  type EnumPromotionDiscountType,
  type EnumPromotionProgressiveDiscountType,
  type EnumPromotionType,
} from '@/graphql/generated/schema.graphql';
import {
  asObject,
  flag,
  idText,
  list,
  optDate,
  optNumber,
  optString,
  reqBool,
  reqNumber,
  reqString,
  type Json,
} from '../json-reader';

const enumOrNull = <T extends string>(read: (t: string) => T, v: unknown): T | null =>
  v == null ? null : read(String(v));

/** The price record: list price, ordinary promotion, persona price and special promotion. */
export interface ProductPricing {
  /** The list price. */
  readonly price: number;
  readonly promotion: boolean;
  readonly promotionalPrice: number | null;
  readonly personaPrice: number | null;
  readonly personaPriceId: string | null;
  readonly isPersonaPrice: boolean;
  readonly store: string;
  readonly isSpecialPromotion: boolean;
  readonly promotionId: string | null;
  readonly promotionType: EnumPromotionType | null;
  readonly orderBumpPrice: number | null;
}

export const ProductPricing = {
  fromJson(value: unknown): ProductPricing {
    const j = asObject(value, 'pricing');
    return {
      price: reqNumber(j, 'price'),
      promotion: reqBool(j, 'promotion'),
      promotionalPrice: optNumber(j, 'promotionalPrice'),
      personaPrice: optNumber(j, 'personaPrice'),
      personaPriceId: optString(j, 'personaPriceId'),
      isPersonaPrice: flag(j, 'isPersonaPrice'),
      store: idText(j, 'store'),
      isSpecialPromotion: flag(j, 'isSpecialPromotion'),
      promotionId: optString(j, 'promotionId'),
      promotionType: enumOrNull(fromJsonEnumPromotionType, j.promotionType),
      orderBumpPrice: optNumber(j, 'orderBumpPrice'),
    };
  },

  toJson(p: ProductPricing): Json {
    return { ...p };
  },

  /**
   * A copy without its promotion (`promotion` and `isSpecialPromotion` false),
   * used for a product added to an open order. A given `promotionalPrice`, even
   * null, replaces the current one; an absent one keeps it.
   */
  copyWith(p: ProductPricing, changes: { promotionalPrice?: number | null } = {}): ProductPricing {
    return {
      ...p,
      promotion: false,
      isSpecialPromotion: false,
      promotionalPrice: 'promotionalPrice' in changes ? (changes.promotionalPrice ?? null) : p.promotionalPrice,
    };
  },
};

/** One tier of a progressive promotion. */
export interface ProgressiveDiscount {
  /** The quantity from which the tier applies. */
  readonly asFrom: number;
  /** Percent off for a percentage promotion, the unit price for a unit-price one. */
  readonly gift: number;
}

export const ProgressiveDiscount = {
  fromJson(value: unknown): ProgressiveDiscount {
    const j = asObject(value, 'progressiveDiscount');
    return { asFrom: reqNumber(j, 'asFrom'), gift: reqNumber(j, 'gift') };
  },
  toJson(t: ProgressiveDiscount): Json {
    return { asFrom: t.asFrom, gift: t.gift };
  },
};

/** The gift of a buy-and-get promotion. */
export interface ProductGift {
  /** Price of one gift unit. */
  readonly promotionPrice: number | null;
  /** Number of gift units. */
  readonly gift: number | null;
  readonly isGift: boolean;
  readonly productId: string;
  readonly image: string | null;
  readonly name: string;
  readonly normalPrice: number;
}

export const ProductGift = {
  fromJson(value: unknown): ProductGift {
    const j = asObject(value, 'giftOfThisProduct');
    return {
      promotionPrice: optNumber(j, 'promotionPrice'),
      gift: optNumber(j, 'gift'),
      isGift: reqBool(j, 'isGift'),
      productId: idText(j, 'productId'),
      image: optString(j, 'image'),
      name: reqString(j, 'name'),
      normalPrice: reqNumber(j, 'normalPrice'),
    };
  },
  toJson(g: ProductGift): Json {
    return { ...g };
  },
};

/** The product's promotion. */
export interface PromotionPricing {
  readonly promotionId: string;
  readonly promotionName: string;
  readonly active: boolean;
  readonly availableForExpressDelivery: boolean;
  readonly enableLimitPerCustomer: boolean;
  readonly discountType: EnumPromotionDiscountType | null;
  readonly benefitType: EnumPromotionBenefitType | null;
  readonly progressiveDiscountType: EnumPromotionProgressiveDiscountType | null;
  readonly displayExclusivePriceOnline: boolean;
  readonly groupProducts: boolean;
  readonly endDate: DateTime | null;
  readonly startDate: DateTime | null;
  /** Units that form one group (more for less). */
  readonly buy: number | null;
  /** Units of each group that get the benefit (more for less). */
  readonly gift: number | null;
  readonly percentageValue: number | null;
  readonly isGift: boolean;
  /** Quantity to buy (buy and get). */
  readonly qtyToGift: number | null;
  readonly giftOfThisProduct: ProductGift | null;
  readonly promotionPrice: number | null;
  readonly promotionType: EnumPromotionType | null;
  readonly store: string;
  /** Tiers of a progressive promotion; null when there are none. */
  readonly progressiveDiscount: readonly ProgressiveDiscount[] | null;
}

export const PromotionPricing = {
  fromJson(value: unknown): PromotionPricing {
    const j = asObject(value, 'promotion');
    const tiers = j.progressiveDiscount;
    return {
      promotionId: idText(j, 'promotionId'),
      promotionName: reqString(j, 'promotionName'),
      active: flag(j, 'active'),
      availableForExpressDelivery: flag(j, 'availableForExpressDelivery'),
      enableLimitPerCustomer: flag(j, 'enableLimitPerCustomer'),
      discountType: enumOrNull(fromJsonEnumPromotionDiscountType, j.discountType),
      benefitType: enumOrNull(fromJsonEnumPromotionBenefitType, j.benefitType),
      progressiveDiscountType: enumOrNull(fromJsonEnumPromotionProgressiveDiscountType, j.progressiveDiscountType),
      displayExclusivePriceOnline: flag(j, 'displayExclusivePriceOnline'),
      groupProducts: flag(j, 'groupProducts'),
      endDate: optDate(j, 'endDate'),
      startDate: optDate(j, 'startDate'),
      buy: optNumber(j, 'buy'),
      gift: optNumber(j, 'gift'),
      percentageValue: optNumber(j, 'percentageValue'),
      isGift: flag(j, 'isGift'),
      qtyToGift: optNumber(j, 'qtyToGift'),
      giftOfThisProduct: j.giftOfThisProduct == null ? null : ProductGift.fromJson(j.giftOfThisProduct),
      promotionPrice: optNumber(j, 'promotionPrice'),
      promotionType: enumOrNull(fromJsonEnumPromotionType, j.promotionType),
      store: idText(j, 'store'),
      progressiveDiscount: tiers == null ? null : list(j, 'progressiveDiscount', ProgressiveDiscount.fromJson),
    };
  },

  toJson(p: PromotionPricing): Json {
    return {
      ...p,
      endDate: p.endDate?.toIsoText() ?? null,
      startDate: p.startDate?.toIsoText() ?? null,
      giftOfThisProduct: p.giftOfThisProduct ? ProductGift.toJson(p.giftOfThisProduct) : null,
      progressiveDiscount: p.progressiveDiscount?.map(ProgressiveDiscount.toJson) ?? null,
    };
  },
};

/** One persona price of a product in one store. */
export interface PersonaPricing {
  readonly personaPrice: number;
  readonly store: string;
  readonly personaId: string;
}

export const PersonaPricing = {
  fromJson(value: unknown): PersonaPricing {
    const j = asObject(value, 'personas');
    return { personaPrice: reqNumber(j, 'personaPrice'), store: idText(j, 'store'), personaId: idText(j, 'personaId') };
  },
  toJson(p: PersonaPricing): Json {
    return { ...p };
  },
};

/** Stock and quantity rules. */
export interface ProductQuantity {
  /** The quantity step; for a product sold by weight and by unit, the weight of one piece. */
  readonly fraction: number;
  readonly inStock: number;
  readonly max: number;
  /** The maximum while the product is on promotion. */
  readonly maxPromotion: number | null;
  readonly maxPersona: number | null;
  readonly min: number;
  readonly store: string;
  readonly sellByWeightAndUnit: boolean;
}

export const ProductQuantity = {
  fromJson(value: unknown): ProductQuantity {
    const j = asObject(value, 'quantity');
    return {
      fraction: reqNumber(j, 'fraction'),
      inStock: reqNumber(j, 'inStock'),
      max: reqNumber(j, 'max'),
      maxPromotion: optNumber(j, 'maxPromotion'),
      maxPersona: optNumber(j, 'maxPersona'),
      min: reqNumber(j, 'min'),
      store: idText(j, 'store'),
      sellByWeightAndUnit: flag(j, 'sellByWeightAndUnit'),
    };
  },
  toJson(q: ProductQuantity): Json {
    return { ...q };
  },
};

export interface ParentCategoryChildren {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly image: string | null;
}

export interface ParentCategory {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly slug: string;
  readonly image: string | null;
  readonly banner: string | null;
  readonly children: readonly ParentCategoryChildren[];
}

export interface ProductCategory {
  readonly id: string | null;
  readonly link: string | null;
  readonly name: string;
  readonly icon: string | null;
  readonly children: readonly ProductCategory[];
  readonly slug: string;
  readonly image: string | null;
  readonly parent: ParentCategory | null;
  readonly description: string | null;
}

/** A category image is a text, or an object whose "url" is the address. */
function imageText(j: Json, key: string): string | null {
  const v = j[key];
  if (v != null && typeof v === 'object') return optString(asObject(v, key), 'url');
  return optString(j, key);
}

export const ParentCategoryChildren = {
  fromJson(value: unknown): ParentCategoryChildren {
    const j = asObject(value, 'children');
    return { id: idText(j, 'id'), name: reqString(j, 'name'), slug: reqString(j, 'slug'), image: imageText(j, 'image') };
  },
};

export const ParentCategory = {
  fromJson(value: unknown): ParentCategory {
    const j = asObject(value, 'parent');
    return {
      id: idText(j, 'id'),
      name: reqString(j, 'name'),
      description: optString(j, 'description'),
      slug: reqString(j, 'slug'),
      image: imageText(j, 'image'),
      banner: imageText(j, 'banner'),
      children: list(j, 'children', ParentCategoryChildren.fromJson),
    };
  },
};

export const ProductCategory = {
  fromJson(value: unknown): ProductCategory {
    const j = asObject(value, 'category');
    return {
      id: j.id == null ? null : String(j.id),
      link: optString(j, 'link'),
      name: reqString(j, 'name'),
      icon: optString(j, 'icon'),
      children: list(j, 'children', ProductCategory.fromJson),
      slug: reqString(j, 'slug'),
      image: imageText(j, 'image'),
      parent: j.parent == null ? null : ParentCategory.fromJson(j.parent),
      description: optString(j, 'description'),
    };
  },

  /** A category known only by its name, as search hits give them. */
  named(name: string, slug: string): ProductCategory {
    return { id: null, link: null, name, icon: null, children: [], slug, image: null, parent: null, description: null };
  },

  toJson(c: ProductCategory): Json {
    return { ...c, children: c.children.map(ProductCategory.toJson), parent: c.parent ? { ...c.parent } : null };
  },
};

export interface ProductBrand {
  readonly id: string;
  readonly name: string;
}

export interface ProductConfiguration {
  readonly nextToExpirationDate: boolean;
  readonly enableMaturitySelection: boolean;
  readonly displayExpirationDate: boolean;
  readonly expirationDate: DateTime | null;
}

export interface ProductGalleryImage {
  /** The resized address. */
  readonly url: string;
  /** The large address. */
  readonly urlLarge: string;
}
