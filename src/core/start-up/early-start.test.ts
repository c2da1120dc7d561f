/*
 * Checks what `startEarlyRequests` sends before the app runs, and what it hands on for the
 * start-up to read. Tests replace `fetch` with a fake network, set the address and the signed-in
 * hint, then await in two stages: first `requests`, then its `store` or `product`, which are null
 * when nothing was sent. The starting conditions live in `localStorage`, the window's address and
 * patched globals shared by the whole file, so they must be set before the call and undone
 * afterwards. The last group also stubs `Image` to see which pictures are requested from the
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchRoute, routes } from '@/core/router';
import { EARLY_DOCUMENT_WAIT_MS, productOfAddress, startEarlyRequests } from './early-start';

const DOCUMENT = 'query LoadStore{appViewer{store{id __typename}__typename}__typename}';

/** The network as the page's script sees it; `account` answers the account request. */
function network(account: () => Response = () => new Response(JSON.stringify({ storeId: 12.0, account: {} }))) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  // A new `Response` is built for each call because a body can be read only once. An address that
  // matches no branch, the GraphQL one included, gets an empty `data`.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    sent.push({ url, init });
    if (url.includes('lib/envs/')) return new Response('API_URL=http://api.test/\nIP_ECHO_URL=http://ip.test/');
    if (url.includes('/app/v1/account/')) return account();
    if (url.startsWith('http://ip.test/')) return new Response('200.1.2.3');
    return new Response('{"data":{}}');
  });
  return sent;
}

// Clearing the storage matters as much as restoring `fetch`: a `signed_in` left behind would turn
// the next test's guest into a signed-in shopper.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the page's early store load", () => {
  it("sends a guest's LoadStore for the account's store, with the app's headers and no token", async () => {
    const sent = network();
    const requests = await startEarlyRequests(async () => DOCUMENT)!.requests;
    const store = await requests!.store;
    expect(store).toMatchObject({ url: 'http://api.test/graphql', body: JSON.stringify({ operationName: 'LoadStore', variables: {}, query: DOCUMENT }) });
    expect(store!.headers).toMatchObject({ store: '12', sessionid: '', 'User-Agent': '', 'Content-Type': 'application/json' });
    expect(store!.headers).not.toHaveProperty('Authorization');
    // The last request recorded must carry the very body that the returned `store` describes, so
    // the description cannot drift from what went out.
    expect(sent.at(-1)).toMatchObject({ url: 'http://api.test/graphql', init: { method: 'POST', body: store!.body } });
    // The account's reply is still whole for the start-up to read.
    expect(await (await requests!.account.response).json()).toMatchObject({ storeId: 12 });
  });

  // Each row gives a title, a preparation and an account reply. An `undefined` reply selects
  // `network`'s default, so in the first row the account answers normally with store 12 and the
  // hint alone stops the load.
  it.each([
    ['a token is kept on this device', () => localStorage.setItem('signed_in', '1'), undefined],
    ['the account refused', () => undefined, () => new Response('{"message":"Loja inativa"}', { status: 403 })],
    ['the account named no store', () => undefined, () => new Response('{"account":{}}')],
  ])('sends none when %s', async (_case, arrange, account) => {
    arrange();
    const sent = network(account);
    const requests = await startEarlyRequests(async () => DOCUMENT)!.requests;
    // `requests` itself still resolves to an object here; only its `store` is null.
    expect(await requests!.store).toBeNull();
    expect(sent.map((r) => r.url)).not.toContain('http://api.test/graphql');
  });

  it('sends none when its document has not come a second after the account answered', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = network();
      // This document promise never settles, which leaves the time limit as the only way for
      // `store` to resolve.
      const requests = await startEarlyRequests(() => new Promise<string>(() => undefined))!.requests;
      // The initial text tells a promise still waiting from one that resolved to null.
      let store: unknown = 'pending';
      void requests!.store.then((s) => (store = s));
      await vi.advanceTimersByTimeAsync(EARLY_DOCUMENT_WAIT_MS);
      expect(store).toBeNull();
      expect(sent.map((r) => r.url)).not.toContain('http://api.test/graphql');
    } finally {
      // `vi.restoreAllMocks` does not bring real timers back, and a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe("the page's early read of the product at whose address it was opened", () => {
  const PRODUCT = 'query ProductDetail($storeId:ID!$productId:ID!){publicViewer(storeId:$storeId){id __typename}__typename}';
  // `replaceState` changes the address without loading a page, so the document and the mocks
  // survive.
  const at = (path: string) => window.history.replaceState(null, '', path);
  afterEach(() => at('/'));

  it("sends a guest's ProductDetail beside the store's load, with the same headers", async () => {
    at('/produtos/100742/arroz-branco');
    const sent = network();
    const requests = await startEarlyRequests(async () => DOCUMENT, async () => PRODUCT)!.requests;
    const [store, product] = await Promise.all([requests!.store, requests!.product]);
    expect(product).toMatchObject({
      url: 'http://api.test/graphql',
      body: JSON.stringify({ operationName: 'ProductDetail', variables: { storeId: '12', productId: '100742' }, query: PRODUCT }),
    });
    // Equal headers carry the store test's findings over to the product request: the same store
    // number and no `Authorization`.
    expect(product!.headers).toEqual(store!.headers);
    expect(sent.filter((r) => r.url === 'http://api.test/graphql')).toHaveLength(2);
  });

  it.each([
    ['at another address', '/busca/arroz', () => undefined],
    ['for a signed-in shopper', '/produtos/100742/arroz-branco', () => localStorage.setItem('signed_in', '1')],
  ])('sends none %s', async (_case, path, arrange) => {
    at(path);
    arrange();
    // A spy rather than a plain function, so that the test can also prove the loader was left
    // uncalled.
    const product = vi.fn(async () => PRODUCT);
    network();
    const requests = await startEarlyRequests(async () => DOCUMENT, product)!.requests;
    expect(await requests!.product).toBeNull();
    // Its document is not even fetched.
    expect(product).not.toHaveBeenCalled();
  });

  it.each(['/produtos/100742/arroz-branco', '/produtos/caf%C3%A9/x', '/produtos/100742', '/produtos/100742/arroz/mais', '/produtos//arroz', '/produtos/%E0/x', '/busca/arroz'])(
    'reads %s as the router does',
    (path) => {
      const match = matchRoute(path);
      const routed = match?.route === routes.productView.route ? match.params['id']! : null;
      // The expected value comes from the router itself, so a route change shows up here. Another
      // route gives null, and a missing or blank id also becomes null; for `/busca/arroz`,
      // `routed` is null and so is the expectation.
      expect(productOfAddress(path)).toBe(routed === undefined || routed?.trim() === '' ? null : routed);
    },
  );
});

