/*
 * Drives the marketing preferences controller against a fake backend and a fake clock. Each test
 * calls start, which registers the replies, starts the controller and waits for its read to end;
 * the test then changes options, moves the clock and looks at the recorded mutations and the
 * snackbars. The scope and controller are shared variables that the closing hook also uses, so
 * start has to come first in every test.
 */
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { MARKETING_TEXTS, MarketingPreferencesPageController, SAVE_DELAY_MS } from './marketing-preferences.controller';

// She takes offers by e-mail only, and switched push offers off elsewhere.
const read: FakeReply = {
  data: {
    customerViewer: {
      id: 'c1',
      me: { id: 'c1', contentByEmail: true, contentBySms: false, contentByWhatsApp: false, contentByPush: false, __typename: 'CustomerProfile' },
      __typename: 'CustomerViewer',
    },
    __typename: 'Query',
  },
};
/**
 * Echoes the request's variables, so the answer agrees with what was sent.
 */
const saved = (request: { variables: Record<string, unknown> }): FakeReply => ({
  data: { updateCustomerNotificationSettings: { id: 'c1', ...request.variables, __typename: 'CustomerProfile' }, __typename: 'Mutation' },
});

let scope: StoreScope;
let controller: MarketingPreferencesPageController;
const saves = () => scope.backend.sent('UpdateCustomerNotificationSettingsMutation').map((r) => r.variables);
/**
 * The content is turned into text so that a message can be searched for in it; without a snackbar
 * the result is the text "null".
 */
const lastSnackbar = () => JSON.stringify(feedbackStore.getState().snackbars.at(-1)?.content ?? null);

/**
 * The replies are registered before the controller starts, since its initState begins the read at
 * once. The wait ends on success and on failure alike, so a test can pass a failing reply.
 */
async function start(reply: FakeReply = read) {
  scope = await loadedStoreScope();
  scope.backend.on('CustomerNotification', () => reply);
  scope.backend.on('UpdateCustomerNotificationSettingsMutation', saved);
  controller = new MarketingPreferencesPageController({}, createProviderRef(scope.store));
  startController(controller, () => undefined);
  await vi.waitFor(() => expect(controller.preferences.state).not.toBe('loading'));
}

/** The save timer runs out. */
async function afterDelay() {
  // The async form also lets promises settle between timers, so the save begun by the timer can
  // proceed.
  await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
}

// With shouldAdvanceTime the fake clock also follows real time, besides the steps the tests make.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // Disposed while the scope still runs, because disposal may itself send a waiting change.
  disposeController(controller);
  scope.stop();
  vi.useRealTimers();
});

describe('the marketing channels', () => {
  it('saves a burst of changes once, with the unchanged channel and the push choice as read', async () => {
    await start();
    controller.optionChanged('whatsapp', true);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 100);
    controller.optionChanged('sms', true);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 100);
    // The first change would have been saved at 500 ms; the second, at 400 ms, moved that to 900
    // ms. At 800 ms nothing may have been sent yet, and the next 100 ms bring the single save.
    expect(saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(saves()).toEqual([{ contentByEmail: true, contentBySms: true, contentByWhatsApp: true, contentByPush: false }]));
  });

  it('keeps the switches off and untouchable after a failed read, until a read succeeds', async () => {
    await start(graphQLError('Erro interno'));
    expect(controller.enabled).toBe(false);
    // Without a successful read optionChanged returns early: no choice is kept and no timer
    // starts, so the full delay brings no request.
    controller.optionChanged('whatsapp', true);
    await afterDelay();
    expect(controller.choices).toMatchObject({ whatsapp: false, email: false, sms: false });
    expect(saves()).toEqual([]);

    scope.backend.on('CustomerNotification', () => read);
    const retry = controller.preferences;
    // The check narrows the type to the state that carries retry. In another state nothing would
    // be retried, and the wait below would fail.
    if (retry.state === 'error') retry.retry();
    await vi.waitFor(() => expect(controller.enabled).toBe(true));
    // E-mail comes from the read, and the WhatsApp change refused earlier has not been kept.
    expect(controller.choices).toMatchObject({ whatsapp: false, email: true, sms: false });
  });

  it('puts a switch back and says so when its save fails', async () => {
    await start();
    scope.backend.on('UpdateCustomerNotificationSettingsMutation', () => graphQLError('Erro interno'));
    controller.optionChanged('email', false);
    // The switch moves at once, before any request; the failed save then drops the choice, and the
    // value read, true, shows again.
    expect(controller.choices.email).toBe(false);
    await afterDelay();
    await vi.waitFor(() => expect(controller.choices.email).toBe(true));
    expect(lastSnackbar()).toContain(MARKETING_TEXTS.saveFailed);
  });

  it('sends a change made just before the page closes', async () => {
    await start();
    controller.optionChanged('sms', true);
    disposeController(controller);
    await vi.waitFor(() => expect(saves()).toEqual([{ contentByEmail: true, contentBySms: true, contentByWhatsApp: false, contentByPush: false }]));
    // A whole delay passes to show that disposal cancelled the timer and did not leave a second
    // save behind.
    await afterDelay();
    expect(saves()).toHaveLength(1);
  });

  it('says so when the save sent as the page closed failed', async () => {
    await start();
    scope.backend.on('UpdateCustomerNotificationSettingsMutation', () => graphQLError('Erro interno'));
    controller.optionChanged('sms', true);
    // Counted beforehand because snackbars from earlier tests may still be in the store; exactly
    // one more means the failure is told once.
    const before = feedbackStore.getState().snackbars.length;
    disposeController(controller);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // A separate wait, since the request is recorded before its failure has been handled.
    await vi.waitFor(() => expect(feedbackStore.getState().snackbars.length).toBe(before + 1));
    expect(lastSnackbar()).toContain(MARKETING_TEXTS.saveFailed);
  });

  it('sends a change at once when the browser leaves the app, and nothing more after the delay', async () => {
    await start();
    // From here the clock moves only when the test moves it, never near the save's delay.
    vi.useRealTimers();
    vi.useFakeTimers();
    controller.optionChanged('whatsapp', true);
    window.dispatchEvent(new Event('pagehide'));
    // Moves at most 50 ms in steps of one, far below the 500 ms delay, so a save seen here can
    // only come from the pagehide event.
    for (let ms = 0; ms < 50 && saves().length === 0; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(saves()).toEqual([{ contentByEmail: true, contentBySms: false, contentByWhatsApp: true, contentByPush: false }]);
    await afterDelay();
    expect(saves()).toHaveLength(1);
    // The choice still shows after the save, now as the value the server keeps.
    expect(controller.choices.whatsapp).toBe(true);
  });
});
