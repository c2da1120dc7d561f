/*
 * Checks the history over a browser window and the one in memory, then a real router over the
 * first. FakeWindow plays the browser: the engine writes its entries there and hears its popstate
 * events, and some tests write to it directly, as a sheet or code outside the engine would. Steps
 * land later, from a timer in FakeWindow and from a microtask in memory, so a test that steps
 * waits for the outcome before it asserts. The last block shows what the router makes of a step
 * that measures zero and of one the page refuses.
 */
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { FeedbackStore } from '@/core/widgets/feedback/overlay-store';
import { browserHistory, memoryHistory, type HistoryPop } from './history-engine';
import { MonduRouter } from './mondu-router';
import { routes } from './routes';

/** A browser's session history in miniature: entries with their state, and a popstate after each step. */
class FakeWindow {
  entries: { url: URL; state: unknown }[];
  index = 0;
  readonly #target = new EventTarget();
  readonly assign = vi.fn();

  constructor(url = 'http://loja.test/', state: unknown = null) {
    this.entries = [{ url: new URL(url), state }];
  }

  get #current() {
    return this.entries[this.index]!;
  }

  get location() {
    const { pathname, search, hash, origin } = this.#current.url;
    return { pathname, search, hash, origin, assign: this.assign };
  }

  readonly history = {
    state: null as unknown,
    // The entries ahead are cut before the new one is added: with three entries and the index at
    // 0, a push leaves two and the index at 1. A call without a URL keeps the current address,
    // which is how the tests lay a sheet over a page. The state is cloned, so changing the passed
    // object later does not alter the entry.
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { url: new URL(url ?? this.#current.url, this.#current.url), state: structuredClone(state) }];
      this.index++;
      this.#sync();
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { url: new URL(url ?? this.#current.url, this.#current.url), state: structuredClone(state) };
      this.#sync();
    },
    // The target is worked out when the timer runs, not when the call is made, so two queued steps
    // build on each other. A step that the clamp leaves at the same entry sends no popstate.
    go: (delta: number) => {
      setTimeout(() => {
        const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        if (next === this.index) return;
        this.index = next;
        // The state has to be in place before the event goes out, because the engine's listener
        // reads the key and position from it to measure the step.
        this.#sync();
        this.#target.dispatchEvent(new Event('popstate'));
      });
    },
  };

  #sync() {
    this.history.state = this.#current.state;
  }

  addEventListener(type: string, listener: () => void) {
    this.#target.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: () => void) {
    this.#target.removeEventListener(type, listener);
  }

  /**
   * Copies the opening entry's state into `history.state`, which is null until then;
   * browserHistory reads it as soon as it is created.
   */
  asWindow(): Window {
    this.#sync();
    return this as unknown as Window;
  }
}

describe("the browser's history", () => {
  it('gives the entry it opens at a key and a position, and writes every entry with what was stored, its key and position', () => {
    const win = new FakeWindow('http://loja.test/promocoes?ordem=preco');
    const history = browserHistory(win.asWindow());
    const first = history.location;
    expect(first).toMatchObject({ pathname: '/promocoes', search: '?ordem=preco', state: null });
    expect(win.history.state).toEqual({ key: first.key, idx: 0 });

    const pushed = history.push('/produtos/5/caf%C3%A9?x=1#fotos', { mondu: { mode: 'push' } });
    expect(pushed).toMatchObject({ pathname: '/produtos/5/caf%C3%A9', search: '?x=1', hash: '#fotos', state: { mondu: { mode: 'push' } } });
    // The position is the one read from the current entry plus one: 0 gives 1. What the caller
    // stored sits under `usr`, apart from the engine's own fields.
    expect(win.history.state).toEqual({ usr: { mondu: { mode: 'push' } }, key: pushed.key, idx: 1 });
    expect(win.location.pathname).toBe('/produtos/5/caf%C3%A9');

    const replaced = history.replace('/login', null);
    expect(win.history.state).toEqual({ usr: null, key: replaced.key, idx: 1 });
    expect(win.entries).toHaveLength(2);
    expect(new Set([first.key, pushed.key, replaced.key]).size).toBe(3);
    expect(history.location).toEqual({ pathname: '/login', search: '', hash: '', state: null, key: replaced.key });

    // Two leading slashes make the path resolve to another host. The path is parsed before
    // anything is written, so the throw leaves both entries as they were.
    expect(() => history.push('//outra.example/x', null)).toThrow();
    expect(win.entries).toHaveLength(2);
  });

  it('keeps the key and position of an entry it wrote before a reload', () => {
    const win = new FakeWindow('http://loja.test/carrinho', { usr: { mondu: { mode: 'go' } }, key: 'k7', idx: 4 });
    const history = browserHistory(win.asWindow());
    // An entry that already has a text key and a numeric position is not stamped again, so the
    // next push counts on from 4 to 5.
    expect(history.location).toMatchObject({ key: 'k7', state: { mondu: { mode: 'go' } } });
    expect(history.push('/login', null)).toMatchObject({ pathname: '/login' });
    expect(win.history.state).toMatchObject({ idx: 5 });
  });

  it('tells each step how far it went and where: a sheet step on the same entry went nowhere, an entry not of ours goes unmeasured', async () => {
    const win = new FakeWindow();
    const history = browserHistory(win.asWindow());
    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    const home = history.location;
    history.push('/carrinho', null);
    const login = history.push('/login', null);

    history.go(-2);
    await vi.waitFor(() => expect(pops).toHaveLength(1));
    expect(pops[0]).toMatchObject({ delta: -2, location: { pathname: '/', key: home.key } });
    history.go(2);
    await vi.waitFor(() => expect(pops).toHaveLength(2));
    // The first step measured 0 - 2 = -2 and left the engine at 0, so this one measures 2 - 0 = 2.
    expect(pops[1]).toMatchObject({ delta: 2, location: { pathname: '/login', key: login.key } });

    // A sheet lays a step over the page's entry, with the page's state under its own mark.
    win.history.pushState({ ...(win.history.state as object), sheet: 1 }, '');
    win.history.go(-1);
    await vi.waitFor(() => expect(pops).toHaveLength(3));
    // Both entries hold position 2 and the same key, so 2 - 2 gives 0 although the browser did
    // move by one entry.
    expect(pops[2]).toMatchObject({ delta: 0, location: { pathname: '/login', key: login.key } });

    win.history.pushState(null, '', '/de-fora');
    // These two calls run in separate timers: the first lands on /login, the second on the entry
    // without a state. That makes five pops in all, and the fifth is the one of interest.
    win.history.go(-1);
    win.history.go(1);
    await vi.waitFor(() => expect(pops).toHaveLength(5));
    // Without a stored position there is nothing to subtract, so the delta is null, and the key
    // falls back to a fixed word.
    expect(pops[4]).toMatchObject({ delta: null, location: { pathname: '/de-fora', key: 'default' } });
  });
});

describe('pages pushed from a sheet', () => {
  it('carry its mark: a step back from a page over them leaves the sheet open, one back past its entry closes it', async () => {
    const win = new FakeWindow('http://loja.test/checkout/review');
    const history = browserHistory(win.asWindow());
    const overlays = new FeedbackStore();
    overlays.connect(win.history, win.asWindow());
    const { result } = overlays.open({ kind: 'sheet', content: null });
    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    // The sheet lies one entry above the review page, and these two pages go above it, each
    // copying the mark from the state of the entry below.
    history.push('/checkout/payment-selector/new-credit-card', null);
    history.push('/checkout/payment-selector/card-installments', null);

    history.go(-1);
    await vi.waitFor(() => expect(pops).toHaveLength(1));
    expect(overlays.getState().overlays).toHaveLength(1);
    history.go(-1);
    await vi.waitFor(() => expect(pops).toHaveLength(2));
    expect(overlays.getState().overlays).toHaveLength(1);
    // The third step lands on the review page's own entry, which was written before the sheet
    // opened and has no mark.
    history.go(-1);
    await vi.waitFor(() => expect(pops).toHaveLength(3));
    expect(overlays.getState().overlays).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the history in memory', () => {
  it('announces a step after the call that made it, never beyond its ends, and a push drops the entries ahead', async () => {
    const history = memoryHistory(['/', '/carrinho', '/login']);
    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    history.go(-5);
    // Nothing has moved yet: the step waits in a microtask, and the clamp then turns -5 from
    // position 2 into -2.
    expect(pops).toEqual([]);
    expect(history.index).toBe(2);
    await Promise.resolve();
    expect(pops).toEqual([{ delta: -2, location: history.entries[0] }]);

    history.go(-1);
    await Promise.resolve();
    // Already at the first entry, so the step is dropped and the listeners hear nothing.
    expect(pops).toHaveLength(1);

    history.push('/promocoes', { a: 1 });
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/promocoes']);
    expect(history.location).toMatchObject({ pathname: '/promocoes', state: { a: 1 } });
  });
});

describe("the router over the browser's history", () => {
  beforeAll(async () => {
    await Promise.all([routes.cart, routes.promotions].map((helper) => helper.route.page.load()));
  }, 60_000);

  it("takes a sheet's step back on a refusing page as no step back, and puts a real one back before running the page's own back", async () => {
    const store = createStore();
    store.set(animatedSplashState, true);
    const win = new FakeWindow();
    const router = new MonduRouter({ store, history: browserHistory(win.asWindow()), customerStream: () => AsyncValue.data(null) });
    const on = (location: string) => vi.waitFor(() => expect(router.location).toBe(location), { timeout: 10_000 });
    await on('/');
    void router.push(routes.cart());
    await on('/carrinho');
    void router.push(routes.promotions());
    await on('/promocoes');
    const page = router.top!;
    const seen: number[] = [];
    // Recording the browser's index shows when the page's back runs: 1 would mean before the step
    // was undone, 2 means after.
    router.refuseBack(page.key, () => seen.push(win.index));

    win.history.pushState({ ...(win.history.state as object), sheet: 1 }, '');
    win.history.go(-1);
    await vi.waitFor(() => expect(win.index).toBe(2));
    // Gives a wrongly taken refusal time to show up, since the assertion below is that nothing
    // happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    expect(router.top).toBe(page);

    win.history.go(-1);
    // Refused: the browser is put back at the page, and only then the page's back runs.
    await vi.waitFor(() => expect(seen).toEqual([2]));
    expect(router.top).toBe(page);
    expect(win.index).toBe(2);
    expect(win.location.pathname).toBe('/promocoes');
  });
});
