import { createMemoryRouter } from 'react-router';
import { AsyncValue } from '@/core/providers/async-value';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { MonduRouter } from './mondu-router';
import { NavigationStack } from './navigation-stack';
import { pathParamNames, type RouteDef } from './route';
import { allRoutes, rootRoutes, routeNamed, shellRoutes } from './routes';

const customer = { id: '1001' };

function makeRouter(options: { splashFinished?: boolean; stream?: AsyncValue<unknown>; at?: string } = {}) {
  const store = createStore();
  store.set(animatedSplashState, options.splashFinished ?? true);
  let stream = options.stream ?? AsyncValue.data(customer);
  const router = new MonduRouter({
    store,
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [options.at ?? '/'] }),
    customerStream: () => stream,
  });
  return {
    router,
    store,
    setStream: (value: AsyncValue<unknown>) => (stream = value),
    /** Waits until the page on top is at the location (a page's code loads first, the home page's the largest). */
    on: (location: string) => vi.waitFor(() => expect(router.location).toBe(location), { timeout: 5000 }),
  };
}

const sample = (name: string) => `${name}-valor`;
const filled = (route: RouteDef) => Object.fromEntries(pathParamNames(route.path).map((name) => [name, sample(name)]));

describe('the route table', () => {
  // The pages' code is loaded once up front, so that the walks below wait for the router, not for
  // the modules of 70 pages to be compiled on a busy machine.
  beforeAll(async () => {
    await Promise.all(allRoutes.map((route) => route.page.load()));
  }, 120_000);

  it('has every route of the shell and of the root navigator, with unique paths and names', () => {
    expect(shellRoutes).toHaveLength(12);
    // 46 routes, the 14 children of "/minha-conta" and the path of the e-mail sign-in.
    expect(rootRoutes).toHaveLength(61);
    expect(new Set(allRoutes.map((r) => r.path)).size).toBe(allRoutes.length);
    expect(allRoutes.filter((r) => r.path.startsWith('/minha-conta')).every((r) => r.requiresCustomer)).toBe(true);
    expect(allRoutes.filter((r) => r.requiresCustomer)).toHaveLength(15);
    // Names as the table spells them, typos included.
    expect(routeNamed('email-verification').path).toBe('/verficacao-email');
    expect(routeNamed('orders:view').path).toBe('/minha-conta/pedidos/:id');
    expect(routeNamed('search:results').path).toBe('/busca/:term');
  });

  it('opens every route at its path, with its parameters, and by its name', async () => {
    const { router, on } = makeRouter();
    await on('/');
    for (const route of allRoutes) {
      const params = filled(route);
      const location = route.name ? router.namedLocation(route.name, { params }) : route.path;
      if (route.name) expect(location).toBe(route.path.replace(/:([a-zA-Z]+)/g, (_m, name: string) => sample(name)));
      void router.push(location);
      await on(location);
      expect(router.top?.value.route, location).toBe(route);
      expect(router.top?.value.args.params).toEqual(params);
    }
  }, 30_000);

  it('hands the pages what the table says they receive', async () => {
    const { router, on } = makeRouter();
    await on('/');
    const propsAt = async (location: string, extra?: unknown) => {
      const below = router.top?.key;
      void router.push(location, { extra });
      await vi.waitFor(() => expect(router.top?.below?.key).toBe(below));
      await on(location);
      const { route, args } = router.top!.value;
      return route.props(args);
    };
    expect(await propsAt('/minha-conta/pedidos/77?showKeyword=true')).toEqual({ orderId: '77', showKeyword: true });
    expect(await propsAt('/minha-conta/pedidos/77?showKeyword=1')).toEqual({ orderId: '77', showKeyword: false });
    expect(await propsAt('/produtos/12/arroz', 'https://img/arroz.png')).toEqual({ id: '12', slug: 'arroz', image: 'https://img/arroz.png' });
    expect(await propsAt('/produtos/12/arroz', { not: 'a text' })).toEqual({ id: '12', slug: 'arroz', image: null });
    expect(await propsAt('/FAQ/duvidas')).toEqual({ type: 'DYNAMIC', id: 'FAQ', slug: 'duvidas' });
    expect(await propsAt('/termos-de-uso')).toEqual({ type: 'USAGE_TERMS' });
    expect(await propsAt('/receitas/9/bolo')).toEqual({ id: '9' });
    expect(await propsAt('/login/email', { login: '374.851.902-88' })).toEqual({ login: '374.851.902-88' });
    expect(await propsAt('/?redirectTo=/promocoes')).toEqual({ redirectTo: '/promocoes' });
  });
});

