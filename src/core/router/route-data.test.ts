// A route's data starts as the navigation to it begins, beside its page's code.
import type { ComponentType } from 'react';
import { logger, type LogRecord } from '@/core/logger';
import { createStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { memoryHistory } from './history-engine';
import { MonduRouter } from './mondu-router';
import { bindPages, type RouteData } from './page-bindings';
import type { RoutePropsOf } from './routes';
import { routes } from './routes';

const Page = () => null;

/**
 * `releaseCode` decides when the page's code arrives. Until it is called, the product page stays
 * loading, so a test can look at the router with the data started and the page not yet there.
 */
function setUp(data: RouteData<RoutePropsOf<'productView'>>) {
  let releaseCode!: () => void;
  // The promise runs its executor at once, so `releaseCode` is set before `setUp` returns.
  const code = new Promise<ComponentType<RoutePropsOf<'productView'>>>((resolve) => (releaseCode = () => resolve(Page)));
  const started = vi.fn(data);
  bindPages({
    first: { index: async () => Page, cart: async () => Page },
    // Each call of `page` gives the same promise: once released, the code is there for later
    // openings too.
    later: async () => [{ productView: { page: () => code, data: started } }],
  });
  const store = createStore();
  store.set(animatedSplashState, true);
  const history = memoryHistory(['/']);
  const router = new MonduRouter({ store, history, customerStream: () => ({ state: 'data', value: null }) as never });
  const on = (location: string) => vi.waitFor(() => expect(router.location).toBe(location), { timeout: 10_000 });
  return { router, history, store, started, releaseCode, on };
}

const product = routes.productView({ id: '100742', slug: 'arroz-branco' });

describe("a route's data", () => {
  it('starts once per navigation that draws the page, with its props, before the page\'s code is in', async () => {
    const { router, history, store, started, releaseCode, on } = setUp(() => undefined);
    await on('/');
    // Not awaited, since the code this navigation needs is released only further down.
    void router.push(product, { extra: 'https://img.test/arroz.png' });
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    // The code is still on its way: nothing is committed yet.
    expect(router.location).toBe('/');
    // The id and slug come from the path, the image from the text given as `extra`;
    // `objectContaining` leaves room for other props.
    expect(started).toHaveBeenCalledWith(expect.objectContaining({ id: '100742', slug: 'arroz-branco', image: 'https://img.test/arroz.png' }), store);
    releaseCode();
    await on(product);

    // Back to it from a page over it: the page is still drawn, nothing starts.
    void router.push(routes.cart());
    await on('/carrinho');
    router.pop();
    await on(product);
    // Back home and forward again: the page is drawn anew, its data starts again.
    router.pop();
    await on('/');
    history.go(1);
    await on(product);
    // One start for the push and one for going forward. The count is read at the end, so a start
    // caused by the return from the cart would make it three.
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('that fails to start is logged once, and the page opens all the same', async () => {
    const records: LogRecord[] = [];
    const stop = logger.addSink((record) => records.push(record));
    const { router, releaseCode, on } = setUp(() => {
      throw new Error('no store');
    });
    await on('/');
    // With the code released before the push, the data is the only thing that fails here.
    releaseCode();
    void router.push(product);
    await on(product);
    stop();
    // The whole list is compared, so a second error record would fail the test too. The message
    // names the path pattern, not the location opened.
    expect(records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['The data of /produtos/:id/:slug could not be started']);
  });
});
