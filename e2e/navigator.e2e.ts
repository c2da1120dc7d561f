// The floating menu over the shell's pages, as a shopper uses it: its tabs, the cart button, the
// pages it keeps out of the way of, the scroll it follows and the cart's animations it plays.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoCatalog } from '../demo-backend/seed/catalog';
import { productHit } from '../demo-backend/seed/catalog-values';
import { customers } from '../demo-backend/seed/customers';
import { changeReply } from './support/graphql';
import { browserSession } from './support/session';
import type { DemoBackend } from './support/storefront';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ShellPage } from './pages/shell';

type Hit = Record<string, unknown> & { id: string; name: string; pricing: { price: number } };

/**
 * Products of store "1" whose shelf price is the price of one unit for everyone (no persona
 * price, no promotion, sold one by one), so that a cart of them has a total known in advance.
 */
function plainProducts(backend: DemoBackend): Hit[] {
  const index = demoCatalog();
  const now = Date.now();
  return index.catalog.products
    .map((p) => productHit(index, p, '1', now, (path) => backend.url + path) as Hit | undefined)
    .filter((h): h is Hit => {
      if (!h) return false;
      const q = h['quantity'] as { fraction: number; min: number };
      const pricing = h['pricing'] as unknown as { promotion: boolean };
      return !(h['personas'] as unknown[]).length && !h['promotions'] && !pricing.promotion && q.fraction === 1 && q.min === 1 && h['saleUnit'] === 'UN';
    });
}

/** "+" on the product's card. */
async function add(page: Page, hit: Hit): Promise<void> {
  await page.waitForFunction(() => '__monduDevCart' in window);
  await page.evaluate((h) => (window as unknown as { __monduDevCart: { add(hit: unknown): void } }).__monduDevCart.add(h), hit);
}

/** The product's line leaves the cart. */
async function remove(page: Page, hit: Hit): Promise<void> {
  await page.evaluate((id) => (window as unknown as { __monduDevCart: { remove(id: string): void } }).__monduDevCart.remove(id), hit.id);
}

/** The store gives free delivery from this order value. */
function freeDeliveryFrom(session: { context: Parameters<typeof changeReply>[0] }, minimum: number): Promise<void> {
  return changeReply<{ appViewer: { store: { orderConfiguration: { minValueForFreeDelivery: number } } } }>(session.context, 'LoadStore', (data) => {
    data.appViewer.store.orderConfiguration.minValueForFreeDelivery = minimum;
  });
}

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

  describe('the cart button', () => {
    it('plays three quick additions one after another and ends on the number of lines; a removal plays in red', async () => {
      const [first, second, third] = plainProducts(session.backend);
      const { app, menu } = await openHome();
      await menu.recordAnimations();
      await add(app.page, first!);
      await app.page.getByRole('button', { name: 'Continuar' }).click();
      await expect.poll(() => menu.badgeCount(), { timeout: 10_000 }).toBe(1);

      await add(app.page, second!);
      await add(app.page, third!);
      await add(app.page, second!);
      const ended = async () => (await menu.animations()).filter((a) => a.end !== null).length;
      await expect.poll(ended, { timeout: 15_000 }).toBe(3);
      expect(await menu.badgeCount()).toBe(3);
      const added = (await menu.animations()).filter((a) => a.kind === 'added');
      expect(added.map((a) => a.name)).toEqual([first!.name, second!.name, third!.name]);
      for (let i = 1; i < added.length; i++) expect(added[i]!.start).toBeGreaterThanOrEqual(added[i - 1]!.end!);

      await remove(app.page, first!);
      await expect.poll(() => menu.cartButton.getAttribute('aria-label')).toMatch(/^Produto removido/);
      await expect.poll(() => menu.badgeCount(), { timeout: 10_000 }).toBe(2);
      const removed = (await menu.animations()).filter((a) => a.kind === 'removed');
      expect(removed.map((a) => a.name)).toEqual([first!.name]);
    });
  });

  describe('free delivery', () => {
    const beatriz = customers[0]!;

    /** Beatriz signed in, her cart of store "1" to be delivered (or picked up). */
    async function signedIn(deliveryType: 'DELIVERY' | 'SELF_COLLECT') {
      session.backend.state.cart(beatriz.profile.id, '1').deliveryType = deliveryType;
      const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(app.page);
      await login.greeting.waitFor();
      await login.chooseEmail();
      await login.signIn('beatriz.moreira@example.com', 'senha123');
      await app.waitForLocation('/?redirectTo=/login');
      const menu = new FloatingNavigator(app.page);
      await menu.tab('Menu').waitFor();
      await expect.poll(() => menu.tab('Menu').getAttribute('aria-disabled')).toBeNull();
      await menu.recordMessage();
      await menu.recordAnimations();
      return { app, menu };
    }

    it('says for 5 s what a delivery cart R$ 50,00 short still needs, and celebrates for 4 s when it gets there', async () => {
      const products = plainProducts(session.backend);
      const cheap = products.find((h) => h.pricing.price < 20)!;
      const dear = products.find((h) => h.pricing.price >= 50)!;
      await freeDeliveryFrom(session, cheap.pricing.price + 50);
      const { app, menu } = await signedIn('DELIVERY');

      await add(app.page, cheap);
      await expect.poll(async () => (await menu.messageSpans()).length).toBe(1);
      const [span] = await menu.messageSpans();
      expect(span!.text).toBe('Compre mais R$\u00a050,00 e ganhe o Frete grátis!');
      await expect.poll(async () => (await menu.messageSpans())[0]!.end, { timeout: 10_000 }).not.toBeNull();
      const shown = (await menu.messageSpans())[0]!;
      expect(shown.end! - shown.start).toBeGreaterThanOrEqual(4900);
      expect(shown.end! - shown.start).toBeLessThan(7000);

      await add(app.page, dear);
      await menu.celebration.waitFor();
      const risen = await app.page.evaluate(() => performance.now());
      await expect.poll(() => menu.cartButton.getAttribute('aria-label')).toMatch(/^Você ganhou Frete Grátis/);
      await menu.celebration.waitFor({ state: 'detached', timeout: 10_000 });
      const fallen = await app.page.evaluate(() => performance.now());
      expect(fallen - risen).toBeGreaterThanOrEqual(3500);
      expect(await menu.cartButton.getAttribute('aria-label')).not.toMatch(/Você ganhou/);
      expect(await menu.messageSpans()).toHaveLength(1);
    });

    it.each([
      ['a delivery cart R$ 50,01 short', 'DELIVERY', 50.01],
      ['a pick-up cart R$ 50,00 short', 'SELF_COLLECT', 50],
    ] as const)('says nothing for %s', async (_case, deliveryType, shortBy) => {
      const cheap = plainProducts(session.backend).find((h) => h.pricing.price < 20)!;
      await freeDeliveryFrom(session, cheap.pricing.price + shortBy);
      const { app, menu } = await signedIn(deliveryType);
      await add(app.page, cheap);
      await expect.poll(async () => (await menu.animations()).filter((a) => a.end !== null).length, { timeout: 10_000 }).toBe(1);
      expect(await menu.messageSpans()).toEqual([]);
    });
  });
});
