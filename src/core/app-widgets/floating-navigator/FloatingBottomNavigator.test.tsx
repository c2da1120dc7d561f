/*
 * Exercises the floating menu twice over: rendered whole against a real store with a fake router,
 * and through the plain functions that choose a tab's action and the unread dot. The rendered
 * tests go through renderMenu, which opens a cart scope and leaves it in a shared variable for
 * afterEach to close. Pages are changed by writing the current route into the scope's store, and
 * taps are judged by what reached the router mocks. The table tests at the end need no rendering,
 * since they hand their context and lists straight in.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ScrollControllerProvider } from '@/core/inherited/scroll-controller-provider';
import { Provider } from '@/core/providers/jotai';
import { currentRouteProvider } from '@/core/providers/shell.providers';
import { MonduRouterProvider, routes, type MonduRouter } from '@/core/router';
import { FloatingBottomNavigator } from './FloatingBottomNavigator';
import { cartScope, priced, type CartScope } from './navigator.fixture';
import { getAction, hasUnreadNotifications, type TabContext } from './tab-actions';

/**
 * Holds one scope at a time, so a test that renders twice has to close the first itself before the
 * second overwrites it.
 */
let scope: CartScope | undefined;
const router = { push: vi.fn(async () => undefined), popUntilFirst: vi.fn() };

