// A shopping list's page and the lists page, their edges and failures: a first read that fails, a
// quantity the server refuses, monitoring, leaving a list, the selection put into the cart, editing
// the list; the lists ten at a time, searched after the shopper stops typing, and shared.
import { describe, expect, it } from 'vitest';
import { SEED_LIST_PRODUCTS as P, SEED_LISTS } from '../demo-backend/seed/shopping-lists';
import { pauseClock } from './support/clock';
import { changeReply, countOperation } from './support/graphql';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { BEATRIZ, ShoppingListPages, signedInAt, WAIT } from './pages/shopping-lists';

describe('a shopping list\'s page', () => {
  const session = browserSession();

  it('reads again after a failed first read, and says when a quantity or the monitoring was refused', async () => {
    // The list cannot be read until the backend is back.
    session.backend.faults.set('graphql:ShoppingListView', graphqlError(''));
    // Opened with the fault already set, and set without a number of times: reads keep failing
    // until the fault is cleared, so a retry by the app itself could not hide the error text.
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/listas/${SEED_LISTS.barbecue}`);
    const lists = new ShoppingListPages(shell.page);
    await lists.listPage.getByText('Não foi possível carregar a lista de compras. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    await lists.checkScreen();
    session.backend.faults.clear('graphql:ShoppingListView');
    await lists.button('Tentar novamente', lists.listPage).click();
    await lists.row(/Uva Vitória/).waitFor(WAIT);
    // The kale is out of stock: it shows so, and the total leaves it out (2 × 13,90 + 3 × 5,59 + 4,29 + 1,5 kg of oranges).
    expect(await lists.row(/Couve Manteiga/).getByText('Indisponível').count()).toBe(1);
    expect(await lists.summary.textContent()).toMatch(/^5 itens.*R\$/);
    await lists.checkScreen();

    // A quantity the server does not take: said, and the row shows again what the list keeps.
    session.backend.faults.set('graphql:ChangeShoppingListProductQuantity', graphqlError(''), { times: 1 });
    // The tap asks for 3 where the list keeps 2. The fault is good for one request, so this save
    // is refused and later ones are not.
    await lists.stepper(/Uva Vitória/).getByRole('button', { name: 'Aumentar' }).click();
    await lists.snackbar(/^Não foi possível salvar a quantidade de Uva Vitória/).waitFor(WAIT);
    await expect.poll(() => lists.quantityOf(/Uva Vitória/), WAIT).toBe('2');
    expect(session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows[0]?.quantity).toBe(2);

    // Monitoring: the explanation opens under its title; a refusal leaves the switch as it was.
    const monitor = lists.listPage.getByRole('switch', { name: 'Monitorar lista' });
    expect(await monitor.getAttribute('aria-checked')).toBe('true');
    await lists.button('Monitorar lista', lists.listPage).click();
    await lists.listPage.getByText('Avisamos quando os itens da lista entram em promoção ou voltam a disponibilidade.').waitFor();
    await lists.checkScreen();
    session.backend.faults.set('graphql:SetShoppingListMonitoring', graphqlError(''), { times: 1 });
    await monitor.click();
    await lists.snackbar('Não foi possível alterar o monitoramento da lista.').waitFor(WAIT);
    // The switch is read once the overlay has gone, so that what it shows is its settled state:
    // still on after the refused tap, then off after the next one, which the server takes.
    await lists.overlay.waitFor({ state: 'detached', ...WAIT });
    expect(await monitor.getAttribute('aria-checked')).toBe('true');
    await monitor.click();
    await expect.poll(() => monitor.getAttribute('aria-checked'), WAIT).toBe('false');
    // Monitoring is kept for each member apart. The first member is the shopper signed in here:
    // the next test shows 1001 gone from the list once she leaves it.
    expect(session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members[0]?.monitoring).toBe(false);
  }, 180_000);

  it('leaves a list after asking, only once the server did, and the lists page reads them again without it', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await lists.openList('Churrasco de sábado');
    // One round of the question: open the sheet, check its text, answer, and wait until the sheet
    // is gone, so that the next round cannot find the old one.
    const leave = async (answer: 'Sim' | 'Não') => {
      await lists.button('Remover lista', lists.listPage).click();
      await lists.sheet.getByText('Tem certeza que deseja remover a lista "Churrasco de sábado"? Esta ação não pode ser desfeita.').waitFor(WAIT);
      await lists.checkScreen();
      await lists.button(answer, lists.sheet).click();
      await lists.sheet.waitFor({ state: 'detached' });
    };
    // Run before the fault is set: a removal sent in spite of the "Não" would succeed, and the
    // member check after the refused "Sim" would find 1001 missing.
    await leave('Não');
    session.backend.faults.set('graphql:RemoveCustomerFromShoppingList', graphqlError(''), { times: 1 });
    await leave('Sim');
    await lists.snackbar('Não foi possível remover a lista. Tente novamente.').waitFor(WAIT);
    await lists.overlay.waitFor({ state: 'detached', ...WAIT });
    expect(session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members.map((m) => m.customerId)).toEqual(['1001', '1002']);
    await leave('Sim');
    await shell.waitForLocation('/minha-conta/listas');
    await expect.poll(() => lists.cards.count(), WAIT).toBe(2);
    expect(await lists.card('Churrasco de sábado').count()).toBe(0);
    // The bakery keeps it.
    expect(session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members.map((m) => m.customerId)).toEqual(['1002']);
  }, 180_000);

  it('puts the selected rows into the cart as they are now, and says plainly when the cart took none', async () => {
    // Her cart already holds all the grapes it may.
    session.backend.setup.savedCart(BEATRIZ.profile.id, '1', { lines: [{ productId: P.grapes, quantity: 24 }] });
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/listas/${SEED_LISTS.barbecue}`);
    const lists = new ShoppingListPages(shell.page);
    await lists.row(/Uva Vitória/).waitFor(WAIT);
    const addToCart = lists.button('Add ao carrinho', lists.listPage);
    expect(await addToCart.isDisabled()).toBe(true);
    await lists.row(/Uva Vitória/).getByRole('checkbox').click();
    await addToCart.click();
    // The list asks for two grapes and the cart is at its limit of 24, so the one product ticked
    // does not go in; that has a text of its own in place of "0 de 1".
    await lists.snackbar('Nenhum produto da lista "Churrasco de sábado" pôde ser adicionado ao carrinho: estão indisponíveis ou já chegaram ao limite.').waitFor(WAIT);
    // The page stays open when the cart took nothing.
    await lists.row(/Uva Vitória/).waitFor();

    // All: the kale cannot be had, so it is no part of it; a row taken off leaves the selection.
    const selectAll = lists.page.getByRole('checkbox', { name: 'Selecionar todos os produtos' });
    await selectAll.click();
    // Counts as all although the kale is not ticked: the box needs the rows that can be had, here
    // grapes, tomatoes, lettuce and oranges.
    await expect.poll(() => selectAll.getAttribute('aria-checked')).toBe('true');
    // The list asks for one lettuce, and at one the stepper's lower button reads "Remover" instead
    // of "Diminuir": the tap takes the row off the list.
    await lists.stepper(/Alface Americana/).getByRole('button', { name: 'Remover' }).click();
    await lists.row(/Alface Americana/).waitFor({ state: 'detached' });
    // Takes the tomatoes from 3 to 4 just before adding, so the cart has to use the quantity on
    // the row, not the one the list was read with.
    await lists.stepper(/Tomate Cereja/).getByRole('button', { name: 'Aumentar' }).click();
    await lists.checkScreen();
    await addToCart.click();
    // Three rows are still selected: grapes, tomatoes and oranges. The grapes are at their limit,
    // so two of the three go in; lettuce and kale count on neither side.
    await lists.snackbar('2 de 3 produtos da lista "Churrasco de sábado" foram adicionados ao seu carrinho. Os demais estão indisponíveis ou já chegaram ao limite.').waitFor(WAIT);
    const lines = () => session.backend.inspect.cart(BEATRIZ.profile.id, '1')?.lines.map((l) => [l.productId, l.quantity]);
    await expect.poll(lines, WAIT).toEqual([[P.grapes, 24], [P.cherryTomatoes, 4], [P.oranges, 1.5]]);
    // The lettuce was taken off the list as it went.
    await expect.poll(() => session.backend.inspect.shoppingList(SEED_LISTS.barbecue)?.rows.some((r) => r.productId === P.lettuce), WAIT).toBe(false);
  }, 180_000);

  it('puts a list into the cart at a product\'s minimum where the list asks for less', async () => {
    // The store sells the grapes three at least; the list asks for two, and her cart holds one.
    session.backend.setup.savedCart(BEATRIZ.profile.id, '1', { lines: [{ productId: P.grapes, quantity: 1 }] });
    // Set up before the app opens, so that its read of the lists gets the changed reply. The
    // minimum of 3 is put on the grapes in every list; the other products keep theirs.
    await changeReply<{ customerShoppingLists: { products: { product: { id: string; quantity: { min: number } } }[] }[] }>(session.context, 'CustomerShoppingLists', (data) => {
      for (const list of data.customerShoppingLists) for (const row of list.products) if (row.product.id === P.grapes) row.product.quantity.min = 3;
    });
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await lists.button('Adicionar lista ao carrinho', lists.card('Churrasco de sábado')).click();
    await lists.snackbar(/^4 de 5 produtos da lista "Churrasco de sábado"/).waitFor(WAIT);
    // The grapes end at 4, the one she held plus the minimum of 3; adding the list's two would
    // have made 3.
    const lines = () => session.backend.inspect.cart(BEATRIZ.profile.id, '1')?.lines.map((l) => [l.productId, l.quantity]);
    // Three more grapes, not two.
    await expect.poll(lines, WAIT).toEqual([[P.grapes, 4], [P.cherryTomatoes, 3], [P.lettuce, 1], [P.oranges, 1.5]]);
  }, 180_000);

  it('edits the list\'s name and description, its page reading it again after a failed first read of the form', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await lists.openList('Café da manhã');
    // Set between opening the list and opening its form, so that it is the form's own read that
    // fails.
    session.backend.faults.set('graphql:ShoppingListView', graphqlError(''));
    await lists.button('Editar lista', lists.listPage).click();
    const form = lists.form('/lista-de-compras/editar/:id');
    await form.getByText('Não foi possível carregar a lista de compras. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    session.backend.faults.clear('graphql:ShoppingListView');
    await lists.button('Tentar novamente', form).click();
    const name = form.getByLabel('Adicione um título');
    // The field is filled once the retried read arrives, hence the poll. Saving is then allowed
    // with nothing changed: a name is enough.
    await expect.poll(() => name.inputValue(), WAIT).toBe('Café da manhã');
    const save = lists.button('Salvar', form);
    expect(await save.isEnabled()).toBe(true);
    await lists.checkScreen();
    // An empty name cannot be saved.
    await form.getByRole('button', { name: 'Limpar' }).first().click();
    await expect.poll(() => save.isDisabled()).toBe(true);
    await name.fill('Café de domingo');
    await form.getByLabel('Adicione uma descrição').fill('Pão, ovos e frutas');
    // The first save is refused and the form keeps what was typed: the second tap saves the same
    // name and description without filling them in again.
    session.backend.faults.set('graphql:UpdateShoppingList', graphqlError(''), { times: 1 });
    await save.click();
    await lists.snackbar('Ocorreu um erro ao atualizar a lista de compras').waitFor(WAIT);
    await save.click();
    await lists.snackbar('Lista editada com sucesso!').waitFor(WAIT);
    await lists.listPage.getByRole('heading', { name: 'Café de domingo', level: 2 }).waitFor(WAIT);
    await lists.listPage.getByText('Pão, ovos e frutas').waitFor();
    expect(session.backend.inspect.shoppingList(SEED_LISTS.breakfast)).toMatchObject({ name: 'Café de domingo', description: 'Pão, ovos e frutas' });
  }, 180_000);
});

