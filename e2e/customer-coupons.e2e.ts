// The coupons page as a customer uses it: the coupons she may use and those unavailable to her, in
// their tabs; one applied to her cart from its card, which then shows it applied, as does the
// checkout's review of the cart; a first read that failed with its retry, a coupon the server
// refuses, and a store that takes no coupons.
import { describe, expect, it } from 'vitest';
import { CartPageObject } from './pages/cart';
import { PaymentPage } from './pages/checkout';
import { BAKERY, CouponsPage, signedInAt, WAIT } from './pages/account';
import { FloatingNavigator } from './pages/navigator';
import { ReviewPage } from './pages/review';
import { appUrl } from './support/browser';
import { phoneScreenProblems } from './support/phone-screens';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';
const DESCONTO20 = 'R$ 20,00 de desconto em compras acima de R$ 200,00.';
const RELAMPAGO = 'R$ 30,00 de desconto: cupom relâmpago, poucas unidades.';

/** A day in São Paulo as "YYYY-MM-DD", `offset` days from today. */
const saoPauloDay = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offset * 86_400_000));

describe('the customer\'s coupons', () => {
  const session = browserSession();

  /** The bakery's pick-up cart of twelve pizzas (over R$ 200,00), left at the payment step. */
  function cartAtPayment(): void {
    const pizza = session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;
    session.backend.setup.checkoutCart(BAKERY.id, '1', { lines: [{ productId: pizza.id, quantity: 12 }], deliveryType: 'SELF_COLLECT', placeId: '11', scheduleId: '112', date: saoPauloDay(1) });
  }

  it('applies a coupon from its card and finds it in the cart at the checkout\'s review', async () => {
    cartAtPayment();
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cupons');
    const coupons = new CouponsPage(shell.page);
    const card = coupons.cards.filter({ hasText: DESCONTO20 });
    await card.waitFor(WAIT);
    expect(await coupons.cards.filter({ hasText: RELAMPAGO }).count()).toBe(0);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    await coupons.tab('Indisponíveis').click();
    await coupons.cards.filter({ hasText: RELAMPAGO }).waitFor(WAIT);
    expect(await coupons.cards.filter({ hasText: DESCONTO20 }).count()).toBe(0);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    await coupons.tab('Ativos').click();

    await card.getByRole('button', { name: 'Aplicar cupom' }).click();
    await coupons.snackbar('Cupom aplicado').waitFor(WAIT);
    await card.getByRole('button', { name: 'cupom aplicado' }).waitFor(WAIT);
    await expect.poll(() => session.backend.inspect.cart(BAKERY.id, '1')?.couponId, WAIT).toBe('9103');

    // The app opened again reads the cart from the server: its review shows the coupon.
    await shell.page.goto(appUrl('/'));
    await shell.splashEnded();
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    const payment = new PaymentPage(shell.page);
    await payment.option('Pagar agora', /^Pix/).click(WAIT);
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    await review.row(/DESCONTO20\s+Cupom aplicado/).waitFor(WAIT);
  }, 180_000);

  it('shows a first read that failed with its retry, and the server\'s words for a coupon it refuses', async () => {
    cartAtPayment();
    session.backend.faults.set('graphql:ListCoupons', graphqlError('Serviço indisponível'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cupons');
    const coupons = new CouponsPage(shell.page);
    await coupons.alert.getByText('Serviço indisponível').waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    session.backend.faults.clear('graphql:ListCoupons');
    await coupons.retry.click();

    const card = coupons.cards.filter({ hasText: DESCONTO20 });
    session.backend.faults.set('graphql:AddCouponToCart', graphqlError('Cupom esgotado', 'COUPON_ERROR'), { times: 1 });
    await card.getByRole('button', { name: 'Aplicar cupom' }).click(WAIT);
    await coupons.snackbar('Cupom esgotado').waitFor(WAIT);
    expect(await card.getByRole('button', { name: 'Aplicar cupom' }).count()).toBe(1);
    expect(session.backend.inspect.cart(BAKERY.id, '1')?.couponId ?? null).toBeNull();
  }, 120_000);

  it('says so in each tab of a store that takes no coupons', async () => {
    await session.useBackend({ scenario: ['coupons-off'] });
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cupons');
    const coupons = new CouponsPage(shell.page);
    await coupons.layer.getByText('Nenhum cupom disponível no momento').waitFor(WAIT);
    await coupons.tab('Indisponíveis').click();
    await coupons.layer.getByText('Nenhum cupom indisponível no momento').waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
  }, 120_000);
});