// Clearing the mocks keeps calls from one test, or one table row, out of the next; restoring them
// gives back the console.error that the last menu test silences.
afterEach(() => {
  scope?.close();
  scope = undefined;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Without promotionBox the fixture's store is used as it is; with it, the store and its
 * productConfig are copied so that one flag differs. The route is set before rendering, so the
 * first build already sees it.
 */
async function renderMenu(options: { promotionBox?: boolean; route?: string } = {}) {
  scope = await cartScope((store) =>
    options.promotionBox === undefined
      ? store
      : { ...store, productConfig: { ...(store['productConfig'] as object), displayPromotionBox: options.promotionBox } },
  );
  scope.store.set(currentRouteProvider, options.route ?? '/');
  render(
    <Provider store={scope.store}>
      <MonduRouterProvider router={router as unknown as MonduRouter}>
        <ScrollControllerProvider controller={null} controllerChanged={() => undefined}>
          <FloatingBottomNavigator />
        </ScrollControllerProvider>
      </MonduRouterProvider>
    </Provider>,
  );
  return scope;
}

/**
 * Looked up afresh at each use. The query goes by accessible role, so it finds the tabs only while
 * the menu is neither collapsed nor invisible.
 */
const tabs = () => within(screen.getByRole('navigation', { name: 'Menu de navegação' }));

describe('the floating navigation menu', () => {
  it('shows the store\'s promotions tab, or the corridors when the store has no promotion box', async () => {
    await renderMenu({ promotionBox: true });
    act(() => tabs().getByRole('button', { name: 'Ofertas da semana' }).click());
    expect(router.push).toHaveBeenCalledWith('/promocoes');
    // The first menu must leave the document before the second is rendered, or the role queries
    // would find two navigations.
    cleanup();
    scope!.close();
    scope = undefined;

    await renderMenu({ promotionBox: false });
    expect(tabs().queryByRole('button', { name: 'Ofertas da semana' })).toBeNull();
    act(() => tabs().getByRole('button', { name: 'Corredores' }).click());
    expect(router.push).toHaveBeenCalledWith('/categorias');
  });

  it('marks the tab of the page on show, whose tap does nothing; home from elsewhere goes back to the first page', async () => {
    const { store } = await renderMenu();
    const home = tabs().getByRole('button', { name: 'Início' });
    expect(home).toHaveAttribute('aria-current', 'page');
    // The tab on show has no click handler, so this tap must not reach the router; the single call
    // expected at the end of the test counts on that too.
    act(() => home.click());
    expect(router.popUntilFirst).not.toHaveBeenCalled();

    act(() => store.set(currentRouteProvider, '/promocoes'));
    expect(tabs().getByRole('button', { name: 'Ofertas da semana' })).toHaveAttribute('aria-current', 'page');
    act(() => tabs().getByRole('button', { name: 'Início' }).click());
    expect(router.popUntilFirst).toHaveBeenCalledTimes(1);
  });

  // The hidden pages are matched by the exact route pattern: '/categorias' hides the menu, while
  // '/categorias/:slug' shares its beginning and does not.
  it.each([
    ['/busca', true],
    ['/categorias', true],
    ['/categorias/:slug', false],
    ['/busca/:term', false],
  ])('on %s is invisible and untouchable: %s', async (route, invisible) => {
    await renderMenu({ route });
    // Found by its data attribute, because a role query would skip the menu in the rows where it
    // is aria-hidden.
    const menu = document.querySelector('[data-floating-navigator]')!;
    expect(menu.hasAttribute('inert')).toBe(invisible);
    expect(menu.hasAttribute('data-invisible')).toBe(invisible);
  });

  it('says how much is missing for free delivery until the shopper closes it', async () => {
    const { cart } = await renderMenu();
    act(() => cart.setDeliveryOptions('DELIVERY'));
    await act(async () => cart.increaseQuantity(priced('arroz', 200)));
    const message = await screen.findByRole('status');
    // toHaveTextContent collapses white space, so a no-break space after the currency sign would
    // still match the plain one written here.
    expect(message).toHaveTextContent('Compre mais R$ 50,00 e ganhe o Frete grátis!');
    act(() => within(message).getByRole('button', { name: 'Fechar' }).click());
    // The status element stays in the document after closing; it drops out of the role query
    // because it turns aria-hidden.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('needs the scroll controller scope of the shell', () => {
    // React logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FloatingBottomNavigator />)).toThrow('Missing ScrollControllerProvider');
  });
});

describe('tab actions', () => {
  const navigation = { push: vi.fn(), popUntilFirst: vi.fn() };
  const customer = { name: 'Beatriz' } as never;

  // The current route given below is '/', so none of these tabs is the one on show and getAction
  // has an action to return in every row.
  it.each([
    ['a guest on the profile tab', routes.profileIndex, null, '/login'],
    ['a guest on the orders route', routes.profileOrders, null, '/login'],
    ['a customer on the profile tab', routes.profileIndex, customer, '/minha-conta'],
    ['a guest on the purchases tab', routes.lastOrders, null, '/ultimas-compras'],
  ] as const)('%s', (_case, route, who, target) => {
    const context: TabContext = { navigation, customer: () => who };
    getAction(route, '/', context)!();
    expect(navigation.push).toHaveBeenCalledWith(target);
  });

  it('has none for the route on show', () => {
    expect(getAction(routes.promotions, '/promocoes', { navigation, customer: () => null })).toBeUndefined();
  });
});

describe('unread notifications', () => {
  const at = (iso: string) => new Date(iso);
  // The last look is at 12:00:00: a platform notification one second later counts as unread, one
  // from 11:00 does not.
  const viewer = { notificationsLastViewed: at('2025-03-10T12:00:00Z') } as never;
  const lists = { customer: null, push: [], orders: [], platform: [] };

  // For push notifications only an explicit read: false counts, a null mark does not. Platform
  // notifications need a customer to compare dates with, so even one dated 2030 lights nothing for
  // a guest.
  it.each([
    ['nothing', lists, false],
    ['an unread push notification', { ...lists, push: [{ read: false }, { read: null }] }, true],
    ['push notifications read or without a mark', { ...lists, push: [{ read: true }, { read: null }] }, false],
    ['an unread order notification', { ...lists, orders: [{ read: false }] }, true],
    ['a platform notification after the last look', { ...lists, customer: viewer, platform: [{ createdAt: at('2025-03-10T12:00:01Z') }] }, true],
    ['platform notifications before the last look', { ...lists, customer: viewer, platform: [{ createdAt: at('2025-03-10T11:00:00Z') }] }, false],
    ['platform notifications without a customer', { ...lists, platform: [{ createdAt: at('2030-01-01T00:00:00Z') }] }, false],
  ])('%s', (_case, given, unread) => {
    expect(hasUnreadNotifications(given as never)).toBe(unread);
  });
});
