// Colour rules of the interface: WCAG luminance and contrast, the accent colour drawn on
// the brand colour, the status-bar style for a surface, and the lighter tint of tag chips.
// Colours are 32-bit ARGB numbers (0xAARRGGBB); alpha never takes part in these rules.
import { AccountColors, type Color } from './account-colors';

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

/** Black at 3 %: the idle fill of text fields and verification-code boxes. */
export const veryLightGrey: Color = 0x08000000;

function channel(color: Color, shift: number): number {
  return ((color >>> shift) & 0xff) / 255;
}

function linear(c: number): number {
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  return 0.2126 * linear(channel(color, 16)) + 0.7152 * linear(channel(color, 8)) + 0.0722 * linear(channel(color, 0));
}

/** WCAG contrast ratio of two colours, at least 1. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a) + 0.05;
  const lb = relativeLuminance(b) + 0.05;
  return la > lb ? la / lb : lb / la;
}

/** White or black, whichever reads better on `color`; a tie gives white. */
export function getAccessibleContrastColor(color: Color): Color {
  return contrastRatio(white, color) >= contrastRatio(black, color) ? white : black;
}

/**
 * The colour of text and icons on the brand colour: black only for a very light brand
 * colour (luminance above 0.85), white otherwise. A fixed threshold, not the contrast rule.
 */
export function accentColorFor(primary: Color): Color {
  return relativeLuminance(primary) > 0.85 ? black : white;
}

/** Status-bar icons for a surface: 'dark' icons on light surfaces, 'light' on dark ones. */
export type SystemOverlayStyle = 'dark' | 'light';

/** Without a background, the menu surface's contrast colour decides. */
export function getSystemOverlayStyle(background?: Color): SystemOverlayStyle {
  const contrast = background === undefined ? AccountColors.menuContrastColor : getAccessibleContrastColor(background);
  return contrast === black ? 'dark' : 'light';
}

/** The same colour 0.4 lighter in HSL lightness (clamped), hue, saturation and alpha kept. */
export function lighten(color: Color, amount = 0.4): Color {
  const r = channel(color, 16);
  const g = channel(color, 8);
  const b = channel(color, 0);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const nl = Math.min(1, Math.max(0, l + amount));
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return ((color & 0xff000000) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

/** HSL lightness of a colour, 0 to 1. */
export function lightnessOf(color: Color): number {
  const r = channel(color, 16);
  const g = channel(color, 8);
  const b = channel(color, 0);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
}

