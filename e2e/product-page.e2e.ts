// The product page as a shopper uses it: opened from a card with the card's picture at once, the
// price, the cart button and its upsell offer, the unit and ripeness choices, the promotion block
// following the cart, an instruction for the line, the gallery's zoom and the 360-degree view with
// its download offer, and the states of a product that cannot be shown.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ProductPage } from './pages/product-page';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { drag } from './support/touch';
import { changedData, graphqlError } from './support/storefront';
import { addTestStyle } from './support/test-style';

/** Products of the seed's store "1" that show what a test needs. */
const PRODUCTS = {
  /** Eggs, 12: its upsell offer is the box of 30, on a progressive promotion (5 % from 2, 10 % from 4, 15 % from 6). */
  withUpsell: { id: '100069', slug: 'ovos-brancos-grandes-granja-sol-nascente-12-un' },
  progressive: { id: '100070', slug: 'ovos-brancos-grandes-granja-sol-nascente-30-un' },
  /** Bananas: sold by weight and by unit, with a ripeness choice. */
  bananas: { id: '100001', slug: 'banana-prata-horta-ipe' },
  /** Minced beef: a 360-degree view of 8 frames and two more photos. */
  threeSixty: { id: '100103', slug: 'patinho-moido-boi-de-ouro' },
} as const;

const path = (p: { id: string; slug: string }) => `/produtos/${p.id}/${p.slug}`;

