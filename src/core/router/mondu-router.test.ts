/*
 * Checks the route table, the redirects, the navigation methods, their effect on the history and
 * the bare stack. Apart from the table's counts and the stack, the tests run a real router from
 * makeRouter over a history in memory, with the splash and the customer stream as the two inputs
 * that steer the redirects. A navigation runs its rules and loads its page before it commits, so
 * the tests wait with `on` until the router shows the expected location. That wait matters between
 * two navigations as well, since a newer one supersedes one that has not committed yet.
 */
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { memoryHistory } from './history-engine';
import { MonduRouter } from './mondu-router';
import { NavigationStack } from './navigation-stack';
import { pathParamNames, type AppLocation, type RouteDef } from './route';
import { allRoutes, rootRoutes, routes, shellRoutes } from './routes';

/**
 * Stands for a signed-in customer; the guard tests set it against a stream that holds null.
 */
const customer = { id: '1001' };

/**
 * By default the splash is over, a customer is signed in and the history holds the home page
 * alone, so no redirect gets in the way. A test changes just the input it is about.
 */
function makeRouter(options: { splashFinished?: boolean; stream?: AsyncValue<unknown>; at?: string } = {}) {
  const store = createStore();
  store.set(animatedSplashState, options.splashFinished ?? true);
  let stream = options.stream ?? AsyncValue.data(customer);
  const history = memoryHistory([options.at ?? '/']);
  const router = new MonduRouter({ store, history, customerStream: () => stream });
  return {
    router,
    history,
    store,
    // The router is given a function that reads this variable, so a new value counts from the next
    // time the rules ask for the stream; the router is not told of the change.
    setStream: (value: AsyncValue<unknown>) => (stream = value),
    /** Waits until the page on top is at the location (a page's code loads first, the home page's the largest). */
    on: (location: string) => vi.waitFor(() => expect(router.location).toBe(location), { timeout: 10_000 }),
  };
}

const sample = (name: string) => `${name}-valor`;
/**
 * Builds a value for each parameter from its name: `/minha-conta/pedidos/:id` gives { id:
 * 'id-valor' }. Two parameters of one route thus get different values, and a mix-up between them
 * would show.
 */
const filled = (route: RouteDef) => Object.fromEntries(pathParamNames(route.path).map((name) => [name, sample(name)]));

