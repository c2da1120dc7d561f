// The customer's orders as she uses them: the list and its cards, an order's page with its
// timeline, a Pix payment paid while the page shows it, a cancellation, a rating, a product added
// to an open order, an order bought again into a cart that holds lines, a pull that reads the list
// or the order again, the failures, and a list of hundreds of orders drawn a page at a time.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { countOperation, holdOperation, onOperation } from './support/graphql';
import { graphqlError } from './support/storefront';
import { OrdersPages, pushInApp, signedInAt, WAIT } from './pages/orders';
import { SEED_ORDERS } from '../demo-backend/seed/orders';
import { MANY_ORDERS } from '../demo-backend/scenarios';

describe('the customer\'s orders', () => {
  // The tests below change the same seeded orders: the Pix order is paid in one and expected
  // unpaid in the next, and the new order is cancelled in one and gets a product in another. They
  // therefore rely on each test starting from its own backend state.
  const session = browserSession();

  it('lists the orders with their cards and follows one through its timeline', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/pedidos');
    const orders = new OrdersPages(shell.page);
    // A new order whose Pix is not paid is not "received" yet, and offers nothing on its card.
    const pix = await orders.showCard(SEED_ORDERS.pixOrder);
    expect(await pix.textContent()).toContain('Aguardando pagamento');
    // `count()` answers at once and does not wait, so a zero proves something only when the card
    // is already drawn. The text check before it makes sure of that.
    expect(await pix.getByRole('button', { name: 'Adicionar produtos' }).count()).toBe(0);
    const newOrder = await orders.showCard(SEED_ORDERS.newOrder);
    await newOrder.getByRole('button', { name: 'Adicionar produtos' }).waitFor();
    expect(await newOrder.textContent()).toContain('Pedido recebido');
    expect(await (await orders.showCard(SEED_ORDERS.canceled)).textContent()).toContain('Cancelado');
    // The order of a status the app does not know is neither cancelled nor offers an action.
    const unknown = await orders.showCard(SEED_ORDERS.unknownStatus);
    await expect.poll(() => unknown.textContent()).not.toContain('Cancelado');
    expect(await unknown.getByRole('button', { name: /Comprar novamente|Adicionar produtos|Entrar em contato/ }).count()).toBe(0);
    expect(await orders.seriousViolations()).toEqual([]);

    await orders.openCard(SEED_ORDERS.delivery);
    // This wait takes the page's loading time on itself. The checks after it then read one order
    // in delivery: the steps before the current one are `done`, the current one is `running` and
    // the one after it is `awaiting`.
    await orders.step('Pedido feito').waitFor(WAIT);
    expect(await orders.step('Pedido feito').getAttribute('data-progress')).toBe('done');
    expect(await orders.step('Separado').getAttribute('data-progress')).toBe('done');
    expect(await orders.step('Conferido').getAttribute('data-progress')).toBe('done');
    expect(await orders.step('Transporte').getAttribute('data-progress')).toBe('running');
    expect(await orders.step('Entregue').getAttribute('data-progress')).toBe('awaiting');
    await shell.page.getByText('Seu pedido saiu para entrega.').waitFor();
    // An address kept as its parts is written with its postal code's leading zero.
    await shell.page.getByText('Rua Bela Cintra, 1200 - Consolação, 01415-000').waitFor();
    // Playwright's `waitFor` throws when a locator matches more than one element. `first()` lets
    // the instalment text stand in several places on the page.
    await shell.page.getByText('Em 3x').first().waitFor();
    expect(await orders.seriousViolations()).toEqual([]);

    // The store's changes to the order, in their sheet.
    await orders.button('Mais detalhes').click();
    await orders.sheet.getByText('2 produtos do seu pedido sofreram alterações.').waitFor();
  }, 120_000);

  it('tells a pick-up order as a pick-up and names its place', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.separation}`);
    const orders = new OrdersPages(shell.page);
    await orders.step('Retirada').waitFor(WAIT);
    await shell.page.getByText('Acompanhe abaixo o status da retirada').waitFor();
    const data = shell.page.getByRole('region', { name: 'Dados do pedido' });
    await data.getByText('Retirar em').waitFor();
    // Only the start of the text is pinned: the store's name, then a hyphen. What follows may
    // change in the seed without breaking this test.
    await data.getByText(/^Loja Vila Mariana - /).waitFor();
    await data.getByText('Data e horário de retirada').waitFor();
  }, 120_000);

  it('pays a Pix order: the code copied and read from its QR image, the countdown ticking, the box gone once paid', async () => {
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The clock has to be installed before the page opens, so that the countdown and the refresh
    // are set on timers the test can drive. Until it is paused, time goes on as usual and the page
    // can load.
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.pixOrder}`);
    const orders = new OrdersPages(shell.page);
    await orders.pixBox.waitFor(WAIT);
    await orders.qrCode.waitFor();
    // The expected code comes from the backend's own record. Both the picture and the clipboard
    // are compared with it, so the two cannot agree on the same wrong code.
    const code = session.backend.inspect.order(SEED_ORDERS.pixOrder)!.pix.qrCode!;

    // Read as the shopper's camera would, once the picture is drawn.
    await expect.poll(() => orders.decodeQrCodes(orders.qrCode)).toEqual([code]);

    await orders.button('Copiar código Pix').click();
    await orders.snackbar('Código Pix copiado').waitFor();
    expect(await orders.clipboardText()).toBe(code);

    // The countdown shows from its first tick and counts the seconds.
    await pauseClock(shell.page);
    await shell.page.clock.runFor(1000);
    const first = await orders.countdown.textContent();
    // The pattern asks for exactly two spaces after the colon, then two digits for the minutes and
    // two for the seconds, with nothing after them.
    expect(first).toMatch(/^Código Pix expira em: {2}\d\d:\d\d$/);
    await shell.page.clock.runFor(1000);
    await expect.poll(() => orders.countdown.textContent()).not.toBe(first);

    // Paid at the bank: the next refresh, 5 s after the last read, drops the box.
    session.backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'paid');
    // Refreshes are timed by the page's clock, but their answers travel in real time. Going one
    // second at a time leaves room for an answer between steps and stops as soon as the box is
    // gone. Twelve seconds hold two refreshes of 5 s; the poll on the next line covers an answer
    // still on its way.
    for (let t = 0; t < 12 && (await orders.pixBox.count()) > 0; t++) await shell.page.clock.runFor(1000);
    await expect.poll(() => orders.pixBox.count(), WAIT).toBe(0);
    await shell.page.getByRole('heading', { name: 'Obrigado por sua compra!' }).waitFor();
  }, 120_000);

  it('keeps refreshing a pending Pix order through failed refreshes, said once, and waits while another page covers it', async () => {
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.pixOrder}`);
    const orders = new OrdersPages(shell.page);
    await orders.pixBox.waitFor(WAIT);
    await pauseClock(shell.page);
    // Counting begins after the first read has drawn the box and with the clock paused, so that
    // read is left out. The first timed refresh is number 1, and the numbers given to `readsReach`
    // below count from there.
    const reads = countOperation(shell.page, 'CustomerOrderView');
    /** Moves the page's clock a second at a time until the order has been read `count` times since the start. */
    const readsReach = async (count: number) => {
      // Thirty seconds are ample for a refresh every 5 s, and they end the loop if the refreshing
      // has stopped. The exact comparison after it also fails when more reads went out than were
      // asked for.
      for (let t = 0; t < 30 && reads() < count; t++) await shell.page.clock.runFor(1000);
      expect(reads()).toBe(count);
    };
    // Every snackbar the page shows, counted as it appears.
    await shell.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __snackbarsSeen: string[] }).__snackbarsSeen = seen;
      new MutationObserver((changes) => {
        // An added node can be the snackbar text itself or an element that contains it.
        // `querySelectorAll` looks only at descendants, so the node is tested first with
        // `matches`; without that, a text added on its own would be missed.
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement) for (const text of node.matches('[data-snackbar-text]') ? [node] : node.querySelectorAll('[data-snackbar-text]')) seen.push(text.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    const snackbarsSeen = () => shell.page.evaluate(() => (window as unknown as { __snackbarsSeen: string[] }).__snackbarsSeen);

    // The connection drops for two refreshes: said once, and the refresh goes on.
    let failing = 2;
    // The counter drops with each read: 2 and 1 are above zero, so the first two are aborted, and
    // at 0 the third goes through. It keeps falling below zero afterwards, so later reads pass as
    // well.
    await onOperation(shell.page, 'CustomerOrderView', (route) => (failing-- > 0 ? route.abort('internetdisconnected') : route.fallback()));
    await readsReach(1);
    await orders.snackbar('Não foi possível atualizar o pedido. Verifique sua conexão.').waitFor(WAIT);
    await readsReach(2);
    await readsReach(3);
    // This comes after the third read, when both failures are over. A single entry shows that the
    // second failure added no snackbar of its own.
    expect(await snackbarsSeen()).toEqual(['Não foi possível atualizar o pedido. Verifique sua conexão.']);

    // Paid while the cart covers the order page: nothing is read until the order page shows again.
    await pushInApp(shell.page, 'cart', {}, {});
    await shell.waitForLocation('/carrinho');
    session.backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'paid');
    // Fifteen seconds would hold three refreshes of 5 s. A covered page that went on refreshing
    // would push the count past 3.
    for (let t = 0; t < 15; t++) await shell.page.clock.runFor(1000);
    expect(reads()).toBe(3);
    await shell.back();
    await shell.waitForLocation(`/minha-conta/pedidos/${SEED_ORDERS.pixOrder}`);
    // The fourth read is the first one since the payment was recorded, so it is the one that
    // brings the paid status and lets the box go.
    await readsReach(4);
    await expect.poll(() => orders.pixBox.count(), WAIT).toBe(0);
  }, 120_000);

  it('renews a lapsed Pix code and checks the payment at her word, a refusal of either said in red', async () => {
    session.backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'invalid');
    // The old code is noted before the page opens, since the renewal replaces it in the backend.
    // It is compared with the new one further down.
    const lapsed = session.backend.inspect.order(SEED_ORDERS.pixOrder)!.pix.qrCode;
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.pixOrder}`);
    const orders = new OrdersPages(shell.page);
    await orders.pixBox.getByText('O QR code expirou. Por favor, gere um novo para efetuar o pagamento.').waitFor(WAIT);
    expect(await orders.pixBox.getByRole('img', { name: 'QR code indisponível' }).count()).toBe(1);

    // The fault is used up by one request. The first click on the button is refused and the
    // second, with nothing else changed, reaches the backend's normal answer.
    session.backend.faults.set('graphql:RedoPaymentWithPixMutation', graphqlError(''), { times: 1 });
    await orders.button('Gerar QR code').click();
    await orders.snackbar('Não foi possível gerar o QRCode').waitFor(WAIT);
    await orders.button('Gerar QR code').click();
    await orders.snackbar('Novo QRCode gerado!').waitFor(WAIT);
    await orders.qrCode.waitFor(WAIT);
    // This is read after the success snackbar, when the backend already holds the new code. Read
    // any earlier, it could still be the lapsed one.
    const renewed = session.backend.inspect.order(SEED_ORDERS.pixOrder)!.pix.qrCode!;
    expect(renewed).not.toBe(lapsed);
    expect(await orders.decodeQrCodes(orders.qrCode)).toEqual([renewed]);
    expect(await orders.button('Gerar QR code').count()).toBe(0);

    // The same button is pressed three times for three outcomes: the refusal set here, then a
    // check that finds no payment, then one that finds it. The payment must be recorded only after
    // the second press, or the "not identified" message would not appear.
    session.backend.faults.set('graphql:GetAndUpdateOrderPaymentStatusMutation', graphqlError(''), { times: 1 });
    await orders.button('Já fiz o pagamento').click();
    await orders.snackbar('Não foi possível consultar o pagamento no momento. Tente novamente.').waitFor(WAIT);
    // Not paid yet: the check says so, and the box stays.
    await orders.button('Já fiz o pagamento').click();
    await orders.snackbar('Ainda não identificamos o seu pagamento. Se você já pagou, aguarde alguns instantes e toque de novo.').waitFor(WAIT);
    expect(await orders.pixBox.count()).toBe(1);
    session.backend.setup.pixPayment(SEED_ORDERS.pixOrder, 'paid');
    await orders.button('Já fiz o pagamento').click();
    await shell.page.getByRole('heading', { name: 'Obrigado por sua compra!' }).waitFor(WAIT);
    expect(await orders.pixBox.count()).toBe(0);
  }, 120_000);

  it('cancels a new order with a reason, and keeps the sheet open after a refusal', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    const orders = new OrdersPages(shell.page);
    await orders.button('Cancelar pedido').click();
    await orders.sheet.getByRole('heading', { name: 'Cancelar pedido' }).waitFor(WAIT);
    await orders.sheet.getByLabel('Qual o motivo do cancelamento?').fill('Vou comprar na loja.');

    session.backend.faults.set('graphql:CancelOrder', graphqlError('Tente mais tarde'), { times: 1 });
    await orders.sheet.getByRole('button', { name: 'Cancelar pedido' }).click();
    const alert = shell.page.getByRole('alertdialog', { name: 'Erro ao cancelar o pedido' });
    await alert.waitFor(WAIT);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The field still holds her reason after the alert is closed. The second attempt below sends
    // it without filling it in again, so the reason found in the backend at the end is the text
    // that outlived the refusal.
    expect(await orders.sheet.getByLabel('Qual o motivo do cancelamento?').inputValue()).toBe('Vou comprar na loja.');

    await orders.sheet.getByRole('button', { name: 'Cancelar pedido' }).click();
    await shell.page.getByRole('heading', { name: 'Pedido cancelado' }).waitFor(WAIT);
    await shell.page.getByText('Vou comprar na loja.').waitFor();
    await orders.button(/Comprar novamente/).waitFor();
    // `toMatchObject` compares only the two named fields, so the order's other data can change
    // without touching this check.
    expect(session.backend.inspect.order(SEED_ORDERS.newOrder)).toMatchObject({ status: 'CANCELED', cancellationReason: 'Vou comprar na loja.' });
  }, 120_000);

  it('rates a finished order, field by field, with a written review', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.finished}`);
    const orders = new OrdersPages(shell.page);
    await orders.button('Avaliar pedido').click();
    const send = orders.button('Enviar avaliação');
    // Two of the three fields are rated here and the third is left out on purpose. The check after
    // the loop shows that sending stays disabled until every field has its stars.
    for (const [field, stars] of [['Entrega', 5], ['Produtos', 4]] as const) await orders.button(`${field}: ${stars} estrelas`).click();
    expect(await send.isDisabled()).toBe(true);
    await orders.button('Atendimento: 3 estrelas').click();
    await shell.page.getByLabel('Adicionar escrita').fill('Entregador muito educado.');
    await send.click();
    await orders.button('Avaliação').waitFor(WAIT);
    expect(await send.count()).toBe(0);
    expect(session.backend.inspect.order(SEED_ORDERS.finished)!.rating).toEqual({
      fields: [{ id: 1, name: 'Entrega', rating: 5 }, { id: 2, name: 'Produtos', rating: 4 }, { id: 3, name: 'Atendimento', rating: 3 }],
      textRating: 'Entregador muito educado.',
    });

    // Her ratings page lists it among the rated orders.
    await shell.page.goto(appUrl('/minha-conta/avaliacoes'));
    // `goto` loads the app afresh, so this first click gets the longer timeout. `exact` is needed
    // because Playwright otherwise matches a name by part of it and without regard to case.
    await shell.page.getByRole('tab', { name: 'Avaliados', exact: true }).click({ timeout: WAIT.timeout });
    await shell.page.getByRole('tabpanel', { name: 'Avaliados', exact: true }).getByRole('listitem', { name: `Pedido nº ${SEED_ORDERS.finished}` }).waitFor(WAIT);
    expect(await orders.seriousViolations()).toEqual([]);
  }, 120_000);

  it('adds a product to an open order from its timeline', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    const orders = new OrdersPages(shell.page);
    await orders.step('Pedido feito').getByRole('button', { name: 'Adicionar produtos' }).click();
    await shell.waitForLocation(`/pedido/${SEED_ORDERS.newOrder}/adicionar-produtos`);
    const field = shell.page.getByRole('searchbox', { name: 'Adicionar produtos ao pedido' });
    // The field can be on the page before it accepts text. Polling for it gives the page the full
    // `WAIT` time to enable it before typing.
    await expect.poll(() => field.isEnabled(), WAIT).toBe(true);
    await field.fill('arroz');
    const results = shell.page.getByRole('list', { name: 'Produtos encontrados' });
    // A locator is looked up again at each use, so the same `candidate` serves both rounds of the
    // loop below, even if the list has been redrawn in between.
    const candidate = results.getByRole('button', { name: /^Adicionar / }).first();
    await candidate.waitFor(WAIT);
    expect(await orders.seriousViolations()).toEqual([]);

    // Refused once: the page stays with its list, and she tries again.
    session.backend.faults.set('graphql:AddProductToOrder', graphqlError(''), { times: 1 });
    // Both rounds take the same steps and differ in the message expected. The first uses up the
    // fault and the second succeeds. The quantity sheet is opened anew each time from the
    // product's button.
    for (const outcome of ['Ocorreu um erro ao tentar adicionar o produto ao pedido!', 'Produto adicionado ao pedido']) {
      await candidate.click();
      await orders.sheet.getByRole('heading', { name: 'Quantidade' }).waitFor();
      await orders.sheet.getByRole('button', { name: 'Adicionar ao pedido' }).click();
      await orders.snackbar(outcome).waitFor(WAIT);
    }
    await shell.waitForLocation(`/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    await expect.poll(() => session.backend.inspect.order(SEED_ORDERS.newOrder)!.lines.length, WAIT).toBe(8);
  }, 120_000);

  it('buys a finished order again into a cart that holds lines, after asking', async () => {
    // The cart is filled before she signs in, so it already holds a line when she asks to buy
    // again. Without that line there would be nothing to replace and no reason for the question.
    session.backend.setup.savedCart('1001', '1', { lines: [{ productId: '100781', quantity: 2 }] });
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.finished}`);
    const orders = new OrdersPages(shell.page);
    await orders.button(/Comprar novamente/).click();
    await orders.sheet.getByRole('heading', { name: 'Substituir o carrinho?' }).waitFor(WAIT);
    await orders.sheet.getByRole('button', { name: 'Substituir' }).click();
    await orders.snackbar('Pedido adicionado ao carrinho').waitFor(WAIT);
    // The expected list leaves out 100781, the product the cart held before: the order's lines
    // take the cart's place and are not added to it. While the backend has no cart, the value is
    // undefined and the poll goes on.
    await expect
      .poll(() => session.backend.inspect.cart('1001', '1')?.lines.map((l) => l.productId), WAIT)
      .toEqual(['100361', '100574', '100916']);
  }, 120_000);

  it('shows the delivery keyword of an order of an account with the delivery app, "Copiado" for 5 s after a copy', async () => {
    // The page must be opened on the backend returned here, and the order is seen as this scenario
    // has it.
    const backend = await session.useBackend({ scenario: 'delivery-app' });
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await session.context.clock.install();
    const shell = await signedInAt(session.context, backend, `/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    const orders = new OrdersPages(shell.page);
    const keyword = shell.page.getByRole('region', { name: 'Palavra chave' });
    await keyword.getByText('GIRASSOL').waitFor(WAIT);
    // From here the page's time moves only as the test moves it.
    await pauseClock(shell.page);
    await keyword.getByRole('button', { name: 'Copiar palavra chave' }).click();
    expect(await orders.clipboardText()).toBe('GIRASSOL');
    await keyword.getByRole('button', { name: 'Palavra chave copiada' }).waitFor();
    // The two moves sit on either side of the 5 s limit: at 4.9 s the copied label must still be
    // there, and 200 ms later, at 5.1 s, the copy label must be back.
    await shell.page.clock.runFor(4900);
    expect(await keyword.getByRole('button', { name: 'Palavra chave copiada' }).count()).toBe(1);
    await shell.page.clock.runFor(200);
    await keyword.getByRole('button', { name: 'Copiar palavra chave' }).waitFor();
  }, 120_000);

  it('opens the delivery keyword by itself on the page checkout opens within 60 s of the order, and closes it on "Entendi"', async () => {
    const backend = await session.useBackend({ scenario: 'delivery-app' });
    const createdAt = Date.parse(backend.inspect.order(SEED_ORDERS.newOrder)!.createdAt);
    // The clock starts five minutes before the order was created, because `pauseAt` below can only
    // move time forward. Start-up and the birthday dialog use up some of those minutes; starting
    // at the creation time could carry the page past the moment it has to reach.
    await session.context.clock.install({ time: createdAt - 5 * 60_000 });
    const shell = await signedInAt(session.context, backend, '/');
    await shell.splashEnded();
    // The home page greets her with her birthday coupon first; she closes it.
    const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    await birthday.getByRole('button', { name: 'Fechar' }).click({ timeout: WAIT.timeout });
    await birthday.waitFor({ state: 'detached' });
    // The page's time jumps to 15 s after the order's creation, which leaves 45 s of the 60 s
    // window. `resume` then lets the timers run again, so the order page can load and animate
    // normally.
    await shell.page.clock.pauseAt(createdAt + 15_000);
    await shell.page.clock.resume();

    await pushInApp(shell.page, 'ordersView', { id: SEED_ORDERS.newOrder }, { showKeyword: 'true' });
    const sheet = shell.page.getByRole('dialog', { name: 'Utilize o código para garantir a entrega segura do seu pedido.' });
    await sheet.getByText('GIRASSOL').waitFor(WAIT);
    await sheet.getByRole('button', { name: 'Entendi' }).click();
    await sheet.waitFor({ state: 'detached' });
    const orders = new OrdersPages(shell.page);
    await orders.title(SEED_ORDERS.newOrder).waitFor();
    // The sheet is gone and the order page stays. The keyword can still be read in its own region,
    // which the next line checks.
    expect(await orders.sheet.count()).toBe(0);
    await shell.page.getByRole('region', { name: 'Palavra chave' }).getByText('GIRASSOL').waitFor();
  }, 120_000);

  it('reads an order again on a pull from the top, keeping it on screen meanwhile, and keeps it through a failed pull', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.delivery}`);
    const orders = new OrdersPages(shell.page);
    await orders.step('Transporte').waitFor(WAIT);

    // Delivered meanwhile: a pull brings it, the order staying on screen while it is read.
    session.backend.setup.orderStatus(SEED_ORDERS.delivery, 'FINISHED');
    // The hold is in place before the pull, so the read cannot be answered early. Between `held`
    // and `release` the page stays in its refreshing state, and the indicator and the old timeline
    // can be checked without a race.
    const read = await holdOperation(shell.page, 'CustomerOrderView');
    await orders.pullDown(220);
    await read.held;
    await orders.refreshIndicator.waitFor();
    expect(await orders.step('Transporte').isVisible()).toBe(true);
    expect(await orders.seriousViolations()).toEqual([]);
    read.release();
    await shell.page.getByRole('heading', { name: 'Seu pedido foi entregue!' }).waitFor(WAIT);
    await orders.refreshIndicator.waitFor({ state: 'detached' });
    expect(await orders.step('Entregue').getAttribute('data-progress')).toBe('done');

    // The connection drops: the pull says so and the order stays.
    await onOperation(shell.page, 'CustomerOrderView', (route) => route.abort('internetdisconnected'));
    await orders.pullDown(220);
    await orders.snackbar('Não foi possível atualizar o pedido. Verifique sua conexão.').waitFor(WAIT);
    // Waiting for the indicator to go means the failed pull is over. Only then does the heading
    // show that the order outlasted it.
    await orders.refreshIndicator.waitFor({ state: 'detached' });
    expect(await shell.page.getByRole('heading', { name: 'Seu pedido foi entregue!' }).isVisible()).toBe(true);
  }, 120_000);

  it('reads the list again on a pull from the top, and keeps it through a failed pull', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/pedidos');
    const orders = new OrdersPages(shell.page);
    expect(await (await orders.showCard(SEED_ORDERS.delivery)).textContent()).toContain('Em transporte');

    // A pull from the top of the list.
    session.backend.setup.orderStatus(SEED_ORDERS.delivery, 'FINISHED');
    // The distance is far greater than the list's height, and a browser stops scrolling at the
    // edge, so this reaches the top from wherever the list stands.
    await orders.scrollList({ by: -1e6 });
    await orders.pullDown(220);
    // The card is looked up anew in each try, since the refreshed list may draw it again. Polling
    // is needed because the pull returns no sign that the read has ended.
    await expect.poll(async () => (await orders.showCard(SEED_ORDERS.delivery)).textContent(), WAIT).toContain('Finalizado');

    await onOperation(shell.page, 'CustomerOrdersList', (route) => route.abort('internetdisconnected'));
    await orders.scrollList({ by: -1e6 });
    await orders.pullDown(220);
    await orders.snackbar('Não foi possível atualizar seus pedidos. Verifique sua conexão.').waitFor(WAIT);
    expect(await (await orders.showCard(SEED_ORDERS.delivery)).textContent()).toContain('Finalizado');
  }, 120_000);

  it('draws hundreds of orders a page at a time with only the cards near the screen in the page, down to the last, each still opening its order', async () => {
    const backend = await session.useBackend({ scenario: 'many-orders' });
    const shell = await signedInAt(session.context, backend, '/minha-conta/pedidos');
    const orders = new OrdersPages(shell.page);
    await orders.card(SEED_ORDERS.pixOrder).waitFor(WAIT);
    expect(await orders.card(SEED_ORDERS.pixOrder).textContent()).toContain('Aguardando pagamento');
    // The list counts a full page of 20 orders, while the page itself holds at most 12 cards. The
    // two numbers differ because cards away from the screen are not in the document.
    expect(await orders.ordersListed()).toBe(20);
    expect(await orders.cardsInPage()).toBeLessThanOrEqual(12);
    const listed = countOperation(shell.page, 'CustomerOrdersList');

    // Down to the end, a page at a time, the page holding a few cards all along.
    const last = String(3000 + MANY_ORDERS);
    const sizes: number[] = [];
    // Each turn scrolls to the end and waits until the count has grown or the last order shows.
    // The second condition is needed at the end of the list, where the count can no longer grow.
    for (let before = 20; !(await orders.card(last).isVisible()); ) {
      // This keeps the loop from running on forever. Starting from 20 and drawing one page per
      // scroll, 30 turns reach 620 orders; a larger scenario would need a higher limit.
      expect(sizes.length, 'scrolls to reach the last order').toBeLessThan(30);
      await orders.scrollList('end');
      await expect.poll(async () => (await orders.ordersListed()) > before || (await orders.card(last).isVisible()), WAIT).toBe(true);
      before = await orders.ordersListed();
      sizes.push(before);
      expect(await orders.cardsInPage()).toBeLessThanOrEqual(14);
    }
    expect(sizes.at(-1)).toBe(11 + MANY_ORDERS);
    // The filter keeps the sizes that are neither a multiple of 20 nor the full total. Sizes such
    // as 40 and 60 are dropped, 50 would remain and fail, and the final page may be a partial one.
    expect(sizes.filter((n) => n % 20 !== 0 && n !== 11 + MANY_ORDERS), 'whole pages of 20 before the last').toEqual([]);
    // The list was read once: its pages come from that read.
    expect(listed()).toBe(0);
    expect(await orders.card(last).textContent()).toMatch(/Finalizado|Cancelado/);

    // Back over cards already drawn, measured: a card stays where it is while the finger rests.
    await orders.scrollList({ by: -2500 });
    const resting = orders.list.getByRole('listitem', { name: /^Pedido nº/ }).nth(3);
    const at = await resting.boundingBox();
    // The second frame starts after the first has been laid out and painted. A correction of the
    // scroll position made once the cards are measured thus has time to show as a change in `y`.
    await shell.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect((await resting.boundingBox())?.y).toBe(at?.y);
    for (const viewport of [{ width: 360, height: 740 }, { width: 390, height: 844 }]) {
      await shell.page.setViewportSize(viewport);
      expect(await orders.seriousViolations(), `${viewport.width} × ${viewport.height}`).toEqual([]);
    }

    // The last order opens its page, and the list is still there on the way back.
    await orders.scrollList('end');
    await orders.openCard(last);
    await shell.page.goBack();
    await orders.card(last).waitFor(WAIT);
    // The count has run since the first page of orders was drawn. Still zero here, it shows that
    // coming back from the order did not read the list again.
    expect(listed()).toBe(0);
  }, 180_000);

  it('shows a failed first read of the list and of an order with its retry, and an order that is not hers as not found', async () => {
    // The connection is down for the list and the order is refused without a word, until she retries.
    const down = { CustomerOrdersList: true, CustomerOrderView: true };
    // The routes are set on the context because the page does not exist yet and its very first
    // read has to fail. Each handler looks at its flag on every request, so changing the flag is
    // enough to let the retry through.
    await onOperation(session.context, 'CustomerOrdersList', (route) => (down.CustomerOrdersList ? route.abort('internetdisconnected') : route.fallback()));
    // The refusal comes as GraphQL sends one, with status 200 and the failure in `errors`, so the
    // page has to look past the HTTP status. The answer is made here and not by the backend, so it
    // carries its own header allowing a page of another origin to read it.
    await onOperation(session.context, 'CustomerOrderView', (route) =>
      down.CustomerOrderView ? route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ errors: [{ message: '' }], data: null }) }) : route.fallback(),
    );
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/pedidos');
    const orders = new OrdersPages(shell.page);
    await shell.page.getByText('Não foi possível carregar seus pedidos. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    // The flag is changed before the click, since the retry sends its request at once. The order's
    // flag stays up, so the card opened next still meets its own failure.
    down.CustomerOrdersList = false;
    await orders.button('Tentar novamente').click();
    await orders.openCard(SEED_ORDERS.delivery);
    await shell.page.getByText('Não foi possível carregar o pedido. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    down.CustomerOrderView = false;
    await orders.button('Tentar novamente').click();
    await orders.step('Transporte').waitFor(WAIT);

    await shell.page.goto(appUrl(`/minha-conta/pedidos/${SEED_ORDERS.bakeryNew}`));
    await shell.page.getByRole('alert').filter({ hasText: 'Pedido não encontrado' }).waitFor(WAIT);
  }, 120_000);
});
