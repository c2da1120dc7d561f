import { screen } from '@testing-library/react';
import { banner } from './banner.fixture';
import { bannersScope, demoStore, type BannersScope } from './banners-scope.fixture';
import { MainBanners, mainBannersOf } from './MainBanners';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';

let scope: BannersScope;
afterEach(() => scope?.stop());

describe('MainBanners', () => {
  it('keeps, in order, the main banners that are pictures with a mobile picture', () => {
    const banners = [
      banner('1'),
      banner('2', { mediaTypeMobile: 'VIDEO' }),
      banner('3', { mediaMobile: null }),
      banner('4', { mediaTypeMobile: null }),
      banner('5', { mediaTypeMobile: '$unknown' }),
      banner('6'),
    ];
    expect(mainBannersOf({ banners } as unknown as FragmentAppStore).map((b) => b.id)).toEqual(['1', '6']);
  });

  it('shows a page dot per banner, and none for a single banner', async () => {
    scope = await bannersScope();
    const view = scope.render(<MainBanners />);
    expect(screen.getAllByRole('group')).toHaveLength(7);
    expect(screen.getAllByRole('button', { name: /^Banner \d$/ })).toHaveLength(7);
    view.unmount();
    await scope.reloadWith(demoStore((s) => (s['banners'] = (s['banners'] as unknown[]).slice(0, 1))));
    scope.render(<MainBanners />);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: /^Banner \d$/ })).toEqual([]);
  });
});
