// Another address from the checkout's first step: "Escolher outro endereço" opens the customer's
// addresses whatever the cart's way of receiving, also on a pick-up cart whose main address the
// store does not reach; one the store delivers to makes "Entrega" the choice there.
import { describe, expect, it } from 'vitest';
import { customers } from '../demo-backend/seed/customers';
import { AddressSheets } from './pages/addresses';
import { CartPageObject } from './pages/cart';
import { DeliveryTypePage } from './pages/checkout';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ShellPage } from './pages/shell';
import { CHECKOUT_DAY, CHECKOUT_NOW, PIZZA } from './support/bakery-checkout';
import { browserSession } from './support/session';

const WAIT = { timeout: 30_000 };
const beatriz = customers[0]!;

describe('the checkout\'s delivery type', () => {
  const session = browserSession();

  it('opens the customer\'s addresses from a pick-up cart whose main address is out of the area, and delivers to the one chosen', async () => {
    const pizza = session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;
    session.backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 4 }], deliveryType: 'SELF_COLLECT' });
    session.backend.setup.schedulesFrom(CHECKOUT_DAY);
    await session.context.clock.install({ time: CHECKOUT_NOW });
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(beatriz.profile.email, 'senha123');
    await shell.waitForLocation('/');
    const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    await birthday.getByRole('button', { name: 'Fechar' }).click(WAIT);
    await new FloatingNavigator(shell.page).cartButton.click();
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/delivery-type');

    const delivery = new DeliveryTypePage(shell.page);
    const entrega = delivery.option('Receber em meu endereço');
    const retirada = delivery.option('Irei retirar na loja');
    const entregaCard = delivery.layer.getByRole('region', { name: 'Entrega' });
    // Her main address, "Casa" in Vila Madalena, is out of store 1's area: pick-up stays.
    await entregaCard.getByText('Endereço fora da área de entrega').waitFor(WAIT);
    expect(await entrega.getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => retirada.getAttribute('aria-checked'), WAIT).toBe('true');

    const sheets = new AddressSheets(shell.page);
    await entregaCard.getByRole('button', { name: 'Escolher outro endereço' }).click();
    await sheets.picker.waitFor(WAIT);
    expect(await shell.page.getByRole('dialog', { name: 'Escolha uma loja abaixo' }).count()).toBe(0);
    await sheets.pickerAddress('Trabalho').click();
    await sheets.picker.waitFor({ state: 'detached' });
    // Inside the area: delivery to it is the cart's choice, also on the server.
    await entregaCard.getByText('Trabalho', { exact: true }).waitFor(WAIT);
    expect(await entregaCard.getByText('Endereço fora da área de entrega').count()).toBe(0);
    await expect.poll(() => entrega.getAttribute('aria-checked'), WAIT).toBe('true');
    const trabalho = session.backend.inspect.addresses(beatriz.profile.id)!.find((a) => a.name === 'Trabalho')!;
    await expect.poll(() => session.backend.inspect.cart(beatriz.profile.id, '1')?.delivery?.addressId, WAIT).toBe(trabalho.id);
    expect(session.backend.inspect.cart(beatriz.profile.id, '1')?.deliveryType).toBe('DELIVERY');

    // Back on pick-up, one the store does not reach changes nothing, and says why.
    await retirada.click();
    await expect.poll(() => retirada.getAttribute('aria-checked'), WAIT).toBe('true');
    await entregaCard.getByRole('button', { name: 'Escolher outro endereço' }).click();
    await sheets.pickerAddress('Casa').click();
    await shell.page.getByTestId('snackbar').getByText('A loja não entrega neste endereço').waitFor(WAIT);
    expect(await retirada.getAttribute('aria-checked')).toBe('true');
    expect(session.backend.inspect.cart(beatriz.profile.id, '1')?.deliveryType).toBe('SELF_COLLECT');
  }, 120_000);
});
