// The cart page as a shopper uses it, on the store that shows the progress to free delivery: lines
// filled from the home, quantities changed, the gift a promotion grants, the flash offer taken and
// removed, the cart cleared; "Finalizar pedido" behind its gates (sign-in, verification, the
// minimum order) and resuming the saved checkout step; a failed sync offered again; a long cart
// drawn a screen at a time.
import { describe, expect, it } from 'vitest';
import { customers } from '../demo-backend/seed/customers';
import { giftOf, orderBumpsOf } from '../demo-backend/seed/cart-offers';
import { specialTitleCase } from '../src/core/util/string-util';
import { CartPageObject, money } from './pages/cart';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { checkedAtPhoneSizes } from './support/phone-sizes';
import { browserSession } from './support/session';
import { graphqlError, type DemoBackend } from './support/storefront';

/** How long a wait for the page lasts: the app and its backend share a busy machine. */
const WAIT = { timeout: 30_000 };
const padaria = customers[1]!;
/** A product of the home's "Congelados" under "buy 2, get a gift" (R$ 18,49). */
const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';

function catalogue(backend: DemoBackend) {
  const index = backend.inspect.catalog;
  const pizza = index.catalog.products.find((p) => p.name === PIZZA)!;
  const gift = giftOf(index, pizza.id, 2, '1')!;
  const bump = orderBumpsOf(index, '1')[0]!;
  return { pizza, gift: index.product(gift.productId)!, bump, bumpProduct: index.product(bump.productId)! };
}

