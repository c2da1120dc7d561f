// The account's colours and promotion tag texts, seeded once at start-up from the account theme.
import type { AccountTheme } from '@/core/start-up/account-info';

/** A colour as a 32-bit ARGB number, written 0xAARRGGBB (alpha in the high byte). */
export type Color = number;

const GREY: Color = 0xff9e9e9e;
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/**
 * Reads a colour text: "#" signs are dropped, three digits are doubled, fewer than eight digits
 * are padded on the left with "F" (so six digits are opaque), and the low 32 bits are the colour.
 * An absent or unreadable text gives the fallback (grey unless another is given).
 */
export function hexToColor(text: string | null | undefined, fallback: Color = GREY): Color {
  if (text === null || text === undefined) return fallback;
  let digits = text.replaceAll('#', '');
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  digits = digits.padStart(8, 'F');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

/** The CSS form of a colour: #rrggbb when opaque, else #rrggbbaa. */
export function colorToCss(color: Color): string {
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** WCAG 2.0 relative luminance of the colour's red, green and blue (alpha ignored). */
function relativeLuminance(color: Color): number {
  const channel = (shift: number): number => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** White or black, whichever contrasts more with the colour (a tie gives white). */
function contrastColor(color: Color): Color {
  const l = relativeLuminance(color);
  const againstWhite = 1.05 / (l + 0.05);
  const againstBlack = (l + 0.05) / 0.05;
  return againstWhite >= againstBlack ? WHITE : BLACK;
}

/** The process-wide colour set of the account. Never instantiated; `init` seeds it once. */
export class AccountColors {
  private constructor() {}

  static primaryColor: Color = 0xff01ca46;
  /** Text and icons drawn on primary surfaces. */
  static accentColor: Color = WHITE;
  static itemActionButtonColor: Color = GREY;
  static cartButtonColor: Color = GREY;
  static finalizeOrderButtonColor: Color = GREY;
  static regularPromotionColor: Color = GREY;
  static moreForLessColor: Color = GREY;
  static progressiveDiscountColor: Color = GREY;
  static buyAndGetColor: Color = GREY;
  static personaColor: Color = GREY;
  static menuColor: Color = GREY;
  static menuTextColor: Color = GREY;
  /** Black or white, whichever reads best on the menu colour. */
  static menuContrastColor: Color = WHITE;

  static init(theme: AccountTheme): void {
    AccountColors.primaryColor = theme.primaryColor;
    AccountColors.itemActionButtonColor = theme.itemActionButtonColor;
    AccountColors.cartButtonColor = theme.cartButtonColor;
    AccountColors.finalizeOrderButtonColor = theme.finalizeOrderButtonColor;
    AccountColors.regularPromotionColor = theme.regularPromotionColor;
    AccountColors.moreForLessColor = theme.moreForLessColor;
    AccountColors.progressiveDiscountColor = theme.progressiveDiscountColor;
    AccountColors.buyAndGetColor = theme.buyAndGetColor;
    AccountColors.personaColor = theme.personaColor;
    // A fixed luminance threshold, not the contrast rule: mid-light brand colours keep a white accent.
    AccountColors.accentColor = relativeLuminance(theme.primaryColor) > 0.85 ? BLACK : WHITE;
    AccountColors.menuColor = theme.menuColor;
    AccountColors.menuTextColor = theme.menuTextColor;
    AccountColors.menuContrastColor = contrastColor(theme.menuColor);
  }
}

/** The account's own words for promotion tags; the start-up copies them from the account theme. */
export class AccountCustomTags {
  private constructor() {}

  static regularTag = '';
  static moreForLessTag = '';
  static progressiveDiscountTag = '';
  static buyAndGetTag = '';
  static personaTag = '';
}

const CSS_COLOR_FIELDS = [
  'primaryColor',
  'accentColor',
  'itemActionButtonColor',
  'cartButtonColor',
  'finalizeOrderButtonColor',
  'regularPromotionColor',
  'moreForLessColor',
  'progressiveDiscountColor',
  'buyAndGetColor',
  'personaColor',
  'menuColor',
  'menuTextColor',
  'menuContrastColor',
] as const satisfies ReadonlyArray<keyof typeof AccountColors>;

/**
 * The account colours as CSS custom properties, one per field: `--mondu-` followed by the
 * field name in kebab case (`--mondu-primary-color`, `--mondu-menu-text-color`, …).
 */
export function accountColorsCssProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const field of CSS_COLOR_FIELDS) {
    const name = '--mondu-' + field.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    properties[name] = colorToCss(AccountColors[field]);
  }
  return properties;
}
