/*
 * Checks the Facebook nonce from digest to login: known SHA-256 values, the random draw through an
 * injected byte source, and the login call through a stub that answers "cancelled", so no real
 * login opens.
 */
import { getFacebookToken, randomNonce, sha256ofString } from './facebook-utils';

describe('the Facebook nonce', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ação', '0664077f33cc3ebbaa4bbdacac0eb70e740983080f01dce29929e73b7785a7ad'],
  ])('digests %j as 64 lower-case hexadecimal digits of its UTF-8 bytes', async (text, expected) => {
    const digest = await sha256ofString(text);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(expected);
  });

  it('draws 32 characters from the secure source', () => {
    const drawn: number[] = [];
    const nonce = randomNonce(32, (bytes) => {
      // The bytes go past 63, so the wrap onto the 64 characters is exercised: byte 2 is 74, and
      // 74 % 64 = 10 picks "A".
      bytes.forEach((_, i) => (bytes[i] = (i * 37) % 256));
      drawn.push(bytes.length);
      return bytes;
    });
    expect(drawn).toEqual([32]);
    expect(nonce).toMatch(/^[0-9A-Za-z_-]{32}$/);
    expect(randomNonce()).not.toBe(randomNonce());
  });

  it('gives the login the digest of the nonce, never the nonce itself', async () => {
    const facebook = vi.fn(async () => ({ status: 'cancelled' as const, accessToken: null }));
    await getFacebookToken({ prepare: () => undefined, google: async () => null, facebook });
    expect(facebook).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{64}$/));
  });
});
