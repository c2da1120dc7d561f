/*
 * Checks how colour texts become 32-bit ARGB numbers, how those numbers are written as CSS, and
 * what a theme leaves in the static fields of AccountColors. The two conversions are pure and
 * tested by tables of input and result. The init cases share static state, so each seeds a
 * complete theme before it reads anything and does not rely on the case before it.
 */
import { describe, expect, it } from 'vitest';
import type { AccountTheme } from '@/core/start-up/account-info';
import { AccountColors, accountColorsCssProperties, colorToCss, hexToColor } from './account-colors';

describe('hexToColor', () => {
  // Padding comes before the digit check and the cut to 32 bits comes last: '12' becomes FFFFFF12,
  // an empty text becomes eight F digits (opaque white, not the fallback), and the nine digits of
  // '1FF01CA46' lose their leading 1.
  it.each<[string | null | undefined, number]>([
    ['#01CA46', 0xff01ca46],
    ['01CA46', 0xff01ca46],
    ['#01ca46', 0xff01ca46],
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['#80112233', 0x80112233],
    ['##01CA46', 0xff01ca46],
    ['1FF01CA46', 0xff01ca46],
    ['', 0xffffffff],
    ['#', 0xffffffff],
    ['12', 0xffffff12],
    [null, 0xff9e9e9e],
    [undefined, 0xff9e9e9e],
    ['xyz', 0xff9e9e9e],
    ['#01CA4G', 0xff9e9e9e],
    [' 01CA46', 0xff9e9e9e],
  ])('%j gives %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  it('uses the given fallback for an unreadable text', () => {
    expect(hexToColor('nope', 0xff000000)).toBe(0xff000000);
    expect(hexToColor(undefined, 0x00000000)).toBe(0);
  });
});

describe('colorToCss', () => {
  it.each([
    [0xff01ca46, '#01ca46'],
    [0x80112233, '#11223380'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});

/**
 * Each colour the caller does not choose has its own low byte, 1 to 11, so a field copied from the
 * wrong source shows up as a wrong number.
 */
function themeWith(primaryColor: number, menuColor: number): AccountTheme {
  return {
    primaryColor, menuColor, itemActionButtonColor: 0xff000001, cartButtonColor: 0xff000002,
    finalizeOrderButtonColor: 0xff000003, checkoutNavigationButtonColor: 0xff000004, checkoutBuyButtonColor: 0xff000005,
    regularPromotionColor: 0xff000006, moreForLessColor: 0xff000007, progressiveDiscountColor: 0xff000008,
    buyAndGetColor: 0xff000009, personaColor: 0xff00000a, menuTextColor: 0xff00000b,
    regularTag: 'r', progressiveDiscountTag: 'p', moreForLessTag: 'm', buyAndGetTag: 'b', personaTag: 'c',
  };
}
/**
 * The bitwise OR gives a signed number, negative once alpha is ff; the shift by zero makes it
 * unsigned, like the 0xff literals.
 */
const grey = (c: number): number => (0xff000000 | (c << 16) | (c << 8) | c) >>> 0;

describe('AccountColors.init', () => {
  it.each([
    ['a grey of 238 gets a black accent', grey(238), 0xff000000],
    ['a grey of 237 gets a white accent', grey(237), 0xffffffff],
    ['white gets a black accent', 0xffffffff, 0xff000000],
    ['the default green keeps a white accent', 0xff01ca46, 0xffffffff],
  ])('%s', (_case, primary, accent) => {
    AccountColors.init(themeWith(primary, 0xff000000));
    expect(AccountColors.primaryColor).toBe(primary);
    expect(AccountColors.accentColor).toBe(accent);
  });

  // White and black contrast equally at a luminance near 0.179; grey 117 lies just below it and
  // grey 118 just above.
  it.each([
    ['a grey of 117 contrasts with white', grey(117), 0xffffffff],
    ['a grey of 118 contrasts with black', grey(118), 0xff000000],
    ['dark grey 0xFF4B4B4D contrasts with white', 0xff4b4b4d, 0xffffffff],
  ])('%s', (_case, menu, contrast) => {
    AccountColors.init(themeWith(0xff01ca46, menu));
    expect(AccountColors.menuContrastColor).toBe(contrast);
  });

  it('seeds every colour and exposes it as a CSS custom property', () => {
    AccountColors.init(themeWith(0xff01ca46, 0xff4b4b4d));
    // toEqual also fails on an extra key, so the theme's two checkout colours, 4 and 5, must stay
    // out.
    expect(accountColorsCssProperties()).toEqual({
      '--mondu-primary-color': '#01ca46',
      '--mondu-accent-color': '#ffffff',
      '--mondu-item-action-button-color': '#000001',
      '--mondu-cart-button-color': '#000002',
      '--mondu-finalize-order-button-color': '#000003',
      '--mondu-regular-promotion-color': '#000006',
      '--mondu-more-for-less-color': '#000007',
      '--mondu-progressive-discount-color': '#000008',
      '--mondu-buy-and-get-color': '#000009',
      '--mondu-persona-color': '#00000a',
      '--mondu-menu-color': '#4b4b4d',
      '--mondu-menu-text-color': '#00000b',
      '--mondu-menu-contrast-color': '#ffffff',
    });
  });
});
