// @vitest-environment node
// The demo providers' tokens and the token exchange: only a token this backend signed, of the
// right provider and kind, for an account that has the method on, gets a customer's token.
import { startDemoBackend, type DemoBackend } from '../server';
import { customers } from '../seed/customers';
import { DemoSocialTokens, SOCIAL_TOKEN_TTL_MS } from './social-sign-in';
import { setEnvironment } from '@/core/config/environment';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';

/**
 * Follows a social sign-in from end to end: a demo provider issues tokens for a customer, the
 * exchange route turns them into a session token, and a GraphQL query shows whose session it
 * opens. The helpers all read the shared `backend`, so a test has to start one before calling
 * them. The scenario "sign-in-providers" is needed for exchanges to succeed; the default one is
 * used to see a method that is off. The expiry test needs no backend and works on the token class
 * directly with its own clock.
 */
const beatriz = customers[0]!;
let backend: DemoBackend | undefined;
afterEach(async () => {
  setEnvironment(undefined);
  await backend?.close();
  // Cleared because the expiry test starts no backend; otherwise the hook would close the previous
  // one a second time.
  backend = undefined;
});

/** The id of the customer whose session the token opened, or the code of its refusal. */
async function whoseSession(token: string | undefined): Promise<string> {
  // The token goes in as the app would hold it after signing in. With neither a customer nor an
  // error code the result is the text "undefined", which matches no id.
  setEnvironment({ API_URL: backend!.url });
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, token ?? null);
  const result = await queryLoggedCustomer(store.get(graphQLProvider), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
  return result.parsedData?.customerViewer.me.id ?? String(result.exception?.graphqlErrors[0]?.extensions?.['code']);
}

/**
 * `idToken` is optional in the reply: the Google exchange sends both tokens, the Facebook one just
 * the access token.
 */
async function providerTokens(provider: 'google' | 'facebook', customerId = beatriz.profile.id) {
  const reply = await fetch(`${backend!.url}/__demo/social/${provider}/sign-in`, { method: 'POST', body: JSON.stringify({ customerId }) });
  return (await reply.json()) as { idToken?: string; accessToken: string };
}

/**
 * Returns the status along with the body instead of throwing, so refusals can be checked in the
 * same way as successes.
 */
async function exchange(path: string, query: Record<string, string>) {
  const reply = await fetch(`${backend!.url}${path}?${new URLSearchParams(query)}`, { headers: { Versioning: 'x', 'User-Agent': '' } });
  return { status: reply.status, body: (await reply.json()) as { token?: string; message?: string } };
}

describe('the social token exchange', () => {
  it('answers the customer\'s token for the demo providers\' tokens', async () => {
    backend = await startDemoBackend({ port: 0, scenario: 'sign-in-providers' });
    const google = await providerTokens('google');
    const byGoogle = await exchange('/auth/google/app', { code: google.idToken!, access_token: google.accessToken, storeId: '1' });
    expect(byGoogle.status).toBe(200);
    await expect(whoseSession(byGoogle.body.token)).resolves.toBe(beatriz.profile.id);
    const facebook = await providerTokens('facebook');
    const byFacebook = await exchange('/auth/facebook/app', { code: facebook.accessToken, storeId: '2' });
    expect(byFacebook.status).toBe(200);
    // This token was obtained for store 2, while `whoseSession` asks as store 1: the session
    // belongs to the customer, whichever store the exchange named.
    await expect(whoseSession(byFacebook.body.token)).resolves.toBe(beatriz.profile.id);
    // Two sign-ins of the same customer give two different session tokens.
    expect(byFacebook.body.token).not.toBe(byGoogle.body.token);
  });

  it('refuses a forged, swapped or mismatched token, an unknown store, and a method the account has off', async () => {
    backend = await startDemoBackend({ port: 0, scenario: 'sign-in-providers' });
    const google = await providerTokens('google');
    const other = await providerTokens('google', customers[1]!.profile.id);
    const facebook = await providerTokens('facebook');
    const [head, claims] = google.idToken!.split('.');
    // Keeps the header and signature of a genuine token but rewrites `sub` in the claims, so the
    // signature no longer fits what it covers.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(claims!, 'base64url').toString()), sub: '1002' })).toString('base64url')}.${google.idToken!.split('.')[2]}`;
    // Each row departs from a good request in one respect: altered claims, an access token in
    // place of the id token, an access token of another customer, a Google token at the Facebook
    // route, and finally a good token with an unknown store, which gives 400 instead of 401.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['/auth/google/app', { code: forged, access_token: google.accessToken, storeId: '1' }, 401],
      ['/auth/google/app', { code: google.accessToken, access_token: google.accessToken, storeId: '1' }, 401],
      ['/auth/google/app', { code: google.idToken!, access_token: other.accessToken, storeId: '1' }, 401],
      ['/auth/facebook/app', { code: google.accessToken, storeId: '1' }, 401],
      ['/auth/facebook/app', { code: facebook.accessToken, storeId: '99' }, 400],
    ];
    for (const [path, query, status] of cases) {
      const reply = await exchange(path, query);
      expect({ path, status: reply.status, token: reply.body.token }).toEqual({ path, status, token: undefined });
    }
    // The hook closes just the instance `backend` holds at the end, so the first has to be closed
    // before the variable is reused.
    await backend.close();
    backend = await startDemoBackend({ port: 0 });
    const off = await providerTokens('facebook');
    // The provider still issues a token here; it is the exchange that answers 403, as the token is
    // good but the account has the method off.
    expect((await exchange('/auth/facebook/app', { code: off.accessToken, storeId: '1' })).status).toBe(403);
  });

  it('lets a token expire', () => {
    // The class reads the time through the function it is given, so moving `now` ages the token
    // without waiting.
    let now = 1_000_000;
    const tokens = new DemoSocialTokens(undefined, () => now);
    const token = tokens.issue('facebook', 'access', beatriz);
    expect(tokens.verify('facebook', 'access', token)?.sub).toBe(beatriz.profile.id);
    // Lands exactly on the end of the lifetime, 1,000,000 plus the TTL: a token is already refused
    // at that instant, not one millisecond later.
    now += SOCIAL_TOKEN_TTL_MS;
    expect(tokens.verify('facebook', 'access', token)).toBeNull();
  });
});
