/*
 * Checks that text derived from account colours keeps a contrast of at least 4.5:1 on its
 * background. The cases go from a colour on its own tint, through white or a wished colour on a
 * brand surface, to text faded toward its background.
 */
import { contrastRatio } from './color-contrast';
import { hexToColor } from './account-colors';
import { fadedOn, readableOn, textOn, tintOf } from './readable-colors';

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
    // A colour that already reads must come back as the same number, not a recomputed shade.
    if (contrastRatio(color, background) >= 4.5) expect(text).toBe(color);
  });

  it('keeps white on a brand colour that carries it, and takes black where white does not read', () => {
    expect(textOn(hexToColor('#0B7A3E'))).toBe(0xffffffff);
    // White reaches only about 3:1 on this orange, so black replaces it.
    expect(textOn(hexToColor('#F26B1D'))).toBe(0xff000000);
    expect(textOn(hexToColor('#FFD500'), hexToColor('#4B4B4D'))).toBe(hexToColor('#4B4B4D'));
  });

  // Faded text (an idle tab, an address beside a name) keeps as much of the fading as still reads.
  it.each([
    ['white on black, faded to half', 0xffffffff, 0xff000000, 'the half shade itself', 0xff808080],
    ['white on the demo menu green, faded to half', 0xffffffff, hexToColor('#0B7A3E'), 'a fainter white that reads', null],
    ['white on a yellow menu, where white does not read', 0xffffffff, hexToColor('#FFD500'), 'a faded black that reads', null],
    ['white on a grey that carries only full white', 0xffffffff, hexToColor('#767676'), 'white', 0xffffffff],
  ])('%s gives %s', (_case, text, background, _what, expected) => {
    // For white on black, 255 * 0.5 rounds to 128, hence 0xff808080. On #767676 even a 0.95 share
    // falls below 4.5:1, so full white returns.
    const faded = fadedOn(text, background, 0.5);
    expect(contrastRatio(faded, background)).toBeGreaterThanOrEqual(4.5);
    // Rows without an exact shade must still show some fading: less contrast than the stronger of
    // pure white and black.
    if (expected !== null) expect(faded).toBe(expected);
    else expect(contrastRatio(faded, background)).toBeLessThan(Math.max(contrastRatio(0xffffffff, background), contrastRatio(0xff000000, background)));
  });
});
