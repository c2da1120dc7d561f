import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScrollControllerProvider, type ScrollController } from '@/core/inherited/scroll-controller-provider';
import { appUpdatePlatform } from '@/core/platform/update';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { animatedSplashState, currentRouteProvider } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter, type MonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { drawUrgently, updateByUrgency } from '@/core/state/urgency';
import { removeSplash } from '@/core/start-up/splash';
import { precacheImage } from '@/core/util/precache-image';
import { openDialog } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { FloatingBottomNavigator } from '@/core/app-widgets/floating-navigator/FloatingBottomNavigator';
import { ScreenCoveredContext } from '@/core/app-widgets/layout/use-visible-fraction';
import { DrawnLater } from '@/core/widgets/layout/drawn-later';
import { AndroidUpdateReadyModal } from '@/core/widgets/modals/AndroidUpdateReadyModal';
import { CustomerLoadNotice, useSessionRefusedNotice } from './CustomerNotices';
import { createIndexPageController, type ShellPlatform } from './index-page.controller';
import { ShellOverlays, type OverlayEntry } from './shell-overlays';
import styles from './IndexPage.module.css';

export interface IndexPageProps {
  /** The pages of the shell's routes. */
  readonly children?: ReactNode;
  /** A page of the root navigator hides the shell. */
  readonly covered?: boolean;
  /** The stacking level of the shell's own pieces: above its pages, under the root navigator's. */
  readonly frameZIndex?: number;
  /** What the start-up talks to (tests hand in fakes). */
  readonly platform?: Partial<ShellPlatform>;
}

function defaultPlatform(router: MonduRouter, given: Partial<ShellPlatform> = {}): ShellPlatform {
  return {
    update: given.update ?? appUpdatePlatform(),
    overlays: given.overlays ?? new ShellOverlays(),
    router: given.router ?? (() => router),
    precacheImage: given.precacheImage ?? precacheImage,
    removeNativeSplash: given.removeNativeSplash ?? removeSplash,
    showUpdateReady:
      given.showUpdateReady ?? ((install) => void openDialog(<AndroidUpdateReadyModal onInstall={install} />, { label: 'Download Concluído', aboveEveryPage: true })),
  };
}

/**
 * The shell: the pages of its routes once a store is loaded with the floating navigator over
 * them, following the scroll container of the page on screen, and the covers of the start-up laid
 * over the whole app.
 */
export function IndexPage({ children, covered = false, frameZIndex, platform: given }: IndexPageProps) {
  const router = useMonduRouter();
  const [platform] = useState(() => defaultPlatform(router, given));
  useMonduController(createIndexPageController, { platform });
  const store = useAtomValue(loadedStoreProvider);
  const splashFinished = useAtomValue(animatedSplashState);
  const [scrollController, setScrollController] = useState<ScrollController | null>(null);
  const controllerChanged = useCallback((controller: ScrollController) => {
    requestAnimationFrame(() => setScrollController(controller));
  }, []);
  useCurrentRoute(router);
  useCustomerStream();
  useSessionRefusedNotice();
  const covers = useCovers(platform.overlays);
  // A snackbar opened under the covers (a refused session while the splash is up) waits for them
  // to go: under them its time would run out unseen. Until the splash has finished the app is
  // covered, also before the app's splash is laid over it (the page's own covers it then).
  const underCovers = covers.length > 0 || !splashFinished;
  useEffect(() => {
    feedbackStore.holdSnackbars(underCovers);
    return () => feedbackStore.holdSnackbars(false);
  }, [underCovers]);
  return (
    <ScrollControllerProvider controller={scrollController} controllerChanged={controllerChanged}>
      {/* Under a cover (the splash above all) the pages are laid out but not seen. */}
      <ScreenCoveredContext.Provider value={underCovers}>
      <div
        className={styles.shell}
        inert={covered}
        aria-hidden={covered || undefined}
        data-covered={covered || undefined}
        data-splash-finished={splashFinished || undefined}
      >
        {store ? children : null}
        {store ? (
          <div className={styles.frame} style={{ zIndex: frameZIndex }}>
            {/* Floating over the page, drawn in the task after the page's first drawing. */}
            <DrawnLater>
              <FloatingBottomNavigator />
              <CustomerLoadNotice />
            </DrawnLater>
          </div>
        ) : null}
      </div>
      </ScreenCoveredContext.Provider>
      <ShellCovers entries={covers} onDrawn={platform.removeNativeSplash} />
    </ScrollControllerProvider>
  );
}

/**
 * The covers laid over the app. One put on or taken off by a shopper's input is drawn at once;
 * one the start-up lays (the splash over the page's own) is drawn as a transition, in slices.
 */
function useCovers(overlays: ShellOverlays): readonly OverlayEntry[] {
  const [covers, setCovers] = useState(overlays.getEntries);
  useEffect(() => {
    const follow = () => updateByUrgency(() => setCovers(overlays.getEntries()));
    // A cover laid between the render and now.
    if (covers !== overlays.getEntries()) follow();
    return overlays.subscribe(follow);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only what changed before the subscription
  }, [overlays]);
  return covers;
}

/**
 * Keeps `currentRouteProvider` on the declared path of the page on top, after each frame. The
 * router draws its stack at once, so the tab that marks the page is drawn at once as well: as a
 * transition it could wait behind one held elsewhere, and show the page before it under the new one.
 */
function useCurrentRoute(router: MonduRouter): void {
  const store = useStore();
  useEffect(() => {
    let frame = 0;
    const sync = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const pattern = router.currentRoutePattern;
        if (store.get(currentRouteProvider) !== pattern) drawUrgently(() => store.set(currentRouteProvider, pattern));
      });
    };
    sync();
    const stop = router.subscribe(sync);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [router, store]);
}

/** The customer stream runs from the shell's start, so that it has settled when pages need it. */
function useCustomerStream(): void {
  const store = useStore();
  useEffect(() => store.sub(customerStreamProvider, () => undefined), [store]);
}

/**
 * The covers, newest on top. The page's own splash goes in the frame that draws the first of them:
 * drawn as a transition, a cover may be replaced before it was ever drawn (the app's splash by the
 * logo's flight, when the store answers at once).
 */
function ShellCovers({ entries, onDrawn }: { entries: readonly OverlayEntry[]; onDrawn: () => void }) {
  const drawn = entries.length > 0;
  useLayoutEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.cover} data-shell-cover>
          {entry.content}
        </div>
      ))}
    </>
  );
}
