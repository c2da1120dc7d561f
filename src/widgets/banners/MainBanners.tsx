// The carousel at the top of the home page: the store's main banners, one per page, each staying
// for its own interval before the carousel moves on.
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { useCallback, useEffect, useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/providers/jotai';
import { firstBannerSettledState } from '@/core/providers/shell.providers';
import { afterNextPaint } from '@/core/util/after-paint';
import { storeProvider } from '@/core/providers/store.providers';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { themeColors } from '@/core/widgets/widget-util';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import { isMainBannerPicture } from '@/core/models/first-screen-pictures';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { Banner } from './banner-link';
import { BannerPicture } from './BannerPicture';
import { BannerBox } from './BannerBox';
import { ExpandingDots } from './ExpandingDots';
import { MainBannersTiming } from './main-banners-timing';
import { useCarouselHolds } from './use-carousel-holds';
import { useBannerEngagement, useBannerSighting, type BannerEngagement } from './use-banner-engagement';
import styles from './MainBanners.module.css';

/** The banners of the main carousel: the store's main list, pictures only, with their mobile picture. */
export function mainBannersOf(store: FragmentAppStore): Banner[] {
  return store.banners.filter(isMainBannerPicture);
}

/** The key of one banner's view in the main carousel. */
export const mainBannerKey = (banner: Banner) => `${banner.id}_main_banner`;

interface Shown {
  readonly banners: readonly Banner[];
  /** Rises with every store received: the carousel is rebuilt from its first page. */
  readonly generation: number;
}

export interface MainBannersProps {
  /** No picture is asked for yet (a page is about to cover the carousel): the placeholder stays. */
  readonly picturesHeld?: boolean;
}

export function MainBanners({ picturesHeld = false }: MainBannersProps) {
  const storeValue = useAtomValue(storeProvider);
  const [index, setIndex] = useState(0);
  const [timing] = useState(() => new MainBannersTiming(setIndex));
  const [seen, setSeen] = useState<typeof storeValue | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const engagement = useBannerEngagement();
  const still = useReducedMotion();
  const setFirstSettled = useSetAtom(firstBannerSettledState);

  // Every store received replaces the banners and rebuilds the carousel from its first page.
  const store = storeValue.state === 'data' ? storeValue.value : null;
  if (seen !== storeValue) {
    setSeen(storeValue);
    if (store) setShown({ banners: mainBannersOf(store), generation: (shown?.generation ?? 0) + 1 });
  }

  useEffect(() => {
    if (!shown) return;
    // Held, the carousel does not turn: it starts from its first page once shown.
    if (picturesHeld) timing.clear();
    else timing.reset(shown.banners.map((b) => b.interval));
  }, [shown, picturesHeld, timing]);

  useEffect(() => {
    // While the store reloads the banners stay, without a timer.
    if (!store) timing.clear();
  }, [store, timing]);

  // The timer stops while a page covers the home, the tab is hidden, a finger is down or a
  // navigation is on its way, without drawing the carousel again.
  useCarouselHolds(timing);

  useEffect(() => timing.setStill(still), [still, timing]);

  useEffect(() => () => timing.dispose(), [timing]);

  if (!shown || picturesHeld) {
    return (
      <div className={styles.waiting} style={{ background: themeColors.menu }}>
        <DefaultShimmer borderRadius={20} child={<div className={styles.waitingBox} />} />
      </div>
    );
  }
  if (shown.banners.length === 0) return <NoBanners onShown={() => setFirstSettled(true)} />;
  return (
    <section className={styles.root} style={{ background: themeColors.menu }} aria-label="Banners">
      <Carousel
        key={shown.generation}
        banners={shown.banners}
        engagement={engagement}
        timing={timing}
        activeIndex={index}
        onFirstSettled={() => setFirstSettled(true)}
      />
    </section>
  );
}

/** A store without main banners: the first screen has no banner picture to wait for. */
function NoBanners({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

function Carousel({
  banners,
  engagement,
  timing,
  activeIndex,
  onFirstSettled,
}: {
  banners: readonly Banner[];
  engagement: BannerEngagement;
  timing: MainBannersTiming;
  activeIndex: number;
  onFirstSettled: () => void;
}) {
  const many = banners.length >= 2;
  // The other pages' pictures are asked for once the first one has arrived (or failed), so that
  // nothing shares the connection with the picture the screen opens on.
  const [restPictures, setRestPictures] = useState(false);
  const showRest = useCallback(() => setRestPictures(true), []);
  // The first picture is painted before what waited for it (the other pages' pictures, the parts
  // of the home drawn after it): drawn in the same task, they would hold up its frame.
  const firstSettled = useCallback(() => {
    afterNextPaint(() => {
      setRestPictures(true);
      onFirstSettled();
    });
  }, [onFirstSettled]);
  // The carousel starts on the first swipe or the first turn of the timer; the first banner is drawn without it.
  const { viewport, start } = useLazyCarousel({ loop: many, align: 'start', watchDrag: many, duration: 25 }, {
      onSelect: (page) => {
        showRest();
        timing.pageChanged(page);
      },
    });

  useEffect(() => {
    timing.attach({
      moveOn: () =>
        void start().then((carousel) => {
          showRest();
          try {
            if (!carousel) return;
            if (carousel.canScrollNext()) carousel.scrollNext();
            else carousel.scrollTo(0);
          } catch {
            // A carousel taken away meanwhile stays where it is.
          }
        }),
    });
    return () => timing.attach(null);
  }, [start, timing, showRest]);

  return (
    <>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {banners.map((banner, i) => (
            <div key={mainBannerKey(banner)} className={styles.slide} role="group" aria-label={`${i + 1} de ${banners.length}`}>
              <MainBannerPage banner={banner} engagement={engagement} first={i === 0} picture={i === 0 || restPictures} onFirstSettled={firstSettled} />
            </div>
          ))}
        </div>
      </div>
      {many && (
        <div className={styles.indicator}>
          <ExpandingDots
            count={banners.length}
            activeIndex={activeIndex}
            color={themeColors.menuText}
            inactiveOpacity={0.5}
            duration={300}
            itemLabel="Banner"
            onDotClicked={(i) => {
              showRest();
              void start().then((carousel) => carousel?.scrollTo(i));
            }}
          />
        </div>
      )}
    </>
  );
}

interface MainBannerPageProps {
  readonly banner: Banner;
  readonly engagement: BannerEngagement;
  readonly first: boolean;
  /** Whether its picture is asked for yet; until then its shimmer stands in. */
  readonly picture: boolean;
  readonly onFirstSettled: () => void;
}

function MainBannerPage({ banner, engagement, first, picture, onFirstSettled }: MainBannerPageProps) {
  const observe = useBannerSighting(banner, engagement);
  return (
    <BannerBox ref={observe} banner={banner} onTap={engagement.onBannerTap} sponsoredTag className={styles.banner}>
      {banner.mediaMobile && picture ? (
        <BannerPicture
          src={banner.mediaMobile.thumborized}
          alt={banner.title}
          fit="contain"
          radius={20}
          priority={first}
          onSettled={first ? onFirstSettled : undefined}
        />
      ) : (
        <DefaultShimmer borderRadius={20} child={<span className={styles.fill} />} />
      )}
    </BannerBox>
  );
}
