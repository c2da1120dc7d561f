/*
 * Runs `startUp` against a platform whose replies, preferences and token are held in memory, and
 * checks either the ready store of providers or the message meant for the invalid-app page. The
 * first group lets the start-up send its own requests; the second hands it, through `earlyStart`,
 * requests that are already on their way and checks which it takes over and which it gives up. Two
 * cases there run the real `startEarlyRequests` over a replaced global `fetch`, so both halves of
 * the handover are exercised. The environment, the global `fetch`, the timers and the page's
 * address outlive a test, so they are put back after use.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noopAnalytics } from '@/core/analytics/analytics';
import { EnvironmentException, parseEnvironment, setEnvironment } from '@/core/config/environment';
import {
  appInfoProvider, authTokenProvider, clientIpProvider, preferencesProvider, storeIdProvider, uuidProvider,
} from '@/core/providers/app.providers';
import { openPreferences } from '@/core/storage/preferences';
import { memorySecureStorage } from '@/core/storage/secure-storage';
import { AccountColors, AccountCustomTags } from '@/core/theme/account-colors';
import { storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { graphQLRequestHeaders } from '@/core/clients/graphql-headers';
import { VERSIONING } from '@/core/config/app-info';
import { settings } from '@/core/config/settings';
import { fakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { documentQueryProductDetail } from '@/graphql/generated/product.documents.graphql';
import { OptionsQueryProductDetail, VariablesQueryProductDetail, queryProductDetail } from '@/graphql/generated/product.graphql';
import { documentQueryLoadStore } from '@/graphql/generated/store.documents.graphql';
import { graphQLProvider } from '@/core/providers/client.providers';
import { startEarlyRequests, type EarlyGraphQLRequest, type EarlyRequest, type EarlyStart } from './early-start';
import { ACCOUNT_NETWORK_MESSAGE, startUp, type StartUpPlatform } from './start-up';

/**
 * Colours are "#RRGGBB" text and tags plain text, as the account reply carries them. `menuColor`
 * has a value of its own so that the test of the seeded colours can't pass on another field's
 * colour.
 */
const theme = {
  primaryColor: '#0B7A3E', itemActionButtonColor: '#F26B1D', cartButtonColor: '#0B7A3E',
  finalizeOrderButtonColor: '#F26B1D', regularPromotionColor: '#D7263D', moreForLessColor: '#6A4C93',
  progressiveDiscountColor: '#1982C4', buyAndGetColor: '#FF9F1C', personaColor: '#2D6A4F',
  menuTextColor: '#FFFFFF', menuColor: '#123456',
  regularTag: 'Oferta', progressiveDiscountTag: 'Leve mais', moreForLessTag: 'Mais por menos',
  buyAndGetTag: 'Compre e ganhe', personaTag: 'Clube',
};
/**
 * `12.0` is the number 12 and is written as `12`, so a ready start holds the store id '12'. That
 * differs from the ids the tests keep in storage (7) and from the 0 asked for without one, which
 * shows where an id came from.
 */
const goodReply = JSON.stringify({ storeId: 12.0, account: { name: 'Mercado Teste', theme } });

/**
 * A handler may throw instead of returning: it is called inside the async `fetch` below, so the
 * throw becomes a rejected promise, as a network failure would.
 */
type Handler = (url: string, init?: RequestInit) => Response | Promise<Response>;
/**
 * What a test changes about the platform. A field left out falls back to a working answer, so each
 * case names just the part it is about.
 */
interface Fixture {
  readonly stored?: Record<string, string>;
  readonly token?: string;
  readonly ip?: Handler;
  readonly account?: Handler;
  readonly environment?: () => Promise<ReturnType<typeof parseEnvironment>>;
  readonly androidShell?: boolean;
  readonly userAgent?: () => Promise<string | null>;
}

/**
 * Builds the platform and returns with it the log of requests and the map behind the preferences,
 * for a test to look at after the start.
 */
