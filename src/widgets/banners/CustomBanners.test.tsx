/*
 * Renders banner strips and a listing banner over a demo store, then checks what is drawn, where a
 * tap leads and which engagements are reported. A test may edit the store's data before the scope
 * is built from it, or reload the scope with another store while the strip stays mounted. The
 * scope collects opened paths and engagements, so assertions compare whole lists.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { bannerStrips } from './banner-strips';
import { bannersScope, demoStore, type BannersScope } from './banners-scope.fixture';
import { CustomBanners, INFINITE_IMAGE_SIZE_MESSAGE } from './CustomBanners';
import { InternalBanner } from './InternalBanner';
import type { Banner } from './banner-link';

let scope: BannersScope;
// The optional call covers a first test that fails before its scope is assigned.
afterEach(() => scope?.stop());

type Banners = Record<string, unknown>[];

describe('CustomBanners', () => {
  it('follows the store: after a change it shows, and reports, only the new store\'s banner', async () => {
    scope = await bannersScope(demoStore((s) => ((s['superiorBanners'] as Banners)[0]!['isSponsored'] = true)));
    scope.render(<CustomBanners {...bannerStrips.superior} />);
    // Matched by its start only, because a sponsored box also holds the tag's text, which joins
    // the picture's title in the button's name.
    screen.getByRole('button', { name: /^Frete grátis/ });
    await act(() =>
      scope.reloadWith(
        demoStore((s) => {
          const banner = (s['superiorBanners'] as Banners)[0]!;
          Object.assign(banner, { id: '9001', title: 'Clube Ipê na loja nova', isSponsored: true });
        }),
      ),
    );
    expect(screen.queryByRole('button', { name: /^Frete grátis/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Clube Ipê na loja nova/ }));
    await vi.waitFor(() => expect(scope.engagements()).toEqual(['CLICK 9001']));
    expect(scope.opened).toEqual(['/promocoes']);
  });

  it('leaves out the banners without the strip\'s picture, and takes no space without any', async () => {
    scope = await bannersScope(
      demoStore((s) => {
        const vertical = s['verticalBanners'] as Banners;
        vertical[0]!['media'] = null;
        // Media that exists but has a blank address must count as no picture, just like null
        // media.
        (vertical[1]!['media'] as Record<string, unknown>)['thumborized'] = ' ';
        (s['lowRulerBanners'] as Banners)[0]!['mediaMobile'] = null;
      }),
    );
    const strips = scope.render(
      <>
        <CustomBanners {...bannerStrips.vertical} />
        <CustomBanners {...bannerStrips.lowRuler} />
      </>,
    );
    const titles = screen.getAllByRole('img').map((img) => img.getAttribute('alt'));
    expect(titles).toEqual(['Vinhos', 'Pães artesanais', 'Sorvetes', 'Para o seu pet']);
    expect(strips.container.querySelectorAll('[data-banner-id]')).toHaveLength(4);
  });

  it('keeps a held strip\'s room without asking for its picture, and draws it once let go', async () => {
    scope = await bannersScope();
    const strip = scope.render(<CustomBanners {...bannerStrips.superior} picturesHeld />);
    expect(strip.container.querySelector('img')).toBeNull();
    // The box takes its inline height from the strip's image size even while its picture is left
    // out.
    expect(strip.container.querySelector<HTMLElement>('[data-banner-id]')!.style.height).toBe('50px');
    strip.rerender(<CustomBanners {...bannerStrips.superior} />);
    expect(screen.getByRole('img').getAttribute('src')).toContain('/banners/3111.png');
  });

  it('refuses a carousel without a bounded picture size', async () => {
    scope = await bannersScope();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The size check comes after the returns for an empty list and for single mode, so only a
    // carousel strip that has banners reaches it.
    expect(() => scope.render(<CustomBanners {...bannerStrips.vertical} imageSize={{ width: Infinity, height: 240 }} />)).toThrow(INFINITE_IMAGE_SIZE_MESSAGE);
  });
});

describe('InternalBanner', () => {
  it('follows its link and reports nothing, even when sponsored', async () => {
    scope = await bannersScope();
    const banner = { ...(demoStore()['verticalBanners'] as Banner[])[2]!, isSponsored: true };
    scope.render(<InternalBanner banner={banner} />);
    fireEvent.click(screen.getByRole('button', { name: 'Vinhos' }));
    expect(scope.opened).toEqual(['/categorias/bebidas/vinhos-e-destilados']);
    expect(screen.queryByText('Patrocinado')).toBeNull();
    // No event tells that a report was not sent, so 20 ms are left for a late one to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scope.engagements()).toEqual([]);
  });
});
