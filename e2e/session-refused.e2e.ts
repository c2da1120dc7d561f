// A session the backend stops accepting in the middle of the checkout: whichever request it refuses,
// the session ends there as a sign-out does (the token leaves the device, and so does the cart's
// copy), the shopper is told with the way to sign in, and the cart kept on the server is there again
// after signing in.
import { describe, expect, it } from 'vitest';
import { customers } from '../demo-backend/seed/customers';
import { CartPageObject } from './pages/cart';
import { PaymentPage } from './pages/checkout';
import { LoginPages, tokenKeptOnDevice } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ReviewPage } from './pages/review';
import { ShellPage } from './pages/shell';
import { deviceEntry } from './support/device-storage';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { graphqlError, textFault } from './support/storefront';

const WAIT = { timeout: 30_000 };
const SLOW = 150_000;
/**
 * Must be the customer whose address and password signIn types: the cart is seeded under this
 * profile's id and found again through that sign-in.
 */
const padaria = customers[1]!;
const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';
const EXPIRED = 'Sua sessão expirou. Entre novamente.';
/**
 * Its wording differs from EXPIRED, so a snackbar found by EXPIRED shows the app's own text and
 * not the server's passed on.
 */
const refused = () => graphqlError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');

/**
 * The en-CA locale writes a date as year-month-day. The day is São Paulo's, whatever the machine's
 * zone: at 01:00 UTC on the 10th it is still 22:00 on the 9th there, so an offset of 1 gives the
 * 10th.
 */
const saoPauloDay = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offset * 86_400_000));

describe('a session refused during the checkout', () => {
  const session = browserSession();
  const pizza = () => session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;

  async function signIn(shell: ShellPage): Promise<void> {
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn('compras@padariaestrela.example.com', 'padaria123');
    await shell.waitForLocation('/');
  }

  /** The bakery signed in with its pick-up cart at the payment step. */
  async function atPayment(): Promise<{ shell: ShellPage; payment: PaymentPage }> {
    // Seeded before the app opens, with the pick-up already chosen, so that the cart's checkout
    // button leads straight to the payment step. The six pizzas are what the test later expects
    // the server to hold still.
    session.backend.setup.checkoutCart(padaria.profile.id, '1', {
      lines: [{ productId: pizza().id, quantity: 6 }],
      deliveryType: 'SELF_COLLECT',
      placeId: '11',
      scheduleId: '112',
      date: saoPauloDay(1),
    });
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    await signIn(shell);
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    return { shell, payment: new PaymentPage(shell.page) };
  }

  // Each row gives the words for the title, the operation to refuse, and the step that makes the
  // app send it. That step runs after the fault is set, so it has to cause a new request.
  it.each<[string, string, (shell: ShellPage, payment: PaymentPage) => Promise<void>]>([
    ['the payment options', 'StorePaymentOptions', async (shell) => {
      await shell.page.reload();
    }],
    ['the installments after the card\'s security code', 'GetAvailableInstallments', async (shell, payment) => {
      await payment.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/).click(WAIT);
      await shell.page.getByRole('textbox', { name: 'Código de segurança' }).fill('123', WAIT);
      await shell.page.getByRole('button', { name: 'Continuar' }).click();
    }],
    ['the order placement', 'FinishCart', async (shell, payment) => {
      await payment.option('Pagar na retirada', 'Dinheiro').click(WAIT);
      await payment.sheet.getByRole('button', { name: 'Não' }).click(WAIT);
      await shell.waitForLocation('/checkout/review');
      const review = new ReviewPage(shell.page);
      await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
      await review.buy.click();
    }],
  ])('refused at %s, ends the session there, says so with the way to sign in, and keeps the server cart', async (_, operation, refuse) => {
    const { shell, payment } = await atPayment();
    // The options must be on screen before the fault goes in, or their first read would be refused
    // before the step under test.
    await payment.option('Pagar na retirada', 'Dinheiro').waitFor(WAIT);
    // The session is refused in two forms: a bare 401 text for the payment options, a GraphQL
    // error with the code UNAUTHENTICATED for the other two. No number of times is given, so the
    // fault stays until it is cleared below.
    session.backend.faults.set(`graphql:${operation}`, operation === 'StorePaymentOptions' ? textFault(401, 'Unauthorized') : refused());
    await refuse(shell, payment);

    const told = shell.page.getByTestId('snackbar').filter({ hasText: EXPIRED });
    await told.waitFor(WAIT);
    // Polled, as is the cart's copy after it: the message can be up before the device's storage
    // has been emptied.
    await expect.poll(() => tokenKeptOnDevice(shell.page), WAIT).toBe(false);
    await expect.poll(async () => (await deviceEntry(shell.page, 'mondu-cart', 'copies', 'unsent-cart')).found, WAIT).toBe(false);
    expect(session.backend.inspect.cart(padaria.profile.id, '1')!.lines.map((l) => [l.productId, l.quantity])).toEqual([[pizza().id, 6]]);

    session.backend.faults.clear(`graphql:${operation}`);
    await told.getByRole('button', { name: 'Entrar' }).click();
    await shell.waitForLocation('/login');
    const login = new LoginPages(shell.page);
    await login.chooseEmail();
    await login.signIn('compras@padariaestrela.example.com', 'padaria123');
    // The end of this sign-in is told by the greeting going away; unlike signIn, it does not
    // expect the app to land on "/".
    await login.greeting.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => tokenKeptOnDevice(shell.page), WAIT).toBe(true);
    // The cart the server kept is the signed-in shopper's cart again.
    await shell.page.goto(appUrl('/carrinho'));
    await new CartPageObject(shell.page).checkout.waitFor(WAIT);
    await shell.page.getByText(PIZZA).first().waitFor(WAIT);
    expect(session.backend.inspect.cart(padaria.profile.id, '1')!.lines.map((l) => [l.productId, l.quantity])).toEqual([[pizza().id, 6]]);
  }, SLOW);
});
