// Draws the app's icons and splash pictures from the demo brand's mark and writes them under
// public/. Run again after changing the mark: npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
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

// Installed-app icons fill their square, with the mark inside the safe zone of maskable icons.
for (const size of [192, 512]) {
  write(`public/icons/icon-${size}.png`, paintPng(size, size, '#0B7A3E', scaled(logoShapes(), 0.72)));
}
write('public/assets/splash/splash_logo.png', logoPng(262));
write(
  'public/assets/splash/branding.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="434" height="64" viewBox="0 0 434 64">
<text x="217" y="44" font-family="sans-serif" font-size="34" font-weight="700" fill="#0B7A3E" text-anchor="middle">Mercado Sabiá</text>
</svg>
`,
);
