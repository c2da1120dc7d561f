/*
 * Runs the launch controller against a real app store, a fake GraphQL backend and a fake shell
 * platform. `launch` wires these together and starts the controller, whose own timer then sets up
 * the splash and the update checker. From there a test steers the run through the states the fake
 * checker publishes and the replies the backend gives. Results are read from the overlay list, the
 * `LoadStore` requests sent and the router calls. Nothing is rendered, so covers are recognised by
 * their component type and callbacks such as `onFinished` never fire by themselves.
 */
import type { ReactElement } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { createFakeAppUpdate, type FakeAppUpdateConfig } from '@/core/platform/update';
import { createAppStore, storeIdProvider } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { attachStoreProvider, refreshStoreProvider, storeFetchingEnabled } from '@/core/providers/store.providers';
import type { MonduRouter } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import type { Preferences } from '@/core/storage/preferences';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { appErrorMessage } from '@/views/single-pages/app-error-message';
import { AppErrorPage } from '@/views/single-pages/AppErrorPage';
import { LoadingOverlay } from '@/views/single-pages/LoadingOverlay';
import { HeroSplashScreen } from './HeroSplashScreen';
import { IndexPageController, type ShellPlatform } from './index-page.controller';
import { ShellOverlays } from './shell-overlays';
import { SplashScreenPage } from './SplashScreenPage';

type Availability = { online: boolean; allowedIps: string };

/**
 * Builds a `LoadStore` reply from the seeded store. A given availability is spread over the seeded
 * `mobileAvailability`, so its other fields stay, and the copies leave the seed object itself
 * unchanged for the next test. The id must exist in the seed, since reading `account` of a missing
 * store throws.
 */
const storeReply = (id: string, availability?: Availability): FakeReply => {
  const seed = findStore(id)! as unknown as Record<string, unknown> & { account: Record<string, unknown> };
  const account = availability ? { ...seed.account, mobileAvailability: { ...(seed.account.mobileAvailability as object), ...availability } } : seed.account;
  return { data: { appViewer: { store: { ...seed, account }, __typename: 'AppViewer' }, __typename: 'Query' } };
};

let backend: FakeGraphQL;
/**
 * Clean-up steps collected by `launch`. They run in the order they were pushed, and `splice(0)`
 * empties the list so that a later test does not run them again.
 */
const stops: Array<() => void> = [];
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  // Answers with the store named in the request's `store` header, which lets one handler serve a
  // change of store; without the header it is store 1. Tests that need another answer register
  // `LoadStore` again.
  backend.on('LoadStore', (request) => storeReply(request.headers['store'] ?? '1'));
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  backend.restore();
  setEnvironment(undefined);
});

/**
 * The defaults describe a launch without an update: installed and store version are equal, so the
 * first checker state leads straight to the store load.
 */
function launch(update: FakeAppUpdateConfig = { installedVersion: '1.3.9', storeVersion: '1.3.9' }, clientIp = '10.0.0.2') {
  const store: AppStore = createAppStore({
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.3.9', userAgent: '' },
    authToken: null,
    preferences: {} as Preferences,
    storeId: '1',
    clientIp,
    uuid: '',
  });
  stops.push(attachStoreProvider(store, { push: recordingPushNotifications() }));
  // Both calls resolve at once. The maintenance path waits for `nextCommit` before it takes the
  // splash away, so a promise that stayed pending would leave the cover up.
  const router = { replace: vi.fn(async () => undefined), nextCommit: vi.fn(async () => undefined) };
  const platform: ShellPlatform = {
    update: createFakeAppUpdate(update),
    overlays: new ShellOverlays(),
    // The double cast is needed because the fake has two methods only, `replace` and `nextCommit`,
    // the ones the controller calls.
    router: () => router as unknown as MonduRouter,
    precacheImage: async () => undefined,
    removeNativeSplash: vi.fn(),
    showUpdateReady: vi.fn(),
  };
  const controller = new IndexPageController({ platform }, createProviderRef(store));
  startController(controller, () => undefined);
  stops.push(() => disposeController(controller));
  // Lists the component type of each cover, oldest first. Comparing the whole list also proves
  // that no second cover was left behind.
  const covers = () => platform.overlays.getEntries().map((entry) => (entry.content as ReactElement).type);
  return { store, platform, router, controller, covers, fake: platform.update as ReturnType<typeof createFakeAppUpdate> };
}

