// @vitest-environment node
// The demo backend's shopping lists through the app's own client and operations: who sees and
// changes a list, the server's limits and answers, invitations and leaving a list.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { SEED_LIST_PRODUCTS as P, SEED_LISTS } from '../seed/shopping-lists';
import { SHOPPING_LIST_LIMITS } from './shopping-lists';
import {
  mutateAddProductsToShoppingList,
  mutateAddProductToShoppingLists,
  mutateChangeShoppingListProductQuantity,
  mutateCreateShoppingList,
  mutateCreateShoppingListInvitation,
  mutateRemoveCustomerFromShoppingList,
  mutateSetShoppingListMonitoring,
  mutateUpdateShoppingList,
  OptionsMutationAddProductsToShoppingList,
  OptionsMutationAddProductToShoppingLists,
  OptionsMutationChangeShoppingListProductQuantity,
  OptionsMutationCreateShoppingList,
  OptionsMutationCreateShoppingListInvitation,
  OptionsMutationRemoveCustomerFromShoppingList,
  OptionsMutationSetShoppingListMonitoring,
  OptionsMutationUpdateShoppingList,
  OptionsQueryCustomerShoppingLists,
  OptionsQueryShoppingListView,
  queryCustomerShoppingLists,
  queryShoppingListView,
  VariablesMutationAddProductsToShoppingList,
  VariablesMutationAddProductToShoppingLists,
  VariablesMutationChangeShoppingListProductQuantity,
  VariablesMutationCreateShoppingList,
  VariablesMutationCreateShoppingListInvitation,
  VariablesMutationRemoveCustomerFromShoppingList,
  VariablesMutationSetShoppingListMonitoring,
  VariablesMutationUpdateShoppingList,
  VariablesQueryCustomerShoppingLists,
  VariablesQueryShoppingListView,
} from '@/graphql/generated/shopping-list.graphql';

/**
 * Beatriz and the bakery share the barbecue list. Rafael starts with no list in store 1, which
 * makes him the outsider in the refusals and the clean slate for the limits.
 */
const [beatriz, padaria, rafael] = [customers[0]!, customers[1]!, customers[2]!];

/**
 * The tests depend on starting from the seed each time: one sets the grapes to 5, while another
 * expects to find them at 2.
 */
const backend = TestBackend.forEachTest();

/**
 * Null stands for a guest, who sends no token.
 */
type Token = string | null;

/**
 * Returns the whole reply, so a test can read either the data or the exception. The store is given
 * both to the client and in the variables.
 */
const lists = (token: Token, vars: { limit?: number; offset?: number; search?: string } = {}, storeId = '1') =>
  queryCustomerShoppingLists(backend.client(token, storeId), OptionsQueryCustomerShoppingLists(VariablesQueryCustomerShoppingLists({ storeId, ...vars })));
/**
 * Keeps only the names, in the order answered. A refused request gives undefined and not an empty
 * list, so the two cannot be confused.
 */
const names = async (token: Token, vars: { limit?: number; offset?: number; search?: string } = {}, storeId = '1') =>
  (await lists(token, vars, storeId)).parsedData?.customerShoppingLists.map((l) => l.name);
const view = (token: Token, id: string, storeId = '1') =>
  queryShoppingListView(backend.client(token, storeId), OptionsQueryShoppingListView(VariablesQueryShoppingListView({ id, storeId })));
const create = (token: Token, name: string, description?: string) =>
  mutateCreateShoppingList(backend.client(token), OptionsMutationCreateShoppingList(VariablesMutationCreateShoppingList({ storeId: '1', name, description })));
/**
 * The description has three meaningful forms: left out it is undefined and the stored text stays,
 * while an empty text clears it.
 */
const update = (token: Token, id: string, name: string, description?: string | null) =>
  mutateUpdateShoppingList(backend.client(token), OptionsMutationUpdateShoppingList(VariablesMutationUpdateShoppingList({ id, storeId: '1', name, description })));
const quantity = (token: Token, shoppingListId: string, productId: string, newQuantity: number) =>
  mutateChangeShoppingListProductQuantity(
    backend.client(token),
    OptionsMutationChangeShoppingListProductQuantity(VariablesMutationChangeShoppingListProductQuantity({ storeId: '1', productId, shoppingListId, newQuantity })),
  );
