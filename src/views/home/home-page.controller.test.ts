/*
 * Drives HomePageController through its public and underscore methods, with a fake backend, router
 * and platform around it. `launch` loads a store into a fresh app, starts the controller and
 * returns the levers a test pulls: end the splash, close a page or sheet, change the next store
 * reply. Opened pages and sheets are promises that stay pending until closed, which is how a test
 * sees what the start-up queue holds back behind them. The splash is still running after `launch`,
 * so a test either ends it to start the queue or calls the change handlers directly. Teardowns
 * collect in `stops` and run before the fake backend is restored.
 */
import type { ClearsaleFingerprint } from 'clearsale-fingerprint';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushAccount, type RecordingPushAccount } from '@/core/platform/push/push-account';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { clearSaleProvider, clearSaleSessionIdProvider } from '@/core/providers/anti-fraud.providers';
import { cartNotifierOf, startCart } from '@/core/providers/cart.providers';
import type { AppStore } from '@/core/providers/jotai';
import { authTokenProvider } from '@/core/providers/app.providers';
import { animatedSplashState, storeAlertProvider } from '@/core/providers/shell.providers';
import { attachStoreProvider, loadedStoreProvider, storeFetchingEnabled } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { fromJsonFragmentAppStore, type FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { appStoreFixture, coupon, customerFixture, loadStoreReply, storeJson } from './home.fixture';
import { HomePageController, scrollPositionOf, type HomePlatform } from './home-page.controller';

let backend: FakeGraphQL;
/**
 * Teardowns registered as a test starts things, run in the order they were added: with `launch`,
 * the store, then the cart, then the controller.
 */
const stops: Array<() => void> = [];
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no teardown runs again after the next
  // test. It comes before `restore`, so a request sent during teardown still meets the fake
  // backend.
  for (const stop of stops.splice(0)) stop();
  backend.restore();
  setEnvironment(undefined);
});

