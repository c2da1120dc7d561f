// The customers' shopping lists: read page by page or whole, one list, and the changes its members
// make (name and description, products and quantities, invitations by e-mail, their own monitoring,
// leaving it). Only a list's members see or change it, in the list's own store; another customer's
// list, one of another store and one that does not exist are answered alike. An invited e-mail of a
// customer of this backend makes that customer a participant at once (the invitation's acceptance
// happens outside the app); every invited address is sent the invitation by e-mail.
import type { SeedCustomer } from '../seed/customers';
import type { SeedObject } from '../seed/store';
import { isEmail } from './email';
import { knownStore, signedInCustomer } from './scope';
import { storefrontAddress } from './storefront';
import type { KeptShoppingList } from './shopping-list-book';
import { demoError, type DemoContext, type RootResolver } from './types';

/** What the server allows. */
export const SHOPPING_LIST_LIMITS = {
  name: 60,
  description: 500,
  /** Lists a customer made in one store. */
  listsPerStore: 50,
  productsPerList: 100,
  membersPerList: 30,
  invitationsPerRequest: 20,
  pageSize: 50,
  quantity: 9999,
} as const;

export const LIST_NOT_FOUND = 'Lista de compras não encontrada';

/**
 * Turns an argument of unknown type into a string before it is compared with stored ids or
 * checked: null and undefined give '', and a number such as 12 gives '12', so an id sent as a
 * number still matches one kept as text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Splits each accented letter into the letter and its mark (NFD) so that the pattern can drop the
 * mark: 'Açaí' becomes 'acai'. Without the split, 'ç' is one character that the pattern leaves
 * alone.
 */
const folded = (value: string): string => value.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();

/** The list the customer takes part in; any other is not found. */
function memberList(context: DemoContext, customer: SeedCustomer, listId: unknown, storeId?: string): KeptShoppingList {
  // The resolvers below write straight to the list this returns, so a mutation must take its list
  // from here to have the membership checked first.
  const list = context.state.shoppingLists.find(text(listId));
  const member = list?.members.some((m) => m.customerId === customer.profile.id);
  // The store is compared only when the caller gives one; removeCustomerFromShoppingList gives
  // none, so a customer can leave a list whatever store it belongs to.
  if (!list || !member || (storeId !== undefined && list.storeId !== storeId)) throw demoError(LIST_NOT_FOUND, 'SHOPPING_LIST_NOT_FOUND');
  return list;
}

function nameArg(value: unknown): string {
  // Trimmed before both checks, so a name of blanks counts as missing and outer spaces don't use
  // up the 60 characters. The length is in UTF-16 units, which makes most emoji count as two or
  // more.
  const name = text(value).trim();
  if (name === '') throw demoError('Informe o nome da lista', 'INVALID_NAME');
  if (name.length > SHOPPING_LIST_LIMITS.name) throw demoError(`O nome da lista pode ter até ${SHOPPING_LIST_LIMITS.name} caracteres`, 'INVALID_NAME');
  return name;
}

/** The description given (null: none given); a text of blanks keeps no description. */
function descriptionArg(value: unknown): string | null {
  // null and '' stay apart in the result because updateShoppingList treats them differently: null
  // leaves the description alone, '' clears it.
  if (value === undefined || value === null) return null;
  const description = text(value).trim();
  if (description.length > SHOPPING_LIST_LIMITS.description) {
    throw demoError(`A descrição pode ter até ${SHOPPING_LIST_LIMITS.description} caracteres`, 'INVALID_DESCRIPTION');
  }
  return description;
}

/** A page of the lists: `limit` absent for all, `offset` 0 when absent. */
function pageOf<T>(list: readonly T[], limit: unknown, offset: unknown): T[] {
  const from = offset == null ? 0 : Number(offset);
  // Infinity stands for no limit and works in the slice below, which then runs to the end of the
  // list. The cap of pageSize therefore binds only a limit that was given: 50 passes, while 0, 51
  // and 2.5 are refused.
  const count = limit == null ? Infinity : Number(limit);
  const countValid = count === Infinity || (Number.isInteger(count) && count >= 1 && count <= SHOPPING_LIST_LIMITS.pageSize);
  if (!Number.isInteger(from) || from < 0 || !countValid) {
    throw demoError('Paginação inválida', 'BAD_USER_INPUT');
  }
  // With limit 20 and offset 40 this is slice(40, 60). An offset past the end gives an empty page,
  // not an error.
  return list.slice(from, from + count);
}

