// The home page's controller. It follows the page's scrolling (the header collapses as the
// banners and the app bar scroll away), reloads the store on a pull, and, once the splash has
// finished and the deep link held back during it has been closed, follows the signed-in customer
// and the store: analytics user, push-service account, anti-fraud fingerprint, and the start-up
// actions that need the shopper (sign-in page, verifications, birthday coupon, the store's pop-up
// and alert), run one after another through one queue.
import type { ClearsaleFingerprint } from 'clearsale-fingerprint';
import type { ElementKey } from '@/core/global-keys';
import { logger } from '@/core/logger';
import type { PushAccount } from '@/core/platform/push/push-account';
import { analyticsProvider } from '@/core/providers/analytics.providers';
import { clearSaleProvider, clearSaleSessionIdProvider } from '@/core/providers/anti-fraud.providers';
import { authTokenProvider } from '@/core/providers/app.providers';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { animatedSplashState, storeAlertProvider } from '@/core/providers/shell.providers';
import { loadedStoreProvider, refreshStoreProvider, storeProvider } from '@/core/providers/store.providers';
import { PHONE_SAVED_CLOSES } from '@/core/models/navigation-args';
import { routes, type MonduRouter, type RouteEntry } from '@/core/router';
import { StartupEventQueue } from '@/core/services/startup-event-queue';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import type { FragmentPopUpConfig } from '@/graphql/fragments/generated/pop-up-config.fragment.graphql';
import { preloadedAtItsAddress } from '@/core/platform/route-preloads';
import { heldBackLocationOf, openHeldBackLocation } from './held-back-location';
import { clamp, PageScrollController } from './scroll-controller';

const log = logger.area('Home');

/** What the home page talks to outside the app's state (tests hand in fakes). */
export interface HomePlatform {
  readonly push: PushAccount;
  /** The platform's app-tracking authorisation, asked before the fingerprint starts or stops. */
  readonly requestTrackingAuthorization: () => Promise<void>;
  readonly createFingerprint: (appKey: string) => Promise<ClearsaleFingerprint>;
  /** Shows the store's pop-up; resolves when it is closed. */
  readonly openPopup: (config: FragmentPopUpConfig) => Promise<unknown>;
  /** Shows the birthday coupon sheet; resolves when it is closed. */
  readonly openBirthdayCoupon: (coupon: FragmentCoupon) => Promise<unknown>;
}

export interface HomePageWidget {
  /** The location a deep link asked for while the splash ran. */
  readonly redirectTo: string | null;
  readonly router: MonduRouter;
  /** The stack entry of the home page (null outside the stack, in tests). */
  readonly entry: RouteEntry | null;
  readonly platform: HomePlatform;
}

/** The key of the tag that names the signed-in customer on the push service. */
export const PUSH_CUSTOMER_TAG = 'customer_id';
export const PUSH_STORE_TAG = 'store_id';

export interface ScrollPosition {
  /** 0 while the page is scrolled less than the banners' height, 1 from there on. */
  readonly scrollState: 0 | 1;
  /** How far the app bar has been scrolled past after the banners, 0 to 1. */
  readonly collapseRatio: number;
}

/** The header's position for a scroll offset, the app bar's height and the main banners' height. */
export function scrollPositionOf(offset: number, appBarHeight: number, bannersHeight: number): ScrollPosition {
  const scrollState = offset >= bannersHeight ? 1 : 0;
  // Without an app bar (no store yet) the header is collapsed as soon as the banners are gone.
  const collapseRatio = appBarHeight > 0 ? clamp((offset - bannersHeight) / appBarHeight, 0, 1) : scrollState;
  return { scrollState, collapseRatio };
}


export class HomePageController extends MonduStateController<HomePageWidget> {
  readonly startupQueue = new StartupEventQueue();
  readonly appBarKey: ElementKey = { current: null };
  readonly bannersKey: ElementKey = { current: null };
  readonly searchBoxKey: ElementKey = { current: null };
  readonly scrollController = new PageScrollController();
  scrollState: 0 | 1 = 0;
  collapseRatio = 0;

