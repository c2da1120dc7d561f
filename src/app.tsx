// The root app: the router with its stack of pages and the shell, the account's colours and
// title, the Portuguese texts and the app's feedback (snackbars, sheets, dialogs).
import { useEffect, useMemo } from 'react';
import { MessageException } from '@/core/exceptions';
import { useAccountInfo } from '@/core/inherited/account-info-provider';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { useAtomValue, useStore, type AppStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import {
  bindPages,
  browserHistory,
  MonduRouter,
  MonduRouterProvider,
  NavigationView,
  PlatformRoutePushObserver,
  preloadLaterPages,
  RouterReady,
  setAppRouter,
  useCanPop,
  useMonduRouter,
  type HistoryEngine,
} from '@/core/router';
import { whenFirstScreenIdle } from '@/core/start-up/after-first-screen';
import { themeCssProperties } from '@/core/theme/readable-colors';
import { FeedbackHost } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { preloadSanitizer } from '@/core/app-widgets/sanitized-html-code';
import { ShellConnectionProvider, type ShellConnection } from '@/core/app-widgets/shell-connection';
import { IndexPage } from '@/views/index/IndexPage';
import { appPages } from './app-pages';

/** Puts the account colours on the document root as CSS custom properties. */
export function applyAccountColors(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssProperties())) root.style.setProperty(name, value);
}

/** The stack of pages with the shell under them. */
function AppRoot() {
  const router = useMonduRouter();
  return (
    <>
      <NavigationView
        shell={(pages, covered, frameZIndex) => (
          <IndexPage covered={covered} frameZIndex={frameZIndex}>
            {pages}
          </IndexPage>
        )}
      />
      <PlatformRoutePushObserver router={router} />
    </>
  );
}

let built: { store: AppStore; router: MonduRouter } | null = null;

/** The app's router with its pages, built once per run (a second build of the root app reuses it). */
export function appRouterOf(store: AppStore, history: () => HistoryEngine = () => browserHistory()): MonduRouter {
  if (built?.store === store) return built.router;
  bindPages(appPages);
  // The other pages' module comes while the first screen is idle: the first tap need not wait for it.
  whenFirstScreenIdle(() => {
    preloadLaterPages();
    void preloadSanitizer();
  });
  const router = new MonduRouter({ store, history: history() });
  built = { store, router };
  setAppRouter(router);
  return router;
}

/** The number of cart lines (not the sum of quantities). */
function useCartLineCount(): number {
  return useAtomValue(cartProvider)?.items.length ?? 0;
}

function useSearchPlaceholder(): string | null {
  const store = useAtomValue(loadedStoreProvider);
  return store ? (store.searchPlaceholder ?? '') : null;
}

function shellConnectionOf(router: MonduRouter): ShellConnection {
  return {
    navigator: {
      push: (location) => void router.push(location),
      pop: () => void router.pop(),
    },
    useCanPop,
    useCartLineCount,
    useSearchPlaceholder,
    // The sheet's code loads on the first voice search.
    openVoiceSearch: () => import('@/modals/speech-recognition/SpeechRecognitionModal').then((m) => m.openSpeechRecognitionModal()),
  };
}

export function MonduApp() {
  const accountInfo = useAccountInfo();
  if (!accountInfo) throw new MessageException('Missing account information');
  const { name } = accountInfo.account;
  const store = useStore();
  const router = appRouterOf(store);
  const connection = useMemo(() => shellConnectionOf(router), [router]);

  // A sheet or dialog belongs to the page it was opened over: a page pushed from it shows above it.
  useEffect(() => {
    const follow = () => feedbackStore.setPages(router.entries.map((entry) => entry.key));
    follow();
    return router.subscribe(follow);
  }, [router]);

  useEffect(() => {
    document.title = name;
  }, [name]);

  return (
    <MonduRouterProvider router={router}>
      <ShellConnectionProvider value={connection}>
        <RouterReady>
          <AppRoot />
        </RouterReady>
        <FeedbackHost />
      </ShellConnectionProvider>
    </MonduRouterProvider>
  );
}
