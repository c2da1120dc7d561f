// Deterministic pictures for the demo: the brand logo and a placeholder for any other name, drawn
// here (no photos). The same name always gives the same picture.
import { paintPng, type Shape } from './png';

const PALETTE = ['#0B7A3E', '#F26B1D', '#1982C4', '#6A4C93', '#D7263D', '#FF9F1C', '#2D6A4F', '#8AC926'];

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "produtos/arroz-tipo-1" → "Arroz tipo 1". */
export function labelOf(name: string): string {
  const stem = name.split('/').pop()!.replace(/\.[a-z0-9]+$/i, '').replace(/[-_]+/g, ' ').trim();
  return stem ? stem[0]!.toUpperCase() + stem.slice(1) : '';
}

/** The brand's mark: a thrush's orange breast on the store's green. */
export function logoShapes(): Shape[] {
  return [
    { kind: 'circle', cx: 0.5, cy: 0.5, r: 0.5, color: '#0B7A3E' },
    { kind: 'circle', cx: 0.5, cy: 0.56, r: 0.3, color: '#F26B1D' },
    { kind: 'circle', cx: 0.5, cy: 0.34, r: 0.17, color: '#6B3E1F' },
    { kind: 'circle', cx: 0.56, cy: 0.31, r: 0.035, color: '#FFFFFF' },
    { kind: 'rect', x: 0.64, y: 0.3, w: 0.12, h: 0.04, radius: 0.02, color: '#FFD500' },
  ];
}

export function logoPng(size: number): Buffer {
  return paintPng(size, size, '#00000000', logoShapes());
}

/** A placeholder picture for a name: a coloured tile with a plate and the name as its label. */
export function placeholderSvg(name: string, size = 512): string {
  const h = hash(name);
  const color = PALETTE[h % PALETTE.length]!;
  const accent = PALETTE[(h >>> 8) % PALETTE.length]!;
  const label = escapeXml(labelOf(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#F4F4F5"/>
<circle cx="256" cy="220" r="150" fill="${color}"/>
<circle cx="256" cy="220" r="80" fill="${accent}" opacity="0.85"/>
<text x="256" y="450" font-family="sans-serif" font-size="40" font-weight="600" fill="#3C3C3F" text-anchor="middle">${label}</text>
</svg>`;
}

export function placeholderPng(name: string, size = 256): Buffer {
  const h = hash(name);
  return paintPng(size, size, '#F4F4F5', [
    { kind: 'circle', cx: 0.5, cy: 0.45, r: 0.3, color: PALETTE[h % PALETTE.length]! },
    { kind: 'circle', cx: 0.5, cy: 0.45, r: 0.16, color: PALETTE[(h >>> 8) % PALETTE.length]! },
    { kind: 'rect', x: 0.2, y: 0.84, w: 0.6, h: 0.06, radius: 0.03, color: '#3C3C3F' },
  ]);
}
