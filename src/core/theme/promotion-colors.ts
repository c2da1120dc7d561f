// The colour and the tag text of a promotion type; an absent or unknown type counts as regular.
import type { EnumPromotionType } from '@/graphql/generated/schema.graphql';
import { AccountColors, AccountCustomTags, type Color } from './account-colors';

/** A promotion type of the schema; any other text counts as regular too. */
export type PromotionTypeName = EnumPromotionType | (string & {});

export function getPromotionColor(type?: PromotionTypeName | null): Color {
  switch (type) {
    case 'MORE_FOR_LESS':
      return AccountColors.moreForLessColor;
    case 'BUY_GET':
      return AccountColors.buyAndGetColor;
    case 'PROGRESSIVE':
      return AccountColors.progressiveDiscountColor;
    default:
      return AccountColors.regularPromotionColor;
  }
}

export function getPromotionTag(type?: PromotionTypeName | null): string {
  switch (type) {
    case 'MORE_FOR_LESS':
      return AccountCustomTags.moreForLessTag;
    case 'BUY_GET':
      return AccountCustomTags.buyAndGetTag;
    case 'PROGRESSIVE':
      return AccountCustomTags.progressiveDiscountTag;
    default:
      return AccountCustomTags.regularTag;
  }
}

/** The CSS variable of a promotion type's colour, for styles. */
export function promotionColorVariable(type?: PromotionTypeName | null): string {
  switch (type) {
    case 'MORE_FOR_LESS':
      return 'var(--mondu-more-for-less-color)';
    case 'BUY_GET':
      return 'var(--mondu-buy-and-get-color)';
    case 'PROGRESSIVE':
      return 'var(--mondu-progressive-discount-color)';
    default:
      return 'var(--mondu-regular-promotion-color)';
  }
}
