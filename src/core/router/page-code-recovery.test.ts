/*
 * Checks recovery from a failed page download at three levels: the probe that asks the server
 * about the code, the decision to reload, and the lazy page that keeps the failure. The first two
 * run against a fake platform that records requested addresses and reloads, so no network or real
 * page is touched. The lazy page tests pass their own `recover`, which leaves only the loader's
 * handling of loads, retries and pending promises under test.
 */
import { lazyPage } from './route';
import { RELOADED_FOR_BUILD_KEY, probePageCode, recoverPageCode, type PageCodePlatform } from './page-code-recovery';

const ORIGIN = 'https://loja.example.com.br';
const CHUNK = `${ORIGIN}/assets/PromotionsPage-Dx3a.js`;
/**
 * The probe has only the message to learn the address from, so the chunk's address must appear in
 * it and share `ORIGIN`.
 */
const importFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/**
 * Passing the same `session` map to several calls mimics storage that outlives a reload; null
 * mimics a browser that refuses storage.
 */
function platform(answer: (url: string) => Response | Promise<Response>, session: Map<string, string> | null = new Map()) {
  const reload = vi.fn();
  const asked: string[] = [];
  const p: PageCodePlatform = {
    fetch: async (input) => {
      asked.push(String(input));
      return answer(String(input));
    },
    reload,
    // A missing key must read as null, as in real storage, so that it differs from the build's
    // name.
    session: () => (session ? { getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v) } : null),
    buildId: () => 'build-a',
    origin: () => ORIGIN,
    probeTimeoutMs: 1000,
  };
  return { platform: p, reload, asked };
}

const js = () => new Response('export {}', { status: 200, headers: { 'content-type': 'text/javascript' } });
const html = () => new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } });
/**
 * Thrown inside the platform's async `fetch`, this becomes a rejected promise, as a lost
 * connection does.
 */
const offline = (): Response => {
  throw new TypeError('Failed to fetch');
};

describe('the state of a page code that failed', () => {
  // The status alone does not decide: the HTML answer is a 200, yet counts as missing because its
  // content type is not a script's. A 503 says nothing about whether the code exists, so it counts
  // as unreachable.
  it.each([
    ['the server does not answer', offline, 'unreachable'],
    ['the server fails', () => new Response('', { status: 503 }), 'unreachable'],
    ['the address is gone', () => new Response('', { status: 404 }), 'missing'],
    ['the host answers its page for an unknown address', html, 'missing'],
    ['the code is there', js, 'available'],
  ] as const)('%s: %s', async (_, answer, state) => {
    const { platform: p, asked } = platform(answer);
    expect(await probePageCode(importFailure, p)).toBe(state);
    expect(asked).toEqual([CHUNK]);
  });

  it('asks only this app for an address named in the failure', async () => {
    const { platform: p, asked } = platform(js);
    await probePageCode(new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js'), p);
    // An address on another origin is dropped, and the app's root is asked in its place.
    expect(asked).toEqual([`${ORIGIN}/`]);
  });
});

describe('recovering a page whose code failed', () => {
  it('reloads once per build when a new build took the code away, never in a loop', async () => {
    const session = new Map<string, string>();
    const { platform: p, reload } = platform(() => new Response('', { status: 404 }), session);
    // The marker is absent, so the build's name is stored first and the reload follows; the next
    // call finds `build-a` equal to the running build and declines.
    expect(await recoverPageCode(importFailure, false, p)).toBe(true);
    expect(session.get(RELOADED_FOR_BUILD_KEY)).toBe('build-a');
    // The reloaded build still misses it: the page shows its failure instead.
    expect(await recoverPageCode(importFailure, false, p)).toBe(false);
    // The shopper's request does not lift the limit: for missing code, `asked` is not consulted.
    expect(await recoverPageCode(importFailure, true, p)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads by itself without a session storage to guard it', async () => {
    const { platform: p, reload } = platform(() => new Response('', { status: 404 }), null);
    // Without storage nothing could record the reload, so the decision is made before `reload` is
    // reached.
    expect(await recoverPageCode(importFailure, false, p)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offline, shows the failure and keeps the page; with the code back, reloads only when the shopper asks', async () => {
    const offlineCase = platform(offline);
    // Even with `asked` true, an unreachable server rules out a reload.
    expect(await recoverPageCode(importFailure, true, offlineCase.platform)).toBe(false);
    expect(offlineCase.reload).not.toHaveBeenCalled();

    const back = platform(js);
    // The same available code gives two answers here, and only `asked` differs between them.
    expect(await recoverPageCode(importFailure, false, back.platform)).toBe(false);
    expect(back.reload).not.toHaveBeenCalled();
    expect(await recoverPageCode(importFailure, true, back.platform)).toBe(true);
    expect(back.reload).toHaveBeenCalledTimes(1);
  });
});

describe('a lazy page', () => {
  const Page = () => null;

  it('keeps its one failed load until it is retried, and then loads', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(importFailure).mockResolvedValue(Page);
    const recover = vi.fn(async () => false);
    const loader = lazyPage(load, { recover });
    // The promise itself is kept, because the checks below compare identity: a new promise with
    // the same error would not pass.
    const first = loader.load();
    await expect(first).rejects.toBe(importFailure);
    // Drawn again and again: the same failure, no new request.
    expect(loader.load()).toBe(first);
    expect(loader.load()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.failed).toBe(true);
    expect(recover).toHaveBeenLastCalledWith(importFailure, false);

    await loader.retry();
    expect(load).toHaveBeenCalledTimes(2);
    expect(loader.loaded).toBe(Page);
    expect(loader.failed).toBe(false);
    // A retry after a successful load does nothing, so the count stays at two.
    await loader.retry();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a retry that fails again, and the recovery that the shopper asked', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValue(importFailure);
    const recover = vi.fn(async () => false);
    const loader = lazyPage(load, { recover });
    await expect(loader.load()).rejects.toBe(importFailure);
    await expect(loader.retry()).rejects.toBe(importFailure);
    // The second argument is what separates `retry` from `load`, and it is what permits a reload
    // when the code is available.
    expect(recover).toHaveBeenLastCalledWith(importFailure, true);
    expect(loader.failed).toBe(true);
  });

  it('loads a failed download again unasked, telling the recovery the shopper did not ask', async () => {
    // Two rejections, then a page: the third call succeeds, and the fourth request below is met
    // from the loaded page, leaving the count at three.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(importFailure).mockRejectedValueOnce(importFailure).mockResolvedValue(Page);
    const recover = vi.fn(async () => false);
    const loader = lazyPage(load, { recover });
    await expect(loader.load()).rejects.toBe(importFailure);
    await expect(loader.loadAgain()).rejects.toBe(importFailure);
    // Code that can be had again reloads the app only on the shopper's "Tentar novamente".
    expect(recover.mock.calls).toEqual([[importFailure, false], [importFailure, false]]);
    await expect(loader.loadAgain()).resolves.toBe(Page);
    await expect(loader.loadAgain()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('never settles while the app reloads', async () => {
    // A `recover` that answers true means the document is about to be replaced, so neither a page
    // nor a failure should be shown meanwhile.
    const loader = lazyPage(() => Promise.reject(importFailure), { recover: async () => true });
    const settled = vi.fn();
    // The spy takes both outcomes, so resolving or rejecting would each be noticed.
    loader.load().then(settled, settled);
    // The wait gives the rejected load and the recovery time to finish; checked at once, the
    // promise would be pending in any case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).not.toHaveBeenCalled();
    expect(loader.failed).toBe(false);
  });
});
