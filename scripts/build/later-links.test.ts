// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INLINE_ICON_MAX_BYTES, withInlineIcons, withLaterLinks } from './later-links';

/**
 * `head` is placed directly before the closing tag's indentation, so a caller that wants the tag
 * on a line of its own ends its text with a newline.
 */
const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body></body>\n</html>\n`;

describe('the manifest named after the first screen', () => {
  it('moves the manifest into the template and leaves every other link where it was', () => {
    // The manifest link comes last and without a newline, so it shares its line with the closing
    // head tag.
    const html = page('    <link rel="apple-touch-icon" href="/icons/icon-192.png" />\n    <link rel="stylesheet" href="/assets/index.css">\n  <link rel="manifest" href="/manifest.webmanifest">');
    const moved = withLaterLinks(html, ['manifest']);
    expect(moved).toContain('<template id="links-after-first-screen"><link rel="manifest" href="/manifest.webmanifest"></template></head>');
    // A single match shows that the link was moved, not copied. Browsers do not load links inside
    // a template, so a copy left in the head would still be fetched at once.
    expect(moved.match(/rel="manifest"/g)).toHaveLength(1);
    expect(moved).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png" />');
    expect(moved).toContain('<link rel="stylesheet" href="/assets/index.css">');
  });

  it('leaves a page without a manifest as it was', () => {
    const html = page('    <link rel="stylesheet" href="/a.css">\n');
    // Strict equality also rules out an empty template being added.
    expect(withLaterLinks(html, ['manifest'])).toBe(html);
  });
});

describe("the tab's icon written into the page", () => {
  // Runs while the tests are being collected, so the folder and its files exist before the first
  // case starts.
  const publicDir = mkdtempSync(join(tmpdir(), 'later-links-'));
  mkdirSync(join(publicDir, 'icons'));
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  writeFileSync(join(publicDir, 'icons', 'icon-48.png'), png);
  // One byte over the limit, the smallest size that has to be refused.
  writeFileSync(join(publicDir, 'icons', 'big.png'), Buffer.alloc(INLINE_ICON_MAX_BYTES + 1));
  writeFileSync(join(publicDir, 'icons', 'icon.txt'), 'x');

  it('replaces the address by the file as a data address, other links untouched', () => {
    // Both links point to the same file, so the untouched second one shows that the link's `rel`
    // decides, not its address.
    const html = page('    <link rel="icon" type="image/png" sizes="48x48" href="/icons/icon-48.png" />\n    <link rel="apple-touch-icon" href="/icons/icon-48.png" />\n');
    const inlined = withInlineIcons(html, publicDir);
    expect(inlined).toContain(`<link rel="icon" type="image/png" sizes="48x48" href="data:image/png;base64,${png.toString('base64')}" />`);
    expect(inlined).toContain('<link rel="apple-touch-icon" href="/icons/icon-48.png" />');
  });

  it.each([
    ['a missing file', '/icons/gone.png'],
    ['a file outside the folder', '/../outside.png'],
    ['a file too large for the page', '/icons/big.png'],
    ['a file that is no picture', '/icons/icon.txt'],
  ])('fails the build for %s', (_case, href) => {
    // `toThrow` with a string looks for it within the message, so each error has to name the
    // address that caused it.
    expect(() => withInlineIcons(page(`    <link rel="icon" href="${href}" />\n`), publicDir)).toThrow(href);
  });
});
