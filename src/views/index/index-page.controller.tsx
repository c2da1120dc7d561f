// The first seconds of every launch: the app's splash takes over from the page's own, the update
// check runs, the first store loads (on the web its request went out with the start-up), and then either the logo flies into place or, for an account
// closed to this device, the maintenance page takes the screen. A failed first load covers the app
// with the error page. Afterwards a change of store covers the app while the new store loads.
import { logger } from '@/core/logger';
import type { ErrorConfig } from '@/core/models/navigation-args';
import { markAfterPaint, PERFORMANCE_MARKS } from '@/core/performance-marks';
import type { AppUpdatePlatform, UpGraderState } from '@/core/platform/update';
import { parseVersion, updateDecision } from '@/core/platform/update';
import { clientIpProvider, storeIdProvider } from '@/core/providers/app.providers';
import type { AsyncValue } from '@/core/providers/async-value';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { routes, type MonduRouter } from '@/core/router';
import { SPLASH_LOGO } from '@/core/start-up/splash-config';
import { isControllerDisposed, MonduStateController, type ManualSubscription, type ProviderRef } from '@/core/state/mondu-state-controller';
import { imageSource } from '@/core/util/precache-image';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { AppErrorPage } from '@/views/single-pages/AppErrorPage';
import { LoadingOverlay } from '@/views/single-pages/LoadingOverlay';
import { HeroSplashScreen } from './HeroSplashScreen';
import { isClientAllowed } from './maintenance-gate';
import type { ShellOverlays } from './shell-overlays';
import { SplashScreenPage } from './SplashScreenPage';

const log = logger.area('Update');

/** What the shell's start-up talks to; tests hand in fakes. */
export interface ShellPlatform {
  readonly update: AppUpdatePlatform;
  readonly overlays: ShellOverlays;
  readonly router: () => MonduRouter;
  readonly precacheImage: (src: string) => Promise<void>;
  /** Takes away the splash the page drew before the app started. */
  readonly removeNativeSplash: () => void;
  /** Shows the dialog that a downloaded update is ready; its button runs `install`. */
  readonly showUpdateReady: (install: () => void) => void;
}

export interface IndexPageWidget {
  readonly platform: ShellPlatform;
}

type StoreValue = AsyncValue<FragmentAppStore | null>;

export class IndexPageController extends MonduStateController<IndexPageWidget> {
  /** The store id changed after the first load and the reload has not ended yet. */
  _changingStore = false;
  /** Held while the first store load is awaited. */
  _storeSubscription: ManualSubscription<StoreValue> | null = null;
  /** The one cover this controller owns now. */
  _overlayEntry: number | null = null;

  #firstLoadStarted = false;
  #firstLoadDone = false;
  #loadingCover: number | null = null;
  #storeIdSeen: string | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #stops: Array<() => void> = [];

  constructor(widget: IndexPageWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  get #platform(): ShellPlatform {
    return this.widget.platform;
  }

