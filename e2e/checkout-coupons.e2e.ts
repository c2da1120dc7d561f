// A new customer's first order and the store's first-purchase coupon ("BEMVINDO10", 10 % from
// R$ 100,00), as the shopper meets them: a cart under the coupon's minimum reaches the review
// without it, listed with what is missing, and is placed on the first "Comprar"; the coupon is not
// proposed again once she has ordered. A cart over the minimum gets it proposed, shown in the total
// and accepted with the order. Before the first checkout the new customer gives her phone. A
// person's delivery with the coupons the store has for her is placed on the first "Comprar" too.
import { describe, expect, it } from 'vitest';
import { Calc } from 'rounding-calculator';
import { customers } from '../demo-backend/seed/customers';
import { CartPageObject } from './pages/cart';
import { AddressSheets } from './pages/addresses';
import { DeliveryTypePage, NewCardPage, PaymentPage } from './pages/checkout';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ReviewPage } from './pages/review';
import { SchedulesPage } from './pages/schedules';
import { ShellPage } from './pages/shell';
import { VerificationPages } from './pages/verification';
import { CHECKOUT_DAY, CHECKOUT_NOW, PIZZA } from './support/bakery-checkout';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import type { DemoBackend } from './support/storefront';

const WAIT = { timeout: 30_000 };
const rafael = customers[2]!;
const PHONE = '11987654321';

/** A day in São Paulo as "YYYY-MM-DD", `offset` days from today. */
const saoPauloDay = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offset * 86_400_000));

describe('the first-purchase coupon on a new customer\'s first order', () => {
  const session = browserSession();

  /**
   * The new customer's pick-up cart at the store, tomorrow 14h to 18h, left at the payment step:
   * units of a product of R$ 10 to R$ 20 sold by the unit without a promotion, the fewest that
   * come to `value`.
   */
  function cartOf(value: number, backend: DemoBackend = session.backend): number {
    const product = backend.inspect.catalog.catalog.products.find((p) => {
      const offer = p.offers['1'];
      return p.saleUnit === 'UN' && offer !== undefined && offer.price >= 10 && offer.price < 20 && !offer.terms && !offer.promotion && offer.inStock >= 20 && offer.max >= 20;
    })!;
    const quantity = Math.ceil(value / product.offers['1']!.price);
    backend.setup.checkoutCart(rafael.profile.id, '1', { lines: [{ productId: product.id, quantity }], deliveryType: 'SELF_COLLECT', placeId: '11', scheduleId: '112', date: saoPauloDay(1) });
    return backend.inspect.cart(rafael.profile.id, '1')!.lines.reduce((sum, l) => Calc.add(sum, l.total), 0);
  }

  const byCash = async (payment: PaymentPage) => {
    await payment.option('Pagar na retirada', 'Dinheiro').click(WAIT);
    await payment.sheet.getByRole('button', { name: 'Não' }).click();
  };

  /** Signed in, the phone given at the checkout's gate, on through the cart to the review, paying as `pay` does. */
  async function toReview(pay: (payment: PaymentPage, shell: ShellPage) => Promise<void> = byCash): Promise<{ shell: ShellPage; review: ReviewPage }> {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(rafael.profile.email, 'demo1234');
    await shell.waitForLocation('/');
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    const cart = new CartPageObject(shell.page);
    await cart.checkout.click(WAIT);
    // A customer without a mobile phone gives one first (the store does not ask to confirm it); then the checkout starts again.
    const verification = new VerificationPages(shell.page);
    const phone = verification.phonePage;
    await phone.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor(WAIT);
    await phone.getByLabel('Celular').pressSequentially(PHONE);
    await verification.button(phone, 'Continuar').click();
    await shell.waitForLocation('/carrinho');
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    await pay(new PaymentPage(shell.page), shell);
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    await review.heading.waitFor(WAIT);
    return { shell, review };
  }

  async function placeAndLand(shell: ShellPage, review: ReviewPage): Promise<string> {
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    return /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
  }

  it('leaves a coupon the cart does not reach off the review, places the order on the first "Comprar", and proposes it no more', async () => {
    const total = cartOf(70);
    expect(total).toBeGreaterThanOrEqual(60);
    expect(total).toBeLessThan(100);
    const { shell, review } = await toReview();
    await review.row(/Cupons\s+\d+ cupons disponíveis/).waitFor(WAIT);
    expect(await review.summary.getByText('Desconto').count()).toBe(0);
    // Among the coupons she may use, with what the cart still lacks.
    await review.row(/Cupons\s+\d+ cupons disponíveis/).click();
    const listed = review.sheet.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('listitem').filter({ hasText: '10% na primeira compra' });
    await listed.getByText(/^Gaste mais R\$\s[\d,]+ e libere este cupom$/).waitFor(WAIT);
    await review.page.keyboard.press('Escape');
    await review.sheet.waitFor({ state: 'detached' });

    // The new cart after the order gets its first window from the home's delivery row, which sends
    // it to the server: the cart set below for the next order comes after that write, not under it.
    const windowWritten = shell.page.waitForResponse((response) => response.request().postData()?.includes('"operationName":"UpdateDeliveryInfo"') === true, WAIT);
    const id = await placeAndLand(shell, review);
    expect(session.backend.inspect.order(id)).toMatchObject({ status: 'NEW', couponDiscountAmount: null });
    await windowWritten;

    // She has ordered here now: at R$ 120 the first-purchase coupon is neither proposed nor applied.
    cartOf(120);
    await shell.page.goto(appUrl('/carrinho'));
    await shell.splashEnded();
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    await byCash(new PaymentPage(shell.page));
    const again = new ReviewPage(shell.page);
    await again.row(/Cupons\s+(\d+ cupons disponíveis|Sem cupons disponíveis)/).waitFor(WAIT);
    expect(await again.layer.getByText('BEMVINDO10').count()).toBe(0);
    expect(await again.summary.getByText('Desconto').count()).toBe(0);
  }, 240_000);

  it('proposes, shows and places the coupon with a cart over its minimum, paid by a new card billed to the address she adds', async () => {
    const total = cartOf(120);
    expect(total).toBeGreaterThanOrEqual(100);
    const { shell, review } = await toReview(async (payment, at) => {
      await payment.option('Pagar agora', 'Novo cartão').click(WAIT);
      await payment.sheet.getByRole('button', { name: 'Crédito VISA' }).click(WAIT);
      const card = new NewCardPage(at.page);
      await card.field('Número do cartão').pressSequentially('4111111111111111', WAIT);
      await card.field('Nome e sobrenome').fill('Rafael Nunes');
      await card.field('Data de vencimento').pressSequentially('0731');
      await card.field('CVV').fill('739');
      await card.field('CPF do titular do cartão').pressSequentially('52998224725');
      // She has no address to bill the card to: "Confirmar" says so and opens the form to add one.
      await card.button('Confirmar').click();
      await card.layer.getByRole('alert').filter({ hasText: 'Para pagar com cartão, cadastre um endereço para cobrança.' }).waitFor(WAIT);
      const sheets = new AddressSheets(at.page);
      await sheets.chooser.waitFor(WAIT);
      await sheets.startNew('Casa');
      await sheets.typeCep('01310100');
      await expect.poll(() => sheets.field('Cidade').inputValue(), WAIT).toBe('São Paulo');
      await sheets.street.fill('Avenida Paulista');
      await sheets.field('Bairro').fill('Bela Vista');
      await sheets.field('Número').fill('900');
      await sheets.submit.click();
      await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
      await card.layer.getByText('Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100').waitFor(WAIT);
      await card.button('Confirmar').click();
      await at.waitForLocation('/checkout/payment-selector/installments');
      await at.page.getByRole('list', { name: 'Parcelas' }).getByRole('button').first().click(WAIT);
    });
    await review.row(/BEMVINDO10\s+Cupom aplicado/).waitFor(WAIT);
    const discount = Calc.multiply(total, 0.1);
    await review.summary.getByText('Desconto').waitFor();
    await review.summary.getByText(`-R$\u00a0${discount.toFixed(2).replace('.', ',')}`).waitFor();
    const id = await placeAndLand(shell, review);
    expect(session.backend.inspect.order(id)).toMatchObject({ status: 'NEW', couponDiscountAmount: discount, payment: expect.objectContaining({ type: 'ONLINE_CARD' }) });
  }, 240_000);
});

