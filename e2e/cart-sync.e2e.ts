// The signed-in shopper's cart reaching the server whatever the connection does: a slow sync is
// never overtaken by an older one, edits made offline are sent when the connection is back (and
// survive a reload meanwhile), and a sync that still fails then is told once. A sync the app gave
// up on that lands late does not leave the older cart on the server, and two tabs share one cart.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LoginPages } from './pages/login';
import { ProductCards, type ProductCard } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { deviceEntry } from './support/device-storage';
import { countOperation, holdOperation } from './support/graphql';
import { appUrl } from './support/browser';
import { graphqlError, heldRequest } from './support/storefront';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { settled } from './support/settle';

const RAFAEL = { id: '1003', login: 'rafael.nunes@example.com', password: 'demo1234' } as const;
const STORE = '1';
const WAIT = { timeout: 30_000 };
/** The flows here sign in and reload; a machine shared with other test runs makes them slow. */
const SLOW = 150_000;
const UNSAVED = 'Não foi possível salvar seu carrinho. Tentaremos novamente.';

async function signedInHome(page: ShellPage): Promise<ProductCards> {
  const login = new LoginPages(page.page);
  await login.greeting.waitFor();
  await login.chooseEmail();
  // The edits come after the customer's load, which decides the cart (the syncs are counted).
  const customer = login.nextCustomerLoad();
  await login.signIn(RAFAEL.login, RAFAEL.password);
  await login.greeting.waitFor({ state: 'detached' });
  await customer;
  await login.keptOnDevice();
  return new ProductCards(page.page);
}

/** Counts, in the page, the cart syncs it sends (as `fetch` is called, before the request leaves). */
async function countSyncsInPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __syncs: number };
    w.__syncs = 0;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (typeof init?.body === 'string' && init.body.includes('"operationName":"UpdateCart"')) w.__syncs++;
      return send(input, init);
    };
  });
}

const syncsSent = (page: Page) => page.evaluate(() => (window as unknown as { __syncs: number }).__syncs);

/** The quantities of the cart copy kept on the device (the signed-in shopper's unsent cart), in line order. */
async function deviceCopyQuantities(page: Page): Promise<number[]> {
  const copy = (await deviceEntry(page, 'mondu-cart', 'copies', 'unsent-cart')).value as { cart?: { items?: { quantity: number }[] } } | null;
  return copy?.cart?.items?.map((item) => item.quantity) ?? [];
}

/** The quantity a card shows ("3 no carrinho"), 0 while the product is not in the cart. */
async function shown(card: ProductCard): Promise<number> {
  const text = (await card.quantity.textContent()) ?? '';
  return /^\d+ no carrinho$/.test(text) ? parseInt(text, 10) : 0;
}

/** A card of a product sold by the unit, put in the cart once. */
async function unitCardInCart(cards: ProductCards, n: number): Promise<ProductCard> {
  for (let i = n; ; i++) {
    const card = await cards.buyableCard(i);
    await card.add.click();
    await expect.poll(() => card.quantity.textContent()).not.toBe('');
    if ((await shown(card)) > 0) return card;
    await card.decrease.click();
  }
}

