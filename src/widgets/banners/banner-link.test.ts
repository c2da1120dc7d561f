/*
 * Covers the three steps of a banner tap: `bannerLinkTarget` turns the link into a target,
 * `onBannerClick` follows it through the router or the url launcher, and `reportsClick` decides
 * whether it counts as a click. A recording launcher and a mocked `push` stand in for the outside
 * world.
 */
import { recordingUrlLauncher, setUrlLauncher } from '@/core/platform/url-launcher/url-launcher';
import { bannerLinkTarget, onBannerClick, reportsClick, type Banner } from './banner-link';
import { banner, categoryLink } from './banner.fixture';

// The launcher is set module-wide, so the recording one must not outlast its test.
afterEach(() => setUrlLauncher(null));

describe('a banner link', () => {
  // Each row gives the case name, the fields laid over a plain banner, and the expected target,
  // where null means the tap does nothing. The search term is encoded but not trimmed: in 'café '
  // the é becomes %C3%A9 and the trailing space %20.
  it.each<[string, Partial<Banner>, { kind: string; location?: string; address?: string } | null]>([
    ['a first-level category by its slug', categoryLink('hortifruti'), { kind: 'route', location: '/categorias/hortifruti' }],
    ['a second-level category by both slugs', categoryLink('cervejas', 'bebidas'), { kind: 'route', location: '/categorias/bebidas/cervejas' }],
    ['a category link without its category', { linkTypeMobile: 'CATEGORY', linkCategory: null }, null],
    ['an external address', { linkTypeMobile: 'EXTERNAL', linkMobileExternal: 'https://cartao.example/pedir' }, { kind: 'external', address: 'https://cartao.example/pedir' }],
    ['an external link without an address', { linkTypeMobile: 'EXTERNAL', linkMobileExternal: null }, null],
    ['a content page by its type name and slug', { linkTypeMobile: 'PAGE', linkPage: { title: 'Clube', type: 'DYNAMIC', slug: 'clube', __typename: 'BannerLinkPage' } }, { kind: 'route', location: '/DYNAMIC/clube' }],
    ['a page link without its page', { linkTypeMobile: 'PAGE', linkPage: null }, null],
    ['the promotions', { linkTypeMobile: 'PROMOTION' }, { kind: 'route', location: '/promocoes' }],
    ['a search with its term as received', { linkTypeMobile: 'SEARCH', linkSearch: 'café ' }, { kind: 'route', location: '/busca/caf%C3%A9%20' }],
    ['a search with a blank term', { linkTypeMobile: 'SEARCH', linkSearch: '   ' }, null],
    ['no link', { linkTypeMobile: 'NO_LINK' }, null],
    ['a link kind the app does not know', { linkTypeMobile: '$unknown' }, null],
  ])('%s', (_case, fields, target) => {
    expect(bannerLinkTarget(banner('1', fields))).toEqual(target);
  });

  it('pushes a route over the current page without waiting for it, and opens only allowed addresses', async () => {
    // This promise never resolves, so if `onBannerClick` awaited the push, the first call below
    // would hang until the test timed out.
    const push = vi.fn(() => new Promise(() => undefined));
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    await onBannerClick({ push }, banner('1', categoryLink('cervejas', 'bebidas')));
    await onBannerClick({ push }, banner('2', { linkTypeMobile: 'EXTERNAL', linkMobileExternal: 'https://cartao.example/pedir' }));
    // The address is not empty, so it does become an external target; it is the launching step
    // that turns its scheme down.
    await onBannerClick({ push }, banner('3', { linkTypeMobile: 'EXTERNAL', linkMobileExternal: 'javascript:alert(1)' }));
    await onBannerClick({ push }, banner('4', { linkTypeMobile: 'NO_LINK' }));
    // Comparing all the calls at once also shows that banners 2, 3 and 4 pushed nothing.
    expect(push.mock.calls).toEqual([['/categorias/bebidas/cervejas']]);
    expect(launcher.opened).toEqual(['https://cartao.example/pedir']);
  });

  // A click is reported only if both conditions hold, so each of the last two rows breaks just one
  // of them.
  it.each([
    [true, 'PROMOTION', true],
    [true, 'NO_LINK', false],
    [false, 'PROMOTION', false],
  ] as const)('sponsored %s with the link %s reports a click: %s', (isSponsored, linkTypeMobile, reported) => {
    expect(reportsClick(banner('1', { isSponsored, linkTypeMobile }))).toBe(reported);
  });
});
