// A deep link held back during the splash starts its page's code and data while the splash runs,
// once the home page's first picture is in, and holds the first screen's work until it is drawn.
// (A file of its own: the routes' page loaders keep what they loaded for the module's life.)
import type { ComponentType } from 'react';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState, firstBannerSettledState } from '@/core/providers/shell.providers';
import { afterFirstScreen, firstScreenUp, resetFirstScreenForTests } from '@/core/start-up/after-first-screen';
import { memoryHistory } from './history-engine';
import { MonduRouter } from './mondu-router';
import { bindPages } from './page-bindings';
import type { RoutePropsOf } from './routes';
import { routes } from './routes';

const Page = () => null;
const product = routes.productView({ id: '100742', slug: 'arroz-branco' });

function setUp(at: string, storeId = '', bannerIn = false) {
  let releaseCode!: () => void;
  const code = new Promise<ComponentType<RoutePropsOf<'productView'>>>((resolve) => (releaseCode = () => resolve(Page)));
  const started = vi.fn();
  const codeAsked = vi.fn(() => code);
  const ordersData = vi.fn();
  bindPages({
    first: { index: async () => Page },
    later: async () => [{ productView: { page: codeAsked, data: started }, ordersView: { page: async () => Page, data: ordersData } }],
  });
  const store = createStore();
  store.set(animatedSplashState, false);
  store.set(storeIdProvider, storeId);
  store.set(firstBannerSettledState, bannerIn);
  const router = new MonduRouter({ store, history: memoryHistory([at]), customerStream: () => ({ state: 'data', value: null }) as never });
  const on = (location: string) => vi.waitFor(() => expect(router.location).toBe(location), { timeout: 10_000 });
  return { router, store, started, codeAsked, ordersData, releaseCode, on };
}

describe('a deep link held back during the splash', () => {
  beforeEach(() => resetFirstScreenForTests());
  afterEach(() => resetFirstScreenForTests());

  it("starts its page's code once the home page's first picture is in and its data once the store is known, and neither again when it opens", async () => {
    const { router, store, started, codeAsked, releaseCode, on } = setUp(`${product}?utm=mail`);
    await on(`/?redirectTo=${product}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The home page's first picture has the connection to itself.
    expect(codeAsked).not.toHaveBeenCalled();
    store.set(firstBannerSettledState, true);
    await vi.waitFor(() => expect(codeAsked).toHaveBeenCalledTimes(1));
    // The store is not known yet: the data waits for it.
    expect(started).not.toHaveBeenCalled();
    store.set(storeIdProvider, '7');
    // The path alone, as the page after the splash will have it.
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith(expect.objectContaining({ id: '100742', slug: 'arroz-branco' }), store));
    store.set(storeIdProvider, '8');
    expect(started).toHaveBeenCalledTimes(1);

    store.set(animatedSplashState, true);
    releaseCode();
    void router.push(product);
    await on(product);
    // The navigation starts its data as ever (the client sends a read already on its way only
    // once), and the code is the one already asked for.
    expect(started).toHaveBeenCalledTimes(2);
    expect(codeAsked).toHaveBeenCalledTimes(1);
  });

  it("starts at once a page whose code the page's early script fetches beside the entry: the home under it asks for no picture", async () => {
    document.head.innerHTML = '<template data-route-preloads="/produtos/"><link rel="modulepreload" href="/assets/product.js"></template>';
    try {
      // No picture of the home's comes in, and the splash stays.
      const { started, on } = setUp(product, '7');
      await on(`/?redirectTo=${product}`);
      await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    } finally {
      document.head.innerHTML = '';
    }
  });

  it('starts its page when the splash goes before any picture has come', async () => {
    const { store, started, on } = setUp(product, '7');
    await on(`/?redirectTo=${product}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).not.toHaveBeenCalled();
    store.set(animatedSplashState, true);
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
  });

  it("holds the first screen's work until the page opened after the splash has been drawn", async () => {
    const { router, store, releaseCode, on } = setUp(product, '7', true);
    const fonts = vi.fn();
    afterFirstScreen(fonts);
    await on(`/?redirectTo=${product}`);
    store.set(animatedSplashState, true);
    firstScreenUp();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The splash has gone, but the first screen is the page still on its way.
    expect(fonts).not.toHaveBeenCalled();
    await router.replaceLocation(routes.index());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fonts).not.toHaveBeenCalled();
    releaseCode();
    void router.push(product);
    await on(product);
    await vi.waitFor(() => expect(fonts).toHaveBeenCalledTimes(1));
  });

  it("does not hold the first screen's work of an app opened at the home page", async () => {
    const { store, on } = setUp('/', '7', true);
    const fonts = vi.fn();
    afterFirstScreen(fonts);
    await on('/');
    store.set(animatedSplashState, true);
    firstScreenUp();
    expect(fonts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a page behind the customer's guard", '/minha-conta/pedidos/9'],
    ['a path no route opens', '/nada/por/aqui'],
  ])('starts no data for %s', async (_case, at) => {
    const { started, ordersData, on } = setUp(at, '7', true);
    await on(`/?redirectTo=${at}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).not.toHaveBeenCalled();
    expect(ordersData).not.toHaveBeenCalled();
  });
});