describe('the route table', () => {
  // The pages' code is loaded once up front, so that the walks below wait for the router, not for
  // the modules of 70 pages to be compiled on a busy machine.
  beforeAll(async () => {
    await Promise.all(allRoutes.map((route) => route.page.load()));
  }, 120_000);

  it('has every route of the shell and of the root navigator, with unique paths and names', () => {
    expect(shellRoutes).toHaveLength(12);
    // 47 routes (the card installments' internal path among them), the 14 children of
    // "/minha-conta" and the path of the e-mail sign-in.
    expect(rootRoutes).toHaveLength(62);
    // Two routes with the same path would shrink the set below the length of the list.
    expect(new Set(allRoutes.map((r) => r.path)).size).toBe(allRoutes.length);
    expect(allRoutes.filter((r) => r.path.startsWith('/minha-conta')).every((r) => r.requiresCustomer)).toBe(true);
    // Counts the guarded routes across the whole table, wherever their path lies, so adding or
    // removing a guard means changing this number too.
    expect(allRoutes.filter((r) => r.requiresCustomer)).toHaveLength(29);
    // Names as the table spells them, typos included.
    expect(routes.emailVerification.route.name).toBe('email-verification');
    expect(routes.emailVerification.path).toBe('/verficacao-email');
    expect(routes.ordersView.route.name).toBe('orders:view');
    expect(routes.ordersView.path).toBe('/minha-conta/pedidos/:id');
    expect(routes.searchResults.route.name).toBe('search:results');
  });

  it('opens every route at the location its helper builds, with its parameters', async () => {
    const { router, on } = makeRouter();
    await on('/');
    for (const helper of Object.values(routes)) {
      const route = helper.route;
      const params = filled(route);
      // The helpers have differing parameter types; the cast lets one loop call them all, and
      // those without parameters get an empty object.
      const location = (helper as (params: Record<string, string>) => AppLocation)(params);
      // The expected location is built from the path itself, not with the helper:
      // `/minha-conta/pedidos/:id` becomes `/minha-conta/pedidos/id-valor`. The sample values hold
      // no character that needs encoding, so plain replacement is enough.
      expect(location).toBe(route.path.replace(/:([a-zA-Z]+)/g, (_m, name: string) => sample(name)));
      // The promise of a push settles when its page leaves the stack, so waiting for it here would
      // hang. The pages pile up on one router through the loop.
      void router.push(location);
      await on(location);
      // Compares the route object itself, which catches another route of the table matching this
      // location first. The second argument names the location if the check fails.
      expect(router.top?.value.route, location).toBe(route);
      expect(router.top?.value.args.params).toEqual(params);
    }
  }, 30_000);

  it('hands every route its parameters back as they were given, whatever they hold', async () => {
    const { router, on } = makeRouter();
    await on('/');
    // The slash, question mark and hash would split the location, and the bare percent sign would
    // break decoding, if the helper did not encode them. The name in front tells the parameters of
    // one route apart.
    const awkward = (name: string) => `${name} café & 100%/a?b#c`;
    for (const helper of Object.values(routes)) {
      const names = pathParamNames(helper.path);
      // Routes without parameters have nothing to encode, and the test above opens them already.
      if (names.length === 0) continue;
      const params = Object.fromEntries(names.map((name) => [name, awkward(name)]));
      const location = (helper as (params: Record<string, string>) => AppLocation)(params);
      void router.push(location);
      await on(location);
      expect(router.top?.value.route, location).toBe(helper.route);
      expect(router.top?.value.args.params).toEqual(params);
    }
  }, 30_000);

  it('hands the pages what the table says they receive', async () => {
    const { router, on } = makeRouter();
    await on('/');
    // Pushes a location with its extra and returns the props the route makes of the arguments the
    // router handed it.
    const propsAt = async (location: AppLocation, extra?: unknown) => {
      const below = router.top?.key;
      void router.push(location, { extra });
      // The product location is pushed three times in a row, so the location alone would already
      // match the earlier page. The new page is on top once the entry under it is the one that was
      // on top before.
      await vi.waitFor(() => expect(router.top?.below?.key).toBe(below));
      await on(location);
      const { route, args } = router.top!.value;
      return route.props(args);
    };
    expect(await propsAt(routes.ordersView({ id: '77' }, { query: { showKeyword: 'true' } }))).toEqual({ orderId: '77', showKeyword: true });
    // Just the text 'true' switches the flag on; '1' leaves it false.
    expect(await propsAt(routes.ordersView({ id: '77' }, { query: { showKeyword: '1' } }))).toEqual({ orderId: '77', showKeyword: false });
    // A plain text as extra is taken as the image, with `sponsored` false. An object may carry
    // both, and one without an image gives null.
    expect(await propsAt(routes.productView({ id: '12', slug: 'arroz' }), 'https://img/arroz.png')).toEqual({ id: '12', slug: 'arroz', image: 'https://img/arroz.png', sponsored: false });
    expect(await propsAt(routes.productView({ id: '12', slug: 'arroz' }), { not: 'a text' })).toEqual({ id: '12', slug: 'arroz', image: null, sponsored: false });
    expect(await propsAt(routes.productView({ id: '12', slug: 'arroz' }), { image: 'https://img/arroz.png', sponsored: true })).toEqual({
      id: '12',
      slug: 'arroz',
      image: 'https://img/arroz.png',
      sponsored: true,
    });
    expect(await propsAt(routes.supportDynamic({ id: 'FAQ', slug: 'duvidas' }))).toEqual({ type: 'DYNAMIC', id: 'FAQ', slug: 'duvidas' });
    expect(await propsAt(routes.supportUsageTerms())).toEqual({ type: 'USAGE_TERMS' });
    // The slug belongs to the address alone; the page gets the id.
    expect(await propsAt(routes.recipesView({ id: '9', slug: 'bolo' }))).toEqual({ id: '9' });
    expect(await propsAt(routes.loginWithEmail(), { login: '374.851.902-88' })).toEqual({ login: '374.851.902-88' });
    expect(await propsAt(routes.index({ query: { redirectTo: '/promocoes' } }))).toEqual({ redirectTo: '/promocoes' });
  });
});

