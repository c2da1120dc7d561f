// A strip over one of the store's banner lists: the first banner alone, still, or a carousel of
// them with page dots. The home sections, the home app bar and the search page place them.
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { useMemo, useState } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { themeColors } from '@/core/widgets/widget-util';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { hasPictureAddress } from '@/core/models/first-screen-pictures';
import type { FragmentFile } from '@/graphql/fragments/generated/file.fragment.graphql';
import type { Banner } from './banner-link';
import { BannerBox } from './BannerBox';
import { BannerPicture } from './BannerPicture';
import { EdgeInsets } from './edge-insets';
import { ExpandingDots } from './ExpandingDots';
import { useBannerEngagement, useBannerSighting, type BannerEngagement } from './use-banner-engagement';
import styles from './CustomBanners.module.css';

/** A picture size; `Infinity` leaves that side to the space available. */
export interface BannerImageSize {
  readonly width: number;
  readonly height: number;
}

export interface CustomBannersProps {
  /** One banner's picture; its height is the strip's height. */
  readonly imageSize: BannerImageSize;
  /** Around the whole strip. */
  readonly padding?: EdgeInsets;
  /** Added to `padding` in single mode. */
  readonly extraPadding?: EdgeInsets;
  /** The share of the strip's width one page takes in carousel mode. */
  readonly viewportFraction?: number;
  /** Only the first banner, full width, without a carousel. */
  readonly single?: boolean;
  /** Single mode only: no padding and square corners. */
  readonly edgeToEdge?: boolean;
  /** Carousel mode only: the page dots below. */
  readonly showIndicator?: boolean;
  /** The store's banner list of this strip. */
  readonly bannersOf: (store: FragmentAppStore) => readonly Banner[];
  /** The banner's picture for this strip (`media` or `mediaMobile`). */
  readonly mediaOf: (banner: Banner) => FragmentFile | null;
  /**
   * Single mode at a fixed height: the strip keeps its room without asking for its picture (a page
   * that brings its own first picture is about to cover it).
   */
  readonly picturesHeld?: boolean;
}

export const INFINITE_IMAGE_SIZE_MESSAGE = 'imageSize must not be infinite';

/** The strip's banners: the list of the store, without those that have no picture for it. */
export function customBannersOf(
  store: FragmentAppStore,
  bannersOf: CustomBannersProps['bannersOf'],
  mediaOf: CustomBannersProps['mediaOf'],
): Banner[] {
  return bannersOf(store).filter((banner) => hasPictureAddress(mediaOf(banner)));
}

export function CustomBanners({
  imageSize,
  padding = EdgeInsets.zero,
  extraPadding = EdgeInsets.zero,
  viewportFraction = 0.4,
  single = false,
  edgeToEdge = false,
  showIndicator = false,
  bannersOf,
  mediaOf,
  picturesHeld = false,
}: CustomBannersProps) {
  const store = useAtomValue(loadedStoreProvider);
  // The list follows the store: a strip that outlives a change of store (the app bar's) never
  // shows, nor reports, the banners of the store before.
  const banners = useMemo(() => (store ? customBannersOf(store, bannersOf, mediaOf) : []), [store, bannersOf, mediaOf]);
  const engagement = useBannerEngagement();
  if (banners.length === 0) return null;
  if (single) {
    return (
      <SingleBanner
        banner={banners[0]!}
        picture={mediaOf(banners[0]!)!}
        height={imageSize.height}
        padding={edgeToEdge ? EdgeInsets.zero : EdgeInsets.add(padding, extraPadding)}
        radius={edgeToEdge ? 0 : 10}
        engagement={engagement}
        pictureHeld={picturesHeld}
      />
    );
  }
  if (!Number.isFinite(imageSize.width) || !Number.isFinite(imageSize.height)) throw new Error(INFINITE_IMAGE_SIZE_MESSAGE);
  return (
    <BannersCarousel
      banners={banners}
      mediaOf={mediaOf}
      imageSize={imageSize}
      padding={padding}
      viewportFraction={viewportFraction}
      showIndicator={showIndicator}
      engagement={engagement}
    />
  );
}

function SingleBanner({
  banner,
  picture,
  height,
  padding,
  radius,
  engagement,
  pictureHeld,
}: {
  banner: Banner;
  picture: FragmentFile;
  height: number;
  padding: EdgeInsets;
  radius: number;
  engagement: BannerEngagement;
  pictureHeld: boolean;
}) {
  const observe = useBannerSighting(banner, engagement);
  const bounded = Number.isFinite(height);
  return (
    <div className={styles.single} style={EdgeInsets.padding(padding)}>
      <BannerBox
        ref={observe}
        banner={banner}
        onTap={engagement.onBannerTap}
        sponsoredTag
        className={bounded ? undefined : styles.natural}
        style={{ borderRadius: radius, height: bounded ? height : undefined }}
      >
        {bounded ? (
          pictureHeld ? null : <BannerPicture src={picture.thumborized} alt={banner.title} fit="cover" radius={radius} />
        ) : (
          <img className={styles.naturalImage} src={picture.thumborized} alt={banner.title} draggable={false} style={{ borderRadius: radius }} />
        )}
      </BannerBox>
    </div>
  );
}

function BannersCarousel({
  banners,
  mediaOf,
  imageSize,
  padding,
  viewportFraction,
  showIndicator,
  engagement,
}: {
  banners: readonly Banner[];
  mediaOf: CustomBannersProps['mediaOf'];
  imageSize: BannerImageSize;
  padding: EdgeInsets;
  viewportFraction: number;
  showIndicator: boolean;
  engagement: BannerEngagement;
}) {
  const [current, setCurrent] = useState(0);
  const { viewport, start } = useLazyCarousel({ loop: true, align: 'start', duration: 40 }, { onSelect: setCurrent });

  return (
    <div className={styles.strip} style={EdgeInsets.padding(padding)}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container} style={{ height: imageSize.height }}>
          {banners.map((banner) => (
            <div key={banner.id} className={styles.slide} style={{ flexBasis: `${viewportFraction * 100}%` }}>
              <CarouselBanner banner={banner} picture={mediaOf(banner)!} imageSize={imageSize} engagement={engagement} />
            </div>
          ))}
        </div>
      </div>
      {showIndicator && (
        <div className={styles.indicator}>
          <ExpandingDots
            count={banners.length}
            activeIndex={current}
            color={themeColors.primary}
            inactiveOpacity={0.3}
            duration={300}
            itemLabel="Banner"
            onDotClicked={(index) => void start().then((carousel) => carousel?.scrollTo(index))}
          />
        </div>
      )}
    </div>
  );
}

function CarouselBanner({ banner, picture, imageSize, engagement }: { banner: Banner; picture: FragmentFile; imageSize: BannerImageSize; engagement: BannerEngagement }) {
  const observe = useBannerSighting(banner, engagement);
  return (
    <BannerBox
      ref={observe}
      banner={banner}
      onTap={engagement.onBannerTap}
      sponsoredTag
      className={styles.carouselBanner}
      style={{ width: imageSize.width, height: imageSize.height }}
    >
      <BannerPicture src={picture.thumborized} alt={banner.title} fit="cover" radius={16} />
    </BannerBox>
  );
}
