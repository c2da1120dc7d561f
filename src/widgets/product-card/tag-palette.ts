// The account's colours and tag texts as the product badges need them.
import type { TagPalette } from '@/core/models/product/promotion-texts';
import { AccountColors, AccountCustomTags, hexToColor } from '@/core/theme/account-colors';
import { getPromotionColor, getPromotionTag } from '@/core/theme/promotion-colors';

/** Reads the account's colours and words when asked, so a palette made early still follows the seed. */
export const accountTagPalette: TagPalette = {
  promotionColor: (type) => getPromotionColor(type),
  promotionTagText: (type) => getPromotionTag(type),
  get personaColor() {
    return AccountColors.personaColor;
  },
  get personaTag() {
    return AccountCustomTags.personaTag;
  },
  get primaryColor() {
    return AccountColors.primaryColor;
  },
  // A colour text the backend sends that is not a colour reads as grey.
  hexToColor: (text) => hexToColor(text),
};