/**
 * One product into several lists; `addMany` is the reverse, several products into one list.
 */
const addOne = (token: Token, productId: string, shoppingListIds: string[]) =>
  mutateAddProductToShoppingLists(backend.client(token), OptionsMutationAddProductToShoppingLists(VariablesMutationAddProductToShoppingLists({ storeId: '1', productId, shoppingListIds })));
const addMany = (token: Token, productIds: string[], shoppingListId: string) =>
  mutateAddProductsToShoppingList(backend.client(token), OptionsMutationAddProductsToShoppingList(VariablesMutationAddProductsToShoppingList({ storeId: '1', productIds, shoppingListId })));
const invite = (token: Token, id: string, invitedEmails: string[]) =>
  mutateCreateShoppingListInvitation(backend.client(token), OptionsMutationCreateShoppingListInvitation(VariablesMutationCreateShoppingListInvitation({ id, storeId: '1', invitedEmails })));
const monitor = (token: Token, shoppingListId: string, monitoring: boolean) =>
  mutateSetShoppingListMonitoring(backend.client(token), OptionsMutationSetShoppingListMonitoring(VariablesMutationSetShoppingListMonitoring({ monitoring, storeId: '1', shoppingListId })));
/**
 * Sends the list's id alone: unlike the other helpers it has no store among its variables.
 */
const leave = (token: Token, id: string) =>
  mutateRemoveCustomerFromShoppingList(backend.client(token), OptionsMutationRemoveCustomerFromShoppingList(VariablesMutationRemoveCustomerFromShoppingList({ id })));

/**
 * Reads the backend's own state, not an answer to a customer, so it also shows what a refused
 * request left behind. Undefined means that the list is gone.
 */
const rows = (listId: string) => backend.inspect.shoppingList(listId)?.rows.map((r) => [r.productId, r.quantity]);

