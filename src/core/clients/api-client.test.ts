/*
 * Builds the client over a fake fetch and inspects the request that reaches it, so address joining
 * and headers are checked as they would be sent. No server is involved.
 */
import { buildApiClient } from './api-client';

const identity = { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '2.0.0', userAgent: 'Teste/1.0' };

describe('the backend REST client', () => {
  // A missing and a blank token both expect null, which is what `Headers.get` gives for an absent
  // header.
  it.each<[string | null, string | null]>([[null, null], ['  ', null], ['abc', 'Bearer abc']])(
    'sends the app headers and, for token %j, Authorization %j', async (token, authorization) => {
      const fetch = vi.fn(async (_request: Request) => new Response('{}', { status: 200 }));
      await buildApiClient({ apiBaseUrl: 'http://backend.test', token, identity, fetch: fetch as typeof globalThis.fetch }).post('upload/customer-image');
      const request = fetch.mock.calls[0]![0];
      expect(request.url).toBe('http://backend.test/upload/customer-image');
      expect(request.headers.get('Versioning')).toBe(identity.versioning);
      expect(request.headers.get('App-Version')).toBe('2.0.0');
      expect(request.headers.get('Authorization')).toBe(authorization);
    });

  it('does not retry a failed request', async () => {
    // By default ky repeats a GET answered with 503, so a single call shows that `retry: 0` took
    // effect.
    const fetch = vi.fn(async () => new Response('{"message":"falhou"}', { status: 503 }));
    const client = buildApiClient({ apiBaseUrl: 'http://backend.test', token: null, identity, fetch: fetch as typeof globalThis.fetch });
    await expect(client.get('anything')).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