/** The product as the store sells it (`ProductDetails`), refused when it does not. */
function soldProduct(context: DemoContext, productId: unknown, storeId: string): SeedObject {
  const product = context.state.catalogue.product(text(productId), storeId);
  if (!product) throw demoError('Produto não encontrado', 'PRODUCT_NOT_FOUND');
  return product;
}

/**
 * How a product is counted on a list: `min` is the quantity a new row starts with, `fraction` the
 * step its quantities move in.
 */
interface QuantityRules {
  readonly min: number;
  readonly fraction: number;
}

function quantityRules(product: SeedObject): QuantityRules {
  const quantity = product['quantity'] as { min?: number; fraction?: number } | undefined;
  // A step that is missing, zero or negative becomes 1, which also keeps inSteps from dividing by
  // zero.
  const fraction = quantity?.fraction && quantity.fraction > 0 ? quantity.fraction : 1;
  // The minimum is at least one step: min 0.3 with fraction 0.5 gives 0.5, and no min with
  // fraction 0.1 gives 0.1.
  return { min: Math.max(quantity?.min ?? fraction, fraction), fraction };
}

/** Whether the quantity is a whole number of the product's steps. */
function inSteps(quantity: number, fraction: number): boolean {
  // Division of decimals is rarely exact, so the result is compared with the nearest whole number
  // within a small tolerance. 0.3 / 0.1 gives 2.9999999999999996 and passes as 3 steps; 0.25 / 0.1
  // gives 2.5 and fails.
  const steps = quantity / fraction;
  return Math.abs(steps - Math.round(steps)) < 1e-6;
}

/** Puts the products on the list (a product already there keeps its row), each at its minimum. */
function addProducts(context: DemoContext, list: KeptShoppingList, productIds: readonly string[]): void {
  // The Set makes an id sent twice count once. Each product is looked up before any row is pushed,
  // so one that the store doesn't sell refuses the whole request and leaves the list as it was.
  // That holds for a product already on the list too.
  const products = [...new Set(productIds)].map((id) => ({ id, product: soldProduct(context, id, list.storeId) }));
  // Only products without a row count towards the limit, so a full list still accepts a request
  // for what it already holds. With 98 rows, 2 new products fit and 3 are refused.
  const fresh = products.filter(({ id }) => !list.rows.some((row) => row.productId === id));
  if (list.rows.length + fresh.length > SHOPPING_LIST_LIMITS.productsPerList) {
    throw demoError(`A lista "${list.name}" pode ter até ${SHOPPING_LIST_LIMITS.productsPerList} produtos`, 'SHOPPING_LIST_FULL');
  }
  for (const { id, product } of fresh) {
    list.rows.push({ id: context.state.shoppingLists.rowId(list), productId: id, quantity: quantityRules(product).min });
  }
}

/**
 * Reads a list of ids, with `empty` as the message when none is left. Anything but an array counts
 * as no ids, and null or empty entries are dropped. Duplicates stay in, so callers have to remove
 * them.
 */
function idList(value: unknown, empty: string): string[] {
  const ids = Array.isArray(value) ? value.map(text).filter((id) => id !== '') : [];
  if (ids.length === 0) throw demoError(empty, 'BAD_USER_INPUT');
  return ids;
}

/** A member as `ShoppingListUser` selects it. */
function memberValue(context: DemoContext, member: KeptShoppingList['members'][number]): SeedObject {
  // The account may not be found; the member is then still shown, under a general name and without
  // a picture, so the list can be answered.
  const customer = context.state.accounts.byId(member.customerId);
  return {
    name: customer?.profile.name ?? 'Cliente',
    profilePicture: customer?.profile.profilePicture?.url ?? null,
    creator: member.creator,
    monitoring: member.monitoring,
    __typename: 'PublicShoppingListUser',
  };
}

/** The list as `ShoppingList` selects it for the customer: the rows the store still sells, the members, the customer's own membership. */
export function shoppingListValue(context: DemoContext, list: KeptShoppingList, customer: SeedCustomer): SeedObject {
  // A row whose product the store no longer sells is left out of the answer but stays in
  // `list.rows`. It still counts towards productsPerList and shows again if the catalogue returns
  // the product later.
  const products = list.rows.flatMap((row) => {
    const product = context.state.catalogue.product(row.productId, list.storeId);
    return product ? [{ id: row.id, product, quantity: row.quantity, __typename: 'PublicShoppingListProduct' }] : [];
  });
  // Null when the customer is not among the members, which cannot happen for a list that came
  // through memberList.
  const me = list.members.find((m) => m.customerId === customer.profile.id);
  return {
    id: list.id,
    name: list.name,
    description: list.description,
    products,
    customers: list.members.map((member) => memberValue(context, member)),
    me: me ? memberValue(context, me) : null,
    __typename: 'PublicShoppingList',
  };
}