describe('the demo backend\'s shopping lists: reading', () => {
  it('answers a customer\'s lists of the store, newest first, with their rows, members and her own membership', async () => {
    // The order follows `createdAt`, latest first, and covers lists she merely takes part in as
    // well as those she made.
    expect(await names(beatriz.token)).toEqual(['Churrasco de sábado', 'Café da manhã', 'Compras do mês da padaria']);
    // The same customer in store 2 sees a different set, as each list belongs to one store.
    expect(await names(beatriz.token, {}, '2')).toEqual(['Feira de Pinheiros']);
    expect(await names(rafael.token)).toEqual([]);
    const barbecue = (await view(beatriz.token, SEED_LISTS.barbecue)).parsedData!.shoppingList;
    // Rows come back in the order kept, and a quantity may be fractional, as the 1.5 of the
    // oranges shows.
    expect(barbecue.products.map((r) => [r.product.id, r.quantity])).toEqual([[P.grapes, 2], [P.cherryTomatoes, 3], [P.lettuce, 1], [P.kale, 2], [P.oranges, 1.5]]);
    // A product that has run out stays on the list and reports a stock of 0.
    expect(barbecue.products.find((r) => r.product.id === P.kale)?.product.quantity.inStock).toBe(0);
    expect(barbecue.customers.map((c) => [c.name, c.creator])).toEqual([['Beatriz Moreira Lima', true], ['Padaria Estrela do Bairro Ltda', false]]);
    // `me` is the membership of whoever asks, so the same list answers differently for each
    // member.
    expect(barbecue.me).toMatchObject({ name: 'Beatriz Moreira Lima', monitoring: true });
    // The bakery sees the same list, as a participant who does not monitor it.
    expect((await view(padaria.token, SEED_LISTS.barbecue)).parsedData!.shoppingList.me).toMatchObject({ creator: false, monitoring: false });
  });

  it('reads the lists ten at a time and searches their names regardless of accents and case', async () => {
    // The scenario has to be loaded before the first read, because the default seed does not hold
    // enough lists to fill a page.
    await backend.restart({ scenario: 'many-shopping-lists' });
    // The scenario gives 25 lists: two full pages, then five. An offset past the end answers an
    // empty page and no error.
    const pages = await Promise.all([0, 10, 20, 30].map(async (offset) => (await names(beatriz.token, { limit: 10, offset }))?.length));
    expect(pages).toEqual([10, 10, 5, 0]);
    expect(await names(beatriz.token, { limit: 10, offset: 0, search: 'CAFE' })).toEqual(['Café da manhã']);
    // A search of blanks counts as no search, so the full page of ten returns.
    expect(await names(beatriz.token, { limit: 10, offset: 0, search: '  ' })).toHaveLength(10);
    expect(await names(beatriz.token, { limit: 10, offset: 0, search: 'nada disso' })).toEqual([]);
    // Four separate rules: no negative offset, a limit of at least one, whole numbers only, and an
    // upper bound that 500 exceeds.
    for (const paging of [{ limit: 10, offset: -10 }, { limit: 0, offset: 0 }, { limit: 10, offset: 2.5 }, { limit: 500, offset: 0 }]) {
      expect((await lists(beatriz.token, paging)).exception?.message).toBe('Paginação inválida');
    }
  });

  it('shows and changes a list to its members only, in its own store', async () => {
    const notFound = 'Lista de compras não encontrada';
    // Ten requests that must be indistinguishable to the asker. The second comes from a real
    // member but through store 2, and the third names a list that does not exist; both get the
    // answer an outsider gets, so a reply never reveals that a list exists.
    const answers = await Promise.all([
      view(rafael.token, SEED_LISTS.barbecue),
      view(beatriz.token, SEED_LISTS.barbecue, '2'),
      view(beatriz.token, 'lista-que-nao-existe'),
      update(rafael.token, SEED_LISTS.barbecue, 'Minha'),
      quantity(rafael.token, SEED_LISTS.barbecue, P.grapes, 9),
      addOne(rafael.token, P.eggs, [SEED_LISTS.barbecue]),
      addMany(rafael.token, [P.eggs], SEED_LISTS.barbecue),
      invite(rafael.token, SEED_LISTS.barbecue, ['rafael.nunes@example.com']),
      monitor(rafael.token, SEED_LISTS.barbecue, true),
      leave(rafael.token, SEED_LISTS.barbecue),
    ]);
    // Comparing the whole array also shows which operation differs, if one does.
    expect(answers.map((a) => a.exception?.message)).toEqual(Array(answers.length).fill(notFound));
    // Rafael tried to invite himself, and the members are still the original two.
    expect(backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members.map((m) => m.customerId)).toEqual(['1001', '1002']);
    // His attempt to set the grapes to 9 left the quantity at 2.
    expect(rows(SEED_LISTS.barbecue)?.[0]).toEqual([P.grapes, 2]);
    // A guest is asked to sign in.
    expect((await lists(null)).exception?.message).toBe('Sessão inválida ou expirada. Entre novamente.');
  });
});

