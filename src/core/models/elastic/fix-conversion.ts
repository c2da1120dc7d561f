// Converters of the enumerations carried in product JSON. Towards JSON a member
// is written by its schema name ("$unknown" for the catch-all); from JSON an
// exact name gives its member and any other text the catch-all. Null stays null.

import {
  fromJsonEnumProductType,
  fromJsonEnumPromotionBenefitType,
  fromJsonEnumPromotionDiscountType,
  fromJsonEnumPromotionProgressiveDiscountType,
  fromJsonEnumPromotionType,
  type EnumProductType,
  type EnumPromotionBenefitType,
  type EnumPromotionDiscountType,
  type EnumPromotionProgressiveDiscountType,
  type EnumPromotionType,
} from '@/graphql/generated/schema.graphql';

const toJson = <T extends string>(v: T | null | undefined): string | null => v ?? null;
const fromJson =
  <T extends string>(read: (t: string) => T) =>
  (v: string | null | undefined): T | null =>
    v == null ? null : read(v);

export const productTypeToJson: (v: EnumProductType | null | undefined) => string | null = toJson;
export const productTypeFromJson = fromJson(fromJsonEnumProductType);
export const promotionTypeToJson: (v: EnumPromotionType | null | undefined) => string | null = toJson;
export const promotionTypeFromJson = fromJson(fromJsonEnumPromotionType);
export const promotionProgressiveDiscountTypeToJson: (
  v: EnumPromotionProgressiveDiscountType | null | undefined,
) => string | null = toJson;
export const promotionProgressiveDiscountTypeFromJson = fromJson(fromJsonEnumPromotionProgressiveDiscountType);
export const promotionBenefitTypeToJson: (v: EnumPromotionBenefitType | null | undefined) => string | null = toJson;
export const promotionBenefitTypeFromJson = fromJson(fromJsonEnumPromotionBenefitType);
export const promotionDiscountTypeToJson: (v: EnumPromotionDiscountType | null | undefined) => string | null = toJson;
export const promotionDiscountTypeFromJson = fromJson(fromJsonEnumPromotionDiscountType);
