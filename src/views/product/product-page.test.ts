/*
 * Checks three helpers of the product page without drawing it: the drag test that closes the page,
 * the test for descriptions that need the full renderer, and the photo count and share link texts.
 */
import { isTableDescription } from './AdditionalInfoSection';
import { photoCountText, productShareLink } from './ProductViewHeaderWidget';
import { closesPage } from './ViewProductPage';

describe('the product page', () => {
  // The rows sit on both sides of each limit: 100 across closes and 99 does not, 50 up still
  // closes and 51 down does not, and a leftward drag fails at any of these speeds.
  it.each([
    [{ x: 100, y: 0, v: 400 }, true],
    [{ x: 99, y: 0, v: 400 }, false],
    [{ x: 150, y: 51, v: 400 }, false],
    [{ x: 150, y: -50, v: 400 }, true],
    [{ x: 150, y: 0, v: 299 }, false],
    [{ x: -150, y: 0, v: -400 }, false],
  ])('a drag of %j closes the page: %s', ({ x, y, v }, closes) => {
    // The last move lasted 10 ms at the given speed.
    const last = { x, y, time: 1000 };
    // Speed is in pixels per second: v = 400 over 10 ms is 4 pixels, so x = 100 gives a previous x
    // of 96.
    const previous = { x: x - v / 100, y, time: 990 };
    expect(closesPage({ x: 0, y: 0, time: 0 }, previous, last)).toBe(closes);
  });

  it.each([
    ['<table><tr><td>x</td></tr></table>', true],
    ['<p>Leite</p><table></table>', false],
    ['<tab', false],
    ['abc', false],
  ])('draws %j with the full renderer: %s', (description, full) => {
    expect(isTableDescription(description)).toBe(full);
  });

  it('counts the photos and links the product on the storefront, in the clear only on "localhost"', () => {
    expect([1, 2, 4].map(photoCountText)).toEqual(['1 Foto', '2 Fotos', '4 Fotos']);
    const store = (storefrontDomain: string) => ({ id: '2', account: { storefrontDomain } });
    expect(productShareLink(store('loja.ipe.com.br'), '12', 'arroz-branco')).toBe('https://loja.ipe.com.br/produtos/12/arroz-branco?store=2');
    expect(productShareLink(store('localhost'), '12', 'arroz')).toBe('http://localhost/produtos/12/arroz?store=2');
  });
});
