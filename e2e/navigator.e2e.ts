// The floating menu over the shell's pages, as a shopper uses it: its tabs, the cart button, the
// pages it keeps out of the way of, the scroll it follows and the cart's animations it plays.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoCatalog } from '../demo-backend/seed/catalog';
import { productHit } from '../demo-backend/seed/catalog-values';
import { customers } from '../demo-backend/seed/customers';
import { changeReply } from './support/graphql';
import { browserSession } from './support/session';
import { settled } from './support/settle';
import { appUrl } from './support/browser';
import { LoginPages } from './pages/login';
import { HomePage } from './pages/home';
import { ListingPage } from './pages/listings';
import { FloatingNavigator } from './pages/navigator';
import { ShellPage } from './pages/shell';

/**
 * Just the fields used often are typed. The others are read by key and cast where they are needed,
 * as in `isPlain`.
 */
type Hit = Record<string, unknown> & { id: string; name: string; pricing: { price: number } };

/** Sold one by one at one price for everyone (no persona price, no promotion). */
function isPlain(h: Hit): boolean {
  // With a fraction and a minimum of 1, one tap on "+" adds exactly one unit. Without persona
  // prices or promotions that unit costs `pricing.price`, so a product of R$ 12,90 makes a cart of
  // R$ 12,90.
  const q = h['quantity'] as { fraction: number; min: number };
  const pricing = h['pricing'] as unknown as { promotion: boolean };
  return !(h['personas'] as unknown[]).length && !h['promotions'] && !pricing.promotion && q.fraction === 1 && q.min === 1 && h['saleUnit'] === 'UN';
}

/**
 * A category page of store "1" whose products all fit its first page, with a product under R$ 20
 * and one of R$ 50 or more whose price is the same for every shopper, so that a cart of them has a
 * total known in advance.
 */
function categoryWithPlainProducts(): { path: string; cheap: Hit; dear: Hit } {
  // Walks the categories in catalogue order and returns the first that fits, so the tests depend
  // on the properties of the products and not on names written here. Only categories with a parent
  // qualify, because the path needs both slugs.
  const index = demoCatalog();
  const now = Date.now();
  for (const category of index.catalog.categories) {
    const parent = category.parentId ? index.category(category.parentId) : undefined;
    if (!parent) continue;
    // A product can have no hit for store "1"; those are dropped before counting, as the page
    // would not list them.
    const hits = index.productsOf(category.id).map((p) => productHit(index, p, '1', now) as Hit | undefined);
    const present = hits.filter((h): h is Hit => h !== undefined);
    // The limit counts every product present, not just the plain ones, since all of them take a
    // place on the page. Listings load 16 at a time, so with 16 or fewer `card` can find either
    // product without waiting for a second page.
    if (present.length > 16) continue;
    const plain = present.filter(isPlain);
    const cheap = plain.find((h) => h.pricing.price < 20);
    // At R$ 50 or more, this product alone covers the R$ 50,00 by which the free delivery test
    // leaves the cart short.
    const dear = plain.find((h) => h.pricing.price >= 50);
    if (cheap && dear) return { path: `/categorias/${parent.slug}/${category.slug}`, cheap, dear };
  }
  // A catalogue without such a category stops here with a clear message instead of handing
  // undefined products to the tests.
  throw new Error('The catalogue has no category for this test');
}

/** The product's card on the page on screen (its name as the card writes it), brought to the middle of the screen. */
async function card(page: Page, name: string): Promise<Locator> {
  // The search is limited to the layer being shown, so a card of the same name on another page
  // kept in the document is not taken for it.
  const layer = page.locator('[data-route][data-shown]');
  const found = layer.getByRole('article', { name: sameName(name) });
  // Long lists draw only the rows near the screen, so a card may not exist until the list gets
  // there. The loop scrolls 300 px at a time, at most 30 times or 9000 px, and stops as soon as
  // the card is found. If it never is, the next line waits for it and fails.
  for (let i = 0; i < 30 && (await found.count()) === 0; i++) await layer.evaluate((l) => l.scrollBy(0, 300));
  await found.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  return found;
}

/** A product's name, whatever the case of its letters. */
function sameName(name: string): RegExp {
  // The characters special to a regular expression are escaped, so "Café (500 g)" matches its own
  // parentheses. The anchors demand the whole name: "Leite" does not match "Leite Integral".
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
}

/** "+" on the product's card. */
async function add(page: Page, name: string): Promise<void> {
  // The button's label depends on whether the product already has a line in the cart, so either is
  // accepted. `card` has brought the product into view before the click.
  await (await card(page, name)).getByRole('button', { name: /^(Adicionar ao carrinho|Aumentar quantidade)$/ }).click();
}

