// Products into shopping lists: an order's products into one list through the sheet (a new list made
// from it on the way), a scanned product into two lists, and the products search of a list, each
// with its failures.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_LIST_PRODUCTS as P, SEED_LISTS } from '../demo-backend/seed/shopping-lists';
import { SEED_ORDERS } from '../demo-backend/seed/orders';
import { changeReply, onOperation } from './support/graphql';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { BarcodeScanner } from './pages/barcode';
import { ShellPage } from './pages/shell';
import { BEATRIZ, ShoppingListPages, signedInAt, WAIT } from './pages/shopping-lists';

// The tests drive the screens in the browser, but where products are added the outcome is read
// from the backend's own state, so a snackbar alone does not pass them. A fault has to be set
// before the action that meets it, and lifted before the retry that should succeed.
describe('products into shopping lists', () => {
  const session = browserSession();

  it('puts an order\'s products into one list, made from the sheet, after the failures of the sheet', async () => {
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    const lists = new ShoppingListPages(shell.page);
    // Kept in the order of the order's lines, for the comparison with the new list's rows at the
    // end. The length check below makes sure that comparison is not between two empty lists.
    const orderProducts = session.backend.inspect.order(SEED_ORDERS.newOrder)!.lines.map((l) => l.productId);
    expect(orderProducts).toHaveLength(7);
    // Her lists cannot be read until the backend is back.
    session.backend.faults.set('graphql:CustomerShoppingListsBasic', graphqlError(''));
    await lists.button('Adicionar à lista').click();
    await lists.sheet.getByText('Não foi possível carregar suas listas. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    // This fault was set without a count, so it is cleared by hand, and before the tap on the
    // retry button: the other way round, the retry could meet the same error.
    session.backend.faults.clear('graphql:CustomerShoppingListsBasic');
    await lists.button('Tentar novamente', lists.sheet).click();

    // Several products go to one list: choosing another list takes the place of the first.
    const lists3 = lists.sheet.getByRole('radiogroup', { name: 'Suas listas de compras' });
    // `count()` below answers at once without waiting, so the choices have to be on screen first.
    await lists3.getByRole('radio').first().waitFor(WAIT);
    await lists3.getByRole('radio', { name: /Café da manhã/ }).click();
    await lists3.getByRole('radio', { name: /Churrasco de sábado/ }).click();
    expect(await lists3.getByRole('radio', { checked: true }).count()).toBe(1);
    await lists.checkScreen();

    // A new list from the sheet: the sheet comes back with it.
    await lists.button('Criar uma lista', lists.sheet).click();
    const form = lists.form();
    await form.getByLabel('Adicione um título').fill('Do pedido 4801');
    await lists.button('Criar', form).click();
    await lists.snackbar('Lista Do pedido 4801 foi criada.').waitFor(WAIT);
    // A locator looks its element up at each use, so `lists3`, made before the form opened, still
    // finds the radios when the sheet is back.
    const created = lists3.getByRole('radio', { name: /Do pedido 4801/ });
    await created.waitFor(WAIT);
    // The new list is chosen by hand; the count after it shows that it is then the only one
    // checked.
    await created.click();
    expect(await lists3.getByRole('radio', { checked: true }).count()).toBe(1);

    // With `times: 1` the fault answers the first request only, so the second tap needs no `clear`
    // before it.
    session.backend.faults.set('graphql:AddProductsToShoppingList', graphqlError(''), { times: 1 });
    const add = lists.button('Adicionar', lists.sheet);
    await add.click();
    const failed = lists.snackbar('Ocorreu um erro ao tentar adicionar um ou mais produtos à lista!');
    await failed.waitFor(WAIT);
    await lists.overlay.waitFor({ state: 'detached', ...WAIT });
    // The choice outlives the failure, which is why the second tap can follow without choosing the
    // list again.
    expect(await created.getAttribute('aria-checked')).toBe('true');
    // Tapped again under the red snackbar, which shows above the button.
    await lists.risen(failed);
    await lists.fingerTap(add);
    await lists.snackbar('Produtos adicionados à lista de compras').waitFor(WAIT);
    const made = session.backend.inspect.shoppingLists(BEATRIZ.profile.id, '1').find((l) => l.name === 'Do pedido 4801')!;
    // `toEqual` compares order and length too: the seven products stand in the order's sequence,
    // and the failed attempt has left no rows of its own.
    expect(made.rows.map((r) => r.productId)).toEqual(orderProducts);
  }, 240_000);

  it('sends a guest who wants a product on a list to sign in first', async () => {
    const grapes = session.backend.inspect.catalog.product(P.grapes)!;
    const shell = await ShellPage.open(session.context, session.backend, { path: `/produtos/${grapes.id}/${grapes.slug}` });
    const lists = new ShoppingListPages(shell.page);
    await lists.button('Adicionar à lista').click();
    await shell.waitForLocation('/login');
    // Counted only once the sign-in page is reached. Since `count()` does not wait, an earlier
    // check could pass before a sheet had time to open.
    expect(await lists.sheet.count()).toBe(0);
  }, 120_000);

  it('offers no "Adicionar à lista" for an order without items', async () => {
    // Registered before the page opens, so the order's first reply already comes without items.
    // Only the reply is changed; the backend's order keeps its lines.
    await changeReply<{ customerViewer: { order: { items: unknown[] } } }>(session.context, 'CustomerOrderView', (data) => {
      data.customerViewer.order.items = [];
    });
    const shell = await signedInAt(session.context, session.backend, `/minha-conta/pedidos/${SEED_ORDERS.newOrder}`);
    // Waits for the products section to be drawn; without it, the count of zero below would also
    // hold on a page still loading.
    await shell.page.getByRole('heading', { name: 'Produtos' }).waitFor(WAIT);
    expect(await shell.page.getByRole('button', { name: 'Adicionar à lista' }).count()).toBe(0);
  }, 120_000);

  it('puts a scanned product into two lists, the one that holds it already shown so, and scans again after', async () => {
    await BarcodeScanner.installCamera(session.context);
    const shell = await signedInAt(session.context, session.backend, '/barcode-scan');
    const scanner = new BarcodeScanner(shell.page);
    const lists = new ShoppingListPages(shell.page);
    // The code is shown to the camera only when the page holds one live track.
    await expect.poll(() => scanner.liveTracks(), WAIT).toBe(1);
    const grapes = session.backend.inspect.catalog.product(P.grapes)!;
    await scanner.show(grapes.gtin);
    await lists.button('Adicionar à lista', scanner.sheet).waitFor(WAIT);
    await scanner.show('');
    await lists.button('Adicionar à lista', scanner.sheet).click();
    // One product may go to several lists, so the choices are checkboxes in a `group`, where the
    // sheet for an order's products has radios in a `radiogroup`.
    const choices = lists.sheet.getByRole('group', { name: 'Suas listas de compras' });
    await choices.getByRole('checkbox').first().waitFor(WAIT);
    // The barbecue list holds the grapes already.
    const held = choices.getByRole('checkbox', { name: /Churrasco de sábado/ });
    expect(await held.getAttribute('aria-disabled')).toBe('true');
    await held.getByText('Produto já adicionado à lista').waitFor();
    await lists.checkScreen();
    await choices.getByRole('checkbox', { name: /Café da manhã/ }).click();
    await choices.getByRole('checkbox', { name: /Compras do mês da padaria/ }).click();
    const sent: unknown[] = [];
    await onOperation(shell.page, 'AddProductToShoppingLists', async (route) => {
      sent.push((route.request().postDataJSON() as { variables: unknown }).variables);
      // `fallback` hands the request on after its variables are noted, so the backend still
      // receives it and the lists really change.
      await route.fallback();
    });
    await lists.button('Adicionar', lists.sheet).click();
    await lists.snackbar('Produto adicionado às listas de compras').waitFor(WAIT);
    // The single entry shows that one request carries both lists, in the order they were ticked,
    // and that the list already holding the product is not among them.
    expect(sent).toEqual([{ storeId: '1', productId: P.grapes, shoppingListIds: [SEED_LISTS.breakfast, SEED_LISTS.bakeryMonth] }]);
    for (const id of [SEED_LISTS.breakfast, SEED_LISTS.bakeryMonth]) {
      expect(session.backend.inspect.shoppingList(id)?.rows.some((r) => r.productId === P.grapes)).toBe(true);
    }
    // The camera reads again.
    await scanner.show(grapes.gtin);
    await lists.button('Adicionar à lista', scanner.sheet).waitFor(WAIT);
  }, 180_000);

  it('searches the catalogue for a list, ticks what it lacks and adds it, after the failures of the page', async () => {
    // Set before the page opens, because the list is read as the page loads.
    session.backend.faults.set('graphql:ShoppingListView', graphqlError(''));
    const shell = await signedInAt(session.context, session.backend, `/lista-de-compras/${SEED_LISTS.breakfast}/adicionar-produto`);
    const lists = new ShoppingListPages(shell.page);
    await lists.productSearch.getByText('Não foi possível carregar a lista de compras. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    session.backend.faults.clear('graphql:ShoppingListView');
    await lists.button('Tentar novamente', lists.productSearch).click();
    const field = lists.productSearch.getByRole('searchbox', { name: 'Adicionar produtos à lista' });
    await field.waitFor(WAIT);
    await lists.checkScreen();

    // The search service cannot be reached for the first search.
    let down = true;
    // The function is asked again at each request, so setting `down` to false later lets the retry
    // through without touching the route.
    await onOperationOfSearch(shell.page, () => down);
    await field.fill('ovos granja');
    await lists.productSearch.getByText('Não foi possível buscar os produtos. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    down = false;
    await lists.button('Tentar novamente', lists.productSearch).click();
    // The eggs of the list show ticked for good; others can be ticked.
    const listed = lists.results.getByRole('checkbox', { name: /Ovos Brancos Grandes Granja Sol Nascente 12 Un já está na lista/i });
    await listed.waitFor(WAIT);
    expect(await listed.getAttribute('aria-checked')).toBe('true');
    expect(await listed.getAttribute('aria-disabled')).toBe('true');
    await lists.checkScreen();
    // The anchor leaves out products already on the list, whose label starts with the product's
    // name. A ticked product must keep its "Selecionar" label, or the positions used below would
    // shift.
    const free = lists.results.getByRole('checkbox', { name: /^Selecionar / });
    await free.nth(1).click();
    await free.nth(0).click();
    // Holds the products of each attempt, the failed one included, so the checks below read the
    // last entry.
    const sent: string[][] = [];
    await onOperation(shell.page, 'AddProductsToShoppingList', async (route) => {
      sent.push((route.request().postDataJSON() as { variables: { productIds: string[] } }).variables.productIds);
      await route.fallback();
    });

    session.backend.faults.set('graphql:AddProductsToShoppingList', graphqlError(''), { times: 1 });
    const add = lists.button('Adicionar selecionados à lista', lists.productSearch);
    await add.click();
    const failed = lists.snackbar('Ocorreu um erro ao tentar adicionar um ou mais produtos à lista!');
    await failed.waitFor(WAIT);
    expect(await free.nth(0).getAttribute('aria-checked')).toBe('true');
    // She taps again while the red snackbar is up: it shows above the button, and the tap reaches it.
    await lists.risen(failed);
    await lists.fingerTap(add);
    await lists.snackbar('Produto(s) adicionado à lista').waitFor(WAIT);
    // The two ticked, never the eggs already there; the list page shows them.
    expect(sent.at(-1)).toHaveLength(2);
    expect(sent.at(-1)).not.toContain(P.eggs);
    const rows = session.backend.inspect.shoppingList(SEED_LISTS.breakfast)!.rows.map((r) => r.productId);
    // New rows go after the old ones: with three rows there before and two added, `slice(3)`
    // leaves the fourth and fifth. A change to the number of products seeded in this list has to
    // be followed here.
    expect(rows.slice(3)).toEqual(sent.at(-1));
  }, 180_000);
});

/** Fails the search service's instant search while `down()` says so. */
async function onOperationOfSearch(page: Page, down: () => boolean): Promise<void> {
  // An aborted request fails as a lost connection does, with no HTTP reply at all, unlike the
  // GraphQL errors set through the backend's faults.
  await page.route('**/instant_search?**', (route) => (down() ? route.abort('internetdisconnected') : route.fallback()));
}
