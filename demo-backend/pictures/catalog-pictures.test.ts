// @vitest-environment node
import { demoCatalog } from '../seed/catalog';
import { startDemoBackend, type DemoBackend } from '../server';

/**
 * One backend serves all the tests here: they only fetch pictures, so no test can disturb another.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

const bytesOf = async (path: string) => Buffer.from(await (await fetch(`${backend.url}/images/${path}`)).arrayBuffer());
/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('catalogue and story pictures', () => {
  // Chosen straight from the seed because the tables below need the ids while tests are being
  // collected, before `beforeAll` has started the backend. This product has a gallery, so "-1"
  // exists, but no frames, so "-360-0" must not.
  const product = demoCatalog().catalog.products.find((p) => p.galleryCount > 0 && p.frames === 0)!;
  const turning = demoCatalog().catalog.products.find((p) => p.frames > 0)!;

  it.each([
    [`catalog/products/${product.id}`, 256, 256],
    [`catalog/products/${product.id}-1`, 256, 256],
    [`catalog/products/${turning.id}-360-${turning.frames - 1}`, 256, 256],
    ['catalog/categories/104', 400, 200],
    // Half the place's size: the main banner's place is 1020 × 300, its media picture 1600 × 400.
    ['catalog/banners/3101', 510, 150],
    ['catalog/banners/3101-media', 800, 200],
    ['catalog/flyers/401-cover', 300, 400],
    ['catalog/flyers/401-page-2', 600, 800],
    ['stories/51', 540, 960],
    ['stories/56-sponsor', 128, 128],
    ['stories/56-campaign', 256, 256],
  ])('paints %s as a small cacheable PNG of %i × %i', async (name, width, height) => {
    // The expected sizes are the painter's own: a product comes back at 256 × 256 although
    // `fit-in` asks for 453.
    const response = await fetch(`${backend.url}/images/${name}.png?fit-in=453x453`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    const png = Buffer.from(await response.arrayBuffer());
    // Byte 0 of the PNG signature is 0x89, not text, so the letters start at byte 1.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width sits at byte 16, after the signature (8 bytes) and the first chunk's length and type
    // (4 each); height follows at 20.
    expect(sizeOf(png)).toEqual([width, height]);
    // Flat shapes deflate well: the 540 × 960 poster holds 2,073,600 bytes of raw pixels.
    expect(png.length).toBeLessThan(40_000);
    // HEAD tells the same size without the body (the 360-degree view's estimate reads it).
    const head = await fetch(`${backend.url}/images/${name}.png`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(png.length)]);
  });

  it('draws each frame of a turning product and each picture of a gallery differently', async () => {
    const first = await bytesOf(`catalog/products/${turning.id}-360-0.png`);
    // Frame 1 draws its stripe at x = 176 instead of 136.
    expect((await bytesOf(`catalog/products/${turning.id}-360-1.png`)).equals(first)).toBe(false);
    // Variant 1 widens the corner circle from radius 34 to 46 and shifts its accent colour by one.
    expect((await bytesOf(`catalog/products/${product.id}-1.png`)).equals(await bytesOf(`catalog/products/${product.id}.png`))).toBe(false);
  });

  // Most names here fit a known pattern and fail on what the seed holds: a product without frames
  // refuses even frame 0, since 0 >= 0, and story 51 has a poster but no sponsor. "categories/x"
  // fails earlier, as ids must be digits.
  it.each([
    'catalog/products/1.png', `catalog/products/${product.id}-9.png`, `catalog/products/${product.id}-360-0.png`,
    'catalog/banners/1.png', 'catalog/flyers/401-page-99.png', 'catalog/categories/x.png', 'stories/99.png', 'stories/51-sponsor.png',
    // Pictures of the catalogue exist as PNG only.
    `catalog/products/${product.id}.svg`, 'stories/51.svg',
  ])('answers 404 for %s, which does not exist', async (name) => {
    expect((await fetch(`${backend.url}/images/${name}`)).status).toBe(404);
    expect((await fetch(`${backend.url}/images/${name}`, { method: 'HEAD' })).status).toBe(404);
  });
});