  readonly #splashDoneAtCreation: boolean;
  #splashHandled = false;
  #frame = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** The heights of the measured keys, as the browser last laid them out. */
  readonly #heights = new Map<ElementKey, number>();
  #sizes: ResizeObserver | null = null;
  readonly #stops: Array<() => void> = [];

  /**
   * A deep link held back during the splash is about to cover the page: what lies below the fold
   * waits (its drawing and its requests would hold up the page the shopper asked for) until the
   * page is shown again, once that page has closed.
   */
  coveredByHeldBack: boolean;

  /**
   * The page about to cover this one has its code fetched beside the entry (the product page) and
   * its own first picture: until this page is shown again it asks for no picture either (its main
   * banners keep their placeholder) and leaves the delivery row, so that neither shares the line
   * with that page's code, data and picture.
   */
  get coveredByPreloadedPage(): boolean {
    return this.coveredByHeldBack && this.#heldBackPreloaded;
  }

  readonly #heldBackPreloaded: boolean;
  /** Whether a session was on as the held-back page opened (its end there is no guest's start). */
  #signedInUnderHeldBack = false;

  constructor(widget: HomePageWidget, ref: ProviderRef) {
    super(widget, ref);
    this.#splashDoneAtCreation = ref.read(animatedSplashState);
    const heldBack = heldBackLocationOf(widget.redirectTo);
    this.coveredByHeldBack = !this.#splashDoneAtCreation && heldBack !== null;
    this.#heldBackPreloaded = heldBack !== null && preloadedAtItsAddress(heldBack.split(/[?#]/)[0]!);
  }

