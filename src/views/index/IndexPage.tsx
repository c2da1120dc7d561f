import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollControllerProvider, type ScrollController } from '@/core/inherited/scroll-controller-provider';
import { appUpdatePlatform } from '@/core/platform/update';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { animatedSplashState, currentRouteProvider } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter, type MonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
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
  const covers = useSyncExternalStore(platform.overlays.subscribe, platform.overlays.getEntries, platform.overlays.getEntries);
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
      <ShellCovers entries={covers} />
    </ScrollControllerProvider>
  );
}

/** Keeps `currentRouteProvider` on the declared path of the page on top, after each frame. */
function useCurrentRoute(router: MonduRouter): void {
  const store = useStore();
  useEffect(() => {
    let frame = 0;
    const sync = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const pattern = router.currentRoutePattern;
        if (store.get(currentRouteProvider) !== pattern) store.set(currentRouteProvider, pattern);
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

function ShellCovers({ entries }: { entries: readonly OverlayEntry[] }) {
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
