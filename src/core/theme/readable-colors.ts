// Text in the account's colours that shoppers can read: where a brand colour gives text less
// contrast than 4.5:1 against what it is written on, the text takes a darker (or lighter) shade
// of it, or black or white on a brand-coloured surface. The account's colours come at run time,
// so these choices are made then, once per colour.
import { AccountColors, accountColorsCssProperties, colorToCss, type Color } from './account-colors';
import { contrastRatio, getAccessibleContrastColor, relativeLuminance, white } from './color-contrast';

export const READABLE_CONTRAST = 4.5;

/** `a` over `b` at `share` (1 gives `a`), channel by channel. */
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

/**
 * Text drawn fainter on its background, as at `opacity`: the text at that opacity while it reads,
 * else the faintest step toward full strength that does. A text that does not read at full
 * strength either is first replaced as `textOn` does.
 */
export function fadedOn(text: Color, background: Color, opacity: number): Color {
  const full = textOn(background, text);
  for (let share = opacity; share < 1; share += 0.05) {
    const shade = mix(full, background, share);
    if (contrastRatio(shade, background) >= READABLE_CONTRAST) return shade;
  }
  return full;
}

const shades = new Map<string, string>();

/** A readable colour as CSS, worked out once for its key (the colours and the use that decide it). */
export function readableCss(key: string, work: () => Color): string {
  let value = shades.get(key);
  if (value === undefined) shades.set(key, (value = colorToCss(work())));
  return value;
}

/**
 * The menu's text on the menu colour, fainter as at `opacity` (idle tabs, a store's address) but
 * never below what reads.
 */
export function menuTextCss(opacity = 1): string {
  const text = AccountColors.menuTextColor;
  const menu = AccountColors.menuColor;
  return readableCss(`menu:${text}:${menu}:${opacity}`, () => (opacity >= 1 ? textOn(menu, text) : fadedOn(text, menu, opacity)));
}

/**
 * The account's colours as the custom properties of the document root, with the readable shades
 * worked out from them: `--mondu-primary-text` is the primary colour as text on white.
 */
export function themeCssProperties(): Record<string, string> {
  return {
    ...accountColorsCssProperties(),
    '--mondu-primary-text': readableCss(`primary-text:${AccountColors.primaryColor}`, () => readableOn(AccountColors.primaryColor, white)),
  };
}
