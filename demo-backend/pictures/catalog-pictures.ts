// The catalogue's pictures, drawn here as small SVG files: a product is a coloured tile with its
// initials and name, a category a band with its name, a banner its title on its colours in the shape
// of its place, a flyer page a sheet of offers. Names under "catalog/" of the pictures route:
//   catalog/products/<id>   catalog/products/<id>-<n> (gallery)   catalog/products/<id>-360-<frame>
//   catalog/categories/<id>   catalog/banners/<id>[-media]   catalog/flyers/<id>-cover | <id>-page-<n>

import type { CatalogIndex, SeedProduct } from '../seed/catalog';
import { ALL_FLYERS, allBanners, BANNER_SIZES, type SeedBanner } from '../seed/storefront';
import { hashText } from '../seed/random';

const CORRIDOR_COLORS = ['#0B7A3E', '#D7263D', '#6B3E1F', '#1982C4', '#F26B1D', '#6A4C93', '#FF9F1C', '#2D6A4F', '#8AC926', '#3A86FF', '#E76F51', '#8338EC'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Words laid in lines of at most `width` characters, at most `lines` lines, the last cut with "…". */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = current ? `${current} ${word}` : word;
    if (next.length <= width || current === '') current = next;
    else {
      out.push(current);
      current = word;
    }
  }
  if (current) out.push(current);
  if (out.length <= lines) return out;
  const kept = out.slice(0, lines);
  kept[lines - 1] = `${kept[lines - 1]!.slice(0, width - 1)}…`;
  return kept;
}

function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w.length > 2 || /^\d/.test(w));
  return ((words[0]?.[0] ?? '') + (words[1]?.[0] ?? '')).toUpperCase();
}

function textLines(lines: readonly string[], x: number, y: number, size: number, color: string, weight = 600): string {
  return lines
    .map((line, i) => `<text x="${x}" y="${y + i * size * 1.25}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
}

function productTile(index: CatalogIndex, product: SeedProduct, variant: number, frame: number | null): string {
  const corridor = Number(product.corridorId) - 101;
  const color = CORRIDOR_COLORS[((corridor % CORRIDOR_COLORS.length) + CORRIDOR_COLORS.length) % CORRIDOR_COLORS.length]!;
  const accent = CORRIDOR_COLORS[(hashText(product.name) + variant) % CORRIDOR_COLORS.length]!;
  const brand = index.brand(product.brandId)?.name ?? '';
  // A turning picture moves its label around the package, frame by frame.
  const label = frame === null ? '' : `<rect x="${136 + ((frame * 40) % 240)}" y="150" width="60" height="140" rx="12" fill="#FFFFFF" opacity="0.55"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#F7F7F8"/>
<rect x="96" y="48" width="320" height="300" rx="48" fill="${color}"/>
<circle cx="360" cy="104" r="${variant > 0 ? 40 + variant * 6 : 34}" fill="${accent}" opacity="0.9"/>
${label}<text x="256" y="238" font-family="sans-serif" font-size="120" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(initials(product.name))}</text>
${textLines(wrap(product.name, 22, 2), 256, 404, 30, '#3C3C3F')}
<text x="256" y="488" font-family="sans-serif" font-size="22" fill="#7A7A80" text-anchor="middle">${escapeXml(brand)}</text>
</svg>`;
}

function categoryBand(name: string, id: string): string {
  const color = CORRIDOR_COLORS[hashText(id) % CORRIDOR_COLORS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
<rect width="400" height="200" fill="${color}"/>
<circle cx="340" cy="40" r="90" fill="#FFFFFF" opacity="0.15"/><circle cx="40" cy="190" r="70" fill="#FFFFFF" opacity="0.12"/>
<text x="200" y="92" font-family="sans-serif" font-size="64" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(initials(name) || name.slice(0, 2))}</text>
${textLines(wrap(name, 24, 1), 200, 158, 30, '#FFFFFF')}
</svg>`;
}

