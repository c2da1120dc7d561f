// The review and the placed order as a shopper meets them, from a pick-up cart left at the payment
// step: each way of paying on to the order page with its keyword, the window, the payment and the
// coupon changed from the review, every refusal of the server with its sheet and repair, and a
// reply that never comes (the order is found placed, and trying again makes no second order).
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
import { CartPageObject } from './pages/cart';
import { NewCardPage, PaymentPage } from './pages/checkout';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ReviewPage } from './pages/review';
import { ShellPage } from './pages/shell';
import { seriousAxeViolations } from './support/axe';
import { appUrl } from './support/browser';
import { countOperation, holdOperation, onOperation } from './support/graphql';
import { browserSession } from './support/session';
import type { DemoBackend } from './support/storefront';

/**
 * Milliseconds, given both to Playwright's waits and clicks and to vitest's `expect.poll`. A poll
 * called without it gives up after vitest's own short default, which a page load can easily
 * outlast.
 */
const WAIT = { timeout: 30_000 };
/**
 * Taken by its position in the seed, while `signIn` types a literal e-mail and password. Both must
 * stay the same customer: otherwise the carts set and inspected through this profile would not be
 * those of the shopper in the browser.
 */
const padaria = customers[1]!;
/**
 * Compared whole by `product`, so one changed letter finds nothing. The refusal rows below expect
 * the same name in the sheets with a capital "G" at its end, and have to be changed along with it.
 */
const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';
/**
 * Shared by the refusals that have no title of their own and by the sheet shown when the app
 * cannot tell whether the order was made.
 */
const FINISH_FAILED = 'Ocorreu um erro ao finalizar seu pedido.';

/** A day in São Paulo as "YYYY-MM-DD", `offset` days from today. */
const saoPauloDay = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offset * 86_400_000));

