import { exchangeToken, facebookExchangeUrl, googleExchangeUrl, tokenOfReply } from './social-token-exchange';

const BASE = 'http://backend.test';

describe('the social token exchange', () => {
  it.each([
    [
      'plain values',
      googleExchangeUrl(BASE, { idToken: 'id.tok', accessToken: 'ya29', storeId: '1' }),
      { code: 'id.tok', access_token: 'ya29', storeId: '1' },
      '/auth/google/app',
    ],
    [
      'values that would break the query',
      googleExchangeUrl(BASE, { idToken: 'a&storeId=9#x', accessToken: 'b+c/d=e ?', storeId: '1&x=2' }),
      { code: 'a&storeId=9#x', access_token: 'b+c/d=e ?', storeId: '1&x=2' },
      '/auth/google/app',
    ],
    ['a Facebook token', facebookExchangeUrl(BASE, { accessToken: 'EAA+/=&#', storeId: '2' }), { code: 'EAA+/=&#', storeId: '2' }, '/auth/facebook/app'],
  ])('percent-encodes %s, each arriving whole under its own name', (_case, url, values, path) => {
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe(BASE + path);
    // Unencoded, "a&storeId=9#x" would end the code at "a", add a second storeId and push the rest
    // into the hash.
    expect(Object.fromEntries(parsed.searchParams)).toEqual(values);
    expect(parsed.hash).toBe('');
    // A raw "+" needs its own check, since searchParams would read it back as a space.
    expect(url).not.toMatch(/[#+ ]/);
  });

  it('sends "Versioning" and "User-Agent" only, and hands back any status', async () => {
    const fetch = vi.fn(async (_request: Request) => new Response('{"message":"no"}', { status: 401, headers: { 'content-type': 'application/json' } }));
    const reply = await exchangeToken(`${BASE}/auth/facebook/app?code=x&storeId=1`, { versioning: 'V', version: '2.0.0', userAgent: 'Agente' }, fetch as never);
    // The 401 resolves instead of throwing because HTTP errors are turned off for this call.
    expect(reply).toEqual({ status: 401, body: '{"message":"no"}' });
    const request = fetch.mock.calls[0]![0];
    expect(request.method).toBe('GET');
    // "accept" is left out of the comparison, so its presence does not matter; sorting makes
    // header order irrelevant.
    expect([...request.headers.keys()].map((name) => name.toLowerCase()).filter((name) => name !== 'accept').sort()).toEqual(['user-agent', 'versioning']);
    expect(request.headers.get('versioning')).toBe('V');
  });

  // The 401 row holds a valid token and still gives null, as the status is checked before the body
  // is parsed. The "null" row is valid JSON whose typeof is "object", so it needs the explicit
  // null test.
  it.each([
    [200, '{"token":"abc"}', 'abc'],
    [200, '{"token":""}', null],
    [200, '{"token":12}', null],
    [200, '{"jwt":"abc"}', null],
    [200, '<html>ok</html>', null],
    [200, 'null', null],
    [401, '{"token":"abc"}', null],
    [500, '', null],
  ])('reads the token of a %i reply with %j as %j', (status, body, token) => {
    expect(tokenOfReply({ status, body })).toBe(token);
  });
});
