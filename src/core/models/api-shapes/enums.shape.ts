// The schema enumerations the domain reads and writes, each with the catch-all
// member "$unknown" last. Reading never fails: an unknown name gives "$unknown".
// Declared here until the generated schema types are available.

export const UNKNOWN = '$unknown';

/**
 * Builds the reading function for one list. The match is exact and case-sensitive, so with the
 * product types both "kit" and null match nothing and give the fifth and last member, "$unknown".
 * The fallback goes by position: a member added after UNKNOWN would become the answer for every
 * unrecognised text.
 */
function reader<T extends string>(members: readonly T[]) {
  return (text: string | null | undefined): T =>
    (members.find((m) => m === text) ?? members[members.length - 1]) as T;
}

/**
 * The list is the single source: the type and the reader are both derived from it, so a new member
 * goes in here, before UNKNOWN. Without "as const" the members would widen to string and the type
 * would no longer restrict anything.
 */
export const enumProductTypeValues = ['BASKET', 'KIT', 'PRODUCT', 'SERVICE', 'VARIABLE', UNKNOWN] as const;
export type EnumProductType = (typeof enumProductTypeValues)[number];
export const fromJsonEnumProductType = reader(enumProductTypeValues);

export const enumPromotionTypeValues = ['BUY_GET', 'MORE_FOR_LESS', 'PROGRESSIVE', 'REGULAR', UNKNOWN] as const;
export type EnumPromotionType = (typeof enumPromotionTypeValues)[number];
export const fromJsonEnumPromotionType = reader(enumPromotionTypeValues);

export const enumPromotionDiscountTypeValues = ['FREE', 'PERCENTAGE', 'UNIT_PRICE', UNKNOWN] as const;
export type EnumPromotionDiscountType = (typeof enumPromotionDiscountTypeValues)[number];
export const fromJsonEnumPromotionDiscountType = reader(enumPromotionDiscountTypeValues);

/**
 * Narrower than the plain discount types: "FREE" is a member there, but this list's reader turns
 * it into "$unknown", so the two readers are not interchangeable.
 */
export const enumPromotionProgressiveDiscountTypeValues = ['PERCENTAGE', 'UNIT_PRICE', UNKNOWN] as const;
export type EnumPromotionProgressiveDiscountType = (typeof enumPromotionProgressiveDiscountTypeValues)[number];
export const fromJsonEnumPromotionProgressiveDiscountType = reader(enumPromotionProgressiveDiscountTypeValues);

export const enumPromotionBenefitTypeValues = ['FREE_DELIVERY', 'GIFT', UNKNOWN] as const;
export type EnumPromotionBenefitType = (typeof enumPromotionBenefitTypeValues)[number];
/**
 * A promotion's benefitType may be null or absent, and both read as "$unknown", the same as an
 * unlisted benefit. Code that must tell "no benefit" from "unrecognised benefit" has to look at
 * the raw text first.
 */
export const fromJsonEnumPromotionBenefitType = reader(enumPromotionBenefitTypeValues);

export const enumMaturityLevelValues = ['LESS_MATURE', 'MATURE', 'MORE_MATURE', UNKNOWN] as const;
export type EnumMaturityLevel = (typeof enumMaturityLevelValues)[number];
export const fromJsonEnumMaturityLevel = reader(enumMaturityLevelValues);

export const enumDeliveryTypeValues = ['BOTH', 'DELIVERY', 'SELF_COLLECT', UNKNOWN] as const;
export type EnumDeliveryType = (typeof enumDeliveryTypeValues)[number];
export const fromJsonEnumDeliveryType = reader(enumDeliveryTypeValues);

/**
 * Shares "DELIVERY" and "SELF_COLLECT" with the delivery types but not "BOTH", which reads as
 * "$unknown" here.
 */
export const enumCouponTypeValues = ['DELIVERY', 'PERCENTAGE', 'SELF_COLLECT', 'VALUE', UNKNOWN] as const;
export type EnumCouponType = (typeof enumCouponTypeValues)[number];
export const fromJsonEnumCouponType = reader(enumCouponTypeValues);

export const enumStockDisplayMethodValues = ['ALWAYS', 'DISABLED', 'REMAINING', UNKNOWN] as const;
export type EnumStockDisplayMethod = (typeof enumStockDisplayMethodValues)[number];
export const fromJsonEnumStockDisplayMethod = reader(enumStockDisplayMethodValues);

export const enumCategoryOrderingConfigurationValues = ['BEST_SELLERS', 'LAST_UPDATED', 'NAME_ASC', 'RELEVANCE', UNKNOWN] as const;
export type EnumCategoryOrderingConfiguration = (typeof enumCategoryOrderingConfigurationValues)[number];
export const fromJsonEnumCategoryOrderingConfiguration = reader(enumCategoryOrderingConfigurationValues);

export const enumPaymentOptionTypeValues = ['CARD', 'CASH', 'CHECK', 'COMPANY_CARD', 'IFOOD', 'ONLINE_CARD', 'PIX', UNKNOWN] as const;
/**
 * The type of a payment input's type field. It admits "$unknown" like the others, so the compiler
 * accepts that member in an input too.
 */
export type EnumPaymentOptionType = (typeof enumPaymentOptionTypeValues)[number];

export const enumPaymentCardModalityValues = ['BENEFIT', 'CREDIT', 'DEBIT', UNKNOWN] as const;
export type EnumPaymentCardModality = (typeof enumPaymentCardModalityValues)[number];
export const fromJsonEnumPaymentCardModality = reader(enumPaymentCardModalityValues);

/** Sent only. */
export type EnumSponsoredEngagementType = 'CLICK' | 'IMPRESSION' | 'PURCHASE';