describe('the redirects', () => {
  // The query of the asked location is dropped on the way: `?showKeyword=true` does not reach
  // `redirectTo`. A path that no route opens is held back just the same, and the home page itself
  // is left alone, with no redirect to itself.
  it.each([
    ['/produtos/1/arroz', '/?redirectTo=/produtos/1/arroz'],
    ['/minha-conta/pedidos/9?showKeyword=true', '/?redirectTo=/minha-conta/pedidos/9'],
    ['/a/b/c', '/?redirectTo=/a/b/c'],
    ['/', '/'],
  ])('hold %s back as %s until the splash has finished', async (asked, shown) => {
    const { router, on } = makeRouter({ splashFinished: false, at: asked });
    await on(shown);
    expect(router.top?.value.route.path).toBe('/');
  });

  // The unknown paths show that the not-found rule waits for the splash: `/a/b/c` was held back
  // above and is turned away here. The other three are known paths that must come through
  // unchanged.
  it.each([
    ['/a/b/c', '/not-found'],
    ['/categorias/a/b/c', '/not-found'],
    ['/FAQ/duvidas', '/FAQ/duvidas'],
    ['/login/b2c', '/login/b2c'],
    ['/categorias/bebidas/sucos', '/categorias/bebidas/sucos'],
  ])('after the splash send %s to %s', async (asked, shown) => {
    const { on } = makeRouter({ at: asked });
    await on(shown);
  });

  // A redirect to the login needs a settled stream that holds null. While it is loading or has
  // failed, whether there is a customer is not known, and the page opens.
  it.each<[string, AsyncValue<unknown>, string]>([
    ['loading', AsyncValue.loading(), '/minha-conta/cupons'],
    ['failed', AsyncValue.error(new Error('offline')), '/minha-conta/cupons'],
    ['holding a customer', AsyncValue.data(customer), '/minha-conta/cupons'],
    ['settled without a customer', AsyncValue.data(null), '/login'],
  ])('let the profile branch open while the customer stream is %s, or go to %s', async (_state, stream, shown) => {
    const { router, on } = makeRouter({ stream });
    await on('/');
    void router.push(routes.profileCoupons());
    await on(shown);
  });
});

