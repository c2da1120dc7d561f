// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INLINE_SPLASH_PICTURE_MAX_BYTES, withInlineSplashPictures } from './splash-pictures';

describe("the splash's pictures written into the page", () => {
  const publicDir = mkdtempSync(join(tmpdir(), 'splash-pictures-'));
  // The recursive option creates `assets` as well as `splash`, and the write of `other.png` below
  // relies on that.
  mkdirSync(join(publicDir, 'assets', 'splash'), { recursive: true });
  const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  writeFileSync(join(publicDir, 'assets', 'splash', 'logo.png'), logo);
  // One byte over the limit, 4097: the check is inclusive, so a file of exactly 4096 bytes would
  // still be written in.
  writeFileSync(join(publicDir, 'assets', 'splash', 'big.png'), Buffer.alloc(INLINE_SPLASH_PICTURE_MAX_BYTES + 1));
  // Same small bytes as the logo, so only its folder keeps this one from being written in.
  writeFileSync(join(publicDir, 'assets', 'other.png'), logo);
  const page = [
    '<head>',
    '    <link rel="preload" as="image" href="/assets/splash/logo.png" fetchpriority="high" />',
    '    <link rel="preload" as="image" href="/assets/splash/big.png" fetchpriority="high" />',
    '    <link rel="preload" as="fetch" crossorigin href="/assets/icons.svg">',
    '</head>',
    '<body>',
    '  <img class="logo" src="/assets/splash/logo.png" alt="" fetchpriority="high" />',
    '  <img class="branding" src="/assets/splash/big.png" alt="" />',
    '  <img src="/assets/other.png" alt="" /><img src="/assets/splash/missing.png" alt="" /><img src="/assets/splash/../../secret.png" alt="" />',
    '</body>',
  ].join('\n');
  // Runs while the suite is being collected, so the files above must already exist; both tests
  // only read the result.
  const built = withInlineSplashPictures(page, publicDir);

  it('writes a small one in with the asset it stands for, and drops its preload', () => {
    // `data-asset` drops the leading slash of `src`, and the attributes around `src` keep their
    // order.
    expect(built).toContain(`<img class="logo" src="data:image/png;base64,${logo.toString('base64')}" data-asset="assets/splash/logo.png" alt="" fetchpriority="high" />`);
    expect(built).not.toContain('href="/assets/splash/logo.png"');
  });

  it('leaves a larger one, a missing one, one outside the folder and every other link as they were', () => {
    expect(built).toContain('<link rel="preload" as="image" href="/assets/splash/big.png" fetchpriority="high" />');
    expect(built).toContain('<img class="branding" src="/assets/splash/big.png" alt="" />');
    expect(built).toContain('<img src="/assets/other.png" alt="" /><img src="/assets/splash/missing.png" alt="" /><img src="/assets/splash/../../secret.png" alt="" />');
    // This link is a preload too, but its address is not among the pictures written in, so it is
    // kept.
    expect(built).toContain('<link rel="preload" as="fetch" crossorigin href="/assets/icons.svg">');
    // The logo's preload goes together with its indent and line break, leaving no blank line: 10
    // lines become 9.
    expect(built.split('\n')).toHaveLength(page.split('\n').length - 1);
  });
});