describe('the redirects', () => {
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

  it.each<[string, AsyncValue<unknown>, string]>([
    ['loading', AsyncValue.loading(), '/minha-conta/cupons'],
    ['failed', AsyncValue.error(new Error('offline')), '/minha-conta/cupons'],
    ['holding a customer', AsyncValue.data(customer), '/minha-conta/cupons'],
    ['settled without a customer', AsyncValue.data(null), '/login'],
  ])('let the profile branch open while the customer stream is %s, or go to %s', async (_state, stream, shown) => {
    const { router, on } = makeRouter({ stream });
    await on('/');
    void router.push('/minha-conta/cupons');
    await on(shown);
  });
});

describe('navigation', () => {
  it('lays pages over each other and hands the pusher the value a page pops with', async () => {
    const { router, on } = makeRouter();
    await on('/');
    const login = router.push('/login');
    await on('/login');
    const email = router.push<boolean>('/login/email');
    await on('/login/email');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/login', '/login/email']);
    expect(router.canPop()).toBe(true);

    router.pop(true);
    await expect(email).resolves.toBe(true);
    await on('/login');
    router.pop();
    await expect(login).resolves.toBeUndefined();
    await on('/');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
  });

  it('replaces the page on top, starts a new stack with go, and leaves every page with popUntilFirst', async () => {
    const { router, on } = makeRouter();
    await on('/');
    const cart = router.push('/carrinho');
    await on('/carrinho');
    void router.replace('/login');
    await on('/login');
    await expect(cart).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/login']);

    router.go('/promocoes');
    await on('/promocoes');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/promocoes']);

    void router.push('/busca');
    await on('/busca');
    void router.push('/stores');
    await on('/stores');
    router.popUntilFirst();
    await on('/promocoes');
    expect(router.entries).toHaveLength(1);
  });

  it('leaves the pages of the root navigator and keeps the shell pages under them', async () => {
    const { router, on } = makeRouter();
    await on('/');
    void router.push('/promocoes');
    await on('/promocoes');
    void router.push('/login');
    await on('/login');
    void router.push('/login/email');
    await on('/login/email');
    router.popRootPages();
    await on('/promocoes');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/promocoes']);
  });

  it('pushes a link the platform hands over by its path alone', async () => {
    const { router, on } = makeRouter();
    await on('/');
    router.pushPlatformLink('https://loja.example/produtos/5/feijao?store=2#fotos');
    await on('/produtos/5/feijao');
    expect(router.entries.map((e) => e.value.pathname)).toEqual(['/', '/produtos/5/feijao']);
  });
});

describe('NavigationStack', () => {
  it('returns to an entry seen before with its stack, and starts a stack at an unknown one', () => {
    const stack = new NavigationStack<string>();
    stack.commit({ action: 'POP', key: 'a', mode: 'push', value: '/' });
    stack.commit({ action: 'PUSH', key: 'b', mode: 'push', value: '/login' });
    const left = stack.commit({ action: 'PUSH', key: 'c', mode: 'go', value: '/promocoes' });
    expect(left.map((e) => e.key)).toEqual(['b', 'a']);
    stack.commit({ action: 'POP', key: 'b', mode: 'push', value: '' });
    expect(stack.entries.map((e) => e.value)).toEqual(['/', '/login']);
    stack.commit({ action: 'POP', key: 'older', mode: 'push', value: '/receitas' });
    expect(stack.entries.map((e) => e.value)).toEqual(['/receitas']);
  });
});
