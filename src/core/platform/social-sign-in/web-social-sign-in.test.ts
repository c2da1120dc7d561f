/*
 * Checks the adapter that webSocialSignIn builds, handing it a fake script loader and a fake
 * global object, so no network or browser window is involved. The Google cases go through
 * fakeGoogle, which answers the token step and then the account prompt; the Facebook cases use a
 * small FB object whose login either answers at once or holds its callback back. The tests cover
 * successful sign-ins, sign-ins the shopper gave up, scripts that fail to load, overlapping logins
 * and loading ahead of the tap.
 */
import { SocialSignInError } from './social-sign-in';
import { FACEBOOK_SCRIPT, GOOGLE_SCRIPT, webSocialSignIn } from './web-social-sign-in';

type Prompt = { isNotDisplayed?(): boolean; isSkippedMoment?(): boolean; isDismissedMoment?(): boolean; getDismissedReason?(): string };

/** Google Identity Services as far as the adapter uses it, answering as the test says. */
function fakeGoogle(token: { access_token?: string; error?: string } | { errorType: string }, prompt: { credential: string } | Prompt) {
  // Records the steps in the order the adapter takes them, such as "token:client-1" and then
  // "prompt".
  const asked: string[] = [];
  const google = {
    accounts: {
      oauth2: {
        initTokenClient: (config: { client_id: string; callback: (r: unknown) => void; error_callback: (e: unknown) => void }) => ({
          requestAccessToken: () => {
            asked.push(`token:${config.client_id}`);
            // An errorType goes through error_callback, as a pop-up problem does, while a token or
            // an OAuth error goes through callback. Both answer synchronously, inside
            // requestAccessToken.
            if ('errorType' in token) config.error_callback({ type: token.errorType });
            else config.callback(token);
          },
        }),
      },
      id: {
        callback: (_r: { credential?: string }) => undefined as void,
        initialize(config: { callback: (r: { credential?: string }) => void }) {
          // Kept on the object because the credential arrives later, from prompt; initialize must
          // therefore run before prompt, or the placeholder callback would swallow it.
          this.callback = config.callback;
        },
        prompt(listener: (n: Prompt) => void) {
          asked.push('prompt');
          // A credential goes to the callback given to initialize; any other prompt value is
          // handed to the listener as the notification itself.
          if ('credential' in prompt) this.callback({ credential: prompt.credential });
          else listener(prompt);
        },
      },
    },
  };
  return { google, asked };
}

describe('Google and Facebook on the web', () => {
  it('fails a method the build has no id for, without loading a script', async () => {
    const loadScript = vi.fn(async () => undefined);
    const signIn = webSocialSignIn({ googleClientId: '', facebookAppId: '', loadScript, global: {} });
    // Google rejects where Facebook resolves with the status "failed": the two methods report the
    // same lack differently.
    await expect(signIn.google()).rejects.toMatchObject({ code: 'no_client_id' });
    await expect(signIn.facebook('digest')).resolves.toEqual({ status: 'failed', accessToken: null });
    signIn.prepare('google');
    // Checked last, so it covers both sign-ins and the prepare call before it.
    expect(loadScript).not.toHaveBeenCalled();
  });

  // In the last row the notification has isSkippedMoment only; the missing isNotDisplayed counts
  // as false, so the adapter reaches the skipped branch and answers null although it already holds
  // the access token "ya29".
  it.each([
    ['gives both tokens of the chosen account', { access_token: 'ya29' }, { credential: 'id.jwt' }, { idToken: 'id.jwt', accessToken: 'ya29' }],
    ['answers none when the pop-up is closed', { errorType: 'popup_closed' }, { credential: 'id.jwt' }, null],
    ['answers none when access is denied', { error: 'access_denied' }, { credential: 'id.jwt' }, null],
    ['answers none when the account prompt is skipped', { access_token: 'ya29' }, { isSkippedMoment: () => true }, null],
  ])('with Google %s', async (_case, token, prompt, expected) => {
    const { google } = fakeGoogle(token, prompt);
    const signIn = webSocialSignIn({ googleClientId: 'client-1', facebookAppId: '', loadScript: async () => undefined, global: { google } });
    await expect(signIn.google()).resolves.toEqual(expected);
  });

  it('fails Google when its pop-up cannot open or its script does not load', async () => {
    const { google } = fakeGoogle({ errorType: 'popup_failed_to_open' }, { credential: 'x' });
    const blocked = webSocialSignIn({ googleClientId: 'client-1', facebookAppId: '', loadScript: async () => undefined, global: { google } });
    // Only "popup_closed" means the shopper gave up; "popup_failed_to_open" becomes a
    // SocialSignInError with that code.
    await expect(blocked.google()).rejects.toBeInstanceOf(SocialSignInError);
    const offline = webSocialSignIn({ googleClientId: 'client-1', facebookAppId: '', loadScript: async () => Promise.reject(new Error('offline')), global: {} });
    // The loader's own error reaches the caller unchanged.
    await expect(offline.google()).rejects.toThrow('offline');
  });

  it.each([
    ['connected', { status: 'connected', authResponse: { accessToken: 'EAA1' } }, { status: 'success', accessToken: 'EAA1' }],
    ['not connected', { status: 'unknown', authResponse: null }, { status: 'cancelled', accessToken: null }],
  ])('with Facebook %s answers its status', async (_case, response, expected) => {
    const FB = { init: vi.fn(), login: vi.fn((callback: (r: unknown) => void) => callback(response)) };
    const loadScript = vi.fn(async () => undefined);
    const signIn = webSocialSignIn({ googleClientId: '', facebookAppId: 'app-1', loadScript, global: { FB } });
    await expect(signIn.facebook('digest')).resolves.toEqual(expected);
    expect(loadScript).toHaveBeenCalledWith(FACEBOOK_SCRIPT);
    expect(FB.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-1' }));
    expect(FB.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'email,public_profile' });
  });

  it('answers a second Facebook login while one runs as in progress, and a script that fails as failed', async () => {
    let answer!: (r: unknown) => void;
    const FB = { init: vi.fn(), login: vi.fn((callback: (r: unknown) => void) => (answer = callback)) };
    const signIn = webSocialSignIn({ googleClientId: '', facebookAppId: 'app-1', loadScript: async () => undefined, global: { FB } });
    const first = signIn.facebook('digest');
    // The login is reached only after the script promise settles, so the test waits here; before
    // that, answer is still unassigned.
    await vi.waitFor(() => expect(FB.login).toHaveBeenCalled());
    await expect(signIn.facebook('digest')).resolves.toEqual({ status: 'operationInProgress', accessToken: null });
    answer({ status: 'connected', authResponse: { accessToken: 'EAA1' } });
    await expect(first).resolves.toMatchObject({ status: 'success' });

    const offline = webSocialSignIn({ googleClientId: '', facebookAppId: 'app-1', loadScript: async () => Promise.reject(new Error('offline')), global: {} });
    await expect(offline.facebook('digest')).resolves.toEqual({ status: 'failed', accessToken: null });
  });

  it('loads the scripts ahead when prepared', () => {
    const loadScript = vi.fn(async (_src: string) => undefined);
    const signIn = webSocialSignIn({ googleClientId: 'client-1', facebookAppId: 'app-1', loadScript, global: {} });
    signIn.prepare('google');
    signIn.prepare('facebook');
    // Needs no waiting: prepare calls the loader synchronously, before its first await. The empty
    // global makes both preparations fail afterwards, which prepare catches and logs.
    expect(loadScript.mock.calls.map(([src]) => src)).toEqual([GOOGLE_SCRIPT, FACEBOOK_SCRIPT]);
  });
});