function platform(fixture: Fixture = {}) {
  const requests: Array<{ url: string; method: string; body: unknown }> = [];
  const local = new Map(Object.entries(fixture.stored ?? {}));
  // Just the three methods defined here exist, hence the cast; a missing key gives null, as the
  // browser's storage does.
  const storage = {
    getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  } as Storage;
  const value: StartUpPlatform = {
    fetch: async (input, init) => {
      const url = String(input);
      // Logged before the handler runs, so a request that fails or stays unanswered is in the list
      // too.
      requests.push({ url, method: init?.method ?? 'GET', body: init?.body });
      if (url.startsWith('http://ip.test/')) return (fixture.ip ?? (() => new Response(' 200.1.2.3\n')))(url, init);
      if (url.startsWith('http://api.test/')) return (fixture.account ?? (() => new Response(goodReply)))(url, init);
      // Any address besides the two test hosts fails as a browser's `fetch` does when it can't
      // reach a server.
      throw new TypeError('Failed to fetch');
    },
    androidShell: fixture.androidShell ?? false,
    loadEnvironment: fixture.environment ?? (async () => parseEnvironment('API_URL=http://api.test/\nIP_ECHO_URL=http://ip.test/')),
    openPreferences: () => openPreferences({
      local: storage, secure: memorySecureStorage(fixture.token ? { token: fixture.token } : {}),
    }),
    getUserAgent: fixture.userAgent ?? (async () => 'never asked on the web'),
    // A fixed id, so that the value in `uuidProvider` can be compared exactly.
    randomUuid: () => '0b5c1e9e-2f4d-4c1a-9c3e-6f1d2a3b4c5d',
    startAnalytics: () => noopAnalytics,
    appVersion: '1.2.3',
  };
  return { value, requests, local };
}

// A signed-in start syncs the cart, which fetches the cart's server code; fetched here first, so
// no import is still arriving when the file's last test has ended.
beforeAll(async () => {
  await import('@/core/notifier/cart-server-side');
  await import('@/core/notifier/graphql-cart-server');
});

// `setEnvironment` changes state outside the store of providers, which would otherwise carry over
// into the next test.
afterEach(() => setEnvironment(undefined));