describe('navigation', () => {
  it('lays pages over each other and hands the pusher the value a page pops with', async () => {
    const { router, on } = makeRouter();
    await on('/');
    const login = router.push(routes.customerLogin());
    // Without this wait the next push would supersede this one, and the login page would never
    // join the stack.
    await on('/login');
    const email = router.push<boolean>(routes.loginWithEmail());
    await on('/login/email');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/login', '/login/email']);
    expect(router.canPop()).toBe(true);

    router.pop(true);
    await expect(email).resolves.toBe(true);
    await on('/login');
    router.pop();
    // A pop without a value settles the pusher's promise with undefined, so a caller has to expect
    // that beside its own type.
    await expect(login).resolves.toBeUndefined();
    await on('/');
    expect(router.canPop()).toBe(false);
    // The last page stays: with one entry left, pop does nothing and says so by returning false.
    expect(router.pop()).toBe(false);
  });

  it('replaces the page on top, starts a new stack with go, and leaves every page with popUntilFirst', async () => {
    const { router, on } = makeRouter();
    await on('/');
    const cart = router.push(routes.cart());
    await on('/carrinho');
    void router.replace(routes.customerLogin());
    await on('/login');
    // The replaced page has left the stack, so its pusher is answered too, with undefined;
    // otherwise it would wait for good.
    await expect(cart).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/login']);

    router.go(routes.promotions());
    await on('/promocoes');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/promocoes']);

    void router.push(routes.search());
    await on('/busca');
    void router.push(routes.stores());
    await on('/stores');
    // The first page is the one the current stack began with, here /promocoes from the `go` above,
    // not the home page the app opened at.
    router.popUntilFirst();
    await on('/promocoes');
    expect(router.entries).toHaveLength(1);
  });

  it('gives the page on top another location in place: the same page, still awaited, and a reload opens the new location', async () => {
    const { router, on } = makeRouter({ at: '/?redirectTo=/login' });
    await on('/?redirectTo=/login');
    const home = router.top!;
    await router.replaceLocation(routes.index());
    expect(router.location).toBe('/');
    // The same key means the page stays the same one, while its arguments are new: `redirectTo` is
    // gone from the query.
    expect(router.top?.key).toBe(home.key);
    expect(router.top?.value.args.query.get('redirectTo')).toBeNull();
    expect(router.entries).toHaveLength(1);

    const promotions = router.push<string>(routes.promotions());
    await on('/promocoes');
    await router.replaceLocation(routes.promotions({ query: { ordem: 'preco' } }));
    expect(router.entries.map((e) => e.value.pathname + e.value.search)).toEqual(['/', '/promocoes?ordem=preco']);
    router.pop('fechada');
    // The promise belongs to the page and not to its location, so it survives the change of query
    // and still receives the popped value.
    await expect(promotions).resolves.toBe('fechada');
    await on('/');
    expect(router.top?.key).toBe(home.key);
  });

  it('leaves the pages of the root navigator and keeps the shell pages under them', async () => {
    const { router, on } = makeRouter();
    await on('/');
    void router.push(routes.promotions());
    await on('/promocoes');
    void router.push(routes.customerLogin());
    await on('/login');
    void router.push(routes.loginWithEmail());
    await on('/login/email');
    // Starts from four pages, /, /promocoes, /login and /login/email; the upper two leave in one
    // call.
    router.popRootPages();
    await on('/promocoes');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/promocoes']);
  });

  it('refuses a step back from a page that asks it, running its own back instead, while its own pops still leave', async () => {
    const { router, history, on } = makeRouter();
    await on('/');
    void router.push(routes.cart());
    await on('/carrinho');
    void router.push(routes.promotions());
    await on('/promocoes');
    // The page's own back replaces the page. It can do so because a refusal stops steps back
    // through the history, not what the router is told to do.
    const refused = vi.fn(() => void router.replace(routes.search()));
    const release = router.refuseBack(router.top!.key, refused);

    history.back();
    await on('/busca');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/carrinho', '/busca']);

    // Another page on top: its Back is not refused.
    void router.push(routes.stores());
    await on('/stores');
    // The refusal was registered under the key of /promocoes, which has left the stack, so this
    // step from /stores goes through and the count stays at one.
    history.back();
    await on('/busca');
    release();
    router.pop();
    await on('/carrinho');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('pushes a link the platform hands over by its path alone', async () => {
    const { router, on } = makeRouter();
    await on('/');
    // The host is not the app's and the link has a query and a fragment; the path is all that goes
    // into the push.
    router.pushPlatformLink('https://loja.example/produtos/5/feijao?store=2#fotos');
    await on('/produtos/5/feijao');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/produtos/5/feijao']);
  });
});

describe('navigations over the history', () => {
  type Harness = ReturnType<typeof makeRouter>;
  // Reads the addresses from the history and not from the router's stack: the two can differ,
  // since a step back leaves the entries ahead in the history.
  const paths = (h: Harness) => h.history.entries.map((e) => e.pathname + e.search);
  // The pages' code is there before: every navigation's rules end at once, so the order they end in is theirs.
  beforeAll(async () => {
    await Promise.all([routes.index, routes.cart, routes.promotions, routes.customerLogin, routes.profileCoupons].map((helper) => helper.route.page.load()));
  }, 60_000);

  // Each case gives its name, the options for makeRouter, the navigations to run, the addresses
  // the history must then hold and the position it must stand at.
  it.each<[string, Parameters<typeof makeRouter>[0], (h: Harness) => Promise<unknown>, string[], number]>([
    ['a push adds an entry', {}, async (h) => {
        void h.router.push(routes.cart());
        await h.on('/carrinho');
      }, ['/', '/carrinho'], 1],
    [
      "a replace takes the top entry's place",
      {},
      async (h) => {
        void h.router.push(routes.cart());
        await h.on('/carrinho');
        void h.router.replace(routes.customerLogin());
        await h.on('/login');
      },
      ['/', '/login'],
      1,
    ],
    ['a redirect during a push is pushed', { stream: AsyncValue.data(null) }, async (h) => {
        // Without a customer the guard sends the push to /login before anything is committed, so
        // the coupons page gets no entry of its own.
        void h.router.push(routes.profileCoupons());
        await h.on('/login');
      }, ['/', '/login'], 1],
    [
      'a redirect during a replace takes the entry\'s place',
      { stream: AsyncValue.data(null) },
      async (h) => {
        void h.router.push(routes.cart());
        await h.on('/carrinho');
        void h.router.replace(routes.profileCoupons());
        await h.on('/login');
      },
      ['/', '/login'],
      1,
    ],
    ["the first location's redirect is pushed over it", { splashFinished: false, at: '/produtos/1/arroz' }, (h) => h.on('/?redirectTo=/produtos/1/arroz'), ['/produtos/1/arroz', '/?redirectTo=/produtos/1/arroz'], 1],
    [
      'Back runs the rules of the entry it reaches',
      {},
      async (h) => {
        void h.router.push(routes.profileCoupons());
        await h.on('/minha-conta/cupons');
        void h.router.push(routes.cart());
        await h.on('/carrinho');
        // The customer goes away while the cart is on top. The step back reaches position 1, the
        // guard runs anew there, and /login is pushed at position 2, in the place of the cart's
        // entry.
        h.setStream(AsyncValue.data(null));
        h.history.back();
        await h.on('/login');
      },
      ['/', '/minha-conta/cupons', '/login'],
      2,
    ],
    [
      'the router goes back through the history, which keeps the entries ahead',
      {},
      async (h) => {
        void h.router.push(routes.cart());
        await h.on('/carrinho');
        void h.router.push(routes.customerLogin());
        await h.on('/login');
        // Goes from position 2 to 0 as a step through the history. Nothing is cut, since entries
        // ahead are dropped by a push alone.
        h.router.popUntilFirst();
        await h.on('/');
      },
      ['/', '/carrinho', '/login'],
      0,
    ],
  ])('%s', async (_name, options, run, entries, index) => {
    const h = makeRouter(options);
    // A case with its own start may be redirected away from it, so it waits for the place it ends
    // at by itself.
    if (options?.at === undefined) await h.on('/');
    await run(h);
    expect(paths(h)).toEqual(entries);
    expect(h.history.index).toBe(index);
    // The page on top and the current history entry share one key; that is how a later step
    // through the history finds its page again.
    expect(h.router.top?.key).toBe(h.history.location.key);
  });

  it('commits only the newest of the navigations still running their rules', async () => {
    const h = makeRouter();
    await h.on('/');
    // Each navigation is told as it starts, before its rules have run.
    let started = 0;
    h.router.onNavigationStart(() => started++);
    const cart = h.router.push(routes.cart());
    const promotions = h.router.push(routes.promotions());
    // Neither push has committed when this starts, so the entry it replaces is the home page's,
    // and /login is the sole entry at the end.
    void h.router.replace(routes.customerLogin());
    expect(h.router.navigating).toBe(true);
    expect(started).toBe(3);
    await h.on('/login');
    // A superseded push still settles, with undefined, so its caller is not left waiting for a
    // page that never opened.
    await expect(cart).resolves.toBeUndefined();
    await expect(promotions).resolves.toBeUndefined();
    // Leaves time for a late commit by one of the older navigations, which would show in the lists
    // below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(paths(h)).toEqual(['/login']);
    expect(h.router.entries.map((e) => e.value.pathname)).toEqual(['/login']);
    expect(h.router.navigating).toBe(false);
  });

  it('puts a refused step back before the page runs its own back, and never refuses its own pops', async () => {
    const h = makeRouter();
    await h.on('/');
    void h.router.push(routes.cart());
    await h.on('/carrinho');
    void h.router.push(routes.promotions());
    await h.on('/promocoes');
    const page = h.router.top!;
    const seen: number[] = [];
    const release = h.router.refuseBack(page.key, () => seen.push(h.history.index));
    // Steps from position 2 to 0 and has to be put back by two. The callback must see 2; a 0 would
    // mean it ran before the history was restored.
    h.history.go(-2);
    await vi.waitFor(() => expect(seen).toEqual([2]));
    expect(h.router.top).toBe(page);

    // The refusal is still registered here, yet the router's own pop goes through and the callback
    // is not run again.
    expect(h.router.pop()).toBe(true);
    await h.on('/carrinho');
    expect(seen).toEqual([2]);
    release();
  });
});

describe('NavigationStack', () => {
  it('returns to an entry seen before with its stack, and starts a stack at an unknown one', () => {
    const stack = new NavigationStack<string>();
    stack.commit({ action: 'POP', key: 'a', mode: 'push', value: '/' });
    stack.commit({ action: 'PUSH', key: 'b', mode: 'push', value: '/login' });
    const left = stack.commit({ action: 'PUSH', key: 'c', mode: 'go', value: '/promocoes' });
    // A `go` clears the stack and returns the entries that left, top first, which is where the
    // router can find the pages to answer.
    expect(left.map((e) => e.key)).toEqual(['b', 'a']);
    stack.commit({ action: 'POP', key: 'b', mode: 'push', value: '' });
    // The key is known, so the stack it had comes back whole, with /login as first stored; the
    // value passed with this commit is not used.
    expect(stack.entries.map((e) => e.value)).toEqual(['/', '/login']);
    // This key was never committed, so there is no stack to restore, and the value given here
    // becomes the single entry.
    stack.commit({ action: 'POP', key: 'older', mode: 'push', value: '/receitas' });
    expect(stack.entries.map((e) => e.value)).toEqual(['/receitas']);
  });
});