describe('the lists page', () => {
  // The scenario gives her 25 lists, so pages of ten come as 10, 10 and 5.
  const session = browserSession({ scenario: 'many-shopping-lists' });

  it('reads the lists ten at a time as she scrolls, after a failed first read, and shares a list\'s link', async () => {
    // Has to be added before the page opens, since it runs ahead of the app's own scripts. It
    // replaces the browser's share sheet with a list of the shared texts, kept on window for the
    // test to read.
    await session.context.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
    });
    session.backend.faults.set('graphql:CustomerShoppingLists', graphqlError(''));
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await lists.lists.getByText('Não foi possível carregar suas listas de compras. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    await lists.checkScreen();
    session.backend.faults.clear('graphql:CustomerShoppingLists');
    // Counting starts after the failed reads, so the three expected below are the retry and the
    // two scrolled pages.
    const reads = countOperation(shell.page, 'CustomerShoppingLists');
    await lists.button('Tentar novamente', lists.lists).click();
    await expect.poll(() => lists.cards.count(), WAIT).toBe(10);
    await lists.checkScreen();
    for (const count of [20, 25]) {
      await lists.cards.last().scrollIntoViewIfNeeded();
      await expect.poll(() => lists.cards.count(), WAIT).toBe(count);
    }
    await lists.cards.last().scrollIntoViewIfNeeded();
    // The third page held five: no fourth is asked for.
    await expect.poll(reads, WAIT).toBe(3);

    await lists.button('Compartilhar lista', lists.card('Churrasco de sábado')).click();
    await expect.poll(() => shell.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([
      `https://loja.mercadoipe.com.br/minha-conta/listas/preview/${SEED_LISTS.barbecue}?store=1`,
    ]);
  }, 180_000);

  it('searches 750 ms after the last letter, shows a search that finds nothing, and all the lists again once cleared', async () => {
    // Installed before the app opens, so that the app's timers are set on the clock the test
    // controls. It runs on by itself until paused, which lets the first ten lists load as usual.
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/listas');
    const lists = new ShoppingListPages(shell.page);
    await expect.poll(() => lists.cards.count(), WAIT).toBe(10);
    const searches = countOperation(shell.page, 'CustomerShoppingLists');
    await pauseClock(shell.page);
    // Each letter starts the 750 ms again: "a" comes 500 ms after "c" and "f" 500 ms after "a", so
    // 1,500 ms pass with no search. Were the wait not restarted, one would go out 750 ms after the
    // "c".
    for (const letter of ['c', 'a', 'f']) {
      await lists.searchField.press(letter);
      await shell.page.clock.runFor(500);
    }
    expect(searches()).toBe(0);
    // 500 ms have passed since the "f"; these 250 complete the 750, and one search goes out for
    // the whole "caf".
    await shell.page.clock.runFor(250);
    await expect.poll(() => lists.cards.count(), WAIT).toBe(1);
    expect(searches()).toBe(1);
    await lists.card('Café da manhã').waitFor();

    await lists.searchField.fill('feijoada');
    await shell.page.clock.runFor(750);
    await lists.lists.getByRole('heading', { name: 'Ooops...' }).waitFor(WAIT);
    await lists.lists.getByText('Lista de compras não encontrada').waitFor();
    // The field stays, to clear the search.
    await lists.searchField.fill('');
    // Clearing waits its 750 ms as typing does, and is a read of its own: "caf", "feijoada" and
    // the empty field make three.
    await shell.page.clock.runFor(750);
    await expect.poll(() => lists.cards.count(), WAIT).toBe(10);
    expect(searches()).toBe(3);
    // From here time passes by itself, so the last search goes out without runFor.
    await shell.page.clock.resume();
    await lists.searchField.fill('feijoada');
    await lists.lists.getByRole('heading', { name: 'Ooops...' }).waitFor(WAIT);
    await lists.checkScreen();
  }, 180_000);
});