function inviterText(customer: SeedCustomer, list: KeptShoppingList, storefront: string): string {
  return `${customer.profile.name} convidou você para participar da lista de compras "${list.name}". Acesse ${storefront}/minha-conta/listas com o seu cadastro no supermercado para ver a lista.`;
}

export const shoppingListQueries: Record<string, RootResolver> = {
  customerShoppingLists: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    // Search and names are folded the same way, so 'CAFE' finds 'Café da manhã'. A blank search
    // keeps every list.
    const search = folded(text(args['search']).trim());
    const lists = context.state.shoppingLists.ofMember(customer.profile.id, storeId).filter((list) => search === '' || folded(list.name).includes(search));
    // Paging comes after the search, so limit and offset count the matching lists, and only those
    // on the page are built into full values.
    return pageOf(lists, args['limit'], args['offset']).map((list) => shoppingListValue(context, list, customer));
  },

  shoppingList: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    return shoppingListValue(context, memberList(context, customer, args['id'], storeId), customer);
  },
};

/**
 * Each resolver here makes its own checks before its first write, so a refused request changes
 * nothing. Keep that order when adding a step: there is no rollback.
 */
export const shoppingListMutations: Record<string, RootResolver> = {
  createShoppingList: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const name = nameArg(args['name']);
    const description = descriptionArg(args['description']);
    const book = context.state.shoppingLists;
    // Counted before the new list is made: with 49 the customer gets the fiftieth, with 50 the
    // request is refused.
    if (book.madeBy(customer.profile.id, storeId) >= SHOPPING_LIST_LIMITS.listsPerStore) {
      throw demoError(`Você já tem ${SHOPPING_LIST_LIMITS.listsPerStore} listas de compras nesta loja`, 'SHOPPING_LIST_LIMIT');
    }
    return shoppingListValue(context, book.create(customer.profile.id, storeId, name, description), customer);
  },

  updateShoppingList: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const list = memberList(context, customer, args['id'], storeId);
    const name = nameArg(args['name']);
    // Both texts are checked before either is written; otherwise a description that is too long
    // would be refused with the new name already saved.
    const description = descriptionArg(args['description']);
    list.name = name;
    // Left out, the description stays as it was; given empty, it is cleared.
    if (args['description'] !== undefined && args['description'] !== null) list.description = description === '' ? null : description;
    return shoppingListValue(context, list, customer);
  },

  changeShoppingListProductQuantity: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const list = memberList(context, customer, args['shoppingListId'], storeId);
    const productId = text(args['productId']);
    // The row is found by its product id, not by the row's own id; addProducts keeps at most one
    // row for a product, so the match is unambiguous.
    const row = list.rows.find((r) => r.productId === productId);
    if (!row) throw demoError('Este produto não está mais na lista', 'PRODUCT_NOT_IN_LIST');
    const quantity = Number(args['newQuantity']);
    // Zero removes the row. This comes before the catalogue is asked, so a product the store has
    // stopped selling can still be taken off.
    if (quantity === 0) {
      list.rows = list.rows.filter((r) => r !== row);
      return true;
    }
    const product = context.state.catalogue.product(productId, storeId);
    // For a product no longer sold the step is unknown, so whole numbers are accepted.
    const rules = product ? quantityRules(product) : { min: 0, fraction: 1 };
    // A missing or non-numeric quantity has become NaN and fails the first test. With a step of
    // 0.5, 1.5 passes (3 steps) and 1.25 is refused (2.5 steps).
    if (!Number.isFinite(quantity) || quantity < 0 || quantity > SHOPPING_LIST_LIMITS.quantity || !inSteps(quantity, rules.fraction)) {
      throw demoError('Quantidade inválida para este produto', 'INVALID_QUANTITY', { productId });
    }
    row.quantity = quantity;
    return true;
  },

  addProductToShoppingLists: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    // Repeated list ids are merged, and memberList runs for each list before anything is added, so
    // one list the customer may not use refuses the whole request.
    const lists = [...new Set(idList(args['shoppingListIds'], 'Escolha ao menos uma lista'))].map((id) => memberList(context, customer, id, storeId));
    // Checked for every list first: either all of them take the product or none does.
    const productId = text(args['productId']);
    // One check covers all the lists, since memberList has already made sure that each belongs to
    // this store.
    soldProduct(context, productId, storeId);
    for (const list of lists) {
      // A full list that already has the product passes, because addProducts will add no row to
      // it.
      if (!list.rows.some((r) => r.productId === productId) && list.rows.length >= SHOPPING_LIST_LIMITS.productsPerList) {
        throw demoError(`A lista "${list.name}" pode ter até ${SHOPPING_LIST_LIMITS.productsPerList} produtos`, 'SHOPPING_LIST_FULL');
      }
    }
    for (const list of lists) addProducts(context, list, [productId]);
    return true;
  },

  addProductsToShoppingLists: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const list = memberList(context, customer, args['shoppingListId'], storeId);
    addProducts(context, list, idList(args['productIds'], 'Escolha ao menos um produto'));
    return true;
  },

  creteShoppingListInvites: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const list = memberList(context, customer, args['shoppingListId'], storeId);
    const given = Array.isArray(args['invitedEmails']) ? args['invitedEmails'].map((e) => text(e).trim()) : [];
    if (given.length === 0) throw demoError('Informe ao menos um e-mail', 'BAD_USER_INPUT');
    // Counts the entries as sent, before duplicates are merged: 21 copies of one address are
    // refused.
    if (given.length > SHOPPING_LIST_LIMITS.invitationsPerRequest) {
      throw demoError(`Convide até ${SHOPPING_LIST_LIMITS.invitationsPerRequest} pessoas de cada vez`, 'TOO_MANY_INVITATIONS');
    }
    const invalid = given.find((email) => !isEmail(email));
    if (invalid !== undefined) throw demoError(`E-mail inválido: ${invalid}`, 'INVALID_EMAIL');
    // Merges addresses that differ only in capitals. The Map keeps the place of the first one and
    // the spelling of the last.
    const emails = [...new Map(given.map((email) => [email.toLowerCase(), email])).values()];
    // Those who become members now: addresses with an account whose customer is not on the list
    // yet. The inviter drops out here, being a member already.
    const joining = emails
      .map((email) => context.state.accounts.byEmail(email))
      .filter((invitee): invitee is SeedCustomer => invitee !== undefined && !list.members.some((m) => m.customerId === invitee.profile.id));
    // Addresses without an account take no place. With 28 members, 2 joining customers fit and 3
    // are refused.
    if (list.members.length + joining.length > SHOPPING_LIST_LIMITS.membersPerList) {
      throw demoError(`A lista pode ter até ${SHOPPING_LIST_LIMITS.membersPerList} participantes`, 'SHOPPING_LIST_MEMBERS_LIMIT');
    }
    for (const invitee of joining) list.members.push({ customerId: invitee.profile.id, creator: false, monitoring: false });
    const storefront = storefrontAddress(context);
    for (const email of emails) {
      if (email.toLowerCase() === customer.profile.email.toLowerCase()) continue;
      // Looked up again because `emails` is wider than `joining`: people already on the list and
      // addresses without an account are written to as well.
      const invitee = context.state.accounts.byEmail(email);
      context.state.outbox.send({ channel: 'EMAIL', to: email, customerId: invitee?.profile.id ?? '', purpose: 'shopping-list-invitation', code: list.id, text: inviterText(customer, list, storefront) });
    }
    return emails.length === 1 ? 'Convite enviado' : `${emails.length} convites enviados`;
  },

  setShoppingListMonitoring: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const list = memberList(context, customer, args['shoppingListId'], storeId);
    // Only a real boolean is taken; 'true' or 1 is refused, not converted.
    if (typeof args['monitoring'] !== 'boolean') throw demoError('Informe se a lista é monitorada', 'BAD_USER_INPUT');
    // The `!` holds because memberList has just found this customer among the members.
    list.members.find((m) => m.customerId === customer.profile.id)!.monitoring = args['monitoring'];
    return true;
  },

  removeCustomerFromShoppingList: (args, context) => {
    const customer = signedInCustomer(context);
    const list = memberList(context, customer, args['shoppingListId']);
    context.state.shoppingLists.leave(list, customer.profile.id);
    return true;
  },
};