/** A router whose pages stay open until the test closes them. */
function fakeRouter() {
  // Grows only: a closed page keeps its entry, so `opened()` is the history of pushes in order,
  // not the pages now on screen.
  const pages: Array<{ location: string; close: () => void }> = [];
  const replaced: string[] = [];
  // The location is recorded at once, but the promise resolves only through `close`, just as a
  // real push ends when the shopper leaves the page.
  const open = (location: string) => new Promise<undefined>((resolve) => pages.push({ location, close: () => resolve(undefined) }));
  const router = {
    navigating: false,
    top: null,
    push: vi.fn(open),
    replaceLocation: vi.fn(async (location: string) => void replaced.push(location)),
  };
  return {
    router: router as unknown as MonduRouter,
    opened: () => pages.map((page) => page.location),
    /** The locations the page on top was given in place. */
    replaced: () => [...replaced],
    /** Closes the page opened last. */
    close: async () => {
      // Takes the last page pushed, even one already closed, where resolving again does nothing.
      // With no page pushed it throws, so calling it also proves that one was opened.
      pages.at(-1)!.close();
      // The timeout lets the code waiting on the push run before the caller goes on; with a single
      // `await` on a resolved promise, a chain of several awaits might not have reached the next
      // page yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function fakePlatform() {
  // One list for pop-ups and birthday sheets alike, holding the resolver of each sheet still open.
  const sheets: Array<() => void> = [];
  const shown = (what: string[]) => () =>
    new Promise<void>((resolve) => {
      sheets.push(resolve);
      what.push('shown');
    });
  const popups: string[] = [];
  const birthdays: string[] = [];
  // A single bridge is returned by every `createFingerprint` call, so its `start` and `stop`
  // counts add up over all the fingerprints of a test.
  const bridge = { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined), generateSessionID: vi.fn(async () => 'session-1') };
  const platform = {
    push: recordingPushAccount(),
    requestTrackingAuthorization: vi.fn(async () => undefined),
    createFingerprint: vi.fn(async () => bridge as unknown as ClearsaleFingerprint),
    openPopup: vi.fn(shown(popups)),
    openBirthdayCoupon: vi.fn(shown(birthdays)),
  } satisfies HomePlatform;
  // Closes the sheet that has been open longest, and does nothing when none is open.
  return { platform, bridge, closeSheet: () => sheets.shift()?.() };
}

interface LaunchOptions {
  readonly redirectTo?: string | null;
  /**
   * Null makes the shopper a guest. A token without a customer stands for a sign-in whose customer
   * is still loading.
   */
  readonly token?: string | null;
  readonly store?: Record<string, unknown>;
}

async function launch({ redirectTo = null, token = null, store = storeJson('1') }: LaunchOptions = {}) {
  // Read again at each LoadStore request, so `setReply` changes what the next load gets without
  // registering a new handler.
  let reply: FakeReply | Promise<FakeReply> = loadStoreReply(store);
  backend.on('LoadStore', () => reply);
  const app: AppStore = appStoreFixture(token);
  stops.push(attachStoreProvider(app, { push: recordingPushNotifications() }));
  stops.push(startCart(app, { openSaveCartSheet: () => undefined }));
  // Loading is let go only after the reply, the store and the cart are in place.
  app.set(storeFetchingEnabled, true);
  // The controller therefore starts with a store already loaded, and one LoadStore request is
  // already counted before a test begins.
  await vi.waitFor(() => expect(app.get(loadedStoreProvider)).not.toBeNull());
  const router = fakeRouter();
  const { platform, bridge, closeSheet } = fakePlatform();
  const rebuild = vi.fn();
  const controller = new HomePageController({ redirectTo, router: router.router, entry: null, platform }, createProviderRef(app));
  startController(controller, rebuild);
  stops.push(() => disposeController(controller));
  return {
    app,
    controller,
    router,
    platform,
    bridge,
    closeSheet,
    rebuild,
    push: platform.push as RecordingPushAccount,
    // Given a promise, the request stays in flight until that promise settles, which lets a test
    // look at the state in between.
    setReply: (next: FakeReply | Promise<FakeReply>) => (reply = next),
    finishSplash: () => app.set(animatedSplashState, true),
  };
}

/**
 * Used mostly before checking that something did not happen: it gives a wrong page, sheet or call
 * 10 ms to show up, where an immediate check would pass too early.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
const storeOf = (json: Record<string, unknown>): FragmentAppStore => fromJsonFragmentAppStore(json);

describe('HomePageController: scrolling', () => {
  // The arguments are offset, app bar height 100 and banners height 147. The state turns 1 at
  // offset 147 exactly, and the ratio is the distance past the banners over the app bar height,
  // held between 0 and 1: (197 - 147) / 100 = 0.5, and 247 gives 1.
  it.each([
    ['at the top', 0, 0, 0],
    ['just short of the banners', 146, 0, 0],
    ['with the banners gone', 147, 1, 0],
    ['halfway past the app bar', 197, 1, 0.5],
    ['with the app bar gone', 247, 1, 1],
    ['further down', 900, 1, 1],
  ])('places the header %s', (_case, offset, scrollState, collapseRatio) => {
    expect(scrollPositionOf(offset, 100, 147)).toEqual({ scrollState, collapseRatio });
  });

  // Heights are zero until the parts are measured. The ratio must still come out as a plain 1,
  // although there is no app bar height to divide by.
  it('collapses as soon as the banners are gone when there is no app bar yet', () => {
    expect(scrollPositionOf(10, 0, 0)).toEqual({ scrollState: 1, collapseRatio: 1 });
  });

  it('redraws the page only when the state or the ratio changes', async () => {
    const { controller, rebuild } = await launch();
    // Only the height is faked, since no real layout backs these elements.
    const box = (height: number) => ({ getBoundingClientRect: () => ({ height }) }) as HTMLElement;
    controller.appBarKey.current = box(100);
    controller.bannersKey.current = box(147);
    // The first 160 moves the state to 1 and the ratio to (160 - 147) / 100 = 0.13 in one redraw;
    // the second 160 changes nothing. 200 gives 0.53, and 400 is capped at 1, where 600 stays too.
    for (const offset of [10, 50, 100, 160, 160, 200, 400, 600]) controller._onScroll(offset);
    // 10, 50, 100: still state 0 and ratio 0; 160 and 200 move the ratio; 400 reaches 1; 600 adds nothing.
    expect(rebuild).toHaveBeenCalledTimes(3);
    expect([controller.scrollState, controller.collapseRatio]).toEqual([1, 1]);
  });

  it('pull-to-refresh waits for the new store load to end', async () => {
    const { controller, setReply, app } = await launch();
    const reply = held<FakeReply>();
    // Must come before `refreshStore`, because the handler picks its reply when the request
    // arrives.
    setReply(reply.promise);
    let done = false;
    const refresh = controller.refreshStore().then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    // The first request is the one `launch` waited for, the second is the refresh.
    expect(backend.sent('LoadStore')).toHaveLength(2);
    reply.release(loadStoreReply(storeJson('1', { name: 'Nova' })));
    await refresh;
    expect(app.get(loadedStoreProvider)?.name).toBe('Nova');
  });
});

describe('HomePageController: a reload of the store', () => {
  it('is one store change: the fingerprint starts once more and the one it replaces stops', async () => {
    const antifraudConfig = { type: 'CLEARSALE_TG', enabled: true, fingerprint: 'app-key', __typename: 'AntifraudConfig' };
    const { controller, platform, bridge, setReply, finishSplash } = await launch({ store: storeJson('1', { antifraudConfig }) });
    // Set before the splash ends, because the controller announces the store only after that; a
    // later spy would miss the first call.
    const changes = vi.spyOn(controller, 'onStoreChanges');
    finishSplash();
    await vi.waitFor(() => expect(platform.createFingerprint).toHaveBeenCalledTimes(1));
    expect(changes).toHaveBeenCalledTimes(1);

    const reply = held<FakeReply>();
    setReply(reply.promise);
    const refresh = controller.refreshStore();
    // Keeps the reload in flight long enough for the controller to see the store loading. If that
    // in-between state were taken for a change, the count below would go past 2.
    await tick();
    reply.release(loadStoreReply(storeJson('1', { antifraudConfig, name: 'Nova' })));
    await refresh;
    await vi.waitFor(() => expect(platform.createFingerprint).toHaveBeenCalledTimes(2));
    await tick();
    expect(changes).toHaveBeenCalledTimes(2);
    // Two fingerprints share this bridge, so one stop means that the replaced one ended and the
    // new one still runs.
    expect(bridge.stop).toHaveBeenCalledTimes(1);
  });
});

describe('HomePageController: the start-up queue', () => {
  it('asks a guest to sign in first; the store\'s pop-up and then its alert wait behind the sign-in page', async () => {
    const popUpConfig = { active: true, backgroundColor: '#000000', text: 'Frete grátis', textColor: '#FFFFFF', title: 'Bem-vindo', icon: null, __typename: 'PopUpConfig' };
    const { router, platform, app, finishSplash, closeSheet } = await launch({ store: storeJson('1', { popUpConfig }) });
    finishSplash();
    await vi.waitFor(() => expect(router.opened()).toEqual(['/login']));
    // The sign-in page is still open here, and the queue does not go on until its push resolves.
    expect(platform.openPopup).not.toHaveBeenCalled();
    await router.close();
    await vi.waitFor(() => expect(platform.openPopup).toHaveBeenCalledTimes(1));
    expect(app.get(storeAlertProvider)).toBeNull();
    closeSheet();
    await vi.waitFor(() => expect(app.get(storeAlertProvider)?.text).toBe('Entregas em até 60 minutos para pedidos expressos.'));
  });

  it('opens the deep link held back during the splash, and starts nothing before it is closed', async () => {
    const { router, finishSplash, controller, rebuild } = await launch({ redirectTo: '/produtos/501/arroz' });
    // What lies below the fold waits while the link is about to cover the page, and until it is closed.
    expect(controller.coveredByHeldBack).toBe(true);
    finishSplash();
    await vi.waitFor(() => expect(router.opened()).toEqual(['/produtos/501/arroz']));
    // The home page's own location no longer holds it, before it is opened.
    expect(router.replaced()).toEqual(['/']);
    // Leaves time for the sign-in page to open over the held-back page, which it must not do.
    await tick();
    expect(router.opened()).toEqual(['/produtos/501/arroz']);
    expect(controller.coveredByHeldBack).toBe(true);
    // Forgets the earlier redraws, so the last check counts only those caused by closing the page.
    rebuild.mockClear();
    await router.close();
    await vi.waitFor(() => expect(router.opened()).toEqual(['/produtos/501/arroz', '/login']));
    expect(controller.coveredByHeldBack).toBe(false);
    expect(rebuild).toHaveBeenCalled();
  });

  it.each([
    ['to a guest who came to it', null, ['/minha-conta/pedidos', '/login']],
    ['not to a shopper who signed out on it', 'token-1', ['/minha-conta/pedidos']],
  ])('offers the sign-in page once the held-back page is closed: %s', async (_case, token, opened) => {
    // The application id is needed for the sign-out to reach the push service; without one the
    // logout could not be observed.
    const { router, finishSplash, app, push } = await launch({ redirectTo: '/minha-conta/pedidos', token, store: storeJson('1', {}, { oneSignalAppId: 'app-1' }) });
    finishSplash();
    await vi.waitFor(() => expect(router.opened()).toEqual(['/minha-conta/pedidos']));
    // For the guest this changes nothing; for the shopper with a token it is a sign-out while the
    // held-back page is open.
    app.set(authTokenProvider, null);
    await router.close();
    // The start-up queue has run: the sign-in page is open, or the store's alert is set (which waits behind it).
    await vi.waitFor(() => expect(router.opened().length === 2 || app.get(storeAlertProvider) !== null).toBe(true));
    await tick();
    expect(router.opened()).toEqual(opened);
    // The one who signed out there is logged out of the push service, as at any sign-out.
    expect(push.calls).toEqual(token ? [['logout']] : []);
  });

  it.each([
    ['a page whose code comes beside the entry', '/produtos/501/arroz?utm=mail', true],
    ['another page', '/promocoes', false],
  ])('asks for no picture of its own under %s until it is shown again', async (_case, redirectTo, held) => {
    // The template names the paths whose code is preloaded. The first location begins with
    // "/produtos/" and so counts as bringing its own picture, query included; "/promocoes" does
    // not.
    document.head.innerHTML = '<template data-route-preloads="/produtos/"><link rel="modulepreload" href="/assets/product.js"></template>';
    try {
      const { router, finishSplash, controller } = await launch({ redirectTo });
      expect(controller.coveredByPreloadedPage).toBe(held);
      finishSplash();
      await vi.waitFor(() => expect(router.opened()).toEqual([redirectTo]));
      expect(controller.coveredByPreloadedPage).toBe(held);
      await router.close();
      await vi.waitFor(() => expect(controller.coveredByPreloadedPage).toBe(false));
    } finally {
      // In `finally`, so that a failed check does not leave the template in the document for later
      // tests.
      document.head.innerHTML = '';
    }
  });

  // Null returns before the location is touched, so nothing is replaced. The other three are
  // dropped from the home page's location first and then not pushed; the last begins with two
  // slashes, which names another host rather than a path of the app.
  it.each([
    [null, []],
    ['/', ['/']],
    ['   ', ['/']],
    ['//loja.example', ['/']],
  ])('opens nothing first for the held-back location %j, and drops one that was there', async (redirectTo, replaced) => {
    const { router, finishSplash, controller } = await launch({ redirectTo });
    // Nothing will cover the page: it is drawn whole from the start.
    expect(controller.coveredByHeldBack).toBe(false);
    finishSplash();
    await vi.waitFor(() => expect(router.opened()).toEqual(['/login']));
    expect(router.replaced()).toEqual(replaced);
  });

  it('starts nothing when a navigation that came with the end of the splash takes the screen (the maintenance page)', async () => {
    const app = appStoreFixture();
    const router = fakeRouter();
    let commit!: () => void;
    const taken = router.router as unknown as { navigating: boolean; top: { key: string } | null; nextCommit: () => Promise<void> };
    // The page counts as on top while `top.key` equals its entry's key, "home". `commit` is
    // assigned only when the controller calls `nextCommit`, so the later `commit()` throws unless
    // the controller really waits for the navigation.
    Object.assign(taken, { navigating: false, top: { key: 'home' }, nextCommit: () => new Promise<void>((resolve) => (commit = resolve)) });
    const controller = new HomePageController(
      { redirectTo: '/promocoes', router: router.router, entry: { key: 'home' } as never, platform: fakePlatform().platform },
      createProviderRef(app),
    );
    startController(controller, () => undefined);
    stops.push(() => disposeController(controller));
    // The splash flag is watched from the page's first frame on.
    await tick();
    app.set(animatedSplashState, true);
    // Set in the same task as the splash flag, as when one event both ends the splash and starts a
    // navigation.
    taken.navigating = true;
    await tick();
    // The navigation is over but another page is on top, so the held-back link must not be opened
    // over it.
    Object.assign(taken, { navigating: false, top: { key: 'maintenance' } });
    commit();
    await tick();
    expect(router.opened()).toEqual([]);
    // Shown again later, it is drawn whole.
    expect(controller.coveredByHeldBack).toBe(false);
  });

  it('installs nothing when the splash had already ended when the page was made', async () => {
    const app = appStoreFixture();
    // Set before the controller exists, so it never sees the splash end: neither the held-back
    // link nor the sign-in page is opened.
    app.set(animatedSplashState, true);
    const router = fakeRouter();
    const controller = new HomePageController({ redirectTo: '/promocoes', router: router.router, entry: null, platform: fakePlatform().platform }, createProviderRef(app));
    startController(controller, () => undefined);
    stops.push(() => disposeController(controller));
    await tick();
    expect(router.opened()).toEqual([]);
    expect(controller.coveredByHeldBack).toBe(false);
  });

  it('does not ask a guest with a stored token (the customer is still loading) to sign in', async () => {
    const { router, finishSplash, app } = await launch({ token: 'token-1' });
    finishSplash();
    // The alert appearing shows that the queue got past the point where a guest would have been
    // asked to sign in, so the empty list below is not just an early look.
    await vi.waitFor(() => expect(app.get(storeAlertProvider)).not.toBeNull());
    expect(router.opened()).toEqual([]);
  });

  it('queues the e-mail and phone verifications and the birthday coupon, once per change that asks for them', async () => {
    const store = storeJson('1', {}, { requireEmailValidation: true, requireMobileVerification: true });
    const { controller, router, platform, closeSheet } = await launch({ store, token: 'token-1' });
    const birthday = coupon({ id: '9108', code: 'NIVER' });
    const customer = customerFixture({ emailValidated: false, mobileValidatedAt: null, birthdayCoupon: birthday });
    // Resolves once the actions are queued, while the first page is still open; if it waited for
    // the pages to close, this line would never finish.
    await controller.onCustomerChange(null, customer);
    expect(router.opened()).toEqual(['/verficacao-email']);
    await router.close();
    expect(router.opened()).toEqual(['/verficacao-email', '/verificacao-telefone']);
    await router.close();
    await vi.waitFor(() => expect(platform.openBirthdayCoupon).toHaveBeenCalledWith(birthday));
    closeSheet();

    // The same customer again, or with only an unrelated change, asks for nothing more.
    await controller.onCustomerChange(customer, { ...customer, favoriteProductIds: ['501'] });
    await tick();
    expect(router.opened()).toHaveLength(2);
    expect(platform.openBirthdayCoupon).toHaveBeenCalledTimes(1);
    // A new e-mail address needs validating again.
    await controller.onCustomerChange(customer, { ...customer, email: 'nova@example.com' });
    expect(router.opened().at(-1)).toBe('/verficacao-email');
  });

  // Each row leaves a single reason to hold the sheet back: an unused coupon already in the cart,
  // or a used one that is not in it.
  it.each([
    ['the cart already has', { customerUseCount: 0 }, true],
    ['the customer has used', { customerUseCount: 1 }, false],
  ])('offers no birthday sheet for a coupon %s', async (_case, change, inCart) => {
    const { controller, platform, app } = await launch({ token: 'token-1' });
    const birthday = coupon({ id: '9108', code: 'NIVER', ...change });
    if (inCart) cartNotifierOf(app).setCoupon(birthday);
    await controller.onCustomerChange(null, customerFixture({ birthdayCoupon: birthday }));
    await tick();
    expect(platform.openBirthdayCoupon).not.toHaveBeenCalled();
  });

  it('drops the waiting actions when the store is announced again, and queues a new store\'s pop-up and alert', async () => {
    const { controller, router, platform, app } = await launch();
    const vila = storeOf(storeJson('1'));
    const pinheiros = storeOf(storeJson('2'));
    await controller.onCustomerChange(null, null);
    await controller.onStoreChanges(null, vila);
    expect(controller.startupQueue.length).toBe(2);
    // A reload of the same store: the waiting alert is dropped and nothing is queued again.
    await controller.onStoreChanges(vila, vila);
    // The count falls to 0 although the sign-in page is still open, so closing that page has
    // nothing left to start.
    expect(controller.startupQueue.length).toBe(0);
    await router.close();
    await tick();
    expect(app.get(storeAlertProvider)).toBeNull();

    // A different store id makes this a real change, unlike the reload above, so the new store's
    // pop-up is queued.
    await controller.onStoreChanges(vila, pinheiros);
    await vi.waitFor(() => expect(platform.openPopup).toHaveBeenCalledWith(pinheiros.popUpConfig));
  });
});

describe('HomePageController: push service and fingerprint', () => {
  // `fields` is spread last, so a test can replace the application id as well as add to it.
  const withApp = (fields: Record<string, unknown> = {}) => storeJson('1', {}, { oneSignalAppId: 'app-1', ...fields });

  it('logs the customer in with their id and tags the device; logs out on sign-out', async () => {
    const { controller, push } = await launch({ store: withApp(), token: 'token-1' });
    const customer = customerFixture();
    await controller.onCustomerChange(null, customer);
    // The whole list is compared, so the order counts: permission first, then the login, then the
    // tag with the same id.
    expect(push.calls).toEqual([['requestPermission'], ['login', customer.id], ['addTag', 'customer_id', customer.id]]);
    await controller.onStoreChanges(storeOf(storeJson('1')), storeOf(storeJson('2')));
    expect(push.tags['store_id']).toBe('2');
    await controller.onCustomerChange(customer, null);
    expect(push.calls.at(-1)).toEqual(['logout']);
  });

  // A blank application id counts as none, even with the permission granted.
  it.each([
    ['the permission is refused', withApp(), false],
    ['the account has no application id', storeJson('1', {}, { oneSignalAppId: '  ' }), true],
  ])('does not log the customer in when %s', async (_case, store, granted) => {
    const { controller, push } = await launch({ store, token: 'token-1' });
    // Set after `launch` but before the customer arrives, since the permission is asked for only
    // then.
    push.granted = granted;
    await controller.onCustomerChange(null, customerFixture());
    expect(push.calls.filter(([call]) => call === 'login')).toEqual([]);
  });

  it('starts the fingerprint for a store with the anti-fraud service and stops it for one without', async () => {
    const antifraudConfig = { type: 'CLEARSALE_TG', enabled: true, fingerprint: 'app-key', __typename: 'AntifraudConfig' };
    // The default store starts no fingerprint and the splash is not ended, so the calls counted
    // here come from `_initClearSale` alone.
    const { controller, platform, bridge, app } = await launch();
    await controller._initClearSale(storeOf(storeJson('1', { antifraudConfig })));
    expect(platform.requestTrackingAuthorization).toHaveBeenCalled();
    expect(platform.createFingerprint).toHaveBeenCalledWith('app-key');
    expect(bridge.start).toHaveBeenCalled();
    expect(app.get(clearSaleSessionIdProvider)).toBe('session-1');

    // Store 2 has no anti-fraud service: the running bridge is stopped, and both the fingerprint
    // and its session id are cleared, so no session outlives the store it was made for.
    await controller._initClearSale(storeOf(storeJson('2')));
    expect(bridge.stop).toHaveBeenCalled();
    expect(app.get(clearSaleProvider)).toBeNull();
    expect(app.get(clearSaleSessionIdProvider)).toBeNull();
  });
});
