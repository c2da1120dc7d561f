// The Facebook login's nonce: 32 characters drawn from the secure random source, of which the
// login is given the SHA-256 digest (64 lower-case hexadecimal digits).
import type { FacebookLoginResult, SocialSignIn } from '@/core/platform/social-sign-in/social-sign-in';

const NONCE_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';

/** A nonce of `length` characters; each character is drawn without bias from the secure source. */
export function randomNonce(length = 32, random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // 256 is a multiple of the 64 characters, so a byte's low six bits pick one evenly.
  const bytes = random(new Uint8Array(length));
  return Array.from(bytes, (byte) => NONCE_CHARACTERS.charAt(byte % NONCE_CHARACTERS.length)).join('');
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Asks for a Facebook login with the digest of a new nonce. */
export async function getFacebookToken(signIn: SocialSignIn): Promise<FacebookLoginResult> {
  return signIn.facebook(await sha256ofString(randomNonce()));
}
