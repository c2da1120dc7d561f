// @vitest-environment node
import { demoCatalog } from '../seed/catalog';
import { startDemoBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

describe('catalogue pictures', () => {
  const product = demoCatalog().catalog.products.find((p) => p.galleryCount > 0 && p.frames === 0)!;

  it.each([
    `products/${product.id}`, `products/${product.id}-1`, 'categories/104', 'banners/3101', 'banners/3101-media',
    'flyers/401-cover', 'flyers/401-page-2',
  ])('draws catalog/%s as a small cacheable SVG', async (name) => {
    const response = await fetch(`${backend.url}/images/catalog/${name}.svg?fit-in=453x453`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    const svg = await response.text();
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg.length).toBeLessThan(6000);
  });

  it('draws a product with its initials and its name, escaped', async () => {
    const svg = await (await fetch(`${backend.url}/images/catalog/products/${product.id}.svg`)).text();
    expect(svg).toContain(product.name.split(' ')[0]);
    expect(svg).not.toMatch(/<script/i);
  });

  it.each(['products/1', `products/${product.id}-9`, `products/${product.id}-360-0`, 'banners/1', 'flyers/401-page-99', 'categories/x'])(
    'answers 404 for catalog/%s, which does not exist',
    async (name) => expect((await fetch(`${backend.url}/images/catalog/${name}.svg`)).status).toBe(404),
  );
});