describe('startUp', () => {
  it('sends the account request without waiting for the IP echo', async () => {
    // Assigned when the IP handler is called, which is why it is declared with `!`: it may be used
    // once the echo's request has gone out, not before.
    let answerIp!: (response: Response) => void;
    const p = platform({ ip: () => new Promise<Response>((resolve) => (answerIp = resolve)) });
    const started = startUp(p.value);
    // The echo is still unanswered here. A start-up that awaited it before asking for the account
    // would leave this wait to time out.
    await vi.waitFor(() => expect(p.requests.map((r) => r.url)).toContain('http://api.test/app/v1/account/0'));
    answerIp(new Response('200.9.9.9'));
    const result = await started;
    // Narrows the result to the ready kind for the lines below, and puts the start-up's own
    // message in the failure when it ended as invalid.
    if (result.kind !== 'ready') throw new Error(result.message);
    expect(result.store.get(clientIpProvider)).toBe('200.9.9.9');
  });

  it('asks for the stored store and seeds colours, tags and providers from the reply', async () => {
    const p = platform({ stored: { store_id: '7' }, token: 'tok en' });
    const result = await startUp(p.value);
    if (result.kind !== 'ready') throw new Error(result.message);

    // The whole list in order: the echo goes out first, then the account request with the stored
    // store 7 in its path, and nothing else.
    expect(p.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://ip.test/'],
      ['POST', 'http://api.test/app/v1/account/7'],
    ]);
    expect(p.requests[1]!.body).toBeUndefined();
    expect(result.accountInfo.account.name).toBe('Mercado Teste');
    // Six hexadecimal digits gain a full alpha byte in front: '#123456' becomes 0xff123456, and
    // the white `menuTextColor` becomes 0xffffffff.
    expect(AccountColors.menuColor).toBe(0xff123456);
    expect(AccountColors.menuContrastColor).toBe(0xffffffff);
    expect(AccountCustomTags.regularTag).toBe('Oferta');
    expect(AccountCustomTags.buyAndGetTag).toBe('Compre e ganhe');

    const { store } = result;
    // The provider follows the reply's store (12), not the stored 7 that the request asked with.
    expect(store.get(storeIdProvider)).toBe('12');
    // The token arrives unchanged, its inner space included.
    expect(store.get(authTokenProvider)).toBe('tok en');
    expect(store.get(clientIpProvider)).toBe('200.1.2.3');
    expect(store.get(uuidProvider)).toBe('0b5c1e9e-2f4d-4c1a-9c3e-6f1d2a3b4c5d');
    // The user agent is empty although the platform has an answer ready ('never asked on the
    // web'): outside an Android shell that answer isn't used.
    expect(store.get(appInfoProvider)).toEqual({
      versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.2.3', userAgent: '',
    });
    // The start leaves the stored choice at 7 even though the account answered 12, both in the
    // open preferences and in the storage under them.
    expect(store.get(preferencesProvider)?.getString('store_id')).toBe('7');
    expect(p.local.get('store_id')).toBe('7');
  });

  it.each<[string, Fixture, string, string]>([
    ['no stored store', {}, '0', '200.1.2.3'],
    ['a stored store id that is not a number', { stored: { store_id: '../admin' } }, '0', '200.1.2.3'],
    ['an IP echo that fails', { ip: () => { throw new TypeError('Failed to fetch'); } }, '0', '127.0.0.1'],
    ['an IP echo that answers an error status', { ip: () => new Response(' 10.0.0.9 ', { status: 503 }) }, '0', '10.0.0.9'],
  ])('starts with %s', async (_case, fixture, storeInUrl, ip) => {
    const p = platform(fixture);
    const result = await startUp(p.value);
    if (result.kind !== 'ready') throw new Error(result.message);
    // The account request is the last one logged, since the echo's is sent before it.
    expect(p.requests.at(-1)?.url).toBe(`http://api.test/app/v1/account/${storeInUrl}`);
    expect(result.store.get(clientIpProvider)).toBe(ip);
    expect(result.store.get(authTokenProvider)).toBeNull();
  });

  // The user agent is optional: a shell that answers null or whose bridge throws gives an empty
  // text, and the start still ends ready.
  it.each<[string, Fixture, string]>([
    ['the web', {}, ''],
    ['an Android shell', { androidShell: true, userAgent: async () => 'Mondu/1.0 (Android 14)' }, 'Mondu/1.0 (Android 14)'],
    ['an Android shell that answers nothing', { androidShell: true, userAgent: async () => null }, ''],
    ['an Android shell whose bridge fails', { androidShell: true, userAgent: async () => { throw new Error('no channel'); } }, ''],
  ])('sends the user agent of %s', async (_case, fixture, userAgent) => {
    const result = await startUp(platform(fixture).value);
    if (result.kind !== 'ready') throw new Error(result.message);
    expect(result.store.get(appInfoProvider).userAgent).toBe(userAgent);
  });

  // Each row pairs a failure with the exact message shown. An error's JSON `message` wins over the
  // raw body, which is used as it is otherwise. A 201 is refused even with a good body, and that
  // body becomes the message.
  it.each<[string, Fixture, string]>([
    ['a 500 with a JSON message', { account: () => new Response('{"message":"Conta desativada"}', { status: 500 }) }, 'Conta desativada'],
    ['a 404 with a text body', { account: () => new Response('Cannot POST /app/v1/account/0', { status: 404 }) }, 'Cannot POST /app/v1/account/0'],
    ['a 201', { account: () => new Response(goodReply, { status: 201 }) }, goodReply],
    ['an unreachable backend', { account: () => { throw new TypeError('Failed to fetch'); } }, ACCOUNT_NETWORK_MESSAGE],
    ['a reply that is not JSON', { account: () => new Response('<html>') }, 'Resposta da conta inválida: o corpo não é JSON.'],
    [
      'a missing environment asset',
      { environment: async () => { throw new EnvironmentException('lib/envs/.env.demo', 'o servidor respondeu 404'); } },
      'Não foi possível ler a configuração do aplicativo (lib/envs/.env.demo): o servidor respondeu 404.',
    ],
  ])('ends on the invalid-app page for %s', async (_case, fixture, message) => {
    // `startUp` resolves with the invalid kind and doesn't reject, so its caller has one result to
    // handle for every failure listed above.
    await expect(startUp(platform(fixture).value)).resolves.toEqual({ kind: 'invalid', message });
  });

  it('gives the account request 30 s to answer, then ends on the invalid-app page', async () => {
    // Just these two are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A backend that accepts the request and never answers: only the abort ends the wait.
      const silent: Handler = (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
      const p = platform({ account: silent });
      let result: Awaited<ReturnType<typeof startUp>> | undefined;
      void startUp(p.value).then((r) => (result = r));
      // One millisecond short of the limit: 29,999 + 1 = 30,000. The async form also lets pending
      // promises run, which the start-up needs to get as far as its account request.
      await vi.advanceTimersByTimeAsync(29_999);
      // Shows that the start is waiting for the account's answer, and not held at an earlier step,
      // when the missing result is checked next.
      expect(p.requests.map((r) => r.method)).toContain('POST');
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'invalid', message: ACCOUNT_NETWORK_MESSAGE });
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('startUp after the page sent the first requests', () => {
  /** Requests as the page's script leaves them; each records when it is given up. */
  function sentByPage(url: string, reply: () => Promise<Response>): EarlyRequest & { readonly aborted: () => boolean } {
    // `abort` does two things: it sets this flag and rejects the reply through `fail`, as aborting
    // a real `fetch` would. A reply that has already settled isn't changed by it, since a promise
    // settles once.
    let aborted = false;
    let fail: (reason: unknown) => void = () => undefined;
    const response = new Promise<Response>((resolve, reject) => {
      fail = reject;
      reply().then(resolve, reject);
    });
    // Marks a rejection as handled, so a request given up while nobody reads it isn't reported as
    // an unhandled rejection.
    response.catch(() => undefined);
    return { url, response, abort: (reason) => { aborted = true; fail(reason ?? new DOMException('aborted', 'AbortError')); }, aborted: () => aborted };
  }

  function early(options: { environment?: Response; accountUrl?: string; account?: () => Promise<Response>; store?: EarlyGraphQLRequest } = {}) {
    const account = sentByPage(options.accountUrl ?? 'http://api.test/app/v1/account/0', options.account ?? (async () => new Response(goodReply)));
    const ipEcho = sentByPage('http://ip.test/', async () => new Response('200.5.5.5'));
    const environment = options.environment ?? new Response('API_URL=http://api.test/\nIP_ECHO_URL=http://ip.test/');
    const start: EarlyStart = {
      environment: { path: 'lib/envs/.env.demo', response: Promise.resolve(environment) },
      requests: Promise.resolve({ account, ipEcho, store: Promise.resolve(options.store ?? null), product: Promise.resolve(null) }),
    };
    return { start, account, ipEcho };
  }

  it('takes over the asset, the account request and the IP echo instead of sending its own', async () => {
    const page = early();
    // Reading the asset a second time would throw here, and the start would not end ready.
    const p = platform({ environment: async () => { throw new Error('not asked again'); } });
    const result = await startUp({ ...p.value, earlyStart: () => page.start });
    if (result.kind !== 'ready') throw new Error(result.message);
    expect(p.requests).toEqual([]);
    expect(result.accountInfo.account.name).toBe('Mercado Teste');
    expect(result.store.get(clientIpProvider)).toBe('200.5.5.5');
    expect(page.account.aborted()).toBe(false);
  });

  it('gives up a request the page sent elsewhere (another stored store) and sends its own', async () => {
    // The page asked for store 3 while the preferences hold 7. The addresses differ, so the page's
    // request is aborted and one for 7 is sent; the echo's address matches, so no second GET
    // appears in the list.
    const page = early({ accountUrl: 'http://api.test/app/v1/account/3' });
    const p = platform({ stored: { store_id: '7' } });
    const result = await startUp({ ...p.value, earlyStart: () => page.start });
    expect(result.kind).toBe('ready');
    expect(page.account.aborted()).toBe(true);
    expect(p.requests.map((r) => [r.method, r.url])).toEqual([['POST', 'http://api.test/app/v1/account/7']]);
  });

  it('reads the asset the page fetched by the same rules: an HTML page in its place is unreadable', async () => {
    // The reply's status is 200, so it is refused for being HTML and not for its status. The path
    // in the message is the one handed over with the reply.
    const page = early({ environment: new Response('<!doctype html><p>', { headers: { 'content-type': 'text/html' } }) });
    await expect(startUp({ ...platform().value, earlyStart: () => page.start })).resolves.toEqual({
      kind: 'invalid',
      message: 'Não foi possível ler a configuração do aplicativo (lib/envs/.env.demo): o servidor respondeu uma página HTML em vez do arquivo.',
    });
  });

  it('keeps its 30 s for an account request the page sent, and gives that request up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This reply doesn't settle by itself; giving the request up is what rejects it.
      const page = early({ account: () => new Promise<Response>(() => undefined) });
      let result: Awaited<ReturnType<typeof startUp>> | undefined;
      void startUp({ ...platform().value, earlyStart: () => page.start }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'invalid', message: ACCOUNT_NETWORK_MESSAGE });
      expect(page.account.aborted()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  /** The environment asset, the account and the IP echo as the page's early requests find them; GraphQL by `graphql`. */
  const answerEarlyServices = (graphql: (init: RequestInit | undefined) => Response) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Matched from top to bottom, with whatever is left going to `graphql`. Each call builds a
      // new `Response`, because a body can be read once.
      const url = String(input);
      if (url.includes('lib/envs/')) return new Response('API_URL=http://api.test/\nIP_ECHO_URL=http://ip.test/');
      if (url.startsWith('http://api.test/app/v1/account/')) return new Response(goodReply);
      if (url.startsWith('http://ip.test/')) return new Response('200.5.5.5');
      return graphql(init);
    });

  it("takes a guest's store load the page sent as the store's first load, and sends none of its own", async () => {
    // Collects what reached GraphQL from the page's script and from the app alike, as both go
    // through the replaced `fetch`; its length is therefore the total of the two.
    const graphql: RequestInit[] = [];
    answerEarlyServices((init) => {
      graphql.push(init ?? {});
      return new Response(JSON.stringify({ errors: [{ message: 'Loja em manutenção' }] }));
    });
    try {
      // The result is null just inside a native shell, hence the `!`.
      const page = startEarlyRequests(async () => documentQueryLoadStore)!;
      // The page's request must be out before the app starts, so that there is one to take over.
      await vi.waitFor(() => expect(graphql).toHaveLength(1));
      // The hint is kept without a token. It sits in the platform's own map, not in the browser
      // storage that the page's script reads, so the script still sends the store load as a
      // guest's.
      const p = platform({ stored: { signed_in: '1' }, environment: async () => { throw new Error('not asked again'); } });
      // The app's version, as the page's script knows it.
      const result = await startUp({ ...p.value, appVersion: settings.appVersion, earlyStart: () => page, storeLoadsAtOnce: true });
      if (result.kind !== 'ready') throw new Error(result.message);
      // The app's store load read the page's reply.
      await vi.waitFor(() => expect(result.store.get(storeProvider)).toMatchObject({ state: 'error', error: { message: expect.stringContaining('Loja em manutenção') } }));
      // Still the page's single request, now that the app's store has its answer.
      expect(graphql).toHaveLength(1);
      expect(p.requests).toEqual([]);
      // A guest's start leaves no hint of a token behind.
      expect(p.local.has('signed_in')).toBe(false);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it("takes the page's read of the product it was opened at as the product page's first read", async () => {
    const graphql: string[] = [];
    // The two operations share one address, so the name in the body decides the answer: an error
    // for the store, data for the product.
    answerEarlyServices((init) => {
      const { operationName } = JSON.parse(String(init?.body)) as { operationName: string };
      graphql.push(operationName);
      return new Response(JSON.stringify(operationName === 'ProductDetail' ? { data: { publicViewer: null } } : { errors: [{ message: 'Loja em manutenção' }] }));
    });
    // Set before `startEarlyRequests`, which reads the path as soon as it is called.
    // '/produtos/100742/arroz-branco' gives the product '100742'.
    window.history.replaceState(null, '', '/produtos/100742/arroz-branco');
    try {
      const page = startEarlyRequests(async () => documentQueryLoadStore, async () => documentQueryProductDetail)!;
      // The two requests go out side by side in no promised order. `sort` reorders the array
      // itself, so the comparison at the end of the test can rely on this order as well.
      await vi.waitFor(() => expect(graphql.sort()).toEqual(['LoadStore', 'ProductDetail']));
      const p = platform({ environment: async () => { throw new Error('not asked again'); } });
      const result = await startUp({ ...p.value, appVersion: settings.appVersion, earlyStart: () => page, storeLoadsAtOnce: true });
      if (result.kind !== 'ready') throw new Error(result.message);
      // As the product page reads it.
      const read = await queryProductDetail(result.store.get(graphQLProvider), OptionsQueryProductDetail(VariablesQueryProductDetail({ productId: '100742', storeId: '12' })));
      // The page's own reply, reached because the variables are the same: product '100742' and
      // store '12', the id in the account's reply.
      expect(read.data).toEqual({ publicViewer: null });
      // Neither went out again.
      expect(graphql).toEqual(['LoadStore', 'ProductDetail']);
    } finally {
      // Later tests would otherwise run at the product's address.
      window.history.replaceState(null, '', '/');
      vi.restoreAllMocks();
    }
  });

  it("gives up the page's guest store load for a signed-in shopper and sends its own with the token", async () => {
    const body = JSON.stringify({ operationName: 'LoadStore', variables: {}, query: 'query LoadStore{appViewer{__typename}__typename}' });
    // A guest's request: its headers are built with a null token, while their version and store
    // match the platform's 1.2.3 and the reply's 12. It doesn't answer until it is given up.
    const store = {
      ...sentByPage('http://api.test/graphql', () => new Promise<Response>(() => undefined)),
      headers: graphQLRequestHeaders({ versioning: VERSIONING, version: '1.2.3', userAgent: '' }, '', '12', null),
      body,
    };
    const page = early({ store });
    const backend = fakeGraphQL();
    try {
      // Left unanswered: the test looks at what is sent, not at what the store does with a reply.
      backend.on('LoadStore', () => new Promise<FakeReply>(() => undefined));
      const p = platform({ token: 'tok' });
      const result = await startUp({ ...p.value, earlyStart: () => page.start, storeLoadsAtOnce: true });
      if (result.kind !== 'ready') throw new Error(result.message);
      // Already given up by the time `startUp` resolves, before the wait for the app's own
      // request.
      expect(store.aborted()).toBe(true);
      await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(1));
      expect(new Headers(backend.sent('LoadStore')[0]!.headers).get('authorization')).toBe('Bearer tok');
      // A start with a token writes the hint, the counterpart of a guest's start, which removes
      // it.
      expect(p.local.get('signed_in')).toBe('1');
    } finally {
      backend.restore();
    }
  });

  // The same guest start with the flag on and off. The flag reaches the app as
  // `storeFetchingEnabled`, and the number of `LoadStore` requests follows it: one when true, none
  // when false.
  it.each([
    ['loads the first store at once where the update check cannot hold the launch', true],
    ['leaves the first store to the shell elsewhere', false],
  ])('%s', async (_case, storeLoadsAtOnce) => {
    const backend = fakeGraphQL();
    try {
      backend.on('LoadStore', () => new Promise<FakeReply>(() => undefined));
      const p = platform();
      const result = await startUp({ ...p.value, storeLoadsAtOnce });
      if (result.kind !== 'ready') throw new Error(result.message);
      expect(result.store.get(storeFetchingEnabled)).toBe(storeLoadsAtOnce);
      await vi.waitFor(() => expect(backend.sent('LoadStore')).toHaveLength(storeLoadsAtOnce ? 1 : 0));
    } finally {
      // Undone even when an expectation fails, so that the next row starts with a fake backend of
      // its own.
      backend.restore();
    }
  });
});
