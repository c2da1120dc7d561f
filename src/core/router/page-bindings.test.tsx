/*
 * Binds small sets of fake pages and loads them through `boundPage`, checking which module each
 * page comes from and how often the later module is asked for. `bindPages` replaces state held by
 * the bindings module, so each test binds its own pages before it loads one. A spy stands for the
 * later module, and its call count shows whether a load was shared, repeated after a failure or
 * not needed.
 */
import { render, screen } from '@testing-library/react';
import { INTERIM_MESSAGE } from './interim-message';
import { bindPages, boundPage, preloadLaterPages } from './page-bindings';
import type * as PageCodeRecovery from './page-code-recovery';
import { routes } from './routes';

// A failed download is not taken for a new build here: the page's failure shows, nothing reloads.
vi.mock('./page-code-recovery', async (importOriginal) => ({
  ...(await importOriginal<typeof PageCodeRecovery>()),
  // With true, `load()` would stay pending as if a reload were under way, and the test that awaits
  // its rejection would hang.
  recoverPageCode: async () => false,
}));

const Home = () => <p>Início</p>;
const Cart = () => <p>Carrinho</p>;
const Promotions = () => <p>Promoções</p>;

describe('the pages bound to the routes', () => {
  it('opens a first-visit page without the others, and loads the others once for all of them', async () => {
    const later = vi.fn(async () => [{ cart: async () => Cart }, { promotions: async () => Promotions }]);
    bindPages({ first: { index: async () => Home }, later });

    expect(await boundPage('index', null).load()).toBe(Home);
    // `index` is found in `first`, so the `??` in the binding lookup never reaches `later`.
    expect(later).not.toHaveBeenCalled();
    expect(await boundPage('cart', null).load()).toBe(Cart);
    expect(await boundPage('promotions', null).load()).toBe(Promotions);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('shows the interim page, under the title the table gives, for a route without a page', async () => {
    bindPages({ first: { index: async () => Home }, later: async () => [{ cart: async () => Cart }] });
    // `recipesList` is in neither set, so the lookup gives undefined and the interim page is built
    // instead.
    const Page = await routes.recipesList.route.page.load();
    render(<Page />);
    expect(screen.getByRole('heading', { name: 'Receitas' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(INTERIM_MESSAGE);
  });

  it('asks for the other pages again after their module failed to load', async () => {
    // The first call rejects and later calls resolve, so a second call must be made for the cart
    // to load.
    const later = vi.fn<() => Promise<{ cart: () => Promise<typeof Cart> }[]>>().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    later.mockResolvedValue([{ cart: async () => Cart }]);
    bindPages({ first: {}, later });
    const page = boundPage('cart', null);

    await expect(page.load()).rejects.toThrow('Failed to fetch');
    expect(page.failed).toBe(true);
    await page.retry();
    expect(page.loaded).toBe(Cart);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('fetches the other pages ahead once, and leaves a failed fetch to the navigation that asks again', async () => {
    const later = vi.fn<() => Promise<{ cart: () => Promise<typeof Cart> }[]>>().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    later.mockResolvedValue([{ cart: async () => Cart }]);
    bindPages({ first: {}, later });

    preloadLaterPages();
    // `preloadLaterPages` returns nothing to await, so a zero timer lets the rejected fetch settle
    // before the cart asks again.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(later).toHaveBeenCalledTimes(1);
    expect(await boundPage('cart', null).load()).toBe(Cart);
    preloadLaterPages();
    // No page is bound to `promotions`, so this gives the interim page, from the module already
    // loaded: the count stays at two.
    expect(await boundPage('promotions', null).load()).not.toBe(Cart);
    expect(later).toHaveBeenCalledTimes(2);
  });
});
