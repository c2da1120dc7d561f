import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { animatedSplashState, firstBannerSettledState } from '@/core/providers/shell.providers';
import type { ElementKey } from '@/core/global-keys';
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { webPushAccount } from '@/core/platform/push/push-account';
import { useMonduRouter, useRouteEntry } from '@/core/router';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { openBottomSheet, openDialog } from '@/core/widgets/feedback';
import { MainBanners } from '@/widgets/banners';
import { RenderProbe } from '@/widgets/product-card/render-probe';
import { HomePageController, type HomePlatform } from './home-page.controller';
import { HomePageCategories } from './sections/HomePageCategories';
import { HomeScrollContext } from './sections/NearScreen';
import { CategoriesCorridor } from './widgets/CategoriesCorridor';
import { CouponAndFreeDeliveryWidget } from './widgets/CouponAndFreeDeliveryWidget';
import { DeliveryTimesSlot } from './widgets/delivery-times/DeliveryTimesSlot';
import slotStyles from './widgets/delivery-times/delivery-times.module.css';
import { HomePageAppBar } from './widgets/HomePageAppBar';
import { HomePageSearchBox } from './widgets/HomePageSearchBox';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { DrawnLater } from '@/core/widgets/layout/drawn-later';
import { StoreCustomAlertBox } from './widgets/StoreCustomAlertBox';
import styles from './HomePage.module.css';

export interface HomePageProps {
  /** The location a deep link asked for while the splash ran. */
  readonly redirectTo: string | null;
  /** Replaces parts of what the page talks to (tests). */
  readonly platform?: Partial<HomePlatform>;
}

/** The home page's platform: no hosted push service on the web; sheets and the fingerprint load when needed. */
function homePlatform(given: Partial<HomePlatform> = {}): HomePlatform {
  return {
    push: webPushAccount,
    requestTrackingAuthorization: async () => undefined,
    createFingerprint: async (appKey) => new (await import('clearsale-fingerprint')).ClearsaleFingerprint(appKey),
    openPopup: async (config) => {
      const { PopupModal } = await import('@/core/widgets/modals/PopupModal');
      return openDialog(<PopupModal config={config} />, { label: config.title?.trim() || 'Aviso da loja' });
    },
    openBirthdayCoupon: async (coupon) => {
      const { BirthdayCouponModal } = await import('./widgets/BirthdayCouponModal');
      return openBottomSheet(<BirthdayCouponModal coupon={coupon} />, { backgroundColor: 'transparent', constraints: {} });
    },
    ...given,
  };
}

const attachTo = (key: ElementKey) => (element: HTMLElement | null) => {
  key.current = element;
};

/**
 * The first page of the shell: the store's alert band, then one scrolling column of the main
 * banners, the app bar, the search box and, on white, the category chips, the coupon row and the
 * home sections. The app bar stays above the banners until they have scrolled away and then
 * scrolls off; the search box then stays pinned at the top with the section navigator. Pulling
 * down at the top loads the store again. Only the parts that follow the scroll redraw while the
 * shopper scrolls; the page itself does not.
 */
