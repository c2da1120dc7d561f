// The catalogue's pictures, painted here as small PNG files in the colours and layout the image
// service's photos would have, without any lettering (the app shows names and prices itself): a
// product is a package in its corridor's colour, a category a band, a banner its colours in the
// shape of its place, a flyer a cover or a sheet of six offers. Names under "catalog/" of the
// pictures route:
//   catalog/products/<id>   catalog/products/<id>-<n> (gallery)   catalog/products/<id>-360-<frame>
//   catalog/categories/<id>   catalog/banners/<id>[-media]   catalog/flyers/<id>-cover | <id>-page-<n>

import type { CatalogIndex, SeedProduct } from '../seed/catalog';
import { ALL_FLYERS, allBanners, BANNER_SIZES, type SeedBanner } from '../seed/storefront';
import { hashText } from '../seed/random';
import { drawing, paintedPicture, withOpacity } from './drawing';

const CORRIDOR_COLORS = ['#0B7A3E', '#D7263D', '#6B3E1F', '#1982C4', '#F26B1D', '#6A4C93', '#FF9F1C', '#2D6A4F', '#8AC926', '#3A86FF', '#E76F51', '#8338EC'];
const WHITE = '#FFFFFF';
const INK = '#3C3C3F';

/** Products are drawn on a 512 grid and sent at 256 px: the app shows them at most about 180 px wide. */
const PRODUCT_SIDE = 256;

function productTile(name: string, product: SeedProduct, variant: number, frame: number | null): Buffer {
  const corridor = Number(product.corridorId) - 101;
  const color = CORRIDOR_COLORS[((corridor % CORRIDOR_COLORS.length) + CORRIDOR_COLORS.length) % CORRIDOR_COLORS.length]!;
  const accent = CORRIDOR_COLORS[(hashText(product.name) + variant) % CORRIDOR_COLORS.length]!;
  const d = drawing(512, 512)
    .rect(96, 48, 320, 300, color, 48)
    .circle(360, 104, variant > 0 ? 40 + variant * 6 : 34, withOpacity(accent, 0.9))
    // The package's label and its shadow on the shelf.
    .rect(156, 190, 200, 72, withOpacity(WHITE, 0.85), 16)
    .rect(136, 372, 240, 18, withOpacity(INK, 0.12), 9);
  // A turning picture moves a stripe around the package, frame by frame.
  if (frame !== null) d.rect(136 + ((frame * 40) % 240), 150, 60, 140, withOpacity(WHITE, 0.55), 12);
  return paintedPicture(name, PRODUCT_SIDE, PRODUCT_SIDE, '#F7F7F8', d.shapes);
}

function categoryBand(name: string, id: string): Buffer {
  const color = CORRIDOR_COLORS[hashText(id) % CORRIDOR_COLORS.length]!;
  const d = drawing(400, 200)
    .circle(340, 40, 90, withOpacity(WHITE, 0.15))
    .circle(40, 190, 70, withOpacity(WHITE, 0.12))
    .rect(150, 60, 100, 44, withOpacity(WHITE, 0.9), 22);
  return paintedPicture(name, 400, 200, color, d.shapes);
}

function bannerPicture(name: string, banner: SeedBanner, media: boolean): Buffer {
  const [w, h] = media ? BANNER_SIZES[banner.place].media : BANNER_SIZES[banner.place].mobile;
  const [from, to] = banner.colors;
  const d = drawing(w, h)
    .gradient(0, 0, w, h, from, to)
    .circle(w * 0.9, h * 0.15, Math.min(w, h) * 0.45, withOpacity(WHITE, 0.12))
    .circle(w * 0.08, h * 0.95, Math.min(w, h) * 0.3, withOpacity(WHITE, 0.08));
  // Half the place's size: the app draws a banner at most the screen's width.
  return paintedPicture(name, Math.round(w / 2), Math.round(h / 2), from, d.shapes);
}

function flyerSheet(name: string, flyerId: string, page: number | 'cover'): Buffer | undefined {
  const flyer = ALL_FLYERS.find((f) => f.id === flyerId);
  if (!flyer || (page !== 'cover' && (page < 1 || page > flyer.pages.length))) return undefined;
  const [from, to] = flyer.colors;
  if (page === 'cover') {
    const d = drawing(600, 800)
      .rect(0, 560, 600, 240, to)
      .circle(300, 330, 170, withOpacity(WHITE, 0.18))
      .rect(120, 640, 360, 60, from, 30);
    // The strip shows covers small: half size.
    return paintedPicture(name, 300, 400, from, d.shapes);
  }
  // Six offers, each a card with its product's place and its price tag. A page is read zoomed in:
  // full size.
  const d = drawing(600, 800).rect(0, 0, 600, 120, from);
  for (let i = 0; i < 6; i++) {
    const x = 30 + (i % 2) * 285;
    const y = 150 + Math.floor(i / 2) * 210;
    d.rect(x, y, 255, 190, WHITE, 16)
      .circle(x + 127, y + 70, 48, withOpacity(CORRIDOR_COLORS[(hashText(`${flyer.id}-${page}`) + i) % CORRIDOR_COLORS.length]!, 0.85))
      .rect(x + 47, y + 136, 160, 36, from, 18);
  }
  return paintedPicture(name, 600, 800, to, d.shapes);
}

const bannerCache = new WeakMap<CatalogIndex, ReadonlyMap<string, SeedBanner>>();

/** The PNG of a catalogue picture name (without ".png"), or undefined when there is no such picture. */
export function catalogPicture(name: string, index: CatalogIndex): Buffer | undefined {
  let match = /^catalog\/products\/(\d+)(?:-360-(\d+)|-(\d+))?$/.exec(name);
  if (match) {
    const product = index.product(match[1]!);
    if (!product) return undefined;
    const frame = match[2] === undefined ? null : Number(match[2]);
    const variant = match[3] === undefined ? 0 : Number(match[3]);
    if ((frame !== null && frame >= product.frames) || variant > product.galleryCount) return undefined;
    return productTile(name, product, variant, frame);
  }
  match = /^catalog\/categories\/(\d+)$/.exec(name);
  if (match) {
    const category = index.category(match[1]!);
    return category && categoryBand(name, category.id);
  }
  match = /^catalog\/banners\/(\d+)(-media)?$/.exec(name);
  if (match) {
    let banners = bannerCache.get(index);
    if (!banners) bannerCache.set(index, (banners = allBanners(index)));
    const banner = banners.get(match[1]!);
    return banner && bannerPicture(name, banner, match[2] !== undefined);
  }
  match = /^catalog\/flyers\/(\d+)-(?:cover|page-(\d+))$/.exec(name);
  if (match) return flyerSheet(name, match[1]!, match[2] === undefined ? 'cover' : Number(match[2]));
  return undefined;
}