describe('the cart page', () => {
  const session = browserSession({ scenario: 'customer-with-delivery-cart' });

  /** Signs the customer in from a cold start; the home (or the page it opens by itself) follows. */
  async function signedIn(email: string, password: string, landing = '/'): Promise<ShellPage> {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(email, password);
    await shell.waitForLocation(landing);
    return shell;
  }

  /** The home's card of the pizza, "+" tapped `times` times (the home is scrolled down to its section). */
  async function addPizza(page: ShellPage['page'], times: number): Promise<void> {
    const home = new HomePage(page);
    const card = new ProductCards(page).named(PIZZA);
    // The sections load as they come into view.
    let offset = 0;
    await expect
      .poll(
        async () => {
          if ((await card.root.count()) > 0) return true;
          const section = home.section('Congelados');
          if ((await section.count()) > 0) await section.scrollIntoViewIfNeeded();
          else await home.scrollTo((offset += 700));
          return false;
        },
        { timeout: 40_000, interval: 250 },
      )
      .toBe(true);
    await card.add.click(WAIT);
    for (let i = 1; i < times; i++) await card.increase.click();
  }

  async function openCart(shell: ShellPage): Promise<CartPageObject> {
    await new FloatingNavigator(shell.page).cartButton.click();
    await shell.waitForLocation('/carrinho');
    const cart = new CartPageObject(shell.page);
    await cart.heading.waitFor();
    return cart;
  }

  it('follows the edits of a signed-in customer: the gift, the free-delivery bar, the flash offer, and clearing', async () => {
    const { gift, bump, bumpProduct } = catalogue(session.backend);
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    await addPizza(shell.page, 1);
    const cart = await openCart(shell);
    const pizza = cart.line(specialTitleCase(PIZZA));
    await pizza.root.waitFor();
    await expect.poll(() => cart.checkout.isEnabled(), WAIT).toBe(false);
    await cart.minimumWarning.waitFor();
    await cart.freeDelivery.waitFor(WAIT);
    const before = await cart.freeDeliveryProgress();
    // The cart is delivered to the customer's main address, whose area gives free delivery from R$ 150,00.
    expect(money(await cart.freeDelivery.textContent())).toContain('Compre mais R$ 131,51 e ganhe Frete Grátis');

    await pizza.increase.click();
    expect(await pizza.quantity.textContent()).toBe('2');
    // The server grants the gift for two pizzas, once the cart has reached it.
    await cart.gift(specialTitleCase(gift.name)).waitFor(WAIT);
    expect(await cart.freeDeliveryProgress()).toBeGreaterThan(before);
    expect(money(await cart.total.textContent())).toBe(`R$ ${(36.98 + 0.01).toFixed(2).replace('.', ',')}`);

    // R$ 36,99 of items: the flash offer slides up.
    const offer = cart.flashOffer;
    await offer.getByText(specialTitleCase(bumpProduct.name)).waitFor(WAIT);
    expect(money(await offer.textContent())).toContain('R$ 9,73');
    await offer.getByRole('button', { name: 'Add' }).click();
    const bumpLine = cart.line(specialTitleCase(bumpProduct.name));
    await bumpLine.root.waitFor();
    expect(money(await bumpLine.total.textContent())).toBe('R$ 9,73');
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.orderBumpId, WAIT).toBe(bump.id);
    await expect.poll(async () => session.backend.inspect.cart(padaria.profile.id, '1')?.lines.find((l) => l.productId === bump.productId)?.total, WAIT).toBe(9.73);

    await bumpLine.remove.click();
    await bumpLine.root.waitFor({ state: 'detached' });
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.orderBumpId, WAIT).toBeNull();

    await cart.clear();
    await cart.empty.waitFor();
    expect(await cart.lines.count()).toBe(0);
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.lines.length, WAIT).toBe(0);
  }, 120_000);

  it("takes a line's instruction from its \"Instruções\" and keeps it with the server's cart", async () => {
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    await addPizza(shell.page, 1);
    const cart = await openCart(shell);
    const pizza = cart.line(specialTitleCase(PIZZA));
    await pizza.root.getByRole('button', { name: 'Instruções' }).click();
    const sheet = shell.page.getByRole('dialog', { name: 'Adicionar Instrução' });
    await sheet.getByLabel('Gostaria que...').fill('Bem assada, por favor');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.lines.find((l) => l.productId === catalogue(session.backend).pizza.id)?.comments, WAIT)
      .toBe('Bem assada, por favor');
  }, 120_000);

  it('keeps a guest below the minimum from going on, and sends a guest above it to sign in', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await addPizza(home.page, 1);
    await new ProductCards(home.page).closeInvitation();
    const cart = await openCart(home.shell);
    const pizza = cart.line(specialTitleCase(PIZZA));
    await cart.minimumWarning.waitFor();
    expect(money(await cart.minimumWarning.textContent())).toBe('O valor mínimo do pedido deve ser R$ 60,00');
    expect(await cart.checkout.isDisabled()).toBe(true);

    for (let i = 0; i < 3; i++) await pizza.increase.click();
    await cart.minimumWarning.waitFor({ state: 'detached' });
    await cart.checkout.click();
    await home.shell.waitForLocation('/login');
  }, 120_000);

  it('opens the checkout page of the step the server cart was left at', async () => {
    const { pizza } = catalogue(session.backend);
    session.backend.setup.savedCart(padaria.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 4 }], checkoutStatus: 'payment' });
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    const cart = await openCart(shell);
    await cart.line(specialTitleCase(PIZZA)).root.waitFor();
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
  }, 120_000);

  it('offers to try again when the cart could not reach the server, and goes on once it has', async () => {
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    await addPizza(shell.page, 4);
    const cart = await openCart(shell);
    await cart.checkout.waitFor(WAIT);
    session.backend.faults.set('graphql:UpdateCart', graphqlError('Serviço indisponível'), { times: 1 });
    await cart.line(specialTitleCase(PIZZA)).increase.click();
    await cart.retry.waitFor(WAIT);
    await shell.page.getByRole('alert').filter({ hasText: 'Não foi possível atualizar seu carrinho.' }).waitFor();
    await cart.retry.click();
    await cart.checkout.waitFor(WAIT);
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.lines[0]?.quantity, WAIT).toBe(5);
    await cart.checkout.click();
    await shell.waitForLocation('/checkout/delivery-type');
  }, 120_000);

  it('sends a customer whose phone is not verified to the phone verification, in a store that asks for it', async () => {
    await session.useBackend({ scenario: ['customer-with-delivery-cart', 'verification-required'] });
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123', '/verificacao-telefone');
    // The home asks for the verification by itself once the customer has signed in: not now.
    await shell.back();
    await shell.waitForLocation('/');
    await addPizza(shell.page, 4);
    const cart = await openCart(shell);
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/verificacao-telefone');
  }, 120_000);

  it('draws a long cart a screen at a time: the last line is reached by scrolling, and its edit reaches the total', async () => {
    await session.useBackend({ scenario: 'long-cart' });
    session.backend.setup.longCart(padaria.profile.id, '1', 200);
    const seededQuantity = new Map(session.backend.inspect.cart(padaria.profile.id, '1')!.lines.map((l) => [l.productId, l.quantity]));
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    const cart = await openCart(shell);
    await cart.lineAt(1).root.waitFor(WAIT);
    expect(await cart.lineCount()).toBe(200);
    // A screen of lines and a few beyond it, not the whole cart.
    const drawn = () => cart.list.getByRole('listitem').count();
    expect(await drawn()).toBeLessThan(30);
    await checkedAtPhoneSizes(shell.page, 'a long cart', cart.lineAt(1).root);

    const last = cart.lineAt(200);
    await cart.scrollToLine(last);
    expect(await drawn()).toBeLessThan(30);
    expect(await cart.lineAt(1).root.count()).toBe(0);

    const before = money(await cart.total.textContent());
    const lineBefore = money(await last.total.textContent());
    const quantity = await last.quantity.textContent();
    await last.increase.click();
    await expect.poll(() => last.quantity.textContent()).not.toBe(quantity);
    const lineAfter = money(await last.total.textContent());
    expect(lineAfter).not.toBe(lineBefore);
    // The bar's total moves by what the line's total moved.
    const cents = (text: string) => Math.round(Number(text.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
    expect(cents(money(await cart.total.textContent())) - cents(before)).toBe(cents(lineAfter) - cents(lineBefore));
    // The server has the edit, and prices the line as the page does.
    const edited = () => {
      const server = session.backend.inspect.cart(padaria.profile.id, '1');
      const line = server?.lines.find((l) => l.quantity !== seededQuantity.get(l.productId));
      return line ? Math.round(line.total * 100) : null;
    };
    await expect.poll(edited, WAIT).toBe(cents(lineAfter));
  }, 180_000);
});