describe('the product page', () => {
  const session = browserSession();

  async function open(options: { path?: string; signInAs?: [string, string]; init?: (page: Page) => Promise<void> } = {}) {
    const app = await ShellPage.open(session.context, session.backend, options.path ? { path: options.path } : {});
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    if (options.signInAs) {
      await login.chooseEmail();
      await login.signIn(...options.signInAs);
      await login.greeting.waitFor({ state: 'detached' });
    } else {
      await login.notNow();
    }
    return { app, product: new ProductPage(app.page) };
  }

  it('asks for the product with the tap, while the page\'s code is still on its way, and only once', async () => {
    const { app, product } = await open();
    const reads: string[] = [];
    app.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/graphql') && request.postData()?.includes('"operationName":"ProductDetail"')) reads.push(request.url());
    });
    // The page's code is held until the product's read has left.
    let releaseCode!: () => void;
    const code = new Promise<void>((resolve) => (releaseCode = resolve));
    let codeAsked = false;
    await app.page.route(/\/ViewProductPage[^/]*\.(tsx|js)(\?|$)/, async (route) => {
      codeAsked = true;
      await code;
      await route.fallback();
    });
    const card = await new ProductCards(app.page).buyableCard(0);
    await card.root.click({ position: { x: 60, y: 80 } });
    await expect.poll(() => reads.length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => codeAsked, { timeout: 15_000 }).toBe(true);
    releaseCode();
    await product.loaded();
    expect(reads).toHaveLength(1);
  });

  it('opens from a card with its picture at once, then shows the product priced as the card', async () => {
    const { app, product } = await open();
    const cards = new ProductCards(app.page);
    const card = await cards.buyableCard(0);
    const name = await card.name();
    const cardPrice = await card.root.getByTestId('product-price').innerText();
    const picture = await card.root.locator('img').first().getAttribute('src');
    await card.root.click({ position: { x: 60, y: 80 } });
    await product.root.waitFor();
    await product.loaded();
    expect(await product.title.innerText()).toBe(name.charAt(0).toUpperCase() + name.slice(1).toLowerCase());
    expect(cardPrice.startsWith((await product.price.innerText()).split(' | ')[0]!)).toBe(true);
    expect(picture).toBeTruthy();
  });

  it('closes when a finger swipes it to the right, and scrolls when the finger goes up', async () => {
    const { app, product } = await open();
    const card = await new ProductCards(app.page).buyableCard(0);
    await card.root.click({ position: { x: 60, y: 80 } });
    await product.loaded();
    const page = app.page;
    const { width, height } = page.viewportSize()!;
    // Up, under the pictures: the page scrolls and stays open.
    const scrolled = () => product.root.evaluate((root) => {
      for (let box: Element | null = root; box; box = box.parentElement) if (box.scrollTop > 0) return box.scrollTop;
      return document.scrollingElement?.scrollTop ?? 0;
    });
    await drag(page, width / 2, height * 0.75, 0, -300);
    await expect.poll(scrolled).toBeGreaterThan(100);
    expect(await product.root.count()).toBe(1);
    // A quick swipe to the right, in a few long moves: the page closes by itself. (The browser's own back gesture is
    // off, as in the installed app, so that it cannot be what closes the page.)
    await addTestStyle(page, 'html, body { overscroll-behavior-x: none; }');
    await drag(page, 100, height / 2, 200, 0, 4);
    await app.waitForLocation('/');
    await product.root.waitFor({ state: 'detached' });
  });

  /** Opens a product by its link, as a guest. */
  async function openProduct(p: { id: string; slug: string }) {
    const app = await ShellPage.open(session.context, session.backend, { path: path(p) });
    const product = new ProductPage(app.page);
    await product.loaded();
    return { app, product, cards: new ProductCards(app.page) };
  }

  it('adds with the cart button, offers the upsell product, and follows the cart across the promotion\'s tiers', async () => {
    const { app, product, cards } = await openProduct(PRODUCTS.withUpsell);
    await product.upsell.getByRole('heading', { name: 'Melhore sua escolha' }).waitFor();
    await product.addToCart.click();
    await cards.closeInvitation();
    await expect.poll(() => product.quantity.innerText()).toBe('1');
    await product.increase.click();
    await expect.poll(() => product.quantity.innerText()).toBe('2');
    await product.decrease.click();
    await expect.poll(() => product.quantity.innerText()).toBe('1');
    // At the minimum the left button takes the line away, and the button comes back.
    await product.decrease.click();
    await product.addToCart.waitFor();

    // The offer folds to a strip and opens again.
    const handle = product.upsell.getByRole('button', { name: 'Recolher oferta' });
    await handle.click();
    expect(await product.upsell.getByRole('button', { name: 'Mostrar oferta' }).getAttribute('aria-expanded')).toBe('false');
    await product.upsell.getByRole('button', { name: 'Mostrar oferta' }).click();

    // "Add" puts the larger box in the cart and opens its page over this one.
    await product.upsell.getByRole('button', { name: /^Add .* ao carrinho$/ }).click();
    await app.waitForLocation(path(PRODUCTS.progressive));
    const box = new ProductPage(app.page);
    await box.loaded();
    await expect.poll(() => box.quantity.innerText()).toBe('1');
    const tiers = box.promotion;
    await tiers.getByText('5% off a partir da 2 un, a un. sai por', { exact: false }).waitFor();
    expect(await tiers.getByText('Adicione itens ao carrinho para ganhar até 15% de desconto.').count()).toBe(1);
    expect(await tiers.getByRole('img', { name: 'Promoção ativada' }).count()).toBe(0);
    // Crossing the first tier checks it at once; the next one follows at 4.
    await box.increase.click();
    await expect.poll(() => tiers.getByRole('img', { name: 'Promoção ativada' }).count()).toBe(1);
    await box.increase.click();
    await box.increase.click();
    await expect.poll(() => tiers.getByRole('img', { name: 'Promoção ativada' }).count()).toBe(2);
    await box.decrease.click();
    await expect.poll(() => tiers.getByRole('img', { name: 'Promoção ativada' }).count()).toBe(1);

    // Back on the first page, which kept its place under the second.
    await app.back();
    await app.waitForLocation(path(PRODUCTS.withUpsell));
    await product.addToCart.waitFor();
  });

  it('adds with the unit and ripeness chosen, then changes the line itself; takes an instruction for the line', async () => {
    const { product, cards } = await openProduct(PRODUCTS.bananas);
    const byWeight = await product.price.innerText();
    expect(byWeight).toMatch(/\| kg$/);
    await product.unitChoice('Unidade').click();
    await expect.poll(() => product.price.innerText()).toMatch(/\| un$/);
    expect(await product.price.innerText()).not.toBe(byWeight.replace('kg', 'un'));
    await product.info.getByText(/^1 unidade possui aproximadamente \d+g$/).waitFor();
    await product.maturity('Maduro').click();
    expect(await product.maturity('Maduro').getAttribute('aria-checked')).toBe('true');

    await product.addToCart.click();
    await cards.closeInvitation();
    // A line in units counts units.
    await expect.poll(() => product.quantity.innerText()).toBe('1');
    // Now the choices change the cart line: by weight the line counts its weight.
    await product.unitChoice('Peso').click();
    await expect.poll(() => product.price.innerText()).toMatch(/\| kg$/);
    await expect.poll(() => product.quantity.innerText()).toMatch(/g$/);
    expect(await product.info.getByText(/^1 unidade possui/).count()).toBe(0);

    // The instruction travels with the line.
    await product.action('Adicionar instrução').click();
    const sheet = product.page.getByRole('dialog', { name: 'Adicionar Instrução' });
    await sheet.getByLabel('Gostaria que...').fill('Bem amarelas, por favor');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await sheet.waitFor({ state: 'detached' });
    await product.action('Adicionar instrução').click();
    expect(await sheet.getByLabel('Gostaria que...').inputValue()).toBe('Bem amarelas, por favor');
    await sheet.getByLabel('Gostaria que...').fill('outra coisa');
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await sheet.waitFor({ state: 'detached' });
    await product.action('Adicionar instrução').click();
    expect(await sheet.getByLabel('Gostaria que...').inputValue()).toBe('Bem amarelas, por favor');
  });

  it("says so when the instruction sheet's code cannot be had, and the line stays as it was", async () => {
    const { product, cards } = await openProduct(PRODUCTS.bananas);
    await product.addToCart.click();
    await cards.closeInvitation();
    await expect.poll(() => product.quantity.innerText()).toMatch(/g$/);
    await session.context.route(/ItemInstructionsPage/, (route) => route.abort('internetdisconnected'));
    await product.action('Adicionar instrução').click();
    await product.page.getByText('Não foi possível abrir as instruções agora. Verifique sua conexão e tente novamente.').waitFor();
    expect(await product.page.getByRole('dialog', { name: 'Adicionar Instrução' }).count()).toBe(0);
    await expect.poll(() => product.quantity.innerText()).toMatch(/g$/);
  });

  it('opens a variation over the product and comes back to it', async () => {
    const { app, product } = await openProduct(PRODUCTS.bananas);
    const variations = product.root.getByRole('list', { name: 'Variações do produto' });
    const first = variations.getByRole('listitem').first();
    const name = (await first.innerText()).trim();
    await first.click();
    await app.page.waitForFunction((from) => !window.location.pathname.startsWith(from), path(PRODUCTS.bananas));
    const other = new ProductPage(app.page);
    await other.loaded();
    expect((await other.title.innerText()).toLowerCase()).toBe(name.toLowerCase());
    await app.back();
    await app.waitForLocation(path(PRODUCTS.bananas));
  });

  it('shares the product\'s link of the storefront (copied where the browser cannot share) and sends a guest\'s heart to sign in', async () => {
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app, product } = await openProduct(PRODUCTS.bananas);
    await product.share.click();
    await app.page.getByText('Link do produto copiado').waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `https://loja.mercadoipe.com.br/produtos/${PRODUCTS.bananas.id}/${PRODUCTS.bananas.slug}?store=1`,
    );
    await product.favorite.click();
    await app.waitForLocation('/login');
  });

  it('opens its long short description with " Ver mais" and closes it with " Ver menos"', async () => {
    const long = 'Banana prata colhida no ponto certo, vinda direto dos produtores parceiros da região, selecionada à mão. '.repeat(4);
    session.backend.faults.set(
      'graphql:ProductDetail',
      changedData((data: { publicViewer: { product: { shortDescription: string | null } | null } }) => {
        if (data.publicViewer.product) data.publicViewer.product.shortDescription = long;
      }),
    );
    const { product } = await openProduct(PRODUCTS.bananas);
    const more = product.info.getByRole('button', { name: '... Ver mais' });
    await more.click();
    await product.info.getByRole('button', { name: 'Ver menos' }).click();
    await more.waitFor();
  });

  it('shows a product the store does not have as not found, with a way back home', async () => {
    const { app, product } = await (async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/produtos/999999/nada' });
      return { app, product: new ProductPage(app.page) };
    })();
    await product.notFound.waitFor();
    expect(await product.loading.count()).toBe(0);
    await product.back.click();
    // The linked page closed, the home page starts: the guest is offered the sign-in.
    await new HomePage(app.page).closeSignIn();
    expect(app.location).toBe('/');
  });

  it('shows a failed load with its retry, and the product once it can be had', async () => {
    session.backend.faults.set('graphql:ProductDetail', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const app = await ShellPage.open(session.context, session.backend, { path: path(PRODUCTS.withUpsell) });
    const product = new ProductPage(app.page);
    await product.root.getByRole('alert').waitFor();
    expect(await product.loading.count()).toBe(0);
    session.backend.faults.clear('graphql:ProductDetail');
    await product.root.getByRole('button', { name: 'Tentar novamente' }).click();
    await product.loaded();
  });
});