  override initState(): void {
    this.#timer = setTimeout(() => void this._initSplash(), 0);
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    for (const stop of this.#stops.splice(0)) stop();
  }

  async _initSplash(): Promise<void> {
    const platform = this.#platform;
    await this.whileMounted(platform.precacheImage(imageSource(SPLASH_LOGO)));
    this.#stops.push(platform.update.onState((state) => this.onUpGraderState(state)));
    this.#stops.push(platform.update.onUpdateReady((install) => platform.showUpdateReady(install)));
    platform.update.startChecker();
    if (this.ref.read(animatedSplashState)) {
      platform.removeNativeSplash();
      return;
    }
    // The page's own splash goes in the frame that draws the app's.
    this._overlayEntry = platform.overlays.insert(<SplashScreenPage onShown={platform.removeNativeSplash} />);
  }

  onUpGraderState(state: UpGraderState): void {
    // Once the first store is awaited, later states (the app back in the foreground) change nothing.
    // On the web the start-up has sent that store's request already; the shell still waits for
    // the check before it takes the store.
    if (this.#firstLoadStarted) return;
    const info = state.versionInfo;
    if (!info?.installedVersion) return;
    const installed = parseVersion(info.installedVersion);
    if (!installed) {
      log.w(`The installed version "${info.installedVersion}" cannot be compared; no update is offered`);
      this._fetchInitialStore();
      return;
    }
    const decision = updateDecision(installed, parseVersion(info.storeVersion));
    if (decision.kind === 'update') this.showUpdate(decision.immediate);
    else this._fetchInitialStore();
  }

  showUpdate(immediate: boolean): void {
    void this.showAndroidUpdate(immediate);
  }

  async showAndroidUpdate(immediate: boolean): Promise<void> {
    const { update } = this.#platform;
    try {
      const info = await this.whileMounted(update.checkForUpdate());
      if (!info.updateAvailable) {
        this._fetchInitialStore();
        return;
      }
      if (immediate) {
        // Whatever the flow's end, the launch stays here: the next check offers it again.
        await update.performImmediateUpdate();
        return;
      }
      update.startFlexibleUpdate().then(
        (result) => {
          if (result === 'success') this.#platform.showUpdateReady(() => void update.completeFlexibleUpdate());
        },
        (error: unknown) => log.e('The update download failed', error),
      );
      this._fetchInitialStore();
    } catch (error) {
      this._fetchInitialStore();
      log.e('The in-app update could not run', error);
    }
  }

  _fetchInitialStore(): void {
    if (this._storeSubscription || this.#firstLoadStarted) return;
    this.#firstLoadStarted = true;
    this.ref.set(storeFetchingEnabled, true);
    const subscription = this.ref.listenManual(storeProvider, (_previous, next) => this.#onFirstStoreValue(next), {
      fireImmediately: true,
      onError: (error) => this.#firstLoadFailed(error),
    });
    if (this.#firstLoadDone) subscription.close();
    else this._storeSubscription = subscription;
  }

  #onFirstStoreValue(value: StoreValue): void {
    if (this.#firstLoadDone) return;
    if (value.state === 'data' && value.value) {
      this.#firstLoadDone = true;
      void this._onData(value.value);
    } else if (value.state === 'error') {
      this.#firstLoadFailed(value.error);
    }
  }

  #firstLoadFailed(error: unknown): void {
    this.#firstLoadDone = true;
    this._showErrorOverlay({ error, stackTrace: error instanceof Error ? error.stack : undefined });
  }

  _showErrorOverlay(config: ErrorConfig): void {
    this._storeSubscription?.close();
    this._storeSubscription = null;
    this.removeOverlay();
    this._overlayEntry = this.#platform.overlays.insert(<AppErrorPage config={config} />);
  }

  removeOverlay(): void {
    if (this._overlayEntry === null) return;
    this.#platform.overlays.remove(this._overlayEntry);
    this._overlayEntry = null;
  }

  async _onData(store: FragmentAppStore): Promise<void> {
    this._storeSubscription?.close();
    this._storeSubscription = null;
    this.#storeIdSeen = store.id;
    const clientIp = this.ref.read(clientIpProvider);
    const logo = store.account.logo?.thumborized;
    if (logo) await this.whileMounted(this.#platform.precacheImage(logo));
    // The shell may end in the very turn the picture arrives, after the wait's own check.
    if (isControllerDisposed(this)) return;
    const { online, allowedIps } = store.account.mobileAvailability;
    if (online || isClientAllowed(allowedIps, clientIp)) {
      this._animateLogo();
      return;
    }
    this.ref.set(animatedSplashState, true);
    const router = this.#platform.router();
    void router.replace(routes.maintenance());
    // The splash goes once the maintenance page is in place.
    await this.whileMounted(router.nextCommit());
    setTimeout(() => this.removeOverlay(), 0);
  }

  _animateLogo(): void {
    if (this.ref.read(animatedSplashState)) return;
    this.removeOverlay();
    const overlays = this.#platform.overlays;
    const id = overlays.insert(
      <HeroSplashScreen
        onFinished={() => {
          overlays.remove(id);
          markAfterPaint(PERFORMANCE_MARKS.splashGone);
          if (this._overlayEntry === id) this._overlayEntry = null;
        }}
      />,
    );
    this._overlayEntry = id;
    this.#storeIdSeen = this.ref.read(storeIdProvider);
    this.ref.listenManual(storeIdProvider, (previous, next) => this._storeIdChanging(previous, next));
    this.ref.listenManual(storeProvider, (previous, next) => this._storeChanging(previous, next));
  }

  _storeIdChanging(previous: string | undefined, next: string): void {
    if (previous !== next) this._changingStore = true;
    this.#storeIdSeen = next;
  }

  _storeChanging(_previous: StoreValue | undefined, next: StoreValue): void {
    // The store reload may be told before the id change that caused it.
    const id = this.ref.read(storeIdProvider);
    if (id !== this.#storeIdSeen) {
      this.#storeIdSeen = id;
      this._changingStore = true;
    }
    if (!this._changingStore) return;
    const overlays = this.#platform.overlays;
    if (next.state === 'loading') {
      if (this.#loadingCover === null) {
        this.#loadingCover = overlays.insert(<LoadingOverlay />);
        this._overlayEntry = this.#loadingCover;
      }
      return;
    }
    this._changingStore = false;
    if (this.#loadingCover !== null) {
      overlays.remove(this.#loadingCover);
      if (this._overlayEntry === this.#loadingCover) this._overlayEntry = null;
      this.#loadingCover = null;
    }
  }
}

export function createIndexPageController(widget: IndexPageWidget, ref: ProviderRef): IndexPageController {
  return new IndexPageController(widget, ref);
}
