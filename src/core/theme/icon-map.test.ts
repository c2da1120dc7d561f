// @vitest-environment node
import { readFileSync } from 'node:fs';
import { getIcon, iconMap, iconNameOf, iconNames } from './icon-map';

describe('getIcon', () => {
  // 'play' and 'player_play_filled' share 0xe9eb on purpose: both names must stay valid.
  it.each([
    ['gift', 0xea04],
    ['play', 0xe9eb],
    ['player_play_filled', 0xe9eb],
    ['gluten_free', 0xe97d],
    ['Apple', 0xea0d],
    ['Credit_card_off_20x20', 0xe9aa],
    ['eye_off', 0xe902],
  ])('%s', (name, glyph) => {
    expect(getIcon(name)).toBe(glyph);
  });

  // Lookup is by exact key: 'Apple' is found with its capital, while 'Gift' fails although 'gift'
  // exists.
  it.each(['Gift', 'gift ', 'credit-card', 'icomoon-gift', ''])('does not bend the name %j', (name) => {
    expect(getIcon(name)).toBeUndefined();
  });
});

describe('the icon map', () => {
  // The range 0xe900 to 0xea16 spans 279 code points; leaving out 0xe93f and 0xea02 gives the 277
  // glyphs, and the one shared glyph brings the names to 278.
  it('holds 278 names over 277 glyphs of the font range, in list order', () => {
    expect(iconMap.size).toBe(278);
    expect(new Set(iconMap.values()).size).toBe(277);
    for (const glyph of iconMap.values()) {
      expect(glyph).toBeGreaterThanOrEqual(0xe900);
      expect(glyph).toBeLessThanOrEqual(0xea16);
    }
    expect(iconNames[0]).toBe('aws');
    expect(iconNames.at(-1)).toBe('eye_off');
    expect([...iconMap.values()]).not.toContain(0xe93f);
    expect([...iconMap.values()]).not.toContain(0xea02);
  });

  it('finds the first name of a shared glyph', () => {
    expect(iconNameOf(0xe9eb)).toBe('player_play_filled');
    expect(iconNameOf(0xe93f)).toBeUndefined();
  });

  it('has a drawing in the sprite for every name', () => {
    const sprite = readFileSync(new URL('./ecommerce-icons.svg', import.meta.url), 'utf8');
    // The pattern needs id as the first attribute of each symbol. Extra drawings in the sprite
    // pass; only names without one are listed.
    const ids = new Set([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]));
    expect([...iconMap.keys()].filter((name) => !ids.has(name))).toEqual([]);
  });
});
