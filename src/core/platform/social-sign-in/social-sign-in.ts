// Signing in with Google or Facebook: what the sign-in options page asks of the providers and reads
// from them. The web has the providers' own scripts (web-social-sign-in.ts); the demo has a chooser
// of the demo backend's customers (demo-social-sign-in.tsx).

export type SocialMethod = 'google' | 'facebook';

/** The tokens of the Google account the shopper chose, which the backend exchanges. */
export interface GoogleAuthentication {
  readonly idToken: string;
  readonly accessToken: string;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present with the status "success" only. */
  readonly accessToken: string | null;
}

/** The code of a Google sign-in the shopper gave up. */
export const SIGN_IN_CANCELED = 'sign_in_canceled';

/** A failed Google sign-in; `code` is "sign_in_canceled" when the shopper gave it up. */
export class SocialSignInError extends Error {
  override readonly name = 'SocialSignInError';
  constructor(
    readonly code: string,
    message = `Sign-in failed: ${code}`,
  ) {
    super(message);
  }
}

export interface SocialSignIn {
  /**
   * Loads what a sign-in of the method needs (a provider's script) before the tap, so that the tap
   * can open the provider's window while the browser still counts it as the shopper's. Never fails.
   */
  prepare(method: SocialMethod): void;
  /** The chosen account's tokens; null when the shopper dismissed the chooser. Fails with a `SocialSignInError`. */
  google(): Promise<GoogleAuthentication | null>;
  /** Facebook login asking for "email" and "public_profile", with the SHA-256 digest of a nonce. */
  facebook(nonceDigest: string): Promise<FacebookLoginResult>;
}
