// Small helpers shared by the design-system components.
import { colorToCss } from '@/core/theme/account-colors';
import { brand } from '@/core/theme/tokens';

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A colour prop as CSS: an ARGB number (0xAARRGGBB) or a CSS colour text. */
export type ColorValue = number | string;

export function toCss(color: ColorValue): string;
export function toCss(color: ColorValue | undefined): string | undefined;
export function toCss(color: ColorValue | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'number' ? colorToCss(color) : color;
}

/** CSS variables of the account colours, for inline styles (the `brand` tokens). */
export const themeColors = brand;
