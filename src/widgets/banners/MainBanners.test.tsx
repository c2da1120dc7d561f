/*
 * Checks which banners enter the main carousel, when page dots appear, and how the first picture
 * gates the rest. That gate is seen from two sides: the number of `img` elements in the carousel,
 * and the `firstBannerSettledState` atom read from the scope's store.
 */
import { fireEvent, screen } from '@testing-library/react';
import { firstBannerSettledState } from '@/core/providers/shell.providers';
import { banner } from './banner.fixture';
import { bannersScope, demoStore, type BannersScope } from './banners-scope.fixture';
import { MainBanners, mainBannersOf } from './MainBanners';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';

let scope: BannersScope;
afterEach(() => scope?.stop());

describe('MainBanners', () => {
  it('keeps, in order, the main banners that are pictures with a mobile picture', () => {
    // Only 1 and 6 pass: 2 is a video, 3 has no mobile picture, and 4 and 5 have a null or unknown
    // media type, which does not count as a picture.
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
    // The first view is unmounted before the reload, so the second render starts from a store with
    // one banner. Dots need at least two.
    await scope.reloadWith(demoStore((s) => (s['banners'] = (s['banners'] as unknown[]).slice(0, 1))));
    scope.render(<MainBanners />);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: /^Banner \d$/ })).toEqual([]);
  });

  // A failed picture has to release the others as a loaded one does, or the page would wait for
  // good.
  it.each(['load', 'error'] as const)(
    "asks for the other pages' pictures, and tells the page, once the first picture's %s is in and painted",
    async (outcome) => {
      scope = await bannersScope();
      scope.render(<MainBanners />);
      // Queried afresh on each call, because `querySelectorAll` returns a static list that would
      // miss pictures added later.
      const pictures = () => screen.getByRole('region', { name: 'Banners' }).querySelectorAll('img');
      // All seven slides exist already, but six hold a shimmer instead of an `img`.
      expect(pictures()).toHaveLength(1);
      expect(pictures()[0]).toHaveAttribute('fetchpriority', 'high');
      expect(scope.store.get(firstBannerSettledState)).toBe(false);
      fireEvent[outcome](pictures()[0]!);
      // Nothing more in the task that brings the first picture: its frame is painted first.
      expect(pictures()).toHaveLength(1);
      expect(scope.store.get(firstBannerSettledState)).toBe(false);
      await vi.waitFor(() => expect(pictures()).toHaveLength(7));
      expect(scope.store.get(firstBannerSettledState)).toBe(true);
    },
  );

  it('tells the page at once when the store has no main banner', async () => {
    scope = await bannersScope(demoStore((s) => (s['banners'] = [])));
    scope.render(<MainBanners />);
    // No picture will ever settle here, so the signal comes from an effect of the empty carousel.
    await vi.waitFor(() => expect(scope.store.get(firstBannerSettledState)).toBe(true));
  });
});
