// @vitest-environment node
import { readFileSync } from 'node:fs';
import { iconNamesIn, iconNamesInUse, spriteOf } from './icons-in-use';

describe('the icons in use', () => {
  it('are the names the code writes in quotes, whatever the expression around them', () => {
    const code = `
      <EcommerceIcons name="store" />
      <Icon name={favorite ? 'heart_on' : 'heart_off'} />
      const glyph = \`chevron_up\`;
      const word = 'store_front'; // not a name
      const plus = plusIcon; // an identifier, not a name
    `;
    expect([...iconNamesIn(code)].sort()).toEqual(['chevron_up', 'heart_off', 'heart_on', 'store']);
  });

  it('go into a file of their own, which holds their drawings and nothing else', () => {
    const names = iconNamesInUse();
    // The floating menu and the product cards, as the home page shows them.
    expect(names).toEqual(expect.arrayContaining(['store', 'store_filled', 'heart_on', 'heart_off', 'plus', 'minus']));
    const sprite = readFileSync(new URL('../../src/core/theme/ecommerce-icons.svg', import.meta.url), 'utf8');
    const small = spriteOf(sprite, names);
    expect([...small.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1])).toEqual(names);
    expect(small.startsWith('<svg xmlns="http://www.w3.org/2000/svg">')).toBe(true);
    expect(small.trimEnd().endsWith('</svg>')).toBe(true);
    // Every screen's icons are in use somewhere; the file leaves out only the drawings none names.
    expect(small.length).toBeLessThan(sprite.length);
  });
});
