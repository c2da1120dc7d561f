// The store's payment methods as a shopper reads them before buying: grouped online, on delivery and
// on pick-up by card modality with the other means (Pix, cash, cheque) and the company card; a store
// that takes no card still lists Pix and cash; a first read that failed shows its retry.
import { describe, expect, it } from 'vitest';
import { BAKERY, PaymentMethodsPage, signedInAt, WAIT } from './pages/account';
import { phoneScreenProblems } from './support/phone-screens';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

describe('the payment methods', () => {
  const session = browserSession();

  async function opened(): Promise<PaymentMethodsPage> {
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/formas-de-pagamento');
    const page = new PaymentMethodsPage(shell.page);
    await page.layer.getByText('Você pode escolher entre as opções de pagamento listadas abaixo:').waitFor(WAIT);
    return page;
  }

  it('groups the ways of paying by where and how', async () => {
    const page = await opened();
    expect(await page.sections()).toEqual([
      'Online: Cartões de crédito VISA Mastercard; Cartões de débito VISA; Outras opções Pix',
      'Na Entrega: Cartões de crédito VISA Mastercard; Cartões de débito VISA PIX; Outras opções Dinheiro Cheque',
      'Na Retirada: Cartões de crédito VISA; Cartões de débito VISA PIX; Cartões benefício Alelo; Outras opções Dinheiro',
      'Cartão de convênio: Cartão Ipê Cartão Ipê',
    ]);
    expect(await phoneScreenProblems(page.page)).toEqual([]);
  }, 120_000);

  it('lists Pix and cash for a store that takes no card', async () => {
    await session.useBackend({ scenario: ['payments-without-cards'] });
    const page = await opened();
    expect(await page.sections()).toEqual(['Online: Outras opções Pix', 'Na Entrega: Outras opções Dinheiro']);
  }, 120_000);

  it('shows a first read that failed with its retry', async () => {
    session.backend.faults.set('graphql:StorePaymentOptions', graphqlError('Serviço indisponível'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/formas-de-pagamento');
    const page = new PaymentMethodsPage(shell.page);
    await page.alert.getByText('Serviço indisponível').waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    session.backend.faults.clear('graphql:StorePaymentOptions');
    await page.retry.click();
    await expect.poll(() => page.sections(), WAIT).toHaveLength(4);
  }, 120_000);
});