export function HomePage({ redirectTo, platform }: HomePageProps) {
  const router = useMonduRouter();
  const entry = useRouteEntry();
  const [given] = useState(() => homePlatform(platform));
  const controller = useMonduController((widget, ref) => new HomePageController(widget, ref), { redirectTo, router, entry, platform: given });
  const { scrollController } = controller;
  const appBarRef = useMemo(() => controller.measured(controller.appBarKey), [controller]);
  const bannersRef = useMemo(() => controller.measured(controller.bannersKey), [controller]);
  const searchBoxRef = useMemo(() => attachTo(controller.searchBoxKey), [controller]);
  const scrollElement = useMemo(() => ({ get current() { return scrollController.element; } }), [scrollController]);
  useRegisterScrollController(scrollElement);
  // What does not follow the scrolling is made once, so a collapse step does not redraw them.
  // The page's first drawing is its header and banners; the offers row and the sections under it
  // come in the tasks after it, each a task of its own, while the splash still covers the page.
  const banners = useMemo(() => <HomeBanners controller={controller} />, [controller]);
  const offers = useMemo(() => <DrawnLater><CouponAndFreeDeliveryWidget /></DrawnLater>, []);
  const deliveryTimes = useMemo(() => <DeliveryTimesSlot />, []);
  const sections = useMemo(() => <DrawnLater stage={2}><HomePageCategories /></DrawnLater>, []);

  return (
    <ScrollFrame controller={controller}>
      {/* Counts the page's own renders for browser tests of a development build. */}
      <RenderProbe id="home-page">{null}</RenderProbe>
      <StoreCustomAlertBox />
      <PullToRefresh onRefresh={controller.refreshStore} scrollRef={scrollController.attach} className={styles.scroll}>
        <div className={styles.top}>
          <div ref={appBarRef} className={styles.appBar}>
            <RenderProbe id="home-header">
              <HomeAppBar controller={controller} />
            </RenderProbe>
          </div>
          <div ref={bannersRef} className={styles.banners}>
            {banners}
          </div>
        </div>
        <Collapsing controller={controller}>
          {(t) => (
            <div ref={searchBoxRef} className={styles.searchBox} data-pinned={t === 1 || undefined}>
              <HomePageSearchBox collapseRatio={t} scrollController={scrollController} />
            </div>
          )}
        </Collapsing>
        <main className={styles.content}>
          <Collapsing controller={controller}>{(t) => <CategoriesCorridor collapseRatio={t} />}</Collapsing>
          <AfterFirstBanner controller={controller} placeholder={<div className={slotStyles.slot} aria-hidden />}>
            {deliveryTimes}
          </AfterFirstBanner>
          <UnlessCovered controller={controller} placeholder={<div className={slotStyles.slot} aria-hidden />}>
            {offers}
            <HomeScrollContext.Provider value={scrollController}>{sections}</HomeScrollContext.Provider>
          </UnlessCovered>
        </main>
      </PullToRefresh>
    </ScrollFrame>
  );
}

/** The header, whose top banner's picture waits as the main banners' do. */
function HomeAppBar({ controller }: { controller: HomePageController }) {
  const held = useControllerValue(controller, (c) => c.coveredByPreloadedPage);
  return <Collapsing controller={controller}>{(t) => <HomePageAppBar collapseRatio={t} picturesHeld={held} />}</Collapsing>;
}

/**
 * The main banners, whose pictures wait while a page that brings its own first picture (the
 * product page opened by its address) is about to cover the home: the shopper sees that page first.
 */
function HomeBanners({ controller }: { controller: HomePageController }) {
  return <MainBanners picturesHeld={useControllerValue(controller, (c) => c.coveredByPreloadedPage)} />;
}

/**
 * What the first screen's picture need not wait for: drawn (and its code and requests sent) once
 * the first main banner has its picture, or when the splash goes, whichever comes first; until
 * then a placeholder keeps its room. Under a page that brings its own first picture, once the
 * home is shown again.
 */
function AfterFirstBanner({ controller, placeholder, children }: { controller: HomePageController; placeholder: ReactNode; children: ReactNode }) {
  const bannerSettled = useAtomValue(firstBannerSettledState);
  const splashDone = useAtomValue(animatedSplashState);
  const covered = useControllerValue(controller, (c) => c.coveredByPreloadedPage);
  return (bannerSettled || splashDone) && !covered ? children : placeholder;
}

/**
 * What lies below the fold, drawn unless a deep link held back during the splash is about to cover
 * the page: then once the page is shown again (a placeholder keeps a row's room). The delivery row
 * stays: it is part of the fold, and a page opened over it (the checkout's review after a reload)
 * counts on what it has read.
 */
function UnlessCovered({ controller, placeholder, children }: { controller: HomePageController; placeholder: ReactNode; children: ReactNode }) {
  return useControllerValue(controller, (c) => c.coveredByHeldBack) ? placeholder : children;
}

/** The page's frame, which tells where the header stands (for styles and tests). */
function ScrollFrame({ controller, children }: { controller: HomePageController; children: ReactNode }) {
  const scrollState = useControllerValue(controller, (c) => c.scrollState);
  const collapseRatio = useControllerValue(controller, (c) => c.collapseRatio);
  return (
    <div className={styles.page} data-scroll-state={scrollState} data-collapse-ratio={collapseRatio}>
      {children}
    </div>
  );
}

/** A part of the header drawn from the collapse ratio: it alone redraws as the ratio changes. */
function Collapsing({ controller, children }: { controller: HomePageController; children: (collapseRatio: number) => ReactNode }) {
  return children(useControllerValue(controller, (c) => c.collapseRatio));
}
