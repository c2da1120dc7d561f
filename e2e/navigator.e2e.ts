// The floating menu over the shell's pages, as a shopper uses it: its tabs, the cart button, the
// pages it keeps out of the way of, the scroll it follows and the cart's animations it plays.
import { describe, expect, it } from 'vitest';
import { changeReply } from './support/graphql';
import { browserSession } from './support/session';
import { FloatingNavigator } from './pages/navigator';
import { ShellPage } from './pages/shell';

describe('the floating menu', () => {
  const session = browserSession();

  async function openHome() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/' });
    await app.splashEnded();
    const notNow = app.page.getByRole('button', { name: 'Agora não' });
    if (await notNow.isVisible()) await notNow.click();
    const menu = new FloatingNavigator(app.page);
    await menu.tabs.waitFor();
    return { app, menu };
  }

  it('leads a guest to its pages: the store\'s promotions, the sign-in for the profile menu, the cart', async () => {
    const { app, menu } = await openHome();
    await expect(menu.tab('Início').getAttribute('aria-current')).resolves.toBe('page');

    await menu.tab('Ofertas da semana').click();
    await app.waitForLocation('/promocoes');
    await expect(menu.tab('Ofertas da semana').getAttribute('aria-current')).resolves.toBe('page');

    await menu.tab('Menu').click();
    await app.waitForLocation('/login');
    await app.back();
    await app.waitForLocation('/promocoes');

    await menu.tab('Início').click();
    await app.waitForLocation('/');
    await menu.cartButton.click();
    await app.waitForLocation('/carrinho');
  });

  it('keeps out of the way on the search page and, for a store without a promotion box, on the corridors', async () => {
    await changeReply<{ appViewer: { store: { productConfig: { displayPromotionBox: boolean } } } }>(session.context, 'LoadStore', (data) => {
      data.appViewer.store.productConfig.displayPromotionBox = false;
    });
    const { app, menu } = await openHome();
    expect(await menu.takesTouches()).toBe(true);

    await app.page.getByRole('button', { name: /^Buscar:/ }).click();
    await app.waitForLocation('/busca');
    await expect.poll(() => menu.takesTouches()).toBe(false);
    await expect(menu.tabs.count()).resolves.toBe(0);
    await app.back();
    await expect.poll(() => menu.takesTouches()).toBe(true);

    await menu.tab('Corredores').click();
    await app.waitForLocation('/categorias');
    await expect.poll(() => menu.takesTouches()).toBe(false);
    await app.back();
    await expect.poll(() => menu.takesTouches()).toBe(true);
    await expect(menu.tab('Início').getAttribute('aria-current')).resolves.toBe('page');
  });
});
