/*
 * Tests the controller behind the sign-in options without rendering the page: the Google and
 * Facebook sign-ins, the exchange of their tokens and the B2C tile. `signInScope` loads a store
 * that allows both methods, and `start` builds a controller on it with fakes for the provider
 * dialogs and the exchange. The outcome is then read from the token in the store and secure
 * storage, the recorded router and analytics calls, and `feedbackStore`. That last one is shared
 * by the tests, so it is emptied after each of them.
 */
import { setEnvironment } from '@/core/config/environment';
import { recordingAnalytics } from '@/core/analytics/analytics';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { authTokenProvider } from '@/core/providers/app.providers';
import { SIGN_IN_CANCELED, SocialSignInError, type FacebookLoginResult, type GoogleAuthentication, type SocialSignIn } from '@/core/platform/social-sign-in';
import type { MonduRouter } from '@/core/router';
import type { ExchangeReply } from '@/core/services/social-token-exchange';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { TOKEN_KEY } from '@/core/storage/preferences';
import { fakeGraphQL, held, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { signInScope, type SignInScope } from '../login.fixture';
import { CANCELED_BY_USER, GENERIC_ERROR, LoginOptionsPageController } from './login-options.controller';

let backend: FakeGraphQL;
let scope: SignInScope;
/**
 * `start` adds one disposer per controller; `afterEach` runs and drops them.
 */
const stops: Array<() => void> = [];

beforeEach(async () => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  // Comes after the fake backend is made, because it registers the `LoadStore` reply there and
  // waits until the store has loaded.
  scope = await signInScope(backend, { googleLoginEnabled: true, facebookLoginEnabled: true });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the disposers over, so none runs again after a later
  // test. Controllers go before the scope they read from.
  for (const stop of stops.splice(0)) stop();
  scope.stop();
  backend.restore();
  setEnvironment(undefined);
  // A snackbar left here would appear in the next test's exact comparison of the list.
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

/**
 * The `&`, `=`, `+` and `/` have a meaning in a query string, so these tokens arrive whole only if
 * the exchange address escapes them.
 */
const account: GoogleAuthentication = { idToken: 'id&token=1', accessToken: 'ya29+/=' };

interface Options {
  readonly google?: () => Promise<GoogleAuthentication | null>;
  readonly facebook?: () => Promise<FacebookLoginResult>;
  readonly exchange?: (url: string) => Promise<ExchangeReply>;
}

/**
 * With no options each step succeeds, up to an exchange that answers 200 with `token-da-beatriz`;
 * a failing case replaces just the step it breaks.
 */
function start({ google = async () => account, facebook = async () => ({ status: 'success', accessToken: 'EAA#1' }), exchange = async () => ({ status: 200, body: '{"token":"token-da-beatriz"}' }) }: Options = {}) {
  const analytics = recordingAnalytics();
  scope.app.set(analyticsAdapterProvider, analytics);
  const router = { push: vi.fn(async () => undefined), popUntilFirst: vi.fn(), popRootPages: vi.fn() };
  const signIn: SocialSignIn = { prepare: vi.fn(), google: vi.fn(google), facebook: vi.fn(facebook) };
  const exchangeFn = vi.fn(exchange);
  // The image step resolves at once, so no picture is fetched for the logo.
  const controller = new LoginOptionsPageController(
    { router: router as unknown as MonduRouter, precacheImage: async () => undefined, socialSignIn: signIn, exchange: exchangeFn },
    createProviderRef(scope.app),
  );
  startController(controller, () => undefined);
  stops.push(() => disposeController(controller));
  return { controller, router, signIn, exchange: exchangeFn, analytics };
}

/**
 * Reads the text out of the React element kept as the snackbar's content, so it holds only while
 * that element has a plain string as its child.
 */
const snackbars = () =>
  feedbackStore.getState().snackbars.map((s) => ({ text: (s.content as { props: { children: string } }).props.children, duration: s.duration }));
const overlays = () => feedbackStore.getState().overlays.length;

describe('signing in with Google or Facebook', () => {
  it('prepares the providers the account allows before any tap', () => {
    // Nothing is awaited before the checks, so `prepare` has to be called while the controller is
    // being built and started.
    const { signIn } = start();
    expect(signIn.prepare).toHaveBeenCalledWith('google');
    expect(signIn.prepare).toHaveBeenCalledWith('facebook');
  });

  it.each(['google', 'facebook'] as const)('with %s exchanges the provider\'s token, keeps the customer\'s, reports one login and leaves for the first page', async (method) => {
    const { controller, router, exchange, analytics } = start();
    await controller[method]();
    const url = new URL(exchange.mock.calls[0]![0]);
    // Google sends its ID token as `code` and the access token beside it; Facebook sends its
    // access token as `code`. Unescaped, the `#` in `EAA#1` would start a fragment, leaving `code`
    // as `EAA` and losing `storeId`.
    expect(Object.fromEntries(url.searchParams)).toEqual(
      method === 'google' ? { code: 'id&token=1', access_token: 'ya29+/=', storeId: '1' } : { code: 'EAA#1', storeId: '1' },
    );
    expect(url.pathname).toBe(`/auth/${method}/app`);
    expect(scope.app.get(authTokenProvider)).toBe('token-da-beatriz');
    await vi.waitFor(async () => expect(await scope.secure.read(TOKEN_KEY)).toBe('token-da-beatriz'));
    // Comparing the whole list also proves that the login was reported once.
    expect(analytics.events).toEqual([{ name: 'login', params: { method } }]);
    expect(router.popUntilFirst).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
    expect(snackbars()).toEqual([]);
  });

  // Gives an exchange that answers with this status and body; with 200 it serves for replies that
  // hold no usable token.
  const refusal = (status: number, body = '') => async () => ({ status, body });
  // The shopper's own cancel is said plainly (the grey snackbar); a failure in red.
  const RED = '#cc2416';
  const GREY = '#4b4b4d';
  // Columns: case, method, replaced step, text, duration in milliseconds, colour. Google reports a
  // cancel in two ways, a null result or a `SIGN_IN_CANCELED` error, and both must read as the
  // shopper's choice. The 401 row carries a token in its body to show that the status alone is
  // enough to refuse it.
  it.each<[string, 'google' | 'facebook', Options, string, number, string]>([
    ['the Google chooser dismissed', 'google', { google: async () => null }, CANCELED_BY_USER, 2000, GREY],
    ['the Google sign-in cancelled', 'google', { google: async () => Promise.reject(new SocialSignInError(SIGN_IN_CANCELED)) }, CANCELED_BY_USER, 2000, GREY],
    ['the Google sign-in failing', 'google', { google: async () => Promise.reject(new SocialSignInError('no_client_id')) }, GENERIC_ERROR, 4000, RED],
    ['the Facebook login cancelled', 'facebook', { facebook: async () => ({ status: 'cancelled', accessToken: null }) }, CANCELED_BY_USER, 2000, GREY],
    ['the Facebook login failing', 'facebook', { facebook: async () => ({ status: 'failed', accessToken: null }) }, GENERIC_ERROR, 4000, RED],
    ['a Facebook login already running', 'facebook', { facebook: async () => ({ status: 'operationInProgress', accessToken: null }) }, GENERIC_ERROR, 4000, RED],
    ['an exchange answering 401', 'google', { exchange: refusal(401, '{"token":"x"}') }, GENERIC_ERROR, 4000, RED],
    ['an exchange answering 500', 'facebook', { exchange: refusal(500) }, GENERIC_ERROR, 4000, RED],
    ['a 200 reply without a token', 'google', { exchange: refusal(200, '{"message":"ok"}') }, GENERIC_ERROR, 4000, RED],
    ['a 200 reply that is not JSON', 'facebook', { exchange: refusal(200, '<html>') }, GENERIC_ERROR, 4000, RED],
    ['no connection for the exchange', 'facebook', { exchange: async () => Promise.reject(new TypeError('Failed to fetch')) }, GENERIC_ERROR, 4000, RED],
  ])('answers %s with one snackbar and stays, signed out', async (_case, method, options, text, duration, colour) => {
    const { controller, router, analytics } = start(options);
    // The call must resolve even when a provider or the exchange rejects; an error let through
    // would fail the test here, before the snackbar is looked at.
    await controller[method]();
    expect(snackbars()).toEqual([{ text, duration }]);
    expect(feedbackStore.getState().snackbars[0]!.backgroundColor).toBe(colour);
    expect(overlays()).toBe(0);
    expect(scope.app.get(authTokenProvider)).toBeNull();
    expect(router.popUntilFirst).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  it('runs one sign-in at a time, and keeps nothing when the page goes while the exchange runs', async () => {
    // Stays pending until `release`, which keeps the first sign-in in the middle of its exchange.
    const reply = held<ExchangeReply>();
    const { controller, signIn, router } = start({ exchange: () => reply.promise });
    const first = controller.google();
    // Made while the first call is still running, so it must not open a second Google dialog.
    void controller.google();
    await vi.waitFor(() => expect(overlays()).toBe(1));
    expect(signIn.google).toHaveBeenCalledTimes(1);
    disposeController(controller);
    // The overlay closes with the disposal itself, while the exchange is still unanswered.
    expect(overlays()).toBe(0);
    reply.release({ status: 200, body: '{"token":"tarde-demais"}' });
    // Lets the late reply work its way through the waiting promises; checked at once, the
    // expectations below would pass even if the token were about to be kept.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    void first;
    expect(scope.app.get(authTokenProvider)).toBeNull();
    expect(router.popUntilFirst).not.toHaveBeenCalled();
  });
});

describe('the tiles', () => {
  // An empty domain hides the tile but blanks do not, so the domain is not trimmed; a missing
  // label falls back to `B2C`.
  it.each([
    ['inactive', { sysmoB2CActive: false, sysmoB2CDomain: 'b2c.loja' }, null],
    ['active without a domain', { sysmoB2CActive: true, sysmoB2CDomain: null }, null],
    ['active with an empty domain', { sysmoB2CActive: true, sysmoB2CDomain: '' }, null],
    ['active with blanks for a domain, without label or icon', { sysmoB2CActive: true, sysmoB2CDomain: '  ' }, { label: 'B2C', icon: null }],
    ['active with its label', { sysmoB2CActive: true, sysmoB2CDomain: 'b2c.loja', sysmoB2CLabel: 'Ipê Empresas' }, { label: 'Ipê Empresas', icon: null }],
  ])('offer B2C when the integration is %s as the account says', async (_case, auth, b2c) => {
    // The scope from `beforeEach` is stopped here because the variable is about to be replaced,
    // and `afterEach` stops just the one it then holds.
    scope.stop();
    scope = await signInScope(backend, auth);
    expect(start().controller.b2c).toEqual(b2c);
  });
});
