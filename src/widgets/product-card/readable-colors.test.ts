/*
 * Checks the colour helpers by measured contrast and by exact result: a tint's text must reach 4.5
 * to 1, and text on a solid brand colour must be the expected white, black or wished colour.
 */
import { contrastRatio } from '@/core/theme/color-contrast';
import { hexToColor } from '@/core/theme/account-colors';
import { readableOn, textOn, tintOf } from './readable-colors';

describe('readable text in the account colours', () => {
  // The demo account's colours: some read on their tints and on white, some do not.
  it.each([
    ['#D7263D', 'its tint'],
    ['#FF9F1C', 'its tint'],
    ['#F26B1D', 'its tint'],
    ['#2D6A4F', 'its tint'],
  ])('%s on %s reads, changed only when it must', (hex) => {
    const color = hexToColor(hex);
    const background = tintOf(color, 0.1);
    const text = readableOn(color, background);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // A colour that already reaches 4.5 must come back untouched.
    if (contrastRatio(color, background) >= 4.5) expect(text).toBe(color);
  });

  it('keeps white on a brand colour that carries it, and takes black where white does not read', () => {
    expect(textOn(hexToColor('#0B7A3E'))).toBe(0xffffffff);
    expect(textOn(hexToColor('#F26B1D'))).toBe(0xff000000);
    expect(textOn(hexToColor('#FFD500'), hexToColor('#4B4B4D'))).toBe(hexToColor('#4B4B4D'));
  });
});