describe('the demo backend\'s shopping lists: changes', () => {
  it('creates a list with its creator, shown first, and refuses a name that is empty or too long and lists past the limit', async () => {
    // The blanks around the name are there on purpose: the list is expected back as 'Feira'.
    const made = await create(rafael.token, '  Feira  ', 'Frutas da semana');
    expect(made.parsedData?.createShoppingList.id).toBeTruthy();
    const id = made.parsedData!.createShoppingList.id;
    expect((await view(rafael.token, id)).parsedData!.shoppingList).toMatchObject({ name: 'Feira', description: 'Frutas da semana', products: [], customers: [{ name: 'Rafael Nunes', creator: true }] });
    // A name of blanks alone is empty once trimmed, so it is refused like a missing one.
    expect((await create(rafael.token, '   ')).exception?.message).toBe('Informe o nome da lista');
    // 61 is the first length past the limit of 60.
    expect((await create(rafael.token, 'x'.repeat(61))).exception?.message).toBe('O nome da lista pode ter até 60 caracteres');
    // Starts at 1 because 'Feira' already takes one place; the two refused attempts took none.
    // With a limit of 50 the loop adds 49. The creations run one after another so that their order
    // is known, and their number is why this test has a longer timeout.
    for (let n = 1; n < SHOPPING_LIST_LIMITS.listsPerStore; n++) expect((await create(rafael.token, `Lista ${n}`)).exception).toBeUndefined();
    // The number 50 is written out in the expected message, so a change to `listsPerStore` has to
    // be made here too.
    expect((await create(rafael.token, 'Mais uma')).exception?.message).toBe('Você já tem 50 listas de compras nesta loja');
    // The last list created is named after the limit minus one, 'Lista 49', and must head the
    // first page.
    expect(await names(rafael.token, { limit: 1, offset: 0 })).toEqual([`Lista ${SHOPPING_LIST_LIMITS.listsPerStore - 1}`]);
  }, 30_000);

  it('renames a list, keeps its description when none is sent and clears it when an empty one is', async () => {
    // No description is passed, so the seed's text has to survive the new name.
    await update(beatriz.token, SEED_LISTS.barbecue, 'Churrasco de domingo');
    expect(backend.inspect.shoppingList(SEED_LISTS.barbecue)).toMatchObject({ name: 'Churrasco de domingo', description: 'Para o churrasco com a família no sábado.' });
    // The bakery is a participant and not the creator, yet it may edit the list. The empty
    // description is stored as null.
    await update(padaria.token, SEED_LISTS.barbecue, 'Churrasco', '');
    expect(backend.inspect.shoppingList(SEED_LISTS.barbecue)).toMatchObject({ name: 'Churrasco', description: null });
  });

  it('changes a quantity in the product\'s steps, takes the row off at 0, and refuses any other', async () => {
    expect((await quantity(beatriz.token, SEED_LISTS.barbecue, P.grapes, 5)).parsedData?.changeShoppingListProductQuantity).toBe(true);
    // 1.7 is accepted for the oranges while 1.55 is refused below: the allowed step depends on the
    // product, and grapes do not take 1.5 at all.
    expect((await quantity(beatriz.token, SEED_LISTS.barbecue, P.oranges, 1.7)).exception).toBeUndefined();
    // Zero is a valid quantity that removes the row, and a participant may send it.
    expect((await quantity(padaria.token, SEED_LISTS.barbecue, P.lettuce, 0)).exception).toBeUndefined();
    // Covers a fraction for a product sold whole, a value between two steps, a negative one and
    // one that is too large. `as const` keeps each pair typed as a product and a number.
    for (const [productId, q] of [[P.grapes, 1.5], [P.oranges, 1.55], [P.grapes, -1], [P.grapes, 10_000]] as const) {
      expect((await quantity(beatriz.token, SEED_LISTS.barbecue, productId, q)).exception?.message).toBe('Quantidade inválida para este produto');
    }
    // The lettuce went with the zero above. Changing a quantity does not bring a row back; only
    // adding the product does.
    expect((await quantity(beatriz.token, SEED_LISTS.barbecue, P.lettuce, 2)).exception?.message).toBe('Este produto não está mais na lista');
    // One look at the end proves several things: the accepted changes held, the refused ones left
    // no trace, and the remaining rows kept their order.
    expect(rows(SEED_LISTS.barbecue)).toEqual([[P.grapes, 5], [P.cherryTomatoes, 3], [P.kale, 2], [P.oranges, 1.7]]);
  });

  it('adds one product to several lists and several products to one, a product already listed keeping its row', async () => {
    expect((await addOne(beatriz.token, P.eggs, [SEED_LISTS.barbecue, SEED_LISTS.breakfast])).parsedData?.addProductToShoppingLists).toBe(true);
    // A new row goes to the end of the list with a quantity of 1.
    expect(rows(SEED_LISTS.barbecue)?.at(-1)).toEqual([P.eggs, 1]);
    // Filtering, not finding, is what would reveal a second row for the same product.
    expect(rows(SEED_LISTS.breakfast)?.filter(([id]) => id === P.eggs)).toEqual([[P.eggs, 1]]);
    // Mixes a product already listed with one named twice in the same request; each must end up
    // with a single row.
    expect((await addMany(beatriz.token, [P.grapes, P.strawberries, P.strawberries], SEED_LISTS.barbecue)).parsedData?.addProductsToShoppingLists).toBe(true);
    expect(rows(SEED_LISTS.barbecue)?.map(([id]) => id)).toEqual([P.grapes, P.cherryTomatoes, P.lettuce, P.kale, P.oranges, P.eggs, P.strawberries]);
    // Adding the grapes again neither raises their quantity nor resets it to 1: it stays 2.
    expect(rows(SEED_LISTS.barbecue)?.[0]).toEqual([P.grapes, 2]);
    // A product the store does not sell, or no list at all, changes nothing.
    const before = rows(SEED_LISTS.breakfast);
    // The first product is valid and the second is not. The request is refused as a whole, so the
    // valid one is not added either.
    expect((await addMany(beatriz.token, [P.grapes, '999999'], SEED_LISTS.breakfast)).exception?.message).toBe('Produto não encontrado');
    expect((await addOne(beatriz.token, P.grapes, [])).exception?.message).toBe('Escolha ao menos uma lista');
    expect(rows(SEED_LISTS.breakfast)).toEqual(before);
  });

  it('makes an invited customer a participant at once, mails every address, and refuses an invalid one before anything', async () => {
    // The capitals in Rafael's address are deliberate: it must still be matched to his account.
    // The second address is there for the mail sent to people invited by e-mail alone.
    const answer = await invite(beatriz.token, SEED_LISTS.breakfast, ['Rafael.Nunes@example.com', 'amiga@example.com']);
    // Both addresses are counted, whether or not they belong to a customer. The field name is
    // spelled as the schema has it.
    expect(answer.parsedData?.creteShoppingListInvites).toBe('2 convites enviados');
    // He has accepted nothing, yet the list is already among his.
    expect(await names(rafael.token)).toEqual(['Café da manhã']);
    expect((await view(rafael.token, SEED_LISTS.breakfast)).parsedData!.shoppingList.me).toMatchObject({ name: 'Rafael Nunes', creator: false });
    const mail = await backend.outbox('amiga@example.com');
    // The mail's code is the id of the list itself.
    expect(mail).toMatchObject([{ purpose: 'shopping-list-invitation', code: SEED_LISTS.breakfast }]);
    expect(mail[0]!.text).toContain('Beatriz Moreira Lima convidou você para participar da lista de compras "Café da manhã"');

    // The valid address comes first on purpose: if addresses were handled one by one, Rafael would
    // have joined before the second one failed.
    expect((await invite(beatriz.token, SEED_LISTS.barbecue, ['rafael.nunes@example.com', 'não é e-mail'])).exception?.message).toBe('E-mail inválido: não é e-mail');
    // 21 addresses are one more than a single request may carry.
    expect((await invite(beatriz.token, SEED_LISTS.barbecue, Array.from({ length: 21 }, (_, i) => `p${i}@example.com`))).exception?.message).toBe('Convide até 20 pessoas de cada vez');
    // Neither refused invitation added a member.
    expect(backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members.map((m) => m.customerId)).toEqual(['1001', '1002']);
  });

  it('keeps each member\'s monitoring apart, and lets a member leave: the list stays for the others and goes with its last member', async () => {
    // Beatriz starts with monitoring on and the bakery with it off. Swapping both shows that each
    // call changes only the caller's own setting: a shared one would give two equal values.
    await monitor(padaria.token, SEED_LISTS.barbecue, true);
    await monitor(beatriz.token, SEED_LISTS.barbecue, false);
    expect(backend.inspect.shoppingList(SEED_LISTS.barbecue)?.members.map((m) => m.monitoring)).toEqual([false, true]);

    // Here the creator herself leaves, which is allowed while others remain.
    expect((await leave(beatriz.token, SEED_LISTS.barbecue)).parsedData?.removeCustomerFromShoppingList).toBe(true);
    expect(await names(beatriz.token)).toEqual(['Café da manhã', 'Compras do mês da padaria']);
    const left = (await view(padaria.token, SEED_LISTS.barbecue)).parsedData!.shoppingList;
    // The bakery is not promoted: the list lives on without any member marked as creator.
    expect(left.customers.map((c) => c.creator)).toEqual([false]);
    // She is the only member of the breakfast list, so `leave` in the book removes the list
    // together with her membership.
    await leave(beatriz.token, SEED_LISTS.breakfast);
    expect(backend.inspect.shoppingList(SEED_LISTS.breakfast)).toBeUndefined();
  });
});
