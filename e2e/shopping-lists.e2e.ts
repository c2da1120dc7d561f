// Shopping lists as the customers use them: a new list filled from the search and from a product
// page, quantities changed quickly on two rows and found again after a reload (and one sent as she
// leaves the page), a second customer invited who then sees the list, and a whole list put into the
// cart.
import { describe, expect, it } from 'vitest';
import { SEED_LIST_PRODUCTS as P, SEED_LISTS } from '../demo-backend/seed/shopping-lists';
import { appUrl, closeContext, newPhoneContext } from './support/browser';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { BEATRIZ, RAFAEL, ShoppingListPages, signedInAt, WAIT } from './pages/shopping-lists';

describe('shopping lists', () => {
  const session = browserSession();

  it('creates a list, then fills it from the search and from a product page', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas', RAFAEL.profile.email);
    const lists = new ShoppingListPages(shell.page);
    await lists.lists.getByRole('heading', { name: 'Você não tem listas de compras' }).waitFor(WAIT);
    await lists.checkScreen();

    // The form: nothing to save without a name.
    await lists.button('Criar lista', lists.lists.locator('main')).click();
    const form = lists.form();
    await form.getByRole('heading', { name: 'Criar Lista', level: 2 }).waitFor(WAIT);
    const create = lists.button('Criar', form);
    expect(await create.isDisabled()).toBe(true);
    await form.getByLabel('Adicione um título').fill('Feira da semana');
    await form.getByLabel('Adicione uma descrição').fill('Frutas e verduras');
    await expect.poll(() => create.isEnabled()).toBe(true);
    await lists.checkScreen();
    // Refused once: the form stays as filled.
    session.backend.faults.set('graphql:CreateShoppingList', graphqlError(''), { times: 1 });
    await create.click();
    await lists.snackbar('Ocorreu um erro ao criar a lista de compras').waitFor(WAIT);
    expect(await form.getByLabel('Adicione um título').inputValue()).toBe('Feira da semana');
    await create.click();
    await lists.snackbar('Lista Feira da semana foi criada.').waitFor(WAIT);
    await lists.card('Feira da semana').getByText('Acesse a lista para adicionar produtos.').waitFor(WAIT);
    expect(await lists.card('Feira da semana').getByText('0 itens').count()).toBe(1);

    // From the search: the products ticked go to the list.
    await lists.openList('Feira da semana');
    await lists.checkScreen();
    await lists.button('Adicionar produtos à lista', lists.listPage).click();
    const field = lists.productSearch.getByRole('searchbox', { name: 'Adicionar produtos à lista' });
    await field.waitFor(WAIT);
    await lists.productSearch.getByRole('heading', { name: 'Adicionar produtos à lista' }).waitFor();
    await field.fill('uva');
    const grapes = lists.results.getByRole('checkbox', { name: /^Selecionar Uva Vitória Sítio Boa Terra/ });
    await grapes.waitFor(WAIT);
    const addSelected = lists.button('Adicionar selecionados à lista', lists.productSearch);
    expect(await addSelected.isDisabled()).toBe(true);
    await grapes.click();
    await lists.checkScreen();
    await addSelected.click();
    await lists.snackbar('Produto(s) adicionado à lista').waitFor(WAIT);
    await lists.row(/Uva Vitória/).waitFor(WAIT);
    const [created] = session.backend.inspect.shoppingLists(RAFAEL.profile.id, '1');
    expect(created?.rows.map((r) => [r.productId, r.quantity])).toEqual([[P.grapes, 1]]);

    // From a product page: the sheet lists her lists, the new one among them.
    const lettuce = session.backend.inspect.catalog.product(P.lettuce)!;
    await shell.page.goto(appUrl(`/produtos/${lettuce.id}/${lettuce.slug}`));
    await lists.button('Adicionar à lista').click();
    await lists.sheet.getByRole('heading', { name: 'Adicionar à lista' }).waitFor(WAIT);
    const choice = lists.sheet.getByRole('checkbox', { name: /Feira da semana/ });
    await choice.waitFor(WAIT);
    await lists.checkScreen();
    await choice.click();
    await lists.button('Adicionar', lists.sheet).click();
    await lists.snackbar('Produto adicionado à lista de compras').waitFor(WAIT);
    expect(session.backend.inspect.shoppingList(created!.id)?.rows.map((r) => r.productId)).toEqual([P.grapes, P.lettuce]);
  }, 240_000);

  it('saves quick changes of two rows, each on its own, finds both after a reload, and sends one still waiting as she leaves', async () => {
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/listas/${SEED_LISTS.barbecue}`);
    const lists = new ShoppingListPages(shell.page);
    await lists.row(/Uva Vitória/).waitFor(WAIT);
    await lists.checkScreen();
    await pauseClock(shell.page);
    // Three taps on one row and one on another, well within 350 ms of each other.
    await lists.stepper(/Uva Vitória/).getByRole('button', { name: 'Aumentar' }).click();
    await lists.stepper(/Tomate Cereja/).getByRole('button', { name: 'Diminuir' }).click();
    await lists.stepper(/Uva Vitória/).getByRole('button', { name: 'Aumentar' }).click();
    await lists.stepper(/Uva Vitória/).getByRole('button', { name: 'Aumentar' }).click();
    expect(await lists.quantityOf(/Uva Vitória/)).toBe('5');
    expect(await lists.quantityOf(/Tomate Cereja/)).toBe('2');
    await shell.page.clock.runFor(349);
    expect(session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows[0]?.quantity).toBe(2);
    await shell.page.clock.runFor(1);
    const quantities = () => session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows.slice(0, 2).map((r) => r.quantity);
    await expect.poll(quantities).toEqual([5, 2]);

    // A change still waiting when the page goes is sent as it goes.
    await lists.stepper(/Alface Americana/).getByRole('button', { name: 'Aumentar' }).click();
    await shell.page.reload();
    await expect.poll(() => session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows[2]?.quantity).toBe(2);
    await shell.page.clock.resume();
    await lists.row(/Uva Vitória/).waitFor(WAIT);
    expect([await lists.quantityOf(/Uva Vitória/), await lists.quantityOf(/Tomate Cereja/), await lists.quantityOf(/Alface Americana/)]).toEqual(['5', '2', '2']);

    // And one still waiting when she leaves the page by its Back.
    await pauseClock(shell.page);
    await lists.stepper(/Tomate Cereja/).getByRole('button', { name: 'Aumentar' }).click();
    await lists.button(/^Voltar/, lists.listPage).click();
    await lists.listPage.waitFor({ state: 'detached' });
    await expect.poll(() => session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows[1]?.quantity, WAIT).toBe(3);
  }, 180_000);

  it('invites a second customer, who then sees the list', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/listas/${SEED_LISTS.breakfast}`);
    const lists = new ShoppingListPages(shell.page);
    await lists.button('Convidar', lists.listPage).click();
    await lists.invite.getByRole('heading', { name: 'Convidar participante' }).waitFor(WAIT);
    const send = lists.button('Enviar', lists.invite);
    expect(await send.isDisabled()).toBe(true);

    // An address that is not one: shown in red, said, and nothing can be sent until it goes.
    await lists.typeEmails('rafael.nunes.example.com');
    await lists.invite.getByText('Um ou mais e-mails são inválidos').waitFor();
    expect(await send.isDisabled()).toBe(true);
    await lists.checkScreen();
    await lists.button('Remover rafael.nunes.example.com (e-mail inválido)', lists.invite).click();
    await lists.typeEmails(RAFAEL.profile.email);
    await expect.poll(() => send.isEnabled()).toBe(true);
    expect(await lists.invite.getByText('Um ou mais e-mails são inválidos').count()).toBe(0);

    // Refused once: the addresses stay, to send again.
    session.backend.faults.set('graphql:CreateShoppingListInvitation', graphqlError(''), { times: 1 });
    await send.click();
    await lists.snackbar('Não foi possível enviar os convites. Tente novamente.').waitFor(WAIT);
    await lists.overlay.waitFor({ state: 'detached', ...WAIT });
    await lists.invite.getByRole('button', { name: `Remover ${RAFAEL.profile.email}` }).waitFor();
    await send.click();
    await lists.snackbar('Convite(s) enviado com sucesso!').waitFor(WAIT);
    // Back on the list, which now counts him among its participants.
    await lists.listPage.getByRole('img', { name: 'Foto de Rafael Nunes' }).waitFor(WAIT);

    // Rafael, on his own phone, finds the list among his.
    const other = await newPhoneContext(session.browser);
    try {
      const rafael = await signedInAt(other, session.backend, '/minha-conta/listas', RAFAEL.profile.email);
      const his = new ShoppingListPages(rafael.page);
      await his.card('Café da manhã').waitFor(WAIT);
      await his.openList('Café da manhã');
      await his.row(/Ovos Brancos/).waitFor(WAIT);
      expect(await his.listPage.getByRole('img', { name: `Foto de ${BEATRIZ.profile.name}` }).count()).toBeGreaterThan(0);
    } finally {
      await closeContext(other, { name: 'rafael' });
    }
  }, 240_000);

  it('puts a whole list into the cart: what can be had, at most what is left of each, and says how much', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await lists.card('Churrasco de sábado').waitFor(WAIT);
    await lists.checkScreen();
    await lists.button('Adicionar lista ao carrinho', lists.card('Churrasco de sábado')).click();
    // The kale is out of stock: four of the five products went in, and the page closed.
    await lists.snackbar('4 de 5 produtos da lista "Churrasco de sábado" foram adicionados ao seu carrinho. Os demais estão indisponíveis ou já chegaram ao limite.').waitFor(WAIT);
    await shell.waitForLocation('/');
    const lines = () => session.backend.inspect.cart(BEATRIZ.profile.id, '1')?.lines.map((l) => [l.productId, l.quantity]);
    await expect.poll(lines, WAIT).toEqual([[P.grapes, 2], [P.cherryTomatoes, 3], [P.lettuce, 1], [P.oranges, 1.5]]);
  }, 180_000);
});
