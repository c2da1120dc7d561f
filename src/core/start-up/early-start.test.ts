import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_DOCUMENT_WAIT_MS, firstMainBannerPicture, startEarlyRequests } from './early-start';

const DOCUMENT = 'query LoadStore{appViewer{store{id __typename}__typename}__typename}';

/** The network as the page's script sees it; `account` answers the account request. */
function network(
  account: () => Response = () => new Response(JSON.stringify({ storeId: 12.0, account: {} })),
  store: () => Response = () => new Response('{"data":{}}'),
) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    sent.push({ url, init });
    if (url.includes('lib/envs/')) return new Response('API_URL=http://api.test/\nIP_ECHO_URL=http://ip.test/');
    if (url.includes('/app/v1/account/')) return account();
    if (url.startsWith('http://ip.test/')) return new Response('200.1.2.3');
    return store();
  });
  return sent;
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
});

const banner = (mediaTypeMobile: string, thumborized: string | null) => ({ mediaTypeMobile, mediaMobile: thumborized === null ? null : { thumborized } });
const storeReply = (...banners: unknown[]) => ({ data: { appViewer: { store: { banners } } } });

describe("the page's early store load", () => {
  it("sends a guest's LoadStore for the account's store, with the app's headers and no token", async () => {
    const sent = network();
    const requests = await startEarlyRequests(async () => DOCUMENT)!.requests;
    const store = await requests!.store;
    expect(store).toMatchObject({ url: 'http://api.test/graphql', body: JSON.stringify({ operationName: 'LoadStore', variables: {}, query: DOCUMENT }) });
    expect(store!.headers).toMatchObject({ store: '12', sessionid: '', 'User-Agent': '', 'Content-Type': 'application/json' });
    expect(store!.headers).not.toHaveProperty('Authorization');
    expect(sent.at(-1)).toMatchObject({ url: 'http://api.test/graphql', init: { method: 'POST', body: store!.body } });
    // The account's reply is still whole for the start-up to read.
    expect(await (await requests!.account.response).json()).toMatchObject({ storeId: 12 });
  });

  it.each([
    ['a token is kept on this device', () => localStorage.setItem('signed_in', '1'), undefined],
    ['the account refused', () => undefined, () => new Response('{"message":"Loja inativa"}', { status: 403 })],
    ['the account named no store', () => undefined, () => new Response('{"account":{}}')],
  ])('sends none when %s', async (_case, arrange, account) => {
    arrange();
    const sent = network(account);
    const requests = await startEarlyRequests(async () => DOCUMENT)!.requests;
    expect(await requests!.store).toBeNull();
    expect(sent.map((r) => r.url)).not.toContain('http://api.test/graphql');
  });

  it('sends none when its document has not come a second after the account answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = network();
      const requests = await startEarlyRequests(() => new Promise<string>(() => undefined))!.requests;
      let store: unknown = 'pending';
      void requests!.store.then((s) => (store = s));
      await vi.advanceTimersByTimeAsync(EARLY_DOCUMENT_WAIT_MS);
      expect(store).toBeNull();
      expect(sent.map((r) => r.url)).not.toContain('http://api.test/graphql');
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for the main carousel's first picture once the store's reply is in, and leaves the reply whole for the app", async () => {
    network(undefined, () => new Response(JSON.stringify(storeReply(banner('IMAGE', 'http://img.test/1.png')))));
    const requests = await startEarlyRequests(async () => DOCUMENT)!.requests;
    const store = await requests!.store;
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe('http://img.test/1.png'));
    expect(await (await store!.response).json()).toEqual(storeReply(banner('IMAGE', 'http://img.test/1.png')));
  });
});

describe("the main carousel's first picture in a store's reply", () => {
  it.each([
    ['the first with a mobile picture', storeReply(banner('VIDEO', 'http://img.test/v.mp4'), banner('IMAGE', null), banner('IMAGE', 'http://img.test/2.png')), 'http://img.test/2.png'],
    ['none without banners', storeReply(), null],
    ['none for a reply without a store', { data: { appViewer: null } }, null],
    ['none for an address that is not a web one', storeReply(banner('IMAGE', 'javascript:alert(1)')), null],
  ])('%s', (_case, reply, expected) => {
    expect(firstMainBannerPicture(reply)).toBe(expected);
  });
});
