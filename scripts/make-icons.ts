// Draws the app's icons and splash pictures from the demo brand's mark and writes them under
// public/. Run again after changing the mark: npx tsx scripts/make-icons.ts
//
// Drawings with lettering are written as PNG, drawn once here by Chromium (CHROMIUM names it,
// /usr/bin/chromium by default): as SVG the browser sets each one up as a document with its fonts
// on the main thread while the first screen is drawn.
//
// The splash's pictures are then brought down to 32 colours by pngquant (and optipng), when they
// are on the PATH: at a few kilobytes each the build writes them into the page
// (scripts/build/splash-pictures.ts), which then asks for no picture before its first paint.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { logoPng, logoShapes } from '../demo-backend/pictures/pictures';
import { paintPng, type Shape } from '../demo-backend/pictures/png';

function scaled(shapes: Shape[], factor: number): Shape[] {
  const at = (v: number) => 0.5 + (v - 0.5) * factor;
  return shapes.map((s) =>
    s.kind === 'circle'
      ? { ...s, cx: at(s.cx), cy: at(s.cy), r: s.r * factor }
      : { ...s, x: at(s.x), y: at(s.y), w: s.w * factor, h: s.h * factor, radius: (s.radius ?? 0) * factor },
  );
}

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path}`);
}

// Installed-app icons fill their square, with the mark inside the safe zone of maskable icons; the
// smallest is the tab's icon.
for (const size of [48, 192, 512]) {
  write(`public/icons/icon-${size}.png`, paintPng(size, size, '#0B7A3E', scaled(logoShapes(), 0.72)));
}
write('public/assets/splash/splash_logo.png', logoPng(262));

/** The picture at `path` in 32 colours, when pngquant is there (and optimised by optipng, when it is). */
function squeeze(path: string): void {
  const quantised = spawnSync('pngquant', ['--strip', '--speed', '1', '--force', '--output', path, '32', path]);
  if (quantised.error || quantised.status !== 0) {
    console.log(`left ${path} as drawn (no pngquant)`);
    return;
  }
  spawnSync('optipng', ['-quiet', '-o7', path]);
  console.log(`squeezed ${path}`);
}

/** The SVG drawing as a PNG of `width` × `height` pixels, on a transparent ground. */
async function rendered(svg: string, width: number, height: number): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    const sized = svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `);
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${sized}</body>`);
    return await page.screenshot({ type: 'png', omitBackground: true });
  } finally {
    await browser.close();
  }
}

// The splash's branding, 217 × 32 on the page, at two pixels per point.
const branding = `<svg xmlns="http://www.w3.org/2000/svg" width="434" height="64" viewBox="0 0 434 64">
<text x="217" y="44" font-family="sans-serif" font-size="34" font-weight="700" fill="#0B7A3E" text-anchor="middle">Supermercados Ipê</text>
</svg>
`;
write('public/assets/splash/branding.png', await rendered(branding, 434, 64));
squeeze('public/assets/splash/splash_logo.png');
squeeze('public/assets/splash/branding.png');
// The product card's 360° mark, 32 × 20 on the page, drawn from its SVG beside it.
const badge = readFileSync('src/widgets/product-card/assets/360miniature.svg', 'utf8');
write('src/widgets/product-card/assets/360miniature.png', await rendered(badge, 96, 60));