// The tests share one session, and each sets its own server cart before signing in, so that the
// app finds it on loading. The usual path is `cartAtPayment`, `signIn`, `toReview` with a choice
// of payment, then `placeAndLand`; `nextCart` goes before a further round in the same test. Most
// checks pair what the page shows with what the backend holds.
describe('the review and the placed order', () => {
  const session = browserSession({ scenario: ['delivery-app', 'anti-fraud-fingerprint'] });

  // A function, so that the catalog is read inside a running test and not while the `describe`
  // body is being collected. An unknown name gives undefined, which then fails at the caller's
  // `.id`.
  const product = (name: string) => session.backend.inspect.catalog.catalog.products.find((p) => p.name === name)!;

  /**
   * The bakery's pick-up cart at the store, tomorrow 14h to 18h, left at the payment step: nine
   * pizzas, enough for the store to propose its free-delivery coupon (applied on arrival).
   */
  function cartAtPayment(backend: DemoBackend = session.backend, extra: { productId: string; quantity: number }[] = []): void {
    // Place and window are already in the cart, which is why "checkout" on the cart page opens the
    // payment step directly. Schedule '112' is the review's 14:00-18:00 row; the test that changes
    // the window expects '113' afterwards. The date is tomorrow in São Paulo, so the window is
    // still ahead at whatever hour the tests run.
    backend.setup.checkoutCart(padaria.profile.id, '1', {
      lines: [{ productId: product(PIZZA).id, quantity: 9 }, ...extra],
      deliveryType: 'SELF_COLLECT',
      placeId: '11',
      scheduleId: '112',
      date: saoPauloDay(1),
    });
  }

  // Returns once the app has reached the home page, where `toReview` begins. The server cart
  // should be set before this call.
  async function signIn(): Promise<ShellPage> {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn('compras@padariaestrela.example.com', 'padaria123');
    await shell.waitForLocation('/');
    return shell;
  }

  /** From the home page through the cart to the payment step, then on with a choice of payment. */
  async function toReview(shell: ShellPage, choose: (payment: PaymentPage) => Promise<void>): Promise<ReviewPage> {
    // Needs a page that shows the floating cart button, such as the home page after `signIn` or
    // `nextCart`.
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    const payment = new PaymentPage(shell.page);
    // Waiting for one of the options means that they have loaded before `choose` looks for its
    // own.
    await payment.option('Pagar na retirada', 'Dinheiro').waitFor(WAIT);
    // The callback has to end with the app on its way to the review, or the next wait times out.
    // It is also the last moment before the review opens, so tests set request holds and failures
    // in it that the review's first requests must meet.
    await choose(payment);
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    await review.heading.waitFor(WAIT);
    return review;
  }

  /** "Comprar", the success cover, and the order page of the new order with its keyword. */
  async function placeAndLand(shell: ShellPage, review: ReviewPage): Promise<string> {
    // The button is disabled while the cart is being updated, so its state is polled before the
    // tap.
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    // For ".../pedidos/1234?showKeyword=true" the group gives "1234". The wait above has already
    // matched the same digits, so the non-null assertions hold.
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    // Read from the backend and then looked for on the page, first in the dialog and, once that is
    // dismissed, in the order's own region. A keyword made up or kept by the page would not match.
    const keyword = session.backend.inspect.order(id)!.deliveryKeyword!;
    const sheet = shell.page.getByRole('dialog', { name: 'Utilize o código para garantir a entrega segura do seu pedido.' });
    await sheet.getByText(keyword).waitFor(WAIT);
    await sheet.getByRole('button', { name: 'Entendi' }).click();
    await shell.page.getByRole('region', { name: 'Palavra chave' }).getByText(keyword).waitFor(WAIT);
    return id;
  }

  /** After an order: the cart is empty; the next cart is set on the server and the app opened again. */
  async function nextCart(shell: ShellPage): Promise<void> {
    // Checked before the next cart overwrites it: this is the proof that the placement emptied the
    // server's cart.
    expect(session.backend.inspect.cart(padaria.profile.id, '1')!.lines).toEqual([]);
    cartAtPayment();
    // The cart was changed on the server without the app knowing, so a full page load is needed to
    // make the app read it.
    await shell.page.goto(appUrl('/'));
    await shell.splashEnded();
  }

  // Runs the whole checkout once for each way of paying, in one browser page, hence the long time
  // limit at the end. The accessibility scan and the checks of the fingerprint's start and of the
  // replacement text are made in the first round alone.
  it('places an order with each way of paying and lands on its order page with the keyword; back goes to the first page', async () => {
    cartAtPayment();
    const shell = await signIn();
    // What the cash sheet names as the purchase's total, to be read beside the review's.
    let cashTotal: string | null = null;
    // Each entry has a label for failure messages, the steps that choose the payment, and the
    // fields expected in the placed order. The list is built after `signIn` because its steps use
    // `shell`. The order's type does not follow the label everywhere: Pix on receipt is stored as
    // 'CARD', while 'PIX' is Pix paid now.
    const kinds: [string, (payment: PaymentPage) => Promise<void>, Record<string, unknown>][] = [
      ['Pix now', (p) => p.option('Pagar agora', /^Pix/).click(), { payment: expect.objectContaining({ type: 'PIX' }) }],
      ['cash with change', async (p) => {
        await p.option('Pagar na retirada', 'Dinheiro').click();
        await p.sheet.getByRole('button', { name: 'Sim' }).click();
        // Digits fill the field from the cents, so "50000" reads 500,00. The amount has to be
        // above the purchase's total, or "Confirmar" stays disabled; a dearer cart would need a
        // larger one here.
        await shell.page.getByRole('textbox', { name: 'Troco para quanto?' }).pressSequentially('50000');
        // Cuts the amount out of the sentence. `\s` also matches the no-break space that currency
        // formatting puts after "R$".
        cashTotal = /R\$\s[\d.,]+/.exec((await p.sheet.getByText(/^O total da compra é /).textContent()) ?? '')![0];
        await p.sheet.getByRole('button', { name: 'Confirmar' }).click();
      }, { payment: expect.objectContaining({ type: 'CASH' }) }],
      ['a card on receipt', async (p) => {
        // The brand tapped next is what the order must carry as `cardBrand` '81'; choosing another
        // brand here means changing that id as well.
        await p.option('Pagar na retirada', 'Cartão').click();
        await p.sheet.getByRole('button', { name: 'Débito VISA' }).click();
      }, { payment: expect.objectContaining({ type: 'CARD' }), cardBrand: expect.objectContaining({ id: '81' }) }],
      ['Pix on receipt', (p) => p.option('Pagar na retirada', 'Pix').click(), { payment: expect.objectContaining({ type: 'CARD' }) }],
      ['the saved card in the most instalments offered', async (p) => {
        await p.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/).click();
        await shell.page.getByRole('textbox', { name: 'Código de segurança' }).fill('123', WAIT);
        await shell.page.getByRole('button', { name: 'Continuar' }).click();
        // The last plan in the list is the one with the most instalments, and the order is
        // expected to hold 5. That number depends on the plans offered for this cart, so a change
        // of the cart may change it.
        const plans = shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button');
        await plans.last().click(WAIT);
      }, { payment: expect.objectContaining({ type: 'ONLINE_CARD' }), installments: 5, paymentStatus: 'PRE_AUTH' }],
      ['a new card', async (p) => {
        await p.option('Pagar agora', 'Novo cartão').click();
        await p.sheet.getByRole('button', { name: 'Crédito VISA' }).click(WAIT);
        const card = new NewCardPage(shell.page);
        // Typed key by key, so that the field handles each digit as it would a shopper's; `fill`
        // would set the whole value at once. The timeout covers the form's arrival.
        await card.field('Número do cartão').pressSequentially('4111111111111111', WAIT);
        await card.field('Nome e sobrenome').fill('Ana Souza Lima');
        await card.field('Data de vencimento').pressSequentially('0731');
        await card.field('CVV').fill('739');
        await card.field('CPF do titular do cartão').pressSequentially('52998224725');
        await card.button('Confirmar').click();
        await shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button').first().click(WAIT);
      }, { payment: expect.objectContaining({ type: 'ONLINE_CARD' }) }],
      ['the company card', async (p) => {
        await p.option('Pagar agora', 'Cartão Ipê').click();
        await shell.page.getByRole('textbox', { name: 'CPF/CNPJ do titular' }).pressSequentially('41826357000100', WAIT);
        // The page has two "Consultar" buttons: index 0 looks up the card number, index 1 the
        // holder's registry number typed above.
        await shell.page.getByRole('button', { name: 'Consultar' }).nth(1).click();
        await p.sheet.getByRole('button', { name: /terminado em 2345/ }).click(WAIT);
      }, { payment: expect.objectContaining({ type: 'COMPANY_CARD' }) }],
    ];
    const placed: string[] = [];
    // Seven kinds give seven orders. The first round uses the cart set before signing in, the six
    // others one set by `nextCart`, since each placement empties the cart.
    for (const [i, [kind, choose, expected]] of kinds.entries()) {
      if (i > 0) await nextCart(shell);
      const review = await toReview(shell, choose);
      if (i === 0) {
        // The selector limits the scan to the review's layer carrying `data-shown`, so that other
        // layers in the document do not add their own violations.
        expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/review"][data-shown]')).toEqual([]);
        // The fingerprint was started for the store, with its session id.
        const calls = () => shell.page.evaluate(() => (globalThis as unknown as { __clearsaleFingerprintCalls: { method: string }[] }).__clearsaleFingerprintCalls.map((c) => c.method));
        // The order of the calls is left open; what matters is that all three were made. They are
        // polled because the script may still be starting when the heading is already visible.
        await expect.poll(calls, WAIT).toEqual(expect.arrayContaining(['init', 'start', 'generateSessionID']));
      }
      // The cash sheet and the review name the same total.
      if (cashTotal !== null && kind === 'cash with change') await review.summary.getByLabel(`Total ${cashTotal}`).waitFor(WAIT);
      const id = await placeAndLand(shell, review);
      // The order names the replacement the review showed (the store's own, here).
      if (i === 0) await shell.page.getByRole('region', { name: 'Dados do pedido' }).getByText('Substituir por outro mediante contato').waitFor(WAIT);
      // `kind` goes into the failure message, which would otherwise not tell which round failed.
      // Place '11' is the one set in `cartAtPayment`, and `expected` adds the fields of the chosen
      // payment.
      expect(session.backend.inspect.order(id), kind).toMatchObject({ status: 'NEW', deliveryType: 'SELF_COLLECT', collectPlaceId: '11', replacementOption: 'replace-after-contact', ...expected });
      placed.push(id);
    }
    // Seven different ids: no round landed on the order of an earlier one.
    expect(new Set(placed).size).toBe(kinds.length);
    // The device was fingerprinted before each order, and a fresh session asked for after it.
    const methods = await shell.page.evaluate(() => (globalThis as unknown as { __clearsaleFingerprintCalls: { method: string }[] }).__clearsaleFingerprintCalls.map((c) => c.method));
    // The calls are kept on the page's global object, which the full load in `nextCart` replaces.
    // What can be counted here are the calls since the last load, so the check asks for at least
    // one and not for seven.
    expect(methods.filter((m) => m === 'collectDeviceInformation').length).toBeGreaterThanOrEqual(1);
    // Back from the order page must skip the checkout's steps, whose cart has been ordered
    // already.
    await shell.back();
    await shell.waitForLocation('/');
  }, 600_000);

  // Two requests are held one after the other, the coupon list and the cart update, and the button
  // must stay busy through both. A recorder in the page notes each state, because a short flicker
  // back to busy could fall between two polls from the test.
  it('keeps "Comprar" busy until the store\'s coupon is read and the cart with it saved, and never busy again once offered', async () => {
    cartAtPayment();
    const shell = await signIn();
    // Both are assigned inside the callback given to `toReview`, which the compiler cannot follow;
    // the `!` promises that it has run before they are used.
    let coupons!: Awaited<ReturnType<typeof holdOperation>>;
    let sync!: Awaited<ReturnType<typeof holdOperation>>;
    const review = await toReview(shell, async (p) => {
      // Set on the payment step, just before the tap that opens the review. The review's first
      // requests are then caught, while those sent on the way to this step pass freely.
      coupons = await holdOperation(session.context, 'ListCoupons');
      sync = await holdOperation(session.context, 'UpdateCart');
      await p.option('Pagar agora', /^Pix/).click();
    });
    // The "Comprar" button itself carries this label while busy. The recorder below watches that
    // one element, so it relies on the label changing in place and not on a second button taking
    // over.
    const busy = review.layer.getByRole('button', { name: 'Atualizando o carrinho' });
    await busy.waitFor(WAIT);
    // Every state the button goes through from here on, each once in a row.
    await busy.evaluate((button: HTMLButtonElement) => {
      const seen: string[] = [];
      const note = () => {
        // Label and enabled state are joined in one text, such as "Comprar (enabled)", so that a
        // change of either counts as a new state.
        const state = `${button.getAttribute('aria-label')}${button.disabled ? '' : ' (enabled)'}`;
        // Other attributes may change too; a text equal to the last one is not added again.
        if (seen.at(-1) !== state) seen.push(state);
      };
      // The observer reports later changes alone, so the state at the start has to be noted by
      // hand.
      note();
      new MutationObserver(note).observe(button, { attributes: true });
      // The array itself is put on the global object, so that later reads see what the observer
      // has added since.
      (globalThis as unknown as { __buyStates: string[] }).__buyStates = seen;
    });
    const states = () => shell.page.evaluate(() => (globalThis as unknown as { __buyStates: string[] }).__buyStates);

    // The store's coupon comes with the read: applied, and the cart carrying it on its way.
    await coupons.held;
    // Once the request is held, the review is certainly waiting for its coupons, so a single look
    // at the button is enough.
    expect(await busy.isDisabled()).toBe(true);
    coupons.release();
    await review.row(/FRETEGRATIS\s+Cupom aplicado/).waitFor(WAIT);
    // The row already says that the coupon is applied, yet the cart carrying it is not saved. The
    // button must not open in this gap, or an order could leave before the server knows of the
    // coupon.
    await sync.held;
    expect(await busy.isDisabled()).toBe(true);
    sync.release();
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    // The order leaves with the store's coupon.
    const placement = shell.page.waitForRequest((request) => (request.postDataJSON() as { operationName?: string } | null)?.operationName === 'FinishCart');
    // The wait for the request was started before this tap, because `waitForRequest` does not see
    // requests already sent. Its promise is awaited on the next line.
    await placeAndLand(shell, review);
    // Which id it is does not matter here; an order sent without the coupon would have undefined
    // and fail.
    expect(((await placement).postDataJSON() as { variables: { args: { couponId?: string } } }).variables.args.couponId).toEqual(expect.any(String));
    // Busy once, then enabled until the tap, which the placement then held: never busy again in between.
    expect((await states()).slice(0, 3)).toEqual(['Atualizando o carrinho', 'Comprar (enabled)', 'Comprar']);
  }, 120_000);

  // Each change made on the review is checked there, and the placed order at the end must hold
  // them all together.
  it('changes the window, the payment and the coupon from the review, and places the order so', async () => {
    cartAtPayment();
    const shell = await signIn();
    let couponsDown = false;
    // The flag is read at each request, so the test can cut and restore the list without replacing
    // the handler. `fallback` passes the request on to any handler registered earlier.
    await onOperation(session.context, 'ListCoupons', (route) => (couponsDown ? route.abort('internetdisconnected') : route.fallback()));
    const review = await toReview(shell, async (p) => {
      // The review's coupon list fails: the box says so, and tries again when asked.
      couponsDown = true;
      await p.option('Pagar na retirada', 'Dinheiro').click();
      await p.sheet.getByRole('button', { name: 'Não' }).click();
    });
    await review.layer.getByText('Não foi possível carregar os cupons.').first().waitFor(WAIT);
    // Restored before "Tentar novamente" is tapped, or the second read would fail like the first.
    couponsDown = false;
    await review.layer.getByRole('button', { name: 'Tentar novamente' }).click();

    // The window: another one of the same day, kept on the server cart.
    await review.row(/Retirar .* 14:00-18:00/).click();
    const days = review.sheet;
    await days.getByRole('heading', { name: 'Escolha o dia e o horário para retirar sua compra' }).waitFor(WAIT);
    // The anchor asks for a window that begins at 18:00. Without it the text "14:00-18:00" would
    // match as well, and that window is the one already chosen.
    await days.getByRole('group', { name: 'Horários do dia' }).getByRole('button').filter({ hasText: /^\s*18:00/ }).click(WAIT);
    await days.getByRole('button', { name: 'Confirmar' }).click();
    await review.row(/Retirar .* 18:00-21:00/).waitFor(WAIT);
    // The row changes on the page first and the save may follow, so the server's cart is polled.
    // Its schedule goes from '112' to '113'.
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.delivery?.window?.seed.scheduleId, WAIT).toBe('113');

    // The payment: Pix now instead of cash.
    await review.row(/Dinheiro/).click();
    await review.sheet.getByRole('heading', { name: 'Como você prefere pagar?' }).waitFor(WAIT);
    // Pix is listed twice, to pay now and to pay on pick-up; the first is Pix now, which the row
    // below confirms.
    await review.sheet.getByRole('radio', { name: /^Pix/ }).first().click(WAIT);
    await review.row(/Pix.*Após comprar, você será direcionado/).waitFor(WAIT);

    // The coupon: the one the store proposed on arrival taken off, a code typed by hand, taken off
    // too, then one chosen among the cards.
    await review.row(/FRETEGRATIS\s+Cupom aplicado/).waitFor(WAIT);
    await review.layer.getByRole('button', { name: 'Remover cupom' }).click();
    await review.snackbar('Cupom removido').waitFor(WAIT);
    await review.layer.getByRole('textbox', { name: 'Digite o cupom' }).fill('SEMANAL8');
    // Names match by substring unless `exact` is set, and "Aplicar" is also the beginning of
    // "Aplicar cupom".
    await review.layer.getByRole('button', { name: 'Aplicar', exact: true }).click();
    await review.snackbar('Cupom aplicado!').waitFor(WAIT);
    await review.row(/SEMANAL8\s+Cupom aplicado/).waitFor();
    await review.summary.getByText('Desconto').waitFor();
    await review.layer.getByRole('button', { name: 'Remover cupom' }).click();
    // The removal above showed the same message, which may still be there. Counting accepts one or
    // two, where a wait on a locator matching two elements would throw.
    await expect.poll(() => review.snackbar('Cupom removido').count(), WAIT).toBeGreaterThan(0);
    await review.row(/Cupons\s+\d+ cupons disponíveis/).click();
    // The card is found by its value, R$ 8,00; the row afterwards shows that it is the code typed
    // by hand earlier, and the order's discount is 8.
    await review.sheet.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('radio', { name: /Cupom de R\$\s8,00/ }).click(WAIT);
    await review.sheet.getByRole('button', { name: 'Aplicar cupom' }).click();
    await review.row(/SEMANAL8\s+Cupom aplicado/).waitFor(WAIT);

    // The unavailability rule and an observation travel with the order.
    await review.row(/Em caso de indisponibilidade/).click();
    await review.sheet.getByRole('radio', { name: 'Não substituir (o valor será reembolsado)' }).click();
    await review.row(/Observações/).click();
    await review.sheet.getByRole('textbox', { name: 'Observação' }).fill('Retiro no fim da tarde');
    await review.sheet.getByRole('button', { name: 'Confirmar' }).click();
    await review.row(/Retiro no fim da tarde/).waitFor();

    const id = await placeAndLand(shell, review);
    // The observation, the replacement rule and the window come from separate sheets, so this also
    // shows that a later change did not undo an earlier one.
    expect(session.backend.inspect.order(id)).toMatchObject({
      deliveryScheduleStart: '18:00', payment: expect.objectContaining({ type: 'PIX' }), couponDiscountAmount: 8,
      replacementOption: 'not-replace', observation: 'Retiro no fim da tarde',
    });
  }, 180_000);

  it('changes the way of receiving from the review, and the browser\'s Back opens the payment step', async () => {
    cartAtPayment();
    const shell = await signIn();
    const review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    await review.row(/^Retirar na loja/).click();
    await review.sheet.getByRole('heading', { name: 'Escolha como você deseja receber sua compra' }).waitFor(WAIT);
    await review.sheet.getByRole('radio', { name: 'Receber em meu endereço' }).click(WAIT);
    await review.sheet.getByRole('button', { name: 'Continuar' }).click();
    await review.row(/^Receber em meu endereço/).waitFor(WAIT);
    // Waits until the choice has reached the server's cart, so that going back afterwards does not
    // cut the save short.
    await expect.poll(() => session.backend.inspect.cart(padaria.profile.id, '1')?.deliveryType, WAIT).toBe('DELIVERY');

    // The sheet was opened and closed on the review; one step back must still leave the review,
    // without stopping at a leftover entry of the sheet.
    await shell.back();
    await shell.waitForLocation('/checkout/payment-selector');
    await new PaymentPage(shell.page).option('Pagar agora', /^Pix/).waitFor(WAIT);
  }, 120_000);

  // Covers both ways into the sheet, from the payment row and from a refusal, and both kinds of
  // page that open over it.
  it('opens the pages of the review\'s payment sheet over it: a saved card\'s security code, and a new card after a refusal', async () => {
    cartAtPayment();
    const shell = await signIn();
    const review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    await review.row(/Pix.*Após comprar, você será direcionado/).click();
    await review.sheet.getByRole('heading', { name: 'Como você prefere pagar?' }).waitFor(WAIT);
    await review.sheet.getByRole('radio', { name: /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/ }).click(WAIT);
    // The security-code page is on top: the sheet under it is neither seen nor reached.
    const code = shell.page.getByRole('textbox', { name: 'Código de segurança' });
    // Filling the field waits for the page on top, so the immediate count on the next line is not
    // taken too early.
    await code.fill('123', WAIT);
    // A query by role skips what is hidden from assistive technology. Zero therefore means that
    // the sheet underneath cannot be reached, even if it is still in the document.
    expect(await shell.page.getByRole('heading', { name: 'Como você prefere pagar?' }).count()).toBe(0);
    await shell.page.getByRole('button', { name: 'Continuar' }).click();
    await shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button').first().click(WAIT);
    await review.row(/4242/).waitFor(WAIT);
    await shell.waitForLocation('/checkout/review');

    // The card is refused: "Alterar método de pagamento" opens the sheet, whose new card opens its form over it.
    session.backend.setup.placementRefusal(padaria.profile.id, '1', { code: 'PAYMENT_ERROR', message: 'Pagamento recusado', times: 1 });
    // The refusal was set for one placement (`times: 1`): this tap uses it up, and the order at
    // the end of the test goes through.
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await review.alert('Problema com o seu cartão').getByRole('button', { name: 'Alterar método de pagamento' }).click(WAIT);
    await review.sheet.getByRole('heading', { name: 'Como você prefere pagar?' }).waitFor(WAIT);
    await review.sheet.getByRole('radio', { name: 'Novo cartão' }).click(WAIT);
    await review.sheet.getByRole('button', { name: 'Crédito VISA' }).click(WAIT);
    const card = new NewCardPage(shell.page);
    await card.field('Número do cartão').pressSequentially('4111111111111111', WAIT);
    await card.field('Nome e sobrenome').fill('Ana Souza Lima');
    await card.field('Data de vencimento').pressSequentially('0731');
    await card.field('CVV').fill('739');
    await card.field('CPF do titular do cartão').pressSequentially('52998224725');
    await card.button('Confirmar').click();
    await shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button').first().click(WAIT);
    // The last digits of the number typed above, in place of 4242: the new card has replaced the
    // refused one.
    await review.row(/1111/).waitFor(WAIT);
    const id = await placeAndLand(shell, review);
    expect(session.backend.inspect.order(id)).toMatchObject({ payment: expect.objectContaining({ type: 'ONLINE_CARD' }) });
  }, 180_000);

  it('says after a reload what the review waits for, the payment the app does not keep, and leads to it', async () => {
    cartAtPayment();
    const shell = await signIn();
    await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    // The reload drops what the app held in memory. The window is back afterwards, as its row
    // shows, but the payment has to be chosen again.
    await shell.page.reload();
    await shell.splashEnded();
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    await review.heading.waitFor(WAIT);
    await review.row(/Retirar .* 14:00-18:00/).waitFor(WAIT);
    const waiting = review.layer.getByRole('status').filter({ hasText: 'Escolha como pagar para finalizar a compra.' });
    await waiting.waitFor(WAIT);
    expect(await review.buy.isDisabled()).toBe(true);
    expect(await seriousAxeViolations(shell.page, '[data-route="/checkout/review"][data-shown]')).toEqual([]);
    // The disabled button points to the message as its description, so a screen reader gives the
    // reason together with the button.
    await expect(review.buy.getAttribute('aria-describedby')).resolves.toBe(await waiting.getAttribute('id'));
    await review.layer.getByRole('button', { name: 'Escolher forma de pagamento' }).click();
    await review.sheet.getByRole('heading', { name: 'Como você prefere pagar?' }).waitFor(WAIT);
    await review.sheet.getByRole('radio', { name: /^Pix/ }).first().click(WAIT);
    await review.row(/Pix.*Após comprar, você será direcionado/).waitFor(WAIT);
    // Counted after the row shows the new payment, so the review has already been drawn with it.
    expect(await waiting.count()).toBe(0);
    await placeAndLand(shell, review);
  }, 120_000);

  // One review goes through every row of the table in turn: set the refusal, tap "Comprar", check
  // the sheet, check the repair or its absence, close. The page and the cart carry over from row
  // to row, so a row's effects last for those after it.
  it('shows each refusal of the server with its sheet, and makes each row\'s repair (none where the row has none)', async () => {
    // A second product, which the 'STOCK_ERROR' row can take out while the pizza stays for the
    // final order.
    const yoghurt = session.backend.inspect.catalog.catalog.products.find((p) => p.name.startsWith('Iogurte'))!;
    cartAtPayment(session.backend, [{ productId: yoghurt.id, quantity: 1 }]);
    const shell = await signIn();
    const review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    const pizza = product(PIZZA);
    // The repairs ask the server: the requests each row sends tell which one ran.
    const repairs = ['FinishCart', 'RemoveUnavailableCartItems', 'FetchAvailablePersonas', 'GetSeparationFees', 'GetAvailableInstallments'] as const;
    // Counting starts here, with the review already open. Each entry is a function giving the
    // running total, so the checks compare with a count taken earlier and never expect a total
    // from zero.
    const counters = Object.fromEntries(repairs.map((name) => [name, countOperation(shell.page, name)])) as Record<(typeof repairs)[number], () => number>;
    const counts = () => Object.fromEntries(repairs.map((name) => [name, counters[name]()])) as Record<(typeof repairs)[number], number>;
    // Reduced to the cart's id and pairs of product and quantity, so that two readings compare by
    // value. Prices are left out: a line that was only re-priced reads the same.
    const serverCart = () => {
      const cart = session.backend.inspect.cart(padaria.profile.id, '1')!;
      return { id: cart.id, lines: cart.lines.map((l) => [l.productId, l.quantity]) };
    };
    type Row = {
      code: string; message?: string; productId?: string; productName?: string; newTotal?: number; unavailable?: boolean; times?: number;
      title: string | RegExp; text?: string;
      /** What the row repairs, checked once its sheet shows; without it the row repairs nothing. */
      repair?: (before: ReturnType<typeof counts>) => Promise<void>;
      /** Closes the sheet (its "Ok" when not given). */
      close?: () => Promise<void>;
    };
    // Also waits until the sheet is gone, so that it is not mistaken for the next row's. It is the
    // default way to close, and the 'STOCK_ERROR' row calls it inside its repair.
    const ok = async () => {
      await review.page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
      await review.page.getByRole('alertdialog').waitFor({ state: 'detached' });
    };
    // The order of the rows matters. 'PRODUCT_VALUE_CHANGED' expects both products in the cart, so
    // it comes before 'STOCK_ERROR', which removes the yoghurt. 'COUPON_ERROR' needs the coupon
    // applied on arrival and takes it off for good. 'INSTALLMENT_ERROR' is last, because it first
    // changes the payment from Pix to the saved card.
    const rows: Row[] = [
      {
        code: 'PAYMENT_ERROR', times: 2, title: 'Problema com o seu cartão', text: 'Não foi possível realizar o pagamento',
        // "Tentar novamente" checks and sends the order again (refused once more), "Alterar método de pagamento" opens the payment sheet.
        repair: async (before) => {
          await review.page.getByRole('button', { name: 'Tentar novamente' }).click();
          // The first tap sends one placement and the retry another, so a count of 3 before the
          // tap becomes 5. The row's `times: 2` lets the server refuse both.
          await expect.poll(() => counters.FinishCart(), WAIT).toBe(before.FinishCart + 2);
          await review.alert('Problema com o seu cartão').waitFor(WAIT);
        },
        close: async () => {
          await review.page.getByRole('button', { name: 'Alterar método de pagamento' }).click();
          await review.sheet.getByRole('heading', { name: 'Como você prefere pagar?' }).waitFor(WAIT);
          // Closed without choosing anything, so the rows that follow still pay by Pix.
          await review.page.keyboard.press('Escape');
          await review.sheet.waitFor({ state: 'detached' });
        },
      },
      { code: 'BRASPAG', title: 'Ocorreu um erro no pagamento.' },
      { code: 'CHANGE_ERROR', title: 'Problema no valor do troco' },
      { code: 'CHECKOUT_ORDER_BUMP_ERROR', title: 'Problema com a oferta relâmpago' },
      { code: 'ADDRESS_LAT_ERROR', title: /^Ocorreu um problema com a localização do seu endereço/ },
      {
        code: 'PRODUCT_VALUE_CHANGED', productId: pizza.id, newTotal: 1, title: 'Algum produto não está mais em promoção ou teve seu preço alterado', text: 'Pizza Congelada Calabresa Cozinha Rápida 460 G',
        // Fresh personas, then the lines as the server has them: re-priced, none removed.
        repair: async (before) => {
          // Both counts must go up by exactly one: a repair that ran twice fails here as well as
          // one that did not run.
          await expect.poll(() => [counters.FetchAvailablePersonas(), counters.RemoveUnavailableCartItems()], WAIT).toEqual([before.FetchAvailablePersonas + 1, before.RemoveUnavailableCartItems + 1]);
          // Both lines are still there, in their order.
          expect(serverCart().lines.map(([id]) => id)).toEqual([pizza.id, yoghurt.id]);
        },
      },
      { code: 'MAX_QUANTITY_ERROR', productId: pizza.id, title: 'O produto Pizza Congelada Calabresa Cozinha Rápida 460 G excedeu a quantidade máxima por pedido' },
      { code: 'MAX_QUANTITY_ERROR', title: FINISH_FAILED, text: 'MAX_QUANTITY_ERROR' },
      { code: 'UNSUPPORTED_EXPRESS_PRODUCT_ERROR', productName: 'PIZZA CALABRESA', title: 'O produto Pizza Calabresa não suporta entrega expressa' },
      { code: 'DELIVERY_TIME_ERROR', title: 'O horário selecionado está indisponível. Por favor, selecione outro.' },
      { code: 'EXPRESS_DELIVERY_ERROR', title: 'Pedido não possui os requisitos mínimos para entrega expressa.' },
      { code: 'CUSTOMER_BLOCKED', title: 'Ocorreu um erro com o seu acesso. Entre em contato com o supermercado.' },
      { code: 'EMAIL_VALIDATION_ERROR', title: 'E-mail não validado. Por favor, valide seu e-mail antes de finalizar a compra!' },
      { code: 'CUSTOMER_TYPE_ERROR', title: 'Tipo de pessoa não permitida' },
      {
        code: 'COUPON_ERROR', message: 'Cupom expirado', title: 'Problema com seu cupom', text: 'Cupom expirado',
        // The coupon the store proposed on arrival leaves the cart.
        repair: async () => {
          // The row offering the coupons is back, which means that none is applied any more; the
          // name is then looked for in the whole layer.
          await review.row(/Cupons\s+\d+ cupons disponíveis/).waitFor(WAIT);
          expect(await review.layer.getByText('FRETEGRATIS').count()).toBe(0);
        },
      },
      {
        code: 'SEPARATION_PRICE_ERROR', message: 'Taxa divergente', title: 'Problema ao criar pedido', text: 'Taxa divergente',
        // The separation fee is read again.
        repair: async (before) => expect.poll(() => counters.GetSeparationFees(), WAIT).toBeGreaterThan(before.GetSeparationFees),
      },
      { code: 'GENERAL_ERROR', message: 'GENERAL_ERROR: Loja fechada para pedidos.', title: FINISH_FAILED, text: 'Loja fechada para pedidos.' },
      { code: 'SOMETHING_NEW', message: 'Algo deu errado', title: FINISH_FAILED, text: 'Algo deu errado' },
      {
        code: 'STOCK_ERROR', productId: yoghurt.id, unavailable: true, title: 'Algum produto não está mais disponível para venda e foi removido', text: yoghurt.name.split(' ')[0],
        // The line the store no longer sells leaves the cart.
        repair: async (before) => {
          await expect.poll(() => counters.RemoveUnavailableCartItems(), WAIT).toBe(before.RemoveUnavailableCartItems + 1);
          // The sheet is closed here, between the request and the check of the cart, which is why
          // this row's own `close` does nothing.
          await ok();
          await expect.poll(() => serverCart().lines.map(([id]) => id), WAIT).toEqual([pizza.id]);
        },
        close: async () => undefined,
      },
      {
        code: 'CUSTOMER_MISSING_DATA:Informe seu telefone celular.', title: 'Cadastro incompleto ou dados do cadastro inválidos', text: 'Informe seu telefone celular.',
        // "Ok" opens the profile's form.
        repair: async () => {
          // The tap leaves the review, so the repair has to come back to it for the rows that
          // follow. The sheet goes with the tap, and `close` has nothing left to do. In this row
          // the text after the colon of the code is what the sheet shows.
          await review.page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
          await shell.waitForLocation('/minha-conta/cadastro/editar');
          await shell.back();
          await shell.waitForLocation('/checkout/review');
          await review.heading.waitFor(WAIT);
        },
        close: async () => undefined,
      },
      {
        code: 'INSTALLMENT_ERROR', title: 'O valor do parcelamento não corresponde ao valor calculado.',
        // The chosen plan is checked again against the total.
        repair: async (before) => expect.poll(() => counters.GetAvailableInstallments(), WAIT).toBeGreaterThan(before.GetAvailableInstallments),
      },
    ];
    // The installment row's repair needs a plan: the saved card in instalments, chosen on the payment step.
    const byCard = async () => {
      // Back from the review leads to the payment step, where the card can be chosen as on a first
      // visit.
      await shell.back();
      await shell.waitForLocation('/checkout/payment-selector');
      const payment = new PaymentPage(shell.page);
      await payment.heading.waitFor(WAIT);
      await payment.option('Pagar agora', /Visa \.\.\.\. \.\.\.\. \.\.\.\. 4242/).click(WAIT);
      await shell.page.getByRole('textbox', { name: 'Código de segurança' }).fill('123', WAIT);
      await shell.page.getByRole('button', { name: 'Continuar' }).click();
      await shell.page.getByRole('list', { name: 'Parcelas' }).getByRole('button').last().click(WAIT);
      await shell.waitForLocation('/checkout/review');
      // The row for the instalments shows that the review has taken up the plan, which the
      // refusal's repair then checks again.
      await review.row(/Escolha o parcelamento/).waitFor(WAIT);
    };
    // The coupon applied on arrival must have settled before the first row; otherwise its requests
    // could fall between a row's two counts.
    await review.row(/FRETEGRATIS\s+Cupom aplicado/).waitFor(WAIT);
    for (const row of rows) {
      // Done before the counts are taken, so that the requests made while choosing the plan do not
      // pass for the repair.
      if (row.code === 'INSTALLMENT_ERROR') await byCard();
      // `times` comes after the spread, so a row without one is refused once. A refusal left over
      // would hit the next row, and this is why the number has to equal the placements that the
      // row sends.
      session.backend.setup.placementRefusal(padaria.profile.id, '1', { ...row, times: row.times ?? 1 });
      await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
      const cartBefore = serverCart();
      // Taken with the button enabled and right before the tap, so the difference afterwards
      // belongs to this row.
      const before = counts();
      await review.buy.click();
      const sheet = review.alert(row.title);
      await sheet.waitFor(WAIT);
      // The match ignores case and accepts a part of the text, so a row can give just one word,
      // such as the yoghurt's first. `first` allows for the text appearing more than once in the
      // sheet.
      if (row.text) await sheet.getByText(row.text, { exact: false }).first().waitFor();
      if (row.repair) {
        await row.repair(before);
      } else {
        // No repair: one placement sent, nothing else asked of the server, the cart as it was.
        expect(counts(), row.code).toEqual({ ...before, FinishCart: before.FinishCart + 1 });
        // Compares the cart's id too, so a cart replaced by an equal one would be noticed.
        expect(serverCart(), row.code).toEqual(cartBefore);
      }
      await (row.close ?? ok)();
    }
    // Every refusal left the order unmade; the repaired cart is placed at last.
    expect(session.backend.inspect.cart(padaria.profile.id, '1')!.lines.map((l) => l.productId)).toEqual([pizza.id]);
    // Goes through because each row has used up its own refusal.
    await placeAndLand(shell, review);
  }, 300_000);

  // The same interruption is played twice, and what differs is whether the server ever receives
  // the request. From the page both look alike: a placement sent, no reply, a reload. The app has
  // to find out from the mark it left in local storage and from the customer's data.
  it('after a reload while the placement was on its way, opens the order the server made, or the cart as it was when none was made', async () => {
    cartAtPayment();
    const shell = await signIn();
    // The stored text, or null when no placement is pending. Local storage survives a reload,
    // unlike the app's memory.
    const mark = () => shell.page.evaluate(() => localStorage.getItem('placement_in_flight'));
    // The placement's request is held in the browser: the server has not seen it yet.
    const held: Route[] = [];
    // The route is neither answered nor passed on, so the request hangs in the browser. The first
    // placement becomes `held[0]`, the second `held[1]`.
    await onOperation(session.context, 'FinishCart', async (route) => void held.push(route));
    const pizza = product(PIZZA);

    // Nothing made: the request never reaches the server.
    let review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await expect.poll(() => held.length, WAIT).toBe(1);
    // Written before any reply came, which is what lets the next page load know that a placement
    // was under way.
    expect(JSON.parse((await mark())!)).toMatchObject({ version: 1, customerId: padaria.profile.id, products: [pizza.id] });
    // The mark stays on the device, so nothing about cards may be in it: no such key in any letter
    // case, nor the saved card's last digits.
    expect(await mark()).not.toMatch(/card|cvv|4242/i);
    await shell.page.reload();
    await shell.splashEnded();
    await shell.waitForLocation('/checkout/review');
    review = new ReviewPage(shell.page);
    await review.heading.waitFor(WAIT);
    await review.row(/Retirar .* 14:00-18:00/).waitFor(WAIT);
    // Cleared once the app has settled that no order was made; a mark left behind would be looked
    // into again at the next load.
    await expect.poll(mark, WAIT).toBeNull();
    // All nine pizzas are still in the cart, so the shopper can simply order again.
    expect(session.backend.inspect.cart(padaria.profile.id, '1')!.lines.map((l) => [l.productId, l.quantity])).toEqual([[pizza.id, 9]]);
    expect(shell.page.url()).toMatch(/\/checkout\/review$/);

    // Made: the reload's customer load waits until the server has made the order of the held request.
    await review.layer.getByRole('button', { name: 'Escolher forma de pagamento' }).click(WAIT);
    // The reload has dropped the payment, so it is chosen again before the second placement.
    await review.sheet.getByRole('radio', { name: /^Pix/ }).first().click(WAIT);
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await expect.poll(() => held.length, WAIT).toBe(2);
    // Set before the reload, so that the new page's first read of the customer is caught. The
    // answer then cannot come before the order exists.
    const customerLoad = await holdOperation(session.context, 'LoggedCustomer');
    await shell.page.reload();
    await customerLoad.held;
    // Sends the held request on to the server from the test, although the page that made it is
    // gone. For that reason the call may reject, which is ignored; the empty cart checked next is
    // the proof that the order was made.
    await held[1]!.fetch().catch(() => undefined);
    const cart = session.backend.inspect.cart(padaria.profile.id, '1')!;
    expect(cart.lines).toEqual([]);
    // Only now does the app get its customer, with the order already made.
    customerLoad.release();
    await shell.splashEnded();
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    expect(session.backend.inspect.order(id)).toMatchObject({ status: 'NEW', payment: expect.objectContaining({ type: 'PIX' }) });
    await shell.page.getByRole('dialog', { name: 'Utilize o código para garantir a entrega segura do seu pedido.' }).getByRole('button', { name: 'Entendi' }).click(WAIT);
    await expect.poll(mark, WAIT).toBeNull();
    // Back leads to the first page, and the cart is the new, empty one.
    await shell.back();
    await shell.waitForLocation('/');
    // Order ids go up by one, so the next number having no order shows that the reload did not
    // place a second.
    expect(session.backend.inspect.order(String(Number(id) + 1))).toBeUndefined();
  }, 180_000);

  // The first half lets the app find the order on its own once the time limit has passed. The
  // second half blocks that search too, and the shopper's second tap must lead to the order
  // already made.
  it('finds a placement whose reply never came placed; when it cannot tell, a second try makes no second order', async () => {
    cartAtPayment();
    // Puts the page's timers under the test's control, so that the 20-second limit is reached
    // without waiting for it.
    await session.context.clock.install();
    // The server places the order, but its reply is held for good.
    const held: Route[] = [];
    let holding = true;
    await onOperation(session.context, 'FinishCart', async (route) => {
      // Once the flag is off, placements reach the server and their replies reach the page.
      if (!holding) return route.fallback();
      // The server handles the request here, but the page gets no reply. The route is added to
      // `held` after the fetch, so a length of 1 means that the order has been made.
      const response = await route.fetch();
      held.push(route);
      void response;
    });
    const shell = await signIn();
    let review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    await expect.poll(() => held.length, WAIT).toBe(1);
    const first = session.backend.inspect.cart(padaria.profile.id, '1')!;
    expect(first.lines).toEqual([]);
    // Past the placement's time limit (20 s, longer than any other request's 5 s).
    await shell.page.clock.runFor(5_500);
    expect(await review.alert(FINISH_FAILED).count()).toBe(0);
    // 5.5 + 15 = 20.5 seconds, just past the placement's own limit. The app then looks for the
    // order and shows success without having had a reply.
    await shell.page.clock.runFor(15_000);
    await review.success.waitFor(WAIT);
    // Moves the page's timers on past the success cover, so that the order page can follow.
    await shell.page.clock.runFor(3_000);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    const id = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    expect(session.backend.inspect.order(id)?.status).toBe('NEW');

    // Again, and this time the server cart cannot be read either: the shopper is told, and her
    // second "Comprar" finds the order the first one made.
    await shell.page.clock.resume();
    cartAtPayment();
    await shell.page.goto(appUrl('/'));
    await shell.splashEnded();
    review = await toReview(shell, (p) => p.option('Pagar agora', /^Pix/).click());
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    // Aborts the customer's read while `held` has exactly two entries, that is, from the second
    // placement until the test adds a third. It is registered with the review already open, so
    // getting there is not affected.
    await onOperation(session.context, 'LoggedCustomer', async (route) => (held.length === 2 ? route.abort('internetdisconnected') : route.fallback()));
    await review.buy.click();
    await expect.poll(() => held.length, WAIT).toBe(2);
    // Over the 20-second limit again, but this time the read that would settle the matter fails,
    // and the sheet has to admit the doubt.
    await shell.page.clock.runFor(21_000);
    const unsure = review.alert(FINISH_FAILED);
    await unsure.getByText(/Não conseguimos confirmar se o seu pedido foi feito/).waitFor(WAIT);
    holding = false;
    // Adds the same route again just to bring the length to 3, which ends the aborted reads. With
    // `holding` off as well, the second "Comprar" meets a server that answers.
    held.push(held[1]!);
    await unsure.getByRole('button', { name: 'Ok' }).click();
    await review.buy.click();
    await review.success.waitFor(WAIT);
    await shell.page.clock.runFor(3_000);
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+\?showKeyword=true$/, WAIT);
    const second = /pedidos\/(\d+)/.exec(shell.page.url())![1]!;
    // With a first order of 1001 this expects 1002, the one made by the tap whose reply was held,
    // and the next line expects no 1003. A second order from the second tap would break one of the
    // two checks.
    expect(second).toBe(String(Number(id) + 1));
    expect(session.backend.inspect.order(String(Number(second) + 1))).toBeUndefined();
  }, 180_000);
});