describe('IndexPageController', () => {
  it('lays the splash over the app, loads the store when there is no update, then flies the logo', async () => {
    // With `manual` the checker waits for `publish()`, which leaves time to look at the splash
    // before any decision about an update.
    const { store, covers, fake } = launch({ installedVersion: '1.3.9', storeVersion: '1.3.9', manual: true });
    await vi.waitFor(() => expect(covers()).toEqual([SplashScreenPage]));
    // Fetching is still switched off here; the controller turns it on only when it starts the
    // first store load.
    expect(store.get(storeFetchingEnabled)).toBe(false);
    fake.publish();
    // The splash is removed before the logo flight is inserted, hence exactly one cover.
    await vi.waitFor(() => expect(covers()).toEqual([HeroSplashScreen]));
    expect(store.get(storeFetchingEnabled)).toBe(true);
    expect(backend.sent('LoadStore')).toHaveLength(1);
  });

  it('keeps the splash and sends no store request after an immediate update, and offers it again on return', async () => {
    // The step from 1.3.9 to 1.4.0 takes the immediate path, which returns without loading the
    // store, even when the user declines.
    const { store, covers, fake } = launch({ installedVersion: '1.3.9', storeVersion: '1.4.0', immediateResult: 'userDeniedUpdate' });
    await vi.waitFor(() => expect(fake.calls).toContain('performImmediateUpdate'));
    // That no request is sent cannot be waited for: `waitFor` would pass on its first look. The
    // short pause gives an unwanted request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.get(storeFetchingEnabled)).toBe(false);
    expect(backend.sent('LoadStore')).toHaveLength(0);
    expect(covers()).toEqual([SplashScreenPage]);

    // Stands for the checker reporting again when the app returns. The first load has not started,
    // so the controller does not ignore this state and runs the update flow a second time.
    fake.publish();
    await vi.waitFor(() => expect(fake.calls.filter((c) => c === 'performImmediateUpdate')).toHaveLength(2));
    expect(backend.sent('LoadStore')).toHaveLength(0);
  });

  it('loads the store at once during a flexible update and says when the download is ready', async () => {
    // 1.3.10 must count as newer than 1.3.9, which holds only when the parts are compared as
    // numbers; as text, "1.3.10" sorts first. The 300 ms download keeps a gap between the store
    // request and the ready message, so the next two checks can tell them apart.
    const { platform, fake } = launch({ installedVersion: '1.3.9', storeVersion: '1.3.10', flexibleDownloadMs: 300 });
    await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(1));
    expect(platform.showUpdateReady).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(platform.showUpdateReady).toHaveBeenCalledTimes(1));
    // The first argument of the call is the `install` callback; running it plays the part of the
    // dialog's button.
    const install = vi.mocked(platform.showUpdateReady).mock.calls[0]![0];
    install();
    await vi.waitFor(() => expect(fake.calls).toContain('completeFlexibleUpdate'));
  });

  // The first two cases have a newer store version and so enter the update flow, but leave it
  // early: one because `checkForUpdate` finds nothing available, the other through the `catch`
  // branch. A launch must not get stuck on either.
  it.each<[string, FakeAppUpdateConfig]>([
    ['the store reports no update', { installedVersion: '1.3.9', storeVersion: '1.4.0', updateAvailable: false }],
    ['the store cannot be asked', { installedVersion: '1.3.9', storeVersion: '2.0.0', checkFails: true }],
    ['the store has no version', { installedVersion: '1.3.9', storeVersion: null }],
  ])('loads the store when %s', async (_case, update) => {
    launch(update);
    await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(1));
  });

  it('waits for a checker state with version information, and ignores the states after the first load', async () => {
    const { fake } = launch({ installedVersion: '1.3.9', storeVersion: '1.3.9', manual: true });
    // The controller registers its state listener just before `startChecker`, so a state published
    // earlier could be lost.
    await vi.waitFor(() => expect(fake.calls).toContain('startChecker'));
    fake.publish({ versionInfo: null });
    // Without an installed version there is nothing to compare, so even store version 9.0.0 is
    // passed over and the controller goes on waiting.
    fake.publish({ versionInfo: { installedVersion: null, storeVersion: '9.0.0' } });
    expect(backend.sent('LoadStore')).toHaveLength(0);
    fake.publish();
    // 9.0.0 would call for an update, but the state before it has already started the first load,
    // so `checkForUpdate` must stay uncalled.
    fake.publish({ versionInfo: { installedVersion: '1.3.9', storeVersion: '9.0.0' } });
    await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(1));
    expect(fake.calls).not.toContain('checkForUpdate');
  });

  it('covers the app with the error page and the server\'s message when the first load fails', async () => {
    backend.on('LoadStore', () => graphQLError('Loja temporariamente indisponível'));
    const { platform, covers } = launch();
    await vi.waitFor(() => expect(covers()).toEqual([AppErrorPage]));
    // The page is not rendered, so the error is taken from the element's props and turned into
    // text with the helper `appErrorMessage`.
    const page = platform.overlays.getEntries()[0]!.content as ReactElement<{ config: { error: unknown } }>;
    expect(appErrorMessage(page.props.config.error)).toBe('Loja temporariamente indisponível');
  });

  it.each([
    ['online', false, { online: true, allowedIps: '' }, '10.0.0.3'],
    ['closed, with this address allowed', false, { online: false, allowedIps: '10.0.0.1,10.0.0.2' }, '10.0.0.2'],
    ['closed to this address', true, { online: false, allowedIps: '10.0.0.1,10.0.0.2' }, '10.0.0.3'],
    ['closed, with a longer address that starts like this one', true, { online: false, allowedIps: '10.0.0.20' }, '10.0.0.2'],
  ])('for an account %s shows the maintenance page: %s', async (_case, maintenance, availability, clientIp) => {
    backend.on('LoadStore', (request) => storeReply(request.headers['store'] ?? '1', availability));
    const { store, router, covers } = launch(undefined, clientIp);
    if (maintenance) {
      await vi.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/maintenance'));
      // No logo flies on this path, so the controller marks the splash as finished itself, and
      // does so before it calls `replace`.
      expect(store.get(animatedSplashState)).toBe(true);
      // The splash is removed in a timer after `nextCommit`, later than the `replace` call, and
      // therefore needs its own wait.
      await vi.waitFor(() => expect(covers()).toEqual([]));
    } else {
      await vi.waitFor(() => expect(covers()).toEqual([HeroSplashScreen]));
      expect(router.replace).not.toHaveBeenCalled();
    }
  });

  it('covers the app while another store loads, and not while the same store reloads', async () => {
    const { store, platform, covers } = launch();
    // The listeners for store changes are registered in the same step that inserts the logo
    // flight, so the test must not change anything before this cover is there.
    await vi.waitFor(() => expect(covers()).toEqual([HeroSplashScreen]));
    // Does by hand what `onFinished` would do at the end of the flight, so that the list starts
    // out empty.
    platform.overlays.remove(platform.overlays.getEntries()[0]!.id);
    store.set(animatedSplashState, true);

    // A held reply keeps the reload pending, so the next check looks at the covers while the store
    // is still loading.
    const reply = held<FakeReply>();
    backend.on('LoadStore', () => reply.promise);
    store.set(refreshStoreProvider);
    expect(covers()).toEqual([]);
    reply.release(storeReply('1'));
    // Two requests prove that the reload really went out; otherwise the empty cover list above
    // would say nothing.
    await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(2));

    const other = held<FakeReply>();
    backend.on('LoadStore', () => other.promise);
    store.set(storeIdProvider, '2');
    // Checked without waiting: the cover has to be there in the same turn as the id change,
    // whichever of the controller's two listeners is told first.
    expect(covers()).toEqual([LoadingOverlay]);
    other.release(storeReply('2'));
    await vi.waitFor(() => expect(covers()).toEqual([]));
  });
});
