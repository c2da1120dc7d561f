// The named text styles as class names; callers change at most the colour.
import styles from './text-styles.module.css';

/**
 * Looks a class up in the CSS module by its exact, case-sensitive key. A name the sheet lacks
 * gives an empty string, so the element loses its style without an error and no "undefined" ends
 * up in its class attribute.
 */
function style(name: string): string {
  return styles[name] ?? '';
}

/**
 * Each constant is resolved once, when the module loads. Its name appears both as the export and
 * as the lookup text, so a rename must change both, and the class in the sheet as well.
 */
export const s9W500 = style('s9W500');
export const s10W300 = style('s10W300');
export const s10W400 = style('s10W400');
export const s10W500 = style('s10W500');
export const s10W600 = style('s10W600');
export const s11W400 = style('s11W400');
export const s11W500 = style('s11W500');
export const s12W400 = style('s12W400');
export const s12W500 = style('s12W500');
export const s12W600 = style('s12W600');
export const s12W700 = style('s12W700');
/**
 * The lower-case w is part of the key here and in s20w800, unlike s16W800 and s24W800; changing
 * the case on one side only would yield an empty class.
 */
export const s12w800 = style('s12w800');
export const s13W400 = style('s13W400');
export const s13W600 = style('s13W600');
export const s13W700 = style('s13W700');
export const s14W400 = style('s14W400');
export const s14W500 = style('s14W500');
export const s14W600 = style('s14W600');
export const s14W700 = style('s14W700');
export const s15W300 = style('s15W300');
export const s15W500 = style('s15W500');
export const s15W600 = style('s15W600');
export const s16W400 = style('s16W400');
export const s16W500 = style('s16W500');
export const s16W600 = style('s16W600');
export const s16W700 = style('s16W700');
export const s16W800 = style('s16W800');
export const s17W400 = style('s17W400');
export const s18W400 = style('s18W400');
export const s18W500 = style('s18W500');
export const s18W600 = style('s18W600');
export const s18W700 = style('s18W700');
export const s20W400 = style('s20W400');
export const s20W500 = style('s20W500');
export const s20W600 = style('s20W600');
export const s20W700 = style('s20W700');
export const s20w800 = style('s20w800');
export const s22W600 = style('s22W600');
export const s22W700 = style('s22W700');
export const s24W600 = style('s24W600');
export const s24W700 = style('s24W700');
export const s24W800 = style('s24W800');
export const s32W600 = style('s32W600');
export const s34W700 = style('s34W700');
export const s36W700 = style('s36W700');
/**
 * These last five go through the same lookup and fall back to an empty string in the same way.
 */
export const checkboxLabelStyle = style('checkboxLabelStyle');
export const typeWriterStyle = style('typeWriterStyle');
export const searchPlaceholderStyle = style('searchPlaceholderStyle');
export const emptyErrorTextStyle = style('emptyErrorTextStyle');
export const buttonTextStyle = style('buttonTextStyle');