describe("the store's first-screen pictures", () => {
  const picture = (path: string) => ({ thumborized: `http://img.test/${path}` });
  const reply = {
    data: {
      appViewer: {
        store: {
          banners: [{ mediaMobile: null, mediaTypeMobile: 'IMAGE' }, { mediaMobile: picture('b1.png'), mediaTypeMobile: 'IMAGE' }, { mediaMobile: picture('b2.png'), mediaTypeMobile: 'IMAGE' }],
          account: { logo: picture('logo.png'), companyExternalCardConfig: { active: true, image: picture('card.png') } },
        },
      },
    },
  };

  /** The pictures made, the network answering with the store's reply. */
  function picturesMade(): { src: string; fetchPriority: string }[] {
    const made: { src: string; fetchPriority: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Plain fields record what is assigned without loading anything. `made` holds the object
         * itself, so a `src` set after construction is still seen.
         */
        src = '';
        fetchPriority = '';
        constructor() {
          made.push(this);
        }
      },
    );
    network();
    // `network()` has already put the spy in place; this only swaps its answers, so that GraphQL
    // requests receive `reply`.
    vi.mocked(fetch).mockImplementation(async (input) => {
      const url = String(input);
      if (url.includes('lib/envs/')) return new Response('API_URL=http://api.test/');
      if (url.includes('/app/v1/account/')) return new Response(JSON.stringify({ storeId: 12 }));
      return new Response(JSON.stringify(reply));
    });
    return made;
  }
  // Of the three banners the first has no picture, so `b1.png` is the one expected and `b2.png` is
  // left out.
  const PICTURES = ['http://img.test/b1.png', 'http://img.test/logo.png', 'http://img.test/card.png'];

  afterEach(() => {
    // Stubbed globals are not undone by `vi.restoreAllMocks`, so `Image` needs its own reset.
    vi.unstubAllGlobals();
  });

  it('are fetched once the store has answered, its reply left whole for the start-up', async () => {
    const made = picturesMade();
    const store = await (await startEarlyRequests(async () => DOCUMENT)!.requests)!.store;
    const answer = await store!.response;
    await vi.waitFor(() => expect(made.map((m) => m.src)).toEqual(PICTURES));
    expect(made.every((m) => m.fetchPriority === 'high')).toBe(true);
    // Reading the body here would throw if looking for the pictures had consumed it.
    expect(await answer.json()).toEqual(reply);
  });

  it("at a product's address, are the splash's logo and the product's picture, though the router has put the home's address in its place", async () => {
    const made = picturesMade();
    const product = { data: { publicViewer: { id: '12', product: { image: picture('p.png'), imagesGallery: [picture('p-1.png')] } } } };
    // Both operations go to the same address, so the reply is chosen by the `operationName` in the
    // body.
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      const url = String(input);
      if (url.includes('lib/envs/')) return new Response('API_URL=http://api.test/');
      if (url.includes('/app/v1/account/')) return new Response(JSON.stringify({ storeId: 12 }));
      const { operationName } = JSON.parse(String(init?.body)) as { operationName: string };
      return new Response(JSON.stringify(operationName === 'ProductDetail' ? product : reply));
    });
    // Markup inside a `template` is inert, so the link loads nothing by merely being in the head.
    const template = Object.assign(document.createElement('template'), { innerHTML: '<link rel="modulepreload" href="/assets/page.js">' });
    template.setAttribute('data-route-preloads', '/produtos/');
    document.head.append(template);
    window.history.replaceState(null, '', '/produtos/100742/arroz-branco');
    try {
      const early = startEarlyRequests(async () => DOCUMENT, async () => 'query ProductDetail{x}')!;
      // The address changes before anything is awaited, so the product's address has to be read
      // during the call itself.
      window.history.replaceState(null, '', '/');
      const requests = await early.requests;
      await Promise.all([(await requests!.store)!.response, (await requests!.product)!.response]);
      // Sorted because the two replies may arrive in either order. The banners, the card and the
      // gallery picture `p-1.png` must be absent.
      await vi.waitFor(() => expect(made.map((m) => m.src).sort()).toEqual(['http://img.test/logo.png', 'http://img.test/p.png']));
    } finally {
      template.remove();
      window.history.replaceState(null, '', '/');
    }
  });

  it("wait for the page's load event, which a picture on its way would hold", async () => {
    const made = picturesMade();
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const store = await (await startEarlyRequests(async () => DOCUMENT)!.requests)!.store;
    await store!.response;
    // A short real wait gives pictures requested too early the time to appear in `made`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toEqual([]);
    // The state changes before the event is sent, as in a browser, so code that checks either one
    // sees a loaded page.
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(made.map((m) => m.src)).toEqual(PICTURES));
  });
});
