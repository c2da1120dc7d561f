// The checkout's payment step as a shopper meets it, from a filled cart left at that step: the
// steps header, the means the store takes for a delivery cart, each kind chosen on to the review
// (Pix now, Pix, a card by brand, cash with change and cheque on receipt), a saved card whose brand
// the store no longer takes, the reload that stays on the page and the failed load tried again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
import type { CartPageObject } from './pages/cart';
import { DeliveryTypePage, PaymentPage, ScheduleStepPage } from './pages/checkout';
import { ReviewPage } from './pages/review';
import { SchedulesPage } from './pages/schedules';
import type { ShellPage } from './pages/shell';
import { bakeryAtCart } from './support/bakery-checkout';
import { seriousAxeViolations } from './support/axe';
import { browserSession } from './support/session';
import { onOperation } from './support/graphql';
import { graphqlError } from './support/storefront';

const WAIT = { timeout: 30_000 };
const padaria = customers[1]!;
// The browser's clock and the demo backend's windows stand on the same day in São Paulo.

type RecordedEvent = { name: string; params?: Record<string, unknown> };
const paymentTypes = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __monduAnalyticsEvents: RecordedEvent[] }).__monduAnalyticsEvents ?? [])
      .filter((e) => e.name === 'add_payment_info')
      .map((e) => e.params?.['payment_type']),
  );

