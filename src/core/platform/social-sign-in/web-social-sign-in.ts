// Google and Facebook sign-in on the web, through the providers' own scripts, loaded on first
// need (the sign-in page prepares them before the tap): Google Identity Services gives the access
// token (its pop-up) and then the account's id token (its account prompt); the Facebook SDK gives
// the access token. The client ids are build settings; without one the method fails.
import { logger } from '@/core/logger';
import { loadScript as defaultLoadScript } from './script-loader';
import { SocialSignInError, type FacebookLoginResult, type GoogleAuthentication, type SocialSignIn } from './social-sign-in';

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/pt_BR/sdk.js';
const FACEBOOK_API_VERSION = 'v21.0';

const log = logger.area('Sign-in');

// What the providers' scripts offer, as far as this file uses it.
interface GisTokenResponse {
  readonly access_token?: string;
  readonly error?: string;
}
/**
 * All four methods are optional, so the caller uses optional calls and a method the notification
 * lacks counts as false.
 */
interface GisPromptNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface GoogleIdentity {
  readonly accounts: {
    readonly oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: GisTokenResponse) => void;
        error_callback?: (error: { type?: string }) => void;
      }): { requestAccessToken(overrides?: { prompt?: string }): void };
    };
    readonly id: {
      initialize(config: { client_id: string; callback: (response: { credential?: string }) => void; auto_select?: boolean; cancel_on_tap_outside?: boolean; use_fedcm_for_prompt?: boolean }): void;
      prompt(listener?: (notification: GisPromptNotification) => void): void;
    };
  };
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: { status?: string; authResponse?: { accessToken?: string } | null }) => void, options: { scope: string }): void;
}

export interface WebSocialSignInOptions {
  readonly googleClientId: string;
  readonly facebookAppId: string;
  readonly loadScript?: (src: string) => Promise<void>;
  /** Where the scripts put their objects (the window). */
  readonly global?: Record<string, unknown>;
}

export function webSocialSignIn(options: WebSocialSignInOptions): SocialSignIn {
  const load = options.loadScript ?? defaultLoadScript;
  // The provider objects are looked up on this object after each load, not copied here, because
  // they appear only once the scripts have run.
  const global = options.global ?? (globalThis as unknown as Record<string, unknown>);
  // The loaded and initialised SDK, shared by prepare and the login; null before the first load
  // and again after a failed one.
  let facebookReady: Promise<FacebookSdk> | null = null;
  // True from the start of a Facebook login until it has answered or failed.
  let facebookRunning = false;

  // Asks the loader on every call and keeps no result of its own, so calling it again after
  // prepare relies on the loader to deal with a repeated script.
  const google = async (): Promise<GoogleIdentity> => {
    await load(GOOGLE_SCRIPT);
    const gis = global['google'] as GoogleIdentity | undefined;
    if (!gis?.accounts) throw new SocialSignInError('script_unavailable', 'Google Identity Services did not start');
    return gis;
  };

  const facebook = (): Promise<FacebookSdk> => {
    // Callers that come while the script is loading share this promise, so init runs once per
    // successful load.
    facebookReady ??= load(FACEBOOK_SCRIPT).then(() => {
      const sdk = global['FB'] as FacebookSdk | undefined;
      if (!sdk) throw new Error('The Facebook SDK did not start');
      sdk.init({ appId: options.facebookAppId, version: FACEBOOK_API_VERSION, cookie: false, xfbml: false });
      return sdk;
    });
    // Forgets a failed load so that the next call tries again. This is a side branch of the
    // promise: the caller still receives the rejection from the one returned below.
    facebookReady.catch(() => {
      facebookReady = null;
    });
    return facebookReady;
  };

  return {
    prepare(method) {
      // Not awaited, so the failure has to be caught here or it would become an unhandled
      // rejection. A later tap runs into the problem itself and reports it.
      if (method === 'google' && options.googleClientId) google().catch((error: unknown) => log.w('Google sign-in could not be prepared', error));
      if (method === 'facebook' && options.facebookAppId) facebook().catch((error: unknown) => log.w('Facebook sign-in could not be prepared', error));
    },

    async google(): Promise<GoogleAuthentication | null> {
      const clientId = options.googleClientId;
      if (!clientId) throw new SocialSignInError('no_client_id', 'This build has no Google client id');
      const gis = await google();
      // The access token first: its pop-up must open while the tap still counts.
      const accessToken = await new Promise<string | null>((resolve, reject) => {
        const client = gis.accounts.oauth2.initTokenClient({
          client_id: clientId,
          scope: 'openid email',
          callback: (response) => {
            // Tokens decide first. Without one, "access_denied" counts as giving up (null),
            // another error becomes the code of the failure, and a response with neither fails as
            // "no_access_token".
            if (response.access_token) resolve(response.access_token);
            else if (response.error === 'access_denied') resolve(null);
            else reject(new SocialSignInError(response.error ?? 'no_access_token'));
          },
          error_callback: (error) => (error.type === 'popup_closed' ? resolve(null) : reject(new SocialSignInError(error.type ?? 'unknown'))),
        });
        client.requestAccessToken({ prompt: 'select_account' });
      });
      // Giving up at the pop-up ends the sign-in here, so the account prompt never appears.
      if (accessToken === null) return null;
      const idToken = await new Promise<string | null>((resolve, reject) => {
        // The credential comes through this callback, not through the prompt's listener, so it has
        // to be registered before prompt is called.
        gis.accounts.id.initialize({
          client_id: clientId,
          callback: (response) => (response.credential ? resolve(response.credential) : reject(new SocialSignInError('no_id_token'))),
          auto_select: true,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        // The listener settles only the cases that bring no credential. A dismissal with the
        // reason "credential_returned" is passed over, because the callback above delivers the
        // token; resolving null there could turn a successful sign-in into a cancelled one.
        gis.accounts.id.prompt((notification) => {
          if (notification.isNotDisplayed?.()) reject(new SocialSignInError('prompt_not_displayed'));
          else if (notification.isSkippedMoment?.()) resolve(null);
          else if (notification.isDismissedMoment?.() && notification.getDismissedReason?.() !== 'credential_returned') resolve(null);
        });
      });
      return idToken === null ? null : { idToken, accessToken };
    },

    // The web SDK takes no nonce (the digest is the native login's); the backend never sees it.
    async facebook(): Promise<FacebookLoginResult> {
      if (!options.facebookAppId) {
        log.w('This build has no Facebook app id');
        return { status: 'failed', accessToken: null };
      }
      // Stands before the try, so a refused second call does not run the finally block and clear
      // the flag of the login still in progress.
      if (facebookRunning) return { status: 'operationInProgress', accessToken: null };
      // Set before the first await, so a second tap is refused even while the script is still
      // loading.
      facebookRunning = true;
      try {
        const sdk = await facebook();
        // The await matters: with a plain return, finally would clear the flag as soon as the
        // login window was requested, not when it answered.
        return await new Promise<FacebookLoginResult>((resolve) => {
          sdk.login(
            (response) => {
              const accessToken = response.authResponse?.accessToken;
              // Success needs both the status "connected" and a token; { status: 'unknown',
              // authResponse: null } gives "cancelled" with a null token.
              resolve(response.status === 'connected' && accessToken ? { status: 'success', accessToken } : { status: 'cancelled', accessToken: null });
            },
            { scope: 'email,public_profile' },
          );
        });
      } catch (error) {
        // Load, init and login errors all end here, so the caller gets a status rather than a
        // rejection.
        log.w('Facebook sign-in failed', error);
        return { status: 'failed', accessToken: null };
      } finally {
        facebookRunning = false;
      }
    },
  };
}