describe('the store\'s coupons on a person\'s delivery', () => {
  const session = browserSession();
  const beatriz = customers[0]!;

  it('places her delivery paid by Pix on the first "Comprar", the store\'s coupons on, any discount the review shows being the one the server takes', async () => {
    const pizza = session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;
    session.backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 4 }], deliveryType: 'DELIVERY' });
    session.backend.setup.schedulesFrom(CHECKOUT_DAY);
    await session.context.clock.install({ time: CHECKOUT_NOW });
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(beatriz.profile.email, 'senha123');
    await shell.waitForLocation('/');
    await shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' }).getByRole('button', { name: 'Fechar' }).click(WAIT);
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    await new CartPageObject(shell.page).checkout.click(WAIT);

    // Her main address is outside the store's area: another one of hers, which the store serves.
    const delivery = new DeliveryTypePage(shell.page);
    await delivery.layer.getByRole('button', { name: 'Escolher outro endereço' }).click(WAIT);
    await new AddressSheets(shell.page).pickerAddress('Trabalho').click(WAIT);
    await expect.poll(() => delivery.option('Receber em meu endereço').getAttribute('aria-checked'), WAIT).toBe('true');
    await delivery.continue.click();
    const schedules = new SchedulesPage(shell.page);
    await schedules.tile('12:00-16:00').click(WAIT);
    await new PaymentPage(shell.page).option('Pagar agora', /^Pix/).click(WAIT);
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    await review.heading.waitFor(WAIT);
    await review.row(/Cupons/).first().waitFor(WAIT);
    // What the review counts as the discount, if any, is what the server takes.
    const shown = await review.summary.getByText(/^-R\$/).allTextContents();

    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+/, WAIT);
    expect(await shell.page.getByRole('alertdialog').count()).toBe(0);
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    const order = session.backend.inspect.order(id)!;
    expect(order).toMatchObject({ deliveryType: 'DELIVERY', payment: expect.objectContaining({ type: 'PIX' }) });
    const discount = order.couponDiscountAmount ?? 0;
    expect(shown.map((text) => Number(text.replace(/[^\d,]/g, '').replace(',', '.')))).toEqual(discount > 0 ? [discount] : []);
  }, 240_000);
});