describe('the payment step', () => {
  const session = browserSession({ scenario: 'customer-with-delivery-cart' });

  /** From a filled cart through the delivery type (the default address) and a window of the day to the payment step. */
  async function atPayment(): Promise<{ shell: ShellPage; payment: PaymentPage; cart: CartPageObject }> {
    const { shell, cart } = await bakeryAtCart(session);
    await cart.checkout.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');
    const delivery = new DeliveryTypePage(shell.page);
    await expect.poll(() => delivery.option('Receber em meu endereço').getAttribute('aria-checked'), WAIT).toBe('true');
    await delivery.continue.click();
    await new ScheduleStepPage(shell.page).heading.waitFor(WAIT);
    await new SchedulesPage(shell.page).tile('12:00-16:00').click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    const payment = new PaymentPage(shell.page);
    await payment.heading.waitFor(WAIT);
    return { shell, payment, cart };
  }

  /**
   * From the review back to the payment step, as the review's system back does: the payment step
   * takes the review's place. (The cart page now resumes the checkout at the review, the step the
   * review saved.)
   */
  async function again(shell: ShellPage, _cart: CartPageObject, payment: PaymentPage): Promise<void> {
    await new ReviewPage(shell.page).heading.waitFor(WAIT);
    // A text, so that the test runner leaves the page's own module imports alone.
    await shell.page.evaluate(`import('/src/core/router/index.ts').then(({ appRouter, routes }) => void appRouter().replace(routes.checkoutPaymentSelector()))`);
    await shell.waitForLocation('/checkout/payment-selector');
    await payment.option('Pagar na entrega', 'Dinheiro').waitFor(WAIT);
  }

  it('lists what the store takes, saves the step, and takes each kind on to the review', async () => {
    const { shell, payment, cart } = await atPayment();
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.checkoutStatus).toBe('payment');
    await expect(payment.steps.getByRole('listitem').allTextContents()).resolves.toEqual(['Envio (concluída)', 'Pagamento', 'Revisão']);

    // Saved cards: the one of a brand the store takes, with the plans' highest count; the other refused.
    const visa = payment.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/);
    await expect(visa.innerText()).resolves.toMatch(/Pagamento em até \d+x/);
    const elo = payment.option('Pagar agora', /Elo \.\.\.\. \.\.\.\. \.\.\.\. 5067/);
    await expect(elo.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(payment.section('Pagar agora').getByText('Bandeira indisponível').count()).resolves.toBe(1);
    for (const title of ['Cartão Ipê', /^Pix/, 'Novo cartão']) await payment.option('Pagar agora', title).waitFor();
    const onReceipt = await payment.section('Pagar na entrega').getByRole('radio').allInnerTexts();
    expect(onReceipt.map((text) => text.trim())).toEqual(['Pix', 'Dinheiro', 'Cheque', 'Cartão']);
    expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/payment-selector"]')).toEqual([]);

    // Pix in the app.
    await payment.option('Pagar agora', /^Pix/).click();
    await shell.waitForLocation('/checkout/review');

    // Pix on receipt.
    await again(shell, cart, payment);
    await payment.option('Pagar na entrega', 'Pix').click();
    await shell.waitForLocation('/checkout/review');

    // A card on receipt, by brand: the brands taken for a delivery, Pix and the others left out.
    await again(shell, cart, payment);
    await payment.option('Pagar na entrega', 'Cartão').click();
    const brands = payment.sheet.getByRole('button');
    await expect.poll(() => brands.evaluateAll((all) => all.map((b) => b.textContent?.trim()))).toEqual(['Crédito VISA', 'Débito VISA', 'Crédito Mastercard']);
    await payment.sheet.getByRole('button', { name: 'Débito VISA' }).click();
    await shell.waitForLocation('/checkout/review');

    // Cash with change: an amount at or below the total is refused.
    await again(shell, cart, payment);
    await payment.option('Pagar na entrega', 'Dinheiro').click();
    await payment.sheet.getByRole('button', { name: 'Sim' }).click();
    const amount = shell.page.getByRole('textbox', { name: 'Troco para quanto?' });
    await amount.pressSequentially('1000');
    await expect(amount.inputValue()).resolves.toBe('10,00');
    await payment.sheet.getByText('O valor deve ser maior que o total da compra').waitFor();
    const confirm = payment.sheet.getByRole('button', { name: 'Confirmar' });
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await amount.pressSequentially('000');
    await expect(amount.inputValue()).resolves.toBe('10.000,00');
    await confirm.click();
    await shell.waitForLocation('/checkout/review');

    // Cheque, on to a placed order.
    await again(shell, cart, payment);
    await payment.option('Pagar na entrega', 'Cheque').click();
    await shell.waitForLocation('/checkout/review');
    expect(await paymentTypes(shell.page)).toEqual(['pix', 'credit_card', 'credit_card', 'cash', 'check']);
    const review = new ReviewPage(shell.page);
    await review.row(/Cheque/).waitFor(WAIT);
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    expect(session.backend.inspect.order(id)).toMatchObject({ status: 'NEW', deliveryType: 'DELIVERY', payment: expect.objectContaining({ type: 'CHECK', name: 'Cheque' }) });
    await shell.page.getByText(/^Cheque/).first().waitFor(WAIT);
  }, 240_000);

  it('stays on the page after a reload, and offers to try again when the options could not be loaded', async () => {
    const { shell, payment } = await atPayment();
    await payment.option('Pagar na entrega', 'Dinheiro').waitFor(WAIT);
    await shell.page.reload();
    await shell.waitForLocation('/checkout/payment-selector');
    await payment.option('Pagar na entrega', 'Dinheiro').waitFor(WAIT);

    // Back from the reloaded page is the window step's, as before the reload.
    await shell.back();
    await shell.waitForLocation('/checkout/schedule-selector');
    session.backend.faults.set('graphql:StorePaymentOptions', graphqlError('Serviço indisponível'));
    await new SchedulesPage(shell.page).tile('12:00-16:00').click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    await payment.retry.waitFor(WAIT);
    await shell.page.getByText('Não foi possível carregar os métodos de pagamento no momento!').first().waitFor();
    session.backend.faults.clear('graphql:StorePaymentOptions');
    await payment.retry.click();
    await payment.option('Pagar na entrega', 'Dinheiro').waitFor(WAIT);
  }, 120_000);

  it('pays with a saved card: its security code, the billing address, then the installments', async () => {
    const { shell, payment } = await atPayment();
    await payment.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/).click();
    await shell.waitForLocation('/checkout/payment-selector/saved-card/4242/VISA/cvv');
    const code = shell.page.getByRole('textbox', { name: 'Código de segurança' });
    const next = shell.page.getByRole('button', { name: 'Continuar' });
    await code.waitFor(WAIT);
    await expect(next.isDisabled()).resolves.toBe(true);
    // The billing address on the page (the home page below shows the delivery address too).
    const cvvPage = shell.page.locator('[data-route="/checkout/payment-selector/saved-card/:suffix/:brand/cvv"]');
    await cvvPage.getByText(padaria.profile.addresses.find((a) => a.isDefault)?.fullAddress ?? padaria.profile.addresses[0]!.fullAddress!).waitFor();
    await code.fill('123');
    await next.click();
    await shell.waitForLocation('/checkout/payment-selector/installments');
    const plans = shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button');
    await plans.first().waitFor(WAIT);
    await expect(plans.last().innerText()).resolves.toMatch(/^[2-9]x R\$\s[\d.,]+/);
    await plans.last().click();
    await shell.waitForLocation('/checkout/review');
    expect(await paymentTypes(shell.page)).toEqual(['credit_card']);
  }, 120_000);

  it('pays with the store\'s company card, found by its holder\'s CNPJ after a number that finds none and a lookup that failed', async () => {
    const { shell, payment } = await atPayment();
    await payment.option('Pagar agora', 'Cartão Ipê').click();
    await shell.waitForLocation('/checkout/payment-selector/company-card');
    const number = shell.page.getByRole('textbox', { name: 'Número do cartão' });
    const [byNumber, byRegistry] = [0, 1].map((i) => shell.page.getByRole('button', { name: 'Consultar' }).nth(i));
    await number.fill('6370 95ab');
    await byNumber!.click();
    await shell.page.getByRole('alert').filter({ hasText: 'Informe apenas os números do cartão.' }).waitFor(WAIT);
    // Another holder's card is not found for this customer.
    await number.fill('6370950000099999');
    await byNumber!.click();
    await shell.page.getByRole('alert').filter({ hasText: 'Nenhum convênio encontrado com o número informado' }).waitFor(WAIT);

    const registry = shell.page.getByRole('textbox', { name: 'CPF/CNPJ do titular' });
    await registry.pressSequentially('41826357000100');
    await expect(registry.inputValue()).resolves.toBe('41.826.357/0001-00');
    // A lookup that fails says so, apart from one that finds nothing, and is asked again on retry.
    let failed = false;
    await onOperation(shell.page, 'FindAgreementWithNationalRegistry', async (route) => {
      if (failed) return route.fallback();
      failed = true;
      await route.abort('internetdisconnected');
    });
    await byRegistry!.click();
    const failure = shell.page.getByRole('alert').filter({ hasText: 'Não foi possível consultar o convênio no momento.' });
    await failure.waitFor(WAIT);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    const sheet = payment.sheet;
    const blocked = sheet.getByRole('button', { name: /terminado em 7890/ });
    await blocked.waitFor(WAIT);
    await expect(blocked.isDisabled()).resolves.toBe(true);
    await sheet.getByText('Cartão inativo ou com data de validade expirada. Entre em contato.').waitFor();
    await sheet.getByRole('button', { name: /terminado em 2345.*Saldo disponível R\$\s850,00/ }).click();
    await shell.waitForLocation('/checkout/review');
    expect(await paymentTypes(shell.page)).toEqual(['company_card']);
  }, 120_000);

  it('goes back to the schedule step, by the app bar and by the browser\'s Back', async () => {
    const { shell, payment } = await atPayment();
    await payment.back.click();
    await shell.waitForLocation('/checkout/schedule-selector');
    await new SchedulesPage(shell.page).tile('12:00-16:00').click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    await payment.heading.waitFor(WAIT);
    await shell.back();
    await shell.waitForLocation('/checkout/schedule-selector');
    await new ScheduleStepPage(shell.page).heading.waitFor(WAIT);
  }, 120_000);
});
