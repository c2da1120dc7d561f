// The checkout from a filled cart as a shopper walks it: the delivery type, the window and the
// payment, each step saved on the server cart, Back from each step opening the one before, a new
// card typed with its installments, kept on the account and paid with (and nothing of it left in
// any of the browser's stores: the cart's device copy, the response cache, the web storages and
// the caches), and the checkout pages opened by a typed address or by a guest.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
import { CartPageObject } from './pages/cart';
import { DeliveryTypePage, NewCardPage, PaymentPage, ScheduleStepPage } from './pages/checkout';
import { ReviewPage } from './pages/review';
import { SchedulesPage } from './pages/schedules';
import { ShellPage } from './pages/shell';
import { seriousAxeViolations } from './support/axe';
import { appUrl, newPhoneContext } from './support/browser';
import { bakeryAtCart, CHECKOUT_DAY, PIZZA } from './support/bakery-checkout';
import { onOperation } from './support/graphql';
import { browserSession } from './support/session';

const WAIT = { timeout: 30_000 };
const padaria = customers[1]!;

type RecordedEvent = { name: string; params?: Record<string, unknown> };
const eventNames = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __monduAnalyticsEvents: RecordedEvent[] }).__monduAnalyticsEvents ?? []).map((e) => e.name));

/** Everything the page's origin keeps: every IndexedDB database and store, both web storages and the caches, as text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const read = <T,>(request: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((request.onsuccess = () => resolve(request.result)), (request.onerror = () => reject(request.error))));
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await read(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly');
        const [keys, values] = await Promise.all([read(tx.objectStore(store).getAllKeys()), read(tx.objectStore(store).getAll())]);
        texts.push(JSON.stringify({ name, store, keys, values }));
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) texts.push(request.url, await ((await cache.match(request))?.text() ?? ''));
    }
    return texts.join('\n');
  });
}

describe('the checkout steps', () => {
  const session = browserSession({ scenario: 'customer-with-delivery-cart' });
  const savedStep = () => session.backend.inspect.cart(padaria.profile.id, '1')?.checkoutStatus;
  const PIZZA_ID = () => session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!.id;

  /** Signed in as the bakery with 4 pizzas in the cart, on the cart page. */
  const atCart = () => bakeryAtCart(session);

  it('walks the delivery type and the window to the payment, saving each step, with Back opening the step before', async () => {
    const { shell, cart } = await atCart();
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');
    const delivery = new DeliveryTypePage(shell.page);
    await delivery.heading.waitFor(WAIT);
    await expect.poll(savedStep, WAIT).toBe('address');
    await expect.poll(() => eventNames(shell.page)).toContain('begin_checkout');
    // The cart takes the customer's default address, inside the store's delivery area.
    const entrega = delivery.option('Receber em meu endereço');
    await expect.poll(() => entrega.getAttribute('aria-checked'), WAIT).toBe('true');
    await delivery.layer.getByText('Loja', { exact: true }).waitFor();
    await expect(delivery.layer.getByRole('list', { name: 'Etapas do pedido' }).getByRole('listitem').allTextContents()).resolves.toEqual(['Envio', 'Pagamento', 'Revisão']);
    expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/delivery-type"]')).toEqual([]);

    // Back from the delivery type is the cart's.
    await shell.back();
    await shell.waitForLocation('/carrinho');
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');
    await delivery.continue.click(WAIT);

    const step = new ScheduleStepPage(shell.page);
    await step.heading.waitFor(WAIT);
    await expect(step.heading.innerText()).resolves.toBe('Escolha o dia e o horário para receber sua compra');
    await expect.poll(savedStep, WAIT).toBe('delivery_schedule');
    const schedules = new SchedulesPage(shell.page);
    await schedules.tile('12:00-16:00').waitFor(WAIT);
    expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/schedule-selector"]')).toEqual([]);
    // The browser's Back and the app bar's both open the delivery type, not the cart.
    await shell.back();
    await shell.waitForLocation('/checkout/delivery-type');
    await delivery.continue.click(WAIT);
    await step.back.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');
    await delivery.continue.click(WAIT);

    await schedules.tile('12:00-16:00').click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    await new PaymentPage(shell.page).heading.waitFor(WAIT);
    await expect.poll(savedStep, WAIT).toBe('payment');
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.delivery?.window?.seed.startTime).toBe('12:00');

    // Back from the payment opens the window step; a later checkout resumes at the saved step.
    await shell.back();
    await shell.waitForLocation('/checkout/schedule-selector');
    await shell.back();
    await shell.waitForLocation('/checkout/delivery-type');
    await shell.back();
    await shell.waitForLocation('/carrinho');
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');
    // Reported at each opening of the delivery type.
    expect(await eventNames(shell.page).then((names) => names.filter((n) => n === 'begin_checkout').length)).toBe(6);
  }, 180_000);

  it('takes a new card with its installments, walking its fields, and keeps none of it in the browser', async () => {
    const { shell, cart } = await atCart();
    await cart.checkout.click(WAIT);
    await new DeliveryTypePage(shell.page).continue.click(WAIT);
    await new SchedulesPage(shell.page).tile('12:00-16:00').click(WAIT);
    const payment = new PaymentPage(shell.page);
    await payment.option('Pagar agora', 'Novo cartão').click(WAIT);
    await payment.sheet.getByRole('button', { name: 'Crédito VISA' }).click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector/new-credit-card');

    const card = new NewCardPage(shell.page);
    const number = card.field('Número do cartão');
    await expect.poll(() => number.evaluate((input) => input === document.activeElement), WAIT).toBe(true);
    await number.pressSequentially('4111111111111111');
    await expect(number.inputValue()).resolves.toBe('4111 1111 1111 1111');
    await expect(card.button('Anterior').isDisabled()).resolves.toBe(true);
    await card.button('Próximo').click();
    const name = card.field('Nome e sobrenome');
    await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
    await name.fill('Ana');
    await card.button('Anterior').click();
    await expect.poll(() => number.evaluate((input) => input === document.activeElement)).toBe(true);
    await expect(card.layer.getByText('Insira o nome e sobrenome').count()).resolves.toBe(1);
    await name.fill('Ana Souza Lima');
    await name.press('Enter');
    const expiry = card.field('Data de vencimento');
    await expiry.pressSequentially('1331');
    await expect(expiry.inputValue()).resolves.toBe('13/31');
    await expiry.press('Enter');
    await card.layer.getByText('Data de validade inválida').waitFor();
    await expiry.fill('0731');
    await expect(expiry.inputValue()).resolves.toBe('07/31');
    await card.field('CVV').focus();
    await expect(card.picture.getAttribute('aria-label')).resolves.toBe('Verso do cartão');
    await card.field('CVV').fill('7391');
    await card.field('CVV').press('Enter');
    const cpf = card.field('CPF do titular do cartão');
    await cpf.pressSequentially('52998224724');
    await expect(cpf.inputValue()).resolves.toBe('529.982.247-24');
    await expect(card.button('Próximo').isDisabled()).resolves.toBe(true);
    await cpf.fill('52998224725');
    await card.layer.getByText(padaria.profile.addresses.find((a) => a.isDefault)!.fullAddress!).waitFor();
    // The billing address comes from the customer's address list.
    await card.layer.getByRole('button', { name: 'Alterar endereço de cobrança' }).click();
    await payment.sheet.getByRole('button', { name: /Loja/ }).first().click(WAIT);
    await expect.poll(() => shell.page.getByRole('dialog').count(), WAIT).toBe(0);
    // The customer asks for the card to be kept on her account.
    await card.layer.getByRole('checkbox', { name: 'Salvar informações do cartão' }).click();
    expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/payment-selector/new-credit-card"]')).toEqual([]);
    await card.button('Confirmar').click();

    // Plans split the payment: the installments come before the review.
    await shell.waitForLocation('/checkout/payment-selector/installments');
    await shell.page.getByText('Visa .... .... .... 1111').waitFor(WAIT);
    const plans = shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button');
    await plans.last().click(WAIT);
    await shell.waitForLocation('/checkout/review');
    const types = await shell.page.evaluate(() =>
      ((window as unknown as { __monduAnalyticsEvents: RecordedEvent[] }).__monduAnalyticsEvents ?? []).filter((e) => e.name === 'add_payment_info').map((e) => e.params?.['payment_type']),
    );
    expect(types).toEqual(['credit_card']);

    const typedCard = ['4111111111111111', '4111 1111 1111 1111', 'Ana Souza Lima', '07/31', '0731', '7391', '52998224725', '529.982.247-25'];
    const nothingKept = async (when: string) => {
      const stored = await storedText(shell.page);
      for (const typed of typedCard) expect(stored, `"${typed}" is kept in the browser ${when}`).not.toContain(typed);
      return stored;
    };
    // The cart's device copy exists while the server lacks the cart: an edit on the review whose
    // sync cannot reach the server writes it, with the typed card in the cart's memory.
    const review = new ReviewPage(shell.page);
    let offline = true;
    await onOperation(session.context, 'UpdateCart', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await review.row(/\d+ ite(m|ns)/).click();
    await review.sheet.getByRole('button', { name: 'Aumentar' }).first().click(WAIT);
    await review.page.keyboard.press('Escape');
    await review.layer.getByText('Não foi possível atualizar seu carrinho.').waitFor(WAIT);
    await expect.poll(() => storedText(shell.page).then((text) => text.includes('"name":"mondu-cart"') && text.includes(PIZZA_ID())), WAIT).toBe(true);
    await nothingKept('with the cart\'s device copy');

    // Paid with the new card (kept on the account): nothing of it in any store afterwards either.
    offline = false;
    await review.layer.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    expect(session.backend.inspect.order(id)).toMatchObject({ payment: expect.objectContaining({ type: 'ONLINE_CARD' }) });
    await nothingKept('after paying with the card');

    // The saved card offered at the next checkout (its holder and expiry in the reply) is kept in memory only.
    session.backend.setup.checkoutCart(padaria.profile.id, '1', {
      lines: [{ productId: PIZZA_ID(), quantity: 4 }], deliveryType: 'DELIVERY', addressId: padaria.profile.addresses.find((a) => a.isDefault)!.id, scheduleId: '102', date: CHECKOUT_DAY,
    });
    await shell.page.goto(appUrl('/carrinho'));
    await shell.splashEnded();
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await payment.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 1111/).waitFor(WAIT);
    await nothingKept('with the saved card offered');
  }, 240_000);

  it('refuses a card number failing its check digit, an expiry in the past and a security code with letters, on their fields, before any request', async () => {
    const { shell, cart } = await atCart();
    await cart.checkout.click(WAIT);
    await new DeliveryTypePage(shell.page).continue.click(WAIT);
    await new SchedulesPage(shell.page).tile('12:00-16:00').click(WAIT);
    const payment = new PaymentPage(shell.page);
    await payment.option('Pagar agora', 'Novo cartão').click(WAIT);
    await payment.sheet.getByRole('button', { name: 'Crédito VISA' }).click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector/new-credit-card');
    const requests: string[] = [];
    shell.page.on('request', (request) => void (request.url().includes('/graphql') && requests.push(request.url())));

    const card = new NewCardPage(shell.page);
    await card.field('Número do cartão').pressSequentially('4111111111111112', WAIT);
    await card.field('Nome e sobrenome').fill('Ana Souza Lima');
    // Last month by the page's clock.
    const now = new Date(await shell.page.evaluate(() => Date.now()));
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const past = `${String(lastMonth.getMonth() + 1).padStart(2, '0')}${String(lastMonth.getFullYear() % 100).padStart(2, '0')}`;
    await card.field('Data de vencimento').pressSequentially(past);
    await card.field('CVV').fill('7a9');
    await card.field('CPF do titular do cartão').pressSequentially('52998224725');
    await card.field('Número do cartão').focus();
    for (const message of ['Cartão inválido', 'Cartão vencido', 'CVV inválido']) await card.layer.getByText(message, { exact: true }).waitFor(WAIT);
    await card.field('CPF do titular do cartão').focus();
    await expect(card.button('Próximo').isDisabled()).resolves.toBe(true);
    expect(await card.button('Confirmar').count()).toBe(0);
    expect(requests).toEqual([]);
    expect(shell.location).toBe('/checkout/payment-selector/new-credit-card');

    // Mended, the card goes on to its installments.
    await card.field('Número do cartão').fill('');
    await card.field('Número do cartão').pressSequentially('4111111111111111');
    await card.field('Data de vencimento').fill('');
    await card.field('Data de vencimento').pressSequentially('0731');
    await card.field('CVV').fill('739');
    await card.field('CPF do titular do cartão').focus();
    await card.button('Confirmar').click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector/installments');
  }, 120_000);

  it('sends a card page opened by its address to the payment step, and a guest to the sign-in', async () => {
    const { shell } = await atCart();
    // The card pages need what the payment step hands them: opened by their address, the payment step comes instead.
    for (const path of ['/checkout/payment-selector/new-credit-card', '/checkout/payment-selector/installments']) {
      await shell.page.goto(appUrl(path));
      await shell.waitForLocation('/checkout/payment-selector');
      await new PaymentPage(shell.page).heading.waitFor(WAIT);
    }

    const guestContext = await newPhoneContext(session.browser);
    try {
      const guest = await ShellPage.open(guestContext, session.backend, { path: '/checkout/schedule-selector' });
      await guest.waitForLocation('/login');
    } finally {
      await guestContext.close();
    }
  }, 120_000);
});
