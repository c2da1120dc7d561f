// The strips of the store's banner lists as the screens place them: which list, which picture,
// the picture's size and the form. Spread one into `CustomBanners` with the placement's padding.
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { Banner } from './banner-link';
import type { CustomBannersProps } from './CustomBanners';

type Strip = Pick<CustomBannersProps, 'bannersOf' | 'mediaOf' | 'imageSize' | 'viewportFraction' | 'single' | 'edgeToEdge' | 'showIndicator'>;

const media = (banner: Banner) => banner.media;
const mediaMobile = (banner: Banner) => banner.mediaMobile;

const carousel = (bannersOf: (store: FragmentAppStore) => readonly Banner[], width: number, height: number, viewportFraction: number): Strip => ({
  bannersOf,
  mediaOf: media,
  imageSize: { width, height },
  viewportFraction,
  single: false,
  showIndicator: true,
});

const single = (bannersOf: (store: FragmentAppStore) => readonly Banner[], height: number, edgeToEdge = false): Strip => ({
  bannersOf,
  mediaOf: mediaMobile,
  imageSize: { width: Infinity, height },
  viewportFraction: 0.4,
  single: true,
  edgeToEdge,
  showIndicator: false,
});

export const bannerStrips = {
  /** Home sections. */
  vertical: carousel((store) => store.verticalBanners, 136, 240, 0.36),
  squared: carousel((store) => store.squaredBanners, 128, 128, 0.34),
  panoramic: carousel((store) => store.panoramicBanners, 278, 128, 0.66),
  lowRuler: single((store) => store.lowRulerBanners, 40),
  highRuler: single((store) => store.highRulerBanners, 80),
  /** The home app bar's strip. */
  superior: single((store) => store.superiorBanners, 50, true),
  /** The search page's strip. */
  search: single((store) => store.searchBanners, Infinity),
} as const satisfies Record<string, Strip>;
