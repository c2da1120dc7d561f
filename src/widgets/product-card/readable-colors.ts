// The product card's texts in the account's colours, each in a shade that reads on what it is
// written on (the rules are the theme's, `@/core/theme/readable-colors`).
import { AccountColors, type Color } from '@/core/theme/account-colors';
import { getPromotionColor, type PromotionTypeName } from '@/core/theme/promotion-colors';
import { readableCss, readableOn, textOn, tintOf } from '@/core/theme/readable-colors';

export { READABLE_CONTRAST, readableOn, textOn, tintOf } from '@/core/theme/readable-colors';

/** Text and glyphs on the item action colour (the quantity control, the chosen unit). */
export function onItemActionColor(): string {
  const c = AccountColors.itemActionButtonColor;
  return readableCss(`on:${c}`, () => textOn(c));
}

/** Text in the item action colour on a background (its own 10 % tint unless told). */
export function itemActionText(background?: Color): string {
  const c = AccountColors.itemActionButtonColor;
  const under = background ?? tintOf(c, 0.1);
  return readableCss(`action:${c}:${under}`, () => readableOn(c, under));
}

/** Text in a promotion type's colour on that colour's 10 % tint. */
export function promotionText(type: PromotionTypeName | null | undefined): string {
  const c = getPromotionColor(type);
  return readableCss(`promotion:${c}`, () => readableOn(c, tintOf(c, 0.1)));
}

/** Text in the persona colour on its 10 % tint. */
export function personaText(): string {
  const c = AccountColors.personaColor;
  return readableCss(`persona:${c}`, () => readableOn(c, tintOf(c, 0.1)));
}

/** The text colour of a badge on its own background. */
export function badgeText(background: Color, wished: Color): string {
  return readableCss(`badge:${background}:${wished}`, () => textOn(background, wished));
}