function bannerPicture(banner: SeedBanner, media: boolean): string {
  const [w, h] = media ? BANNER_SIZES[banner.place].media : BANNER_SIZES[banner.place].mobile;
  const [from, to] = banner.colors;
  const tall = h > w;
  const size = Math.round(Math.min(h * (tall ? 0.09 : 0.26), w * 0.09));
  const width = Math.max(8, Math.floor(w / (size * 0.58)));
  const title = wrap(banner.title, width, tall ? 4 : 2);
  const subtitle = banner.subtitle && h >= 200 ? wrap(banner.subtitle, Math.floor(width * 1.6), 1) : [];
  const top = h / 2 - ((title.length - 1) * size * 1.25) / 2 + size * 0.3 - (subtitle.length > 0 ? size * 0.4 : 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.9}" cy="${h * 0.15}" r="${Math.min(w, h) * 0.45}" fill="#FFFFFF" opacity="0.12"/>
${textLines(title, w / 2, top, size, '#FFFFFF', 700)}
${textLines(subtitle, w / 2, top + title.length * size * 1.25, Math.round(size * 0.5), '#FFFFFF', 500)}
</svg>`;
}

function flyerSheet(index: CatalogIndex, flyerId: string, page: number | 'cover'): string | undefined {
  const flyer = ALL_FLYERS.find((f) => f.id === flyerId);
  if (!flyer || (page !== 'cover' && (page < 1 || page > flyer.pages.length))) return undefined;
  const [from, to] = flyer.colors;
  if (page === 'cover') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="${from}"/><rect y="560" width="600" height="240" fill="${to}"/>
<text x="300" y="120" font-family="sans-serif" font-size="40" font-weight="700" fill="#FFFFFF" text-anchor="middle">Supermercados Ipê</text>
${textLines(wrap(flyer.title, 16, 3), 300, 330, 64, '#FFFFFF', 800)}
<text x="300" y="690" font-family="sans-serif" font-size="34" font-weight="700" fill="${from}" text-anchor="middle">Encarte de ofertas</text>
</svg>`;
  }
  // Six offers of the page's corridor, with their shelf prices.
  const title = flyer.pages[page - 1]!;
  const start = (hashText(`${flyer.id}-${page}`) % Math.max(1, index.catalog.products.length - 6));
  const products = index.catalog.products.slice(start, start + 6);
  const cards = products.map((p, i) => {
    const x = 30 + (i % 2) * 285;
    const y = 150 + Math.floor(i / 2) * 210;
    const price = (p.offers['1']?.price ?? 0).toFixed(2).replace('.', ',');
    return `<rect x="${x}" y="${y}" width="255" height="190" rx="16" fill="#FFFFFF"/>
${textLines(wrap(p.name, 20, 2), x + 127, y + 50, 20, '#3C3C3F')}
<text x="${x + 127}" y="${y + 160}" font-family="sans-serif" font-size="40" font-weight="800" fill="${from}" text-anchor="middle">R$ ${price}</text>`;
  }).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="${to}"/><rect width="600" height="120" fill="${from}"/>
<text x="300" y="78" font-family="sans-serif" font-size="44" font-weight="800" fill="#FFFFFF" text-anchor="middle">${escapeXml(title)}</text>
${cards}
<text x="300" y="790" font-family="sans-serif" font-size="16" fill="#3C3C3F" text-anchor="middle">Página ${page} de ${flyer.pages.length} · ofertas válidas enquanto durarem os estoques</text>
</svg>`;
}

const bannerCache = new WeakMap<CatalogIndex, ReadonlyMap<string, SeedBanner>>();

/** The SVG of a catalogue picture name (without ".svg"), or undefined when there is no such picture. */
export function catalogPicture(name: string, index: CatalogIndex): string | undefined {
  let match = /^catalog\/products\/(\d+)(?:-360-(\d+)|-(\d+))?$/.exec(name);
  if (match) {
    const product = index.product(match[1]!);
    if (!product) return undefined;
    const frame = match[2] === undefined ? null : Number(match[2]);
    const variant = match[3] === undefined ? 0 : Number(match[3]);
    if ((frame !== null && frame >= product.frames) || variant > product.galleryCount) return undefined;
    return productTile(index, product, variant, frame);
  }
  match = /^catalog\/categories\/(\d+)$/.exec(name);
  if (match) {
    const category = index.category(match[1]!);
    return category && categoryBand(category.name, category.id);
  }
  match = /^catalog\/banners\/(\d+)(-media)?$/.exec(name);
  if (match) {
    let banners = bannerCache.get(index);
    if (!banners) bannerCache.set(index, (banners = allBanners(index)));
    const banner = banners.get(match[1]!);
    return banner && bannerPicture(banner, match[2] !== undefined);
  }
  match = /^catalog\/flyers\/(\d+)-(?:cover|page-(\d+))$/.exec(name);
  if (match) return flyerSheet(index, match[1]!, match[2] === undefined ? 'cover' : Number(match[2]));
  return undefined;
}