describe('the cart sync', () => {
  const session = browserSession();
  const serverQuantities = () =>
    Object.fromEntries((session.backend.inspect.cart(RAFAEL.id, STORE)?.lines ?? []).map((line) => [line.productId, line.quantity]));

  it('keeps one sync in flight: edits made while a slow one travels go in the next, and the server ends with the newest cart', async () => {
    await session.context.clock.install();
    await countSyncsInPage(session.context);
    const app = await ShellPage.open(session.context, session.backend);
    const cards = await signedInHome(app);
    await settled(app.page);
    // From here the page's time moves only with the test (frames too): the held sync is not given
    // up by its own time-out however slow the machine is.
    await pauseClock(app.page);
    const first = await holdOperation(app.page, 'UpdateCart');

    const card = await unitCardInCart(cards, 0);
    const productId = await productIdOf(card);
    await app.page.clock.runFor(1600);
    await first.held;
    expect(await syncsSent(app.page)).toBe(1);

    // While the first sync is held (4 s in all), the shopper goes on; the next sync falls due.
    await card.increase.click();
    await card.increase.click();
    await expect.poll(() => shown(card)).toBe(3);
    await app.page.clock.runFor(2400);
    expect(await syncsSent(app.page)).toBe(1);

    first.release();
    await expect.poll(() => syncsSent(app.page), WAIT).toBe(2);
    await expect.poll(() => serverQuantities()[productId], WAIT).toBe(3);
    // Nothing older arrives after it.
    await app.page.clock.runFor(3000);
    expect(await syncsSent(app.page)).toBe(2);
    expect(serverQuantities()[productId]).toBe(3);
  }, SLOW);

  it('sends the newest cart again when a sync the app gave up on reaches the server after a newer one', async () => {
    await session.context.clock.install();
    const app = await ShellPage.open(session.context, session.backend);
    const cards = await signedInHome(app);
    await settled(app.page);
    await pauseClock(app.page);
    // The server takes the first sync and applies it only when the test lets it.
    const late = heldRequest();
    session.backend.faults.set('graphql:UpdateCart', late.fault, { times: 1 });

    const card = await unitCardInCart(cards, 0);
    const productId = await productIdOf(card);
    const name = await card.name();
    await app.page.clock.runFor(1600);
    await late.arrived;
    // The app gives up on it at its time limit; the shopper goes on, and the newer cart lands.
    await app.page.clock.runFor(5500);
    await app.page.clock.resume();
    // The read of the server's cart that follows the newer sync waits until the late one has landed.
    const read = await holdOperation(app.page, 'LoggedCustomer');
    await card.increase.click();
    await expect.poll(() => serverQuantities()[productId], WAIT).toBe(2);
    await read.held;

    // The first sync lands now, after the newer one, and puts the older cart back on the server.
    late.release();
    await expect.poll(() => serverQuantities()[productId], WAIT).toBe(1);
    // The app reads the older cart, sees the send it gave up on, and sends the newest again.
    read.release();
    await expect.poll(() => serverQuantities()[productId], WAIT).toBe(2);

    await app.page.reload();
    await app.splashEnded();
    await expect.poll(() => shown(new ProductCards(app.page).named(name)), WAIT).toBe(2);
    await expect.poll(() => serverQuantities()[productId], WAIT).toBe(2);
    await settled(app.page);
    expect(serverQuantities()[productId]).toBe(2);
  }, SLOW);

  it('shares the cart between two tabs: the line added in each shows in the other, and the server holds both', async () => {
    const first = await ShellPage.open(session.context, session.backend);
    const firstCards = await signedInHome(first);
    await settled(first.page);
    // A second tab of the signed-in session, once its customer (and so its cart) has loaded.
    const loads = countOperation(session.context, 'LoggedCustomer');
    const second = await ShellPage.open(session.context, session.backend);
    await second.splashEnded();
    await expect.poll(loads, WAIT).toBeGreaterThan(0);
    const secondCards = new ProductCards(second.page);
    await secondCards.buyableCard(3);
    await settled(second.page);

    const a = await unitCardInCart(firstCards, 0);
    const [aName, aId] = [await a.name(), await productIdOf(a)];
    await expect.poll(() => shown(secondCards.named(aName)), WAIT).toBe(1);
    // The second tab's buyable cards are those not in the cart: another product.
    const b = await unitCardInCart(secondCards, 0);
    const [bName, bId] = [await b.name(), await productIdOf(b)];
    await expect.poll(() => shown(firstCards.named(bName)), WAIT).toBe(1);

    await expect.poll(serverQuantities, WAIT).toEqual({ [aId]: 1, [bId]: 1 });
    // The syncs of both tabs are done: neither put its own cart back over the other's.
    await settled(first.page);
    await settled(second.page);
    expect(serverQuantities()).toEqual({ [aId]: 1, [bId]: 1 });
    for (const [cards, name] of [[firstCards, aName], [firstCards, bName], [secondCards, aName], [secondCards, bName]] as const) {
      expect(await shown(cards.named(name))).toBe(1);
    }
  }, SLOW);

  describe('offline', () => {
    /** Reloaded while offline (the browser cannot even fetch the app), then opened again online. */
    async function reloadedOfflineThenOnline(page: Page): Promise<void> {
      await page.reload().catch(() => undefined);
      await session.context.setOffline(false);
      await page.goto(appUrl('/'));
      await new ShellPage(page).splashEnded();
    }

    /** Signed in, with one line the server has; then the connection goes. */
    async function offlineWithOneLineSent() {
      const app = await ShellPage.open(session.context, session.backend);
      const cards = await signedInHome(app);
      const first = await unitCardInCart(cards, 0);
      const firstId = await productIdOf(first);
      await expect.poll(() => serverQuantities()[firstId], WAIT).toBe(1);
      const syncs = countOperation(app.page, 'UpdateCart');
      await session.context.setOffline(true);
      return { app, cards, first, firstId, syncs };
    }

    it('sends the edits made offline when the connection returns', async () => {
      const { cards, first, firstId, syncs } = await offlineWithOneLineSent();
      await first.increase.click();
      const second = await unitCardInCart(cards, 1);
      const secondId = await productIdOf(second);
      await expect.poll(syncs, WAIT).toBeGreaterThan(0);
      expect(serverQuantities()).toEqual({ [firstId]: 1 });

      await session.context.setOffline(false);
      await expect.poll(serverQuantities, WAIT).toEqual({ [firstId]: 2, [secondId]: 1 });
    }, SLOW);

    it('keeps the edits made offline through a reload, and sends them over the older server cart once back online', async () => {
      const { app, cards, first, firstId, syncs } = await offlineWithOneLineSent();
      await first.increase.click();
      const second = await unitCardInCart(cards, 1);
      const secondId = await productIdOf(second);
      const names = [await first.name(), await second.name()];
      await expect.poll(syncs, WAIT).toBeGreaterThan(0);
      // The edits are on the device, as they are a moment after a tap (a busy machine takes longer).
      await expect.poll(() => deviceCopyQuantities(app.page), WAIT).toEqual([2, 1]);
      await settled(app.page);

      await reloadedOfflineThenOnline(app.page);
      // The cart on screen is the one kept on the device, and the server gets it.
      const after = new ProductCards(app.page);
      await expect.poll(() => shown(after.named(names[0]!)), WAIT).toBe(2);
      await expect.poll(() => shown(after.named(names[1]!)), WAIT).toBe(1);
      await expect.poll(serverQuantities, WAIT).toEqual({ [firstId]: 2, [secondId]: 1 });
      // Nothing of the older server cart comes back over it.
      await settled(app.page);
      expect(await shown(after.named(names[0]!))).toBe(2);
    }, SLOW);

    it('keeps through a reload the first edits of a shopper whose connection went right after signing in', async () => {
      const app = await ShellPage.open(session.context, session.backend);
      const cards = await signedInHome(app);
      // The home's cards are there (their searches need the connection) and nothing was edited
      // online: the code that keeps the copy came with the sign-in.
      await cards.buyableCard(3);
      await settled(app.page);
      await session.context.setOffline(true);
      const first = await unitCardInCart(cards, 0);
      const firstId = await productIdOf(first);
      const name = await first.name();
      await expect.poll(() => deviceCopyQuantities(app.page), WAIT).toEqual([1]);

      await reloadedOfflineThenOnline(app.page);
      await expect.poll(() => shown(new ProductCards(app.page).named(name)), WAIT).toBe(1);
      await expect.poll(serverQuantities, WAIT).toEqual({ [firstId]: 1 });
    }, SLOW);

    it('tells the shopper once when the cart still cannot be saved with the connection back, and sends it with the next edit', async () => {
      const { app, cards, first, firstId } = await offlineWithOneLineSent();
      await first.increase.click();
      session.backend.faults.set('graphql:UpdateCart', graphqlError('Serviço indisponível', 'INTERNAL_ERROR'));
      const failing = countOperation(app.page, 'UpdateCart');
      await session.context.setOffline(false);
      const told = app.page.getByText(UNSAVED);
      await told.waitFor(WAIT);
      await told.waitFor({ state: 'hidden', timeout: 20_000 });
      const sent = failing();

      // Another loss of the connection while it still fails: tried again, not told again.
      await session.context.setOffline(true);
      await session.context.setOffline(false);
      await expect.poll(failing, WAIT).toBeGreaterThan(sent);
      await settled(app.page);
      expect(await told.isVisible()).toBe(false);
      expect(serverQuantities()).toEqual({ [firstId]: 1 });

      session.backend.faults.clear('graphql:UpdateCart');
      const second = await unitCardInCart(cards, 1);
      const secondId = await productIdOf(second);
      await expect.poll(serverQuantities, WAIT).toEqual({ [firstId]: 2, [secondId]: 1 });
    }, SLOW);
  });
});

/** The product id of a card. */
async function productIdOf(card: ProductCard): Promise<string> {
  const id = await card.root.getAttribute('data-product-id');
  if (!id) throw new Error('The card does not name its product');
  return id;
}
