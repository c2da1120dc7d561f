/*
 * Checks the luminance and contrast rules, the choices of black or white built on them, and the
 * lighter tint. Greys one step apart pin each switching point from both sides. Most cases pass
 * their colour in; the last one instead goes through the static menu contrast colour of
 * AccountColors.
 */
import { AccountColors } from './account-colors';
import {
  accentColorFor,
  black,
  contrastRatio,
  getAccessibleContrastColor,
  getSystemOverlayStyle,
  lighten,
  lightnessOf,
  relativeLuminance,
  white,
} from './color-contrast';

const grey = (v: number) => (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;

describe('accent colour on the brand colour', () => {
  it.each([
    ['grey 238 (luminance about 0.855)', grey(238), black],
    ['grey 237 (luminance about 0.847)', grey(237), white],
    ['pure white', white, black],
    ['the default green, although black would contrast more', 0xff01ca46, white],
  ])('%s', (_label, primary, accent) => {
    expect(accentColorFor(primary)).toBe(accent);
  });

  it('uses a fixed threshold, not the contrast rule', () => {
    // At luminance 0.427 black reaches (0.427 + 0.05) / 0.05, about 9.5, against about 2.2 for
    // white; the accent is still white because 0.427 is below the limit of 0.85.
    expect(relativeLuminance(0xff01ca46)).toBeCloseTo(0.427, 2);
    expect(getAccessibleContrastColor(0xff01ca46)).toBe(black);
  });
});

describe('contrast colour and status-bar style of a surface', () => {
  it.each([
    ['grey 117 (luminance about 0.1779)', grey(117), white, 'light'],
    ['grey 118 (luminance about 0.1812)', grey(118), black, 'dark'],
    ['the snackbar grey', 0xff4b4b4d, white, 'light'],
    ['white', white, black, 'dark'],
    ['black', black, white, 'light'],
  ] as const)('%s', (_label, surface, contrast, overlay) => {
    expect(getAccessibleContrastColor(surface)).toBe(contrast);
    expect(getSystemOverlayStyle(surface)).toBe(overlay);
  });

  it('ignores alpha and gives the WCAG ratio', () => {
    expect(contrastRatio(white, black)).toBeCloseTo(21, 5);
    expect(contrastRatio(0x00ffffff, black)).toBeCloseTo(21, 5);
    // Equal colours divide a number by itself, so the ratio is exactly 1 and needs no tolerance.
    expect(contrastRatio(grey(120), grey(120))).toBe(1);
  });
});

describe('lighten', () => {
  it('raises the lightness by 0.4 and keeps the hue and alpha', () => {
    const light = lighten(0xff01ca46);
    expect(lightnessOf(0xff01ca46)).toBeCloseTo(0.398, 2);
    expect(lightnessOf(light)).toBeCloseTo(0.798, 2);
    expect(light >>> 24).toBe(0xff);
    // Still a green: the green channel leads.
    expect((light >>> 8) & 0xff).toBeGreaterThan((light >>> 16) & 0xff);
    expect(lighten(0x80ff0000) >>> 24).toBe(0x80);
  });

  it('turns a colour of lightness 0.6 or more into white', () => {
    // 160 / 255 is about 0.627; adding 0.4 passes 1 and is clamped there, which fills every
    // channel.
    expect(lighten(grey(160)) & 0xffffff).toBe(0xffffff);
  });
});

it('takes the menu contrast colour when no surface is given', () => {
  // The field is static and outlives this test, so its value is kept here and put back in the
  // finally block even when an expectation throws.
  const before = AccountColors.menuContrastColor;
  try {
    AccountColors.menuContrastColor = black;
    expect(getSystemOverlayStyle()).toBe('dark');
    AccountColors.menuContrastColor = white;
    expect(getSystemOverlayStyle()).toBe('light');
  } finally {
    AccountColors.menuContrastColor = before;
  }
});