/** "-" on the card of a product whose line is at its least quantity: the line leaves. */
async function remove(page: Page, name: string): Promise<void> {
  await (await card(page, name)).getByRole('button', { name: /^(Remover do carrinho|Diminuir quantidade)$/ }).click();
}

/** The store gives free delivery from this order value. */
function freeDeliveryFrom(session: { context: Parameters<typeof changeReply>[0] }, minimum: number): Promise<void> {
  // This changes the reply in which the app learns about its store, so it has to be called before
  // the app is opened.
  return changeReply<{ appViewer: { store: { orderConfiguration: { minValueForFreeDelivery: number } } } }>(session.context, 'LoadStore', (data) => {
    data.appViewer.store.orderConfiguration.minValueForFreeDelivery = minimum;
  });
}

/** What a shopper waits for at most on a busy machine. */
const eventually = { timeout: 10_000 };

describe('the floating menu', () => {
  const session = browserSession();

  // Opens the home page as a guest and clears what lies over the menu, first the splash and then
  // the sign-in invitation, before waiting for the tabs. Changes to the store's reply must be
  // registered before this call.
  async function openHome() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/' });
    await app.splashEnded();
    await new HomePage(app.page).closeSignIn();
    const menu = new FloatingNavigator(app.page);
    await menu.tabs.waitFor();
    return { app, menu };
  }

  it('leads a guest to its pages: the store\'s promotions, the sign-in for the profile menu, the cart', async () => {
    const { app, menu } = await openHome();
    await expect(menu.tab('Início').getAttribute('aria-current')).resolves.toBe('page');

    await menu.tab('Ofertas da semana').click();
    await app.waitForLocation('/promocoes');
    // The mark follows the page on top in the frame after it.
    await expect.poll(() => menu.tab('Ofertas da semana').getAttribute('aria-current'), eventually).toBe('page');

    // For a guest the profile menu leads to the sign-in page. Going back returns to the
    // promotions, the page the tab was tapped on.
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
    // Registered before `openHome`, so the app starts with a store that has no promotion box.
    await changeReply<{ appViewer: { store: { productConfig: { displayPromotionBox: boolean } } } }>(session.context, 'LoadStore', (data) => {
      data.appViewer.store.productConfig.displayPromotionBox = false;
    });
    const { app, menu } = await openHome();
    // The starting state is checked first, so that the false expected on the search page is a real
    // change.
    expect(await menu.takesTouches()).toBe(true);

    await app.page.getByRole('button', { name: /^Buscar:/ }).click();
    await app.waitForLocation('/busca');
    // Both signs are checked: the menu lets touches through to the page under it, and its tabs are
    // gone. The first is polled to give the menu time to withdraw, after which the count can be
    // read once.
    await expect.poll(() => menu.takesTouches(), eventually).toBe(false);
    await expect(menu.tabs.count()).resolves.toBe(0);
    await app.back();
    await expect.poll(() => menu.takesTouches(), eventually).toBe(true);

    await menu.tab('Corredores').click();
    await app.waitForLocation('/categorias');
    await expect.poll(() => menu.takesTouches(), eventually).toBe(false);
    await app.back();
    await expect.poll(() => menu.takesTouches(), eventually).toBe(true);
    await expect(menu.tab('Início').getAttribute('aria-current')).resolves.toBe('page');
  });

  describe('following the scroll', () => {
    /**
     * The shopper moves the page by this much (down when positive) over the middle of the screen,
     * in steps of at most 50 px, each in a frame of its own, as a finger does.
     */
    async function scroll(page: Page, by: number): Promise<void> {
      // The browser sends wheel events to whatever is under the pointer, so the pointer has to be
      // over the page first.
      await page.mouse.move(195, 420);
      for (let left = by; left !== 0; ) {
        // The step keeps the sign of what is left and never exceeds it, so `left` ends at exactly
        // 0: 600 makes twelve steps of 50, and -60 makes -50 and then -10. A distance of 0 does
        // nothing.
        const step = Math.sign(left) * Math.min(Math.abs(left), 50);
        await page.mouse.wheel(0, step);
        // `wheel` does not wait for the scrolling it causes. Waiting for a frame keeps the steps
        // apart, so the page sees a series of small moves and not one jump.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        left -= step;
      }
    }

    it('folds to the cart button while a listing scrolls down and opens again after a scroll back up', async () => {
      const { app, menu } = await openHome();
      await menu.tab('Ofertas da semana').click();
      const list = new ListingPage(app.page, '/promocoes');
      // The sixth product is awaited so that the list has enough content to scroll.
      await list.products.nth(5).waitFor();

      await scroll(app.page, 600);
      await expect.poll(() => menu.tabs.count(), eventually).toBe(0);
      await expect(menu.cartButton.isVisible()).resolves.toBe(true);
      // A scroll up of 60 px must not open the menu. An absence cannot be polled, as the poll
      // would pass at once, so the page is left to settle and the count is read a single time.
      // Another 90 px, 150 in all, open it.
      await scroll(app.page, -60);
      await settled(app.page);
      await expect(menu.tabs.count()).resolves.toBe(0);
      await scroll(app.page, -90);
      await expect.poll(() => menu.tabs.count(), eventually).toBe(1);
    });

    it('follows the page on screen after the one above it is closed', async () => {
      // The corridor is opened, a category is put above it and closed again. The menu then has to
      // react to the corridor's scroll and not to that of the category that has gone.
      const corridor = await ListingPage.open(session.context, session.backend, '/categorias/hortifruti', '/categorias/:slug');
      const menu = new FloatingNavigator(corridor.page);
      await corridor.heading('Frutas').waitFor();
      await corridor.layer.getByRole('button', { name: /Ver mais/ }).first().click();
      const category = new ListingPage(corridor.page, '/categorias/:parent/:slug');
      await category.products.first().waitFor();
      await corridor.shell.back();
      await corridor.heading('Frutas').waitFor();
      // The menu must be open before the scroll, or the count of 0 afterwards would say nothing.
      await expect.poll(() => menu.tabs.count(), eventually).toBe(1);

      await scroll(corridor.page, 600);
      await expect.poll(() => menu.tabs.count(), eventually).toBe(0);
      // Shows that the wheel moved the corridor's own list, the page the menu is meant to follow.
      expect(await corridor.scrollTop()).toBeGreaterThan(0);
    });
  });

  describe('the cart button', () => {
    it('plays three quick additions one after another and ends on the number of lines; a removal plays in red', async () => {
      const { app, menu } = await openHome();
      await menu.tab('Ofertas da semana').click();
      const layer = app.page.locator('[data-route="/promocoes"][data-shown]');
      // Cards with "Adicionar ao carrinho" are those of products not yet in the cart.
      const buyable = layer.getByRole('article').filter({ has: app.page.getByRole('button', { name: 'Adicionar ao carrinho' }) });
      await buyable.nth(3).waitFor();
      // The four names are read before the first addition. `buyable` is evaluated anew at each
      // use, and a product in the cart may change its button and drop out of it, so positions
      // would then point at other cards.
      const [first, second, third, fourth] = await buyable.evaluateAll((cards) => cards.slice(0, 4).map((c) => c.getAttribute('aria-label') ?? ''));
      await menu.recordAnimations();

      // The first product is added apart from the others, because the invitation it brings has to
      // be closed before the next cards can be tapped.
      await add(app.page, first!);
      // A guest's first product brings the invitation to sign in.
      await app.page.getByRole('button', { name: 'Continuar' }).click();
      // Counts the finished animations of either kind; one still playing has a null `end`. The
      // expected total grows from 1 to 4 after the additions and to 5 after the removal.
      const ended = async () => (await menu.animations()).filter((a) => a.end !== null).length;
      await expect.poll(ended, { timeout: 10_000 }).toBe(1);

      // These three follow without waiting for the animations, so they pile up while earlier ones
      // are playing.
      await add(app.page, second!);
      await add(app.page, third!);
      await add(app.page, fourth!);
      await expect.poll(ended, { timeout: 15_000 }).toBe(4);
      expect(await menu.badgeCount()).toBe(4);
      const added = (await menu.animations()).filter((a) => a.kind === 'added');
      // Compared in lower case, as the case of the letters may differ between the card and the
      // animation. The order has to be that of the taps.
      expect(added.map((a) => a.name.toLowerCase())).toEqual([first, second, third, fourth].map((n) => n!.toLowerCase()));
      // Each animation starts no earlier than the end of the one before it, so none overlap and
      // none are lost.
      for (let i = 1; i < added.length; i++) expect(added[i]!.start).toBeGreaterThanOrEqual(added[i - 1]!.end!);

      // The line holds one unit, so one "-" takes it out of the cart and the badge falls from 4 to
      // 3.
      await remove(app.page, first!);
      await expect.poll(ended, { timeout: 10_000 }).toBe(5);
      expect(await menu.badgeCount()).toBe(3);
      const removed = (await menu.animations()).filter((a) => a.kind === 'removed');
      expect(removed.map((a) => a.name.toLowerCase())).toEqual([first!.toLowerCase()]);
      expect(removed[0]!.said).toMatch(/^Produto removido, -R\$/);
    });
  });

  describe('free delivery', () => {
    const rafael = customers.find((c) => c.profile.email === 'rafael.nunes@example.com')!;
    // This runs while the tests are being collected, before any browser opens, so a catalogue
    // without a suitable category fails at once.
    const { path, cheap, dear } = categoryWithPlainProducts();

    /** Rafael signed in, on the category page, his cart of store "1" to be delivered (or picked up). */
    async function signedIn(deliveryType: 'DELIVERY' | 'SELF_COLLECT') {
      // The cart, with its way of delivery, is stored in the backend before the app opens, so that
      // it is there when he signs in.
      session.backend.setup.savedCart(rafael.profile.id, '1', { deliveryType });
      const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(app.page);
      await login.greeting.waitFor();
      await login.chooseEmail();
      await login.signIn('rafael.nunes@example.com', 'demo1234');
      await app.waitForLocation('/');
      // The next step loads the app afresh, so the sign-in has to be stored on the device first;
      // otherwise the category could open for a guest.
      await login.keptOnDevice();
      // The shopper comes back through a link to the category.
      await app.page.goto(appUrl(path));
      await app.waitForLocation(path);
      await app.splashEnded();
      const menu = new FloatingNavigator(app.page);
      await expect.poll(() => menu.tab('Menu').getAttribute('aria-disabled'), eventually).toBeNull();
      // Called just to bring the card on screen; the locator it returns is not used.
      await card(app.page, cheap.name);
      // Both recordings start after the page is ready, so that what they hold comes from the
      // test's own taps.
      await menu.recordMessage();
      await menu.recordAnimations();
      return { app, menu };
    }

    it('says for 5 s what a delivery cart R$ 50,00 short still needs, and celebrates for 4 s when it gets there', async () => {
      await freeDeliveryFrom(session, cheap.pricing.price + 50);
      const { app, menu } = await signedIn('DELIVERY');

      await add(app.page, cheap.name);
      await expect.poll(async () => (await menu.messageSpans()).length, { timeout: 10_000 }).toBe(1);
      const [span] = await menu.messageSpans();
      expect(span!.text).toBe('Compre mais R$\u00a050,00 e ganhe o Frete grátis!');
      await expect.poll(async () => (await menu.messageSpans())[0]!.end, { timeout: 10_000 }).not.toBeNull();
      const shown = (await menu.messageSpans())[0]!;
      // The 5 s run from the cart's change; the message is in sight from its drawing, which a busy
      // machine holds back by a few hundred ms.
      expect(shown.end! - shown.start).toBeGreaterThanOrEqual(4400);
      expect(shown.end! - shown.start).toBeLessThan(7000);

      await add(app.page, dear.name);
      await menu.celebration.waitFor();
      const risen = await app.page.evaluate(() => performance.now());
      await expect.poll(() => menu.cartButton.getAttribute('aria-label'), { timeout: 10_000 }).toMatch(/Você ganhou Frete Grátis$/);
      await menu.celebration.waitFor({ state: 'detached', timeout: 10_000 });
      const fallen = await app.page.evaluate(() => performance.now());
      expect(fallen - risen).toBeGreaterThanOrEqual(3500);
      expect(await menu.cartButton.getAttribute('aria-label')).not.toMatch(/Você ganhou/);
      expect(await menu.messageSpans()).toHaveLength(1);
    });

    // One centavo more than R$ 50,00 short is already too far for the message, and a cart to be
    // picked up gets none even at the distance that brings it for a delivery. `as const` keeps the
    // delivery types as literals, which `signedIn` requires.
    it.each([
      ['a delivery cart R$ 50,01 short', 'DELIVERY', 50.01],
      ['a pick-up cart R$ 50,00 short', 'SELF_COLLECT', 50],
    ] as const)('says nothing for %s', async (_case, deliveryType, shortBy) => {
      await freeDeliveryFrom(session, cheap.pricing.price + shortBy);
      const { app, menu } = await signedIn(deliveryType);
      await add(app.page, cheap.name);
      // The addition's animation is awaited first, so that the cart has taken the product before
      // its silence is checked.
      await expect.poll(async () => (await menu.animations()).filter((a) => a.end !== null).length, { timeout: 10_000 }).toBe(1);
      expect(await menu.messageSpans()).toEqual([]);
    });
  });
});
