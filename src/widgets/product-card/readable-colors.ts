// Text in the account's colours that shoppers can read: where a brand colour gives text less
// contrast than 4.5:1 against what it is written on, the text takes a darker (or lighter) shade
// of it, or black or white on a brand-coloured surface.
import { AccountColors, colorToCss, type Color } from '@/core/theme/account-colors';
import { contrastRatio, getAccessibleContrastColor, relativeLuminance, white } from '@/core/theme/color-contrast';
import { getPromotionColor, type PromotionTypeName } from '@/core/theme/promotion-colors';

export const READABLE_CONTRAST = 4.5;

function mix(a: Color, b: Color, share: number): Color {
  const part = (shift: number) => Math.round(((a >>> shift) & 0xff) * share + ((b >>> shift) & 0xff) * (1 - share));
  return (0xff000000 | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/** The colour at `alpha` over white, as a tinted box shows it. */
export function tintOf(color: Color, alpha: number): Color {
  return mix(color, white, alpha);
}

/** Text on a brand-coloured surface: the wished colour while it reads, else black or white. */
export function textOn(background: Color, wished: Color = white): Color {
  return contrastRatio(wished, background) >= READABLE_CONTRAST ? wished : getAccessibleContrastColor(background);
}

/** The colour itself while it reads on the background, else its nearest shade that does. */
export function readableOn(color: Color, background: Color): Color {
  if (contrastRatio(color, background) >= READABLE_CONTRAST) return color;
  const toward = relativeLuminance(background) > 0.5 ? 0xff000000 : white;
  for (let step = 0.9; step > 0; step -= 0.1) {
    const shade = mix(color, toward, step);
    if (contrastRatio(shade, background) >= READABLE_CONTRAST) return shade;
  }
  return toward;
}

// The account's colours are seeded once at start-up; the shades are worked out once per colour.
const shades = new Map<string, string>();
function shade(key: string, work: () => Color): string {
  let value = shades.get(key);
  if (value === undefined) shades.set(key, (value = colorToCss(work())));
  return value;
}

/** Text and glyphs on the item action colour (the quantity control, the chosen unit). */
export function onItemActionColor(): string {
  const c = AccountColors.itemActionButtonColor;
  return shade(`on:${c}`, () => textOn(c));
}

/** Text in the item action colour on a background (its own 10 % tint unless told). */
export function itemActionText(background?: Color): string {
  const c = AccountColors.itemActionButtonColor;
  const under = background ?? tintOf(c, 0.1);
  return shade(`action:${c}:${under}`, () => readableOn(c, under));
}

/** Text in a promotion type's colour on that colour's 10 % tint. */
export function promotionText(type: PromotionTypeName | null | undefined): string {
  const c = getPromotionColor(type);
  return shade(`promotion:${c}`, () => readableOn(c, tintOf(c, 0.1)));
}

/** Text in the persona colour on its 10 % tint. */
export function personaText(): string {
  const c = AccountColors.personaColor;
  return shade(`persona:${c}`, () => readableOn(c, tintOf(c, 0.1)));
}

/** The text colour of a badge on its own background. */
export function badgeText(background: Color, wished: Color): string {
  return shade(`badge:${background}:${wished}`, () => textOn(background, wished));
}