  #uncover(): void {
    if (!this.coveredByHeldBack) return;
    this.coveredByHeldBack = false;
    this.notifyValueListeners();
  }

  override initState(): void {
    this.#stops.push(this.scrollController.addListener((offset) => this._onScroll(offset)));
    this.#frame = requestAnimationFrame(() => {
      if (this.#splashDoneAtCreation) return;
      this.ref.listenManual(animatedSplashState, (previous, next) => void this._onSplashAnimationChange(previous ?? false, next));
      // The splash may have ended between the page's creation and its first frame.
      if (this.ref.read(animatedSplashState)) void this._onSplashAnimationChange(false, true);
    });
  }

  override dispose(): void {
    cancelAnimationFrame(this.#frame);
    clearTimeout(this.#timer);
    this.#sizes?.disconnect();
    this.startupQueue.clear();
    for (const stop of this.#stops.splice(0)) stop();
  }

  // Scrolling ------------------------------------------------------------------------------

  /**
   * The ref callback of a key whose height the header follows: the element is kept in the key and
   * its height is taken from the browser's size reports, so that scrolling reads no layout.
   */
  measured(key: ElementKey): (element: HTMLElement | null) => void {
    return (element) => {
      const before = key.current;
      if (before === element) return;
      if (before) this.#sizes?.unobserve(before);
      this.#heights.delete(key);
      key.current = element;
      if (!element || typeof ResizeObserver === 'undefined') return;
      this.#sizes ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const owner = entry.target === this.appBarKey.current ? this.appBarKey : entry.target === this.bannersKey.current ? this.bannersKey : null;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          if (owner) this.#heights.set(owner, height);
        }
        // A header that grows or shrinks moves the point where it collapses.
        this._onScroll(this.scrollController.offset);
      });
      this.#sizes.observe(element);
    };
  }

  #heightOf(key: ElementKey): number {
    return this.#heights.get(key) ?? key.current?.getBoundingClientRect().height ?? 0;
  }

  _onScroll(offset: number): void {
    const next = scrollPositionOf(offset, this.#heightOf(this.appBarKey), this.#heightOf(this.bannersKey));
    if (next.scrollState === this.scrollState && next.collapseRatio === this.collapseRatio) return;
    this.collapseRatio = next.collapseRatio;
    this.scrollState = next.scrollState;
    // Only the parts that follow the header redraw, not the whole page.
    this.notifyValueListeners();
  }

  /** Loads the store again; resolves when that load has ended (the pull-to-refresh waits for it). */
  readonly refreshStore = (): Promise<void> => {
    const store = this.ref.store;
    this.ref.set(refreshStoreProvider);
    return new Promise<void>((resolve) => {
      let stop: (() => void) | null = null;
      const check = () => {
        if (store.get(storeProvider).state === 'loading') return;
        stop?.();
        stop = () => undefined;
        resolve();
      };
      stop = store.sub(storeProvider, check);
      check();
    });
  };

  // The end of the splash --------------------------------------------------------------------

  async _onSplashAnimationChange(previous: boolean, next: boolean): Promise<void> {
    if (previous || !next || this.#splashHandled) return;
    this.#splashHandled = true;
    const { router, redirectTo } = this.widget;
    // A navigation that came with the end of the splash (the maintenance page) goes first; when it
    // has taken the screen from the home page, the home page starts nothing.
    await this.whileMounted(new Promise((resolve) => setTimeout(resolve, 0)));
    if (!(await this.#onTopWhenSettled())) {
      this.#uncover();
      return;
    }
    // A shopper signed in as the held-back page opens, who signs out there, comes back to the home
    // page: she is not a guest at the start, to be offered the sign-in page.
    this.#signedInUnderHeldBack = heldBackLocationOf(redirectTo) !== null && Boolean(this.ref.read(authTokenProvider)?.trim());
    try {
      await this.whileMounted(openHeldBackLocation(router, redirectTo));
    } finally {
      this.#uncover();
    }
    this.#timer = setTimeout(() => void this.#listen(), 0);
  }

  async #listen(): Promise<void> {
    if (!(await this.#onTopWhenSettled())) return;
    this.ref.listenManual(customerProvider, (before, after) => void this.onCustomerChange(before ?? null, after), { fireImmediately: true });
    // The loaded store, not the load's state: a reload that starts with the old store and ends with
    // the new one is one change.
    this.ref.listenManual(loadedStoreProvider, (before, after) => void this.onStoreChanges(before ?? null, after), { fireImmediately: true });
  }

  /** Once no navigation is under way: whether the home page is (still) the page on top. */
  async #onTopWhenSettled(): Promise<boolean> {
    const { router, entry } = this.widget;
    while (router.navigating) await this.whileMounted(router.nextCommit());
    return !entry || router.top?.key === entry.key;
  }

  /** Once the home page is the page on top: now, or when the shopper comes back to it (never, once it has gone). */
  async #whenOnTop(): Promise<void> {
    const { router } = this.widget;
    while (!(await this.#onTopWhenSettled())) await this.whileMounted(router.nextCommit());
  }

  // The customer -------------------------------------------------------------------------------

  async onCustomerChange(previous: FragmentCustomerProfile | null, next: FragmentCustomerProfile | null): Promise<void> {
    const { router, platform } = this.widget;
    this.ref.read(analyticsProvider).setUser(next?.id ?? null);
    if (!previous && !next && !(this.ref.read(authTokenProvider)?.trim())) {
      // A session that ended on the held-back page, before this page listened: the push service
      // lets the device go, as at any sign-out.
      if (this.#signedInUnderHeldBack) await this.whileMounted(this.#logOutOfPush());
      else this.startupQueue.add(() => router.push(routes.customerLogin()));
      return;
    }
    await this.whileMounted(this.configureOneSignal(previous, next));
    if (!next) return;
    const account = this.ref.read(loadedStoreProvider)?.account;
    const emailPending = next.emailValidated === false && (!previous || previous.email !== next.email);
    const phonePending = next.mobileValidatedAt == null && (!previous || previous.mobilePhone !== next.mobilePhone);
    if (emailPending && account?.requireEmailValidation === true) {
      this.startupQueue.add(
        () => router.push(routes.emailVerification()),
        // An e-mail validated while earlier actions ran skips the page.
        () => this.ref.read(customerProvider)?.emailValidated !== true,
      );
    }
    if (phonePending && account?.requireMobileVerification === true) {
      this.startupQueue.add(() => router.push(routes.phoneVerification(), { extra: PHONE_SAVED_CLOSES }));
    }
    const coupon = next.birthdayCoupon;
    // A present already used is no news.
    if (coupon && !coupon.customerUseCount && coupon.id !== previous?.birthdayCoupon?.id && coupon.id !== this.ref.read(cartProvider)?.coupon?.id) {
      // The sheet opens over the home only: while the shopper is on another page it waits for her
      // to come back (it would cover that page, and closing it would pop it).
      this.startupQueue.add(async () => {
        await this.#whenOnTop();
        if (coupon.id === this.ref.read(cartProvider)?.coupon?.id) return;
        await platform.openBirthdayCoupon(coupon);
      });
    }
  }

  async configureOneSignal(previous: FragmentCustomerProfile | null, next: FragmentCustomerProfile | null): Promise<void> {
    if (!next && previous) {
      await this.#logOutOfPush();
      return;
    }
    if (!this.#pushConfigured()) return;
    const { push } = this.widget.platform;
    try {
      if (next && next.id !== previous?.id) {
        if (!(await push.requestPermission())) {
          log.i('Notification permission refused: the customer is not logged in to the push service');
          return;
        }
        await push.login(next.id);
        if (await push.pushId()) await push.addTag(PUSH_CUSTOMER_TAG, next.id);
      }
    } catch (error) {
      log.w('The push service could not be told about the customer', error);
    }
  }

  /** Whether the account has a push service. */
  #pushConfigured(): boolean {
    return Boolean(this.ref.read(loadedStoreProvider)?.account.oneSignalAppId?.trim());
  }

  /** Logs the device out of the push service, when the account has one. */
  async #logOutOfPush(): Promise<void> {
    if (!this.#pushConfigured()) return;
    try {
      await this.widget.platform.push.logout();
    } catch (error) {
      log.w('The push service could not be told about the customer', error);
    }
  }

  // The store --------------------------------------------------------------------------------

  async onStoreChanges(previous: FragmentAppStore | null, next: FragmentAppStore | null): Promise<void> {
    // Actions still waiting for an earlier store are dropped.
    if (previous) this.startupQueue.clear();
    void this._initClearSale(next);
    if (!next || next.id === previous?.id) return;
    const { push, openPopup } = this.widget.platform;
    try {
      if (await this.whileMounted(push.externalId())) await push.addTag(PUSH_STORE_TAG, next.id);
    } catch (error) {
      log.w('The push service could not be told about the store', error);
    }
    const popUp = next.popUpConfig;
    if (popUp?.active === true) this.startupQueue.add(() => openPopup(popUp));
    // The queue is cleared with the page: no entry of it runs once the page has gone.
    this.startupQueue.add(() => this.ref.set(storeAlertProvider, next.alertConfig ?? null));
  }

  /** Stops the fingerprint that runs, if any (a new one takes its place or none does). */
  #stopFingerprint(): void {
    const running = this.ref.read(clearSaleProvider);
    if (running) void running.stop().catch((error: unknown) => log.w('The fingerprint did not stop', error));
  }

  async _initClearSale(store: FragmentAppStore | null): Promise<void> {
    const { platform } = this.widget;
    try {
      await this.whileMounted(platform.requestTrackingAuthorization());
      const config = store?.antifraudConfig;
      const appKey = config?.fingerprint;
      if (config?.enabled === true && config.type === 'CLEARSALE_TG' && appKey) {
        const bridge = await this.whileMounted(platform.createFingerprint(appKey));
        this.#stopFingerprint();
        this.ref.set(clearSaleProvider, bridge);
        await this.ref.read(clearSaleProvider)?.start();
        const sessionId = await this.whileMounted(bridge.generateSessionID());
        this.ref.set(clearSaleSessionIdProvider, sessionId);
        return;
      }
      this.#stopFingerprint();
      this.ref.set(clearSaleSessionIdProvider, null);
      this.ref.set(clearSaleProvider, null);
    } catch (error) {
      log.w('The anti-fraud fingerprint could not be started', error);
    }
  }
}
