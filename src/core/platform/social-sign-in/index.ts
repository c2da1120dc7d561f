// Chooses the Google and Facebook sign-in of this build: the demo's chooser when the build setting
// says so (the demo flavour, the browser tests), the providers' scripts otherwise. The chosen
// adapter's code loads on first use, with the sign-in page.
import { settings } from '@/core/config/settings';
import { apiBaseUrl } from '@/core/config/environment';
import type { FacebookLoginResult, GoogleAuthentication, SocialMethod, SocialSignIn } from './social-sign-in';

export { SIGN_IN_CANCELED, SocialSignInError, type FacebookLoginResult, type FacebookLoginStatus, type GoogleAuthentication, type SocialMethod, type SocialSignIn } from './social-sign-in';

function lazy(load: () => Promise<SocialSignIn>): SocialSignIn {
  let adapter: Promise<SocialSignIn> | undefined;
  const get = () => {
    adapter ??= load();
    adapter.catch(() => {
      adapter = undefined;
    });
    return adapter;
  };
  return {
    prepare(method: SocialMethod) {
      get().then((a) => a.prepare(method), () => undefined);
    },
    google: (): Promise<GoogleAuthentication | null> => get().then((a) => a.google()),
    facebook: (nonceDigest: string): Promise<FacebookLoginResult> => get().then((a) => a.facebook(nonceDigest)),
  };
}

let current: SocialSignIn | undefined;

export function socialSignIn(): SocialSignIn {
  current ??= settings.demoSignIn
    ? lazy(() => import('./demo-social-sign-in').then((m) => m.demoSocialSignIn({ apiBaseUrl })))
    : lazy(() =>
        import('./web-social-sign-in').then((m) => m.webSocialSignIn({ googleClientId: settings.googleClientId, facebookAppId: settings.facebookAppId })),
      );
  return current;
}

/** Puts another sign-in in place (tests); null restores the build's own. */
export function setSocialSignIn(signIn: SocialSignIn | null): void {
  current = signIn ?? undefined;
}
