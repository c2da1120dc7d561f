// @vitest-environment node
// The GraphQL contract as a whole: the 96 operations under their names and kinds with the variables
// the app passes and fixes, their documents valid against the schema, and every fetch policy.
import { readFileSync } from 'node:fs';
import { Kind, buildASTSchema, parse, print, validate, visit, type DocumentNode, type FragmentDefinitionNode, type OperationDefinitionNode } from 'graphql';
import { fetchPolicies } from '../cache-rules';
import { documentsModuleOf, moduleOf } from '../codegen/emit';
import { documentFiles, loadSchemaSource } from '../codegen/sources';
import { operations as cartOrder } from './cart-order';
import { operations as catalog } from './catalog';
import { operations as customer } from './customer';
import { operations as deliveryContent } from './delivery-content';
import { operations as store } from './store';
import type { OperationContract } from './types';

/**
 * Four sources are held against each other here: a hand-kept table, the contract modules, the
 * `.graphql` documents with the modules generated from them, and the fetch policy table. The table
 * is first checked on its own, then against the contract; the contract is then checked against the
 * parsed documents, and these against the generated texts. The documents are read and indexed by
 * name while the module loads, before a test body runs, so the tests share filled maps and only
 * read them. Several tests gather their problems in a list and compare it with an empty one, so
 * one failing run shows them all.
 */
const q = 'query' as const;
const m = 'mutation' as const;
/**
 * `fixed` is the optional last element: a row without fixed values has three elements, not a
 * fourth that is undefined, and the comparison below builds its arrays in the same shape.
 */
type Row = readonly [name: string, kind: 'query' | 'mutation', variables: readonly string[], fixed?: Record<string, unknown>];

// Every operation, with the variables the app passes (in document order) and the values it fixes.
const EXPECTED: readonly Row[] = [
  // Store configuration and catalogue.
  ['LoadStore', q, []], ['FetchAvailablePersonas', q, []],
  ['CategoryLevelOne', q, ['storeId', 'slugStructure']], ['CategoryLevelTwo', q, ['storeId', 'slugStructure']],
  ['GetSeparationFees', q, ['storeId']], ['ProductDetail', q, ['storeId', 'productId']],
  ['FavoriteProduct', m, ['productId']], ['RemoveProductFromFavorites', m, ['productId']],
  ['RegisterSponsoredEngagement', m, ['sessionId', 'type', 'storeId', 'productId', 'bannerId']],
  ['FindProductByGTIN', m, ['gtin', 'storeId']], ['UpdateLastViewedProduct', m, ['productId', 'storeId']],
  // Customer and account.
  ['LoggedCustomer', q, ['storeId']],
  ['UpdateCustomerProfile', m, ['type', 'name', 'tradingName', 'nationalRegistry', 'stateInscription', 'gender', 'dateOfBirth', 'phone', 'mobilePhone', 'email', 'foreignDocumentType', 'foreignDocumentNumber', 'storeId']],
  ['UpdateCustomerProfileImage', m, ['profilePicture']], ['ChangeCustomerPassword', m, ['currentPassword', 'newPassword']],
  ['DeleteCustomerProfile', m, []], ['CustomerNotification', q, []],
  ['UpdateCustomerNotificationSettingsMutation', m, ['contentByEmail', 'contentBySms', 'contentByWhatsApp', 'contentByPush']],
  ['CustomerSavedCards', q, []], ['RemoveCreditCard', m, ['cardId']],
  ['SendMessageMutation', m, ['storeId', 'name', 'nationalRegistry', 'email', 'subject', 'orderNumber', 'phone', 'message'], { captchaToken: { setting: 'CONTACT_CAPTCHA_TOKEN' } }],
  ['Login', m, ['login', 'password']], ['AuthenticateCustomer', m, ['email', 'password']],
  ['AuthenticateCustomerSysmoB2C', m, ['login', 'password', 'storeId']],
  ['CustomerRegistration', m, ['name', 'email', 'type', 'password', 'contentByEmail', 'contentByWhatsApp', 'contentByPush', 'contentBySms', 'storeId', 'nationalRegistry', 'stateInscription', 'foreignDocumentType', 'foreignDocumentNumber']],
  ['CustomerNationalRegistryInUse', q, ['nationalRegistry']],
  ['ValidateCustomerEmailOrNationalRegistry', m, ['emailOrNationalRegistry']],
  ['SendCustomerPasswordRecovery', m, ['customerId', 'type']], ['ValidateRecoveryPasswordCode', m, ['customerId', 'code']],
  ['RecoverCustomerPassword', m, ['token', 'password']], ['FetchEmailMutation', m, ['nationalRegistry']],
  ['CheckEmailValidation', q, []], ['RequestEmailValidation', m, []], ['ValidateCustomerEmailToken', m, ['token']],
  ['UpdateCustomerMobilePhone', m, ['mobilePhone']], ['ValidateMobileCode', m, ['code']], ['RequestNewMobileCode', m, []],
  ['FindAgreementWithCardNumber', m, ['cardNumber']], ['FindAgreementWithNationalRegistry', m, ['cardNationalRegistry']],
  ['CustomerAddressesComplete', q, ['storeId']],
  ['AddCustomerAddress', m, ['storeId', 'name', 'cep', 'address', 'addressNumber', 'addressExtra', 'kirvamStateCode', 'kirvamCityName', 'kirvamNeighborhoodName', 'latLng', 'fullAddress']],
  ['EditCustomerAddress', m, ['id', 'name', 'addressExtra', 'storeId']], ['DeleteCustomerAddressMutation', m, ['id']],
  ['SetDefaultAddressMutation', m, ['addressId']], ['FetchCustomerNotifications', q, ['storeId']],
  ['MarkNotificationAsRead', m, ['notificationId', 'storeId']], ['MarkAllNotificationsAsRead', m, ['storeId']],
  ['MarkAllOrderNotificationsAsRead', m, ['storeId']], ['UpdateCustomerNotifications', m, ['storeId']],
  ['CustomerShoppingLists', q, ['storeId', 'limit', 'offset', 'search']], ['CustomerShoppingListsBasic', q, ['storeId']],
  ['ShoppingListView', q, ['id', 'storeId']], ['CreateShoppingList', m, ['storeId', 'name', 'description']],
  ['UpdateShoppingList', m, ['id', 'storeId', 'name', 'description']],
  ['ChangeShoppingListProductQuantity', m, ['storeId', 'productId', 'shoppingListId', 'newQuantity']],
  ['AddProductToShoppingLists', m, ['storeId', 'productId', 'shoppingListIds']],
  ['AddProductsToShoppingList', m, ['storeId', 'productIds', 'shoppingListId']],
  ['CreateShoppingListInvitation', m, ['id', 'storeId', 'invitedEmails']],
  ['SetShoppingListMonitoring', m, ['monitoring', 'storeId', 'shoppingListId']], ['RemoveCustomerFromShoppingList', m, ['id']],
  ['ListFavorites', q, ['storeId', 'limit', 'offset']], ['CustomerLastBought', q, ['storeId', 'limit', 'offset']],
  ['CustomerLastView', q, ['storeId', 'limit']],
  // Delivery and content.
  ['LocationWithDeliveryTimes', q, ['lat', 'lon', 'storeId']], ['DeliverySchedulesInLocation', q, ['storeId', 'deliveryAddressId']],
  ['SelfCollectSchedules', q, ['storeId']], ['FetchStories', q, []], ['FetchStoryProducts', q, ['storyId']],
  ['AddStoryEngagement', m, ['storeId', 'storyId', 'type', 'productId', 'sessionId']],
  ['RemoveStoryEngagement', m, ['storeId', 'storyId'], { type: 'LIKE' }],
  ['ListRecipes', q, ['sort', 'offset', 'tags'], { limit: 10 }], ['LoadRecipe', q, ['id']],
  ['ViewGenericPage', q, ['type', 'slug', 'storeId', 'id']], ['AppFlyers', q, []],
  // Cart, orders and payment.
  ['UpdateCart', m, ['storeId', 'activeCart']], ['UpdateCartStep', m, ['storeId', 'checkoutStatus']],
  ['UpdateDeliveryInfo', m, ['storeId', 'deliveryInfo']], ['AddOrderBump', m, ['storeId', 'orderBumptId']],
  ['RemoveOrderBump', m, ['storeId']], ['RemoveUnavailableCartItems', m, ['storeId']],
  ['GetAvailableInstallments', q, ['storeId', 'total']], ['Schedules', q, ['addressId', 'deliveryType']],
  ['FinishCart', m, ['args']], ['CustomerOrdersList', q, ['storeId']], ['CustomerRatedOrdersQuery', q, ['storeId']],
  ['CustomerOrderView', q, ['orderId']], ['CancelOrder', m, ['orderId', 'reason']],
  ['UpdateOrderRating', m, ['orderId', 'textRating', 'ratings']],
  ['AddProductToOrder', m, ['maturityLevel', 'orderId', 'productId', 'quantity', 'quantityInUnit', 'selectedSaleUnit', 'sellByWeightAndUnit']],
  ['CopyOrderItemsToCart', m, ['storeId', 'orderId']], ['GetAndUpdateOrderPaymentStatusMutation', m, ['orderId']],
  ['RedoPaymentWithPixMutation', m, ['orderId']], ['ListCoupons', q, ['storeId', 'isExpressDelivery', 'cartId']],
  ['AddCouponToCart', m, ['storeId', 'couponCode', 'isDeliveryExpress', 'basicValidation']], ['RemoveCartCoupon', m, ['storeId']],
  ['StorePaymentOptions', q, ['storeId', 'total']],
];

/**
 * The order of the modules does not matter, since the comparison sorts by name. Nothing is merged:
 * a name held by two modules stays in twice and makes the comparison fail.
 */
const contracts: readonly OperationContract[] = [...store, ...catalog, ...customer, ...deliveryContent, ...cartOrder];

describe('the operations', () => {
  // This checks the table itself, not the contract. The 61 mutations are not counted directly: a
  // row's kind is one of two, so 96 rows less 35 queries leaves 61. The set of names catches a row
  // entered twice.
  it('are 96: 35 queries and 61 mutations', () => {
    expect(EXPECTED).toHaveLength(96);
    expect(EXPECTED.filter(([, kind]) => kind === 'query')).toHaveLength(35);
    expect(new Set(EXPECTED.map(([name]) => name)).size).toBe(96);
  });

  it('are all in the contract, under their names and kinds, with the variables the app passes and fixes', () => {
    // `fixed` is appended only when present, so `ListRecipes` becomes its name, 'query', the three
    // variables and `{ limit: 10 }`, while `LoadStore` ends at its empty variable list. Only the
    // operations are sorted; the variables keep their order, which is part of the contract. `file`
    // is left out here and checked with the documents.
    const actual = [...contracts].map((c) => [c.name, c.kind, [...c.variables], ...(c.fixed ? [c.fixed] : [])]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    // `map` returns a new array, so sorting in place leaves `EXPECTED` in its grouped order.
    const expected = EXPECTED.map(([name, kind, variables, fixed]) => [name, kind, [...variables], ...(fixed ? [fixed] : [])]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    // Comparing the whole lists makes a missing, an extra and a renamed operation fail alike,
    // which a lookup name by name would not do for extras.
    expect(actual).toEqual(expected);
  });
});

// The documents, read as the generator reads them.
const schema = buildASTSchema(parse(loadSchemaSource()));
/**
 * The path is kept beside the document because a later test compares it with `src/graphql/` plus
 * the contract's file name. A relative path resolves against the working directory, so the tests
 * count on running from the project root.
 */
const parsed = documentFiles().map((file) => ({ file, doc: parse(readFileSync(file, 'utf8')) }));
/**
 * Fragments of all the files share one map, so a spread can be resolved whichever file defines the
 * fragment. The name is the only key: a second definition under the same name would replace the
 * first.
 */
const fragments = new Map<string, FragmentDefinitionNode>();
const operations = new Map<string, { node: OperationDefinitionNode; file: string }>();
for (const { file, doc } of parsed) {
  for (const def of doc.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    // An operation may be anonymous in GraphQL; such a one has no key to be stored under and is
    // passed over.
    if (def.kind === Kind.OPERATION_DEFINITION && def.name) operations.set(def.name.value, { node: def, file });
  }
}

/**
 * Collects the names of the fragments a node reaches, directly or through other fragments. The
 * recursion hands on the same `into` set, which serves both as result and as record of what was
 * visited: if an operation spreads A and A spreads B, the result is A and B. A call without `into`
 * starts with a fresh set.
 */
function usedFragments(node: OperationDefinitionNode | FragmentDefinitionNode, into = new Set<string>()): Set<string> {
  visit(node, {
    FragmentSpread: (s) => {
      if (into.has(s.name.value)) return;
      // The name goes in before the fragment is followed; otherwise two fragments that spread each
      // other would recurse without end.
      into.add(s.name.value);
      const f = fragments.get(s.name.value);
      // A name with no definition stays in the result but cannot be followed further.
      if (f) usedFragments(f, into);
    },
  });
  return into;
}

describe('the documents', () => {
  it('hold each operation in its file with its kind, declaring what the app passes and fixes', () => {
    const problems: string[] = [];
    for (const c of contracts) {
      const op = operations.get(c.name);
      // When the operation is not found, `op?.file` is undefined and differs from the path, so the
      // right-hand side is never evaluated and `op.node` is safe to read there and below.
      if (op?.file !== `src/graphql/${c.file}` || op.node.operation !== c.kind) {
        problems.push(`${c.name}: not a ${c.kind} in ${c.file}`);
        // Without the right operation there are no definitions worth comparing, and going on would
        // only add misleading problems.
        continue;
      }
      const declared = (op.node.variableDefinitions ?? []).map((v) => v.variable.name.value);
      // Keeping only the declared names that are passed, in document order, tests two things at
      // once. A passed name that is not declared makes the left side shorter, and a different
      // order makes the joined texts differ. Declared names that the contract leaves out, such as
      // `profilePicture` of `UpdateCustomerProfile`, drop out and do no harm.
      if (declared.filter((n) => c.variables.includes(n)).join() !== c.variables.join()) problems.push(`${c.name}: passes ${c.variables.join()} of ${declared.join()}`);
      for (const v of op.node.variableDefinitions ?? []) {
        const name = v.variable.name.value;
        // GraphQL lets a non-null variable be omitted when it has a default: `Int! = 10` is not
        // required, `Int!` is.
        const required = v.type.kind === Kind.NON_NULL_TYPE && !v.defaultValue;
        // A fixed value satisfies a required variable as well as a passed one. The empty object
        // stands in when nothing is fixed, because `in` throws on undefined.
        if (required && !c.variables.includes(name) && !(name in (c.fixed ?? {}))) problems.push(`${c.name}: $${name} is required and never given`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('validate against the schema with the fragments they use', () => {
    const problems = [...operations.values()].flatMap(({ node, file }) => {
      // Each operation is validated in a document of its own with just the fragments it reaches.
      // Standard validation rejects both unknown and unused fragments, so a source file that
      // borrows fragments from another, or only defines them, could not be validated as it stands.
      const doc: DocumentNode = { kind: Kind.DOCUMENT, definitions: [node, ...[...usedFragments(node)].map((n) => fragments.get(n)!)] };
      return validate(schema, doc).map((e) => `${file}: ${node.name?.value}: ${e.message}`);
    });
    expect(problems).toEqual([]);
  });

  it('select __typename last in every selection set', () => {
    const missing: string[] = [];
    for (const { file, doc } of parsed) {
      visit(doc, {
        // The visitor also enters nested sets, inline fragments and fragment definitions, so the
        // rule holds at every depth.
        SelectionSet: (set) => {
          const last = set.selections.at(-1);
          // Only a plain field counts. An alias would return the type name under another key, and
          // a closing fragment spread does not count even if that fragment selects `__typename`.
          if (!(last?.kind === Kind.FIELD && last.name.value === '__typename' && !last.alias)) missing.push(`${file}:${set.loc?.startToken.line}`);
        },
      });
    }
    expect(missing).toEqual([]);
  });

  it('as generated and sent, hold the operation and each fragment it uses exactly once, as written', async () => {
    const modules = import.meta.glob<Record<string, unknown>>('../generated/*.documents.graphql.ts', { eager: true });
    // Counting guards against an empty pass: if the glob matched nothing, the loops would run no
    // assertion, and only the final count would fail.
    let checked = 0;
    for (const module of Object.values(modules)) {
      for (const [key, value] of Object.entries(module)) {
        if (!key.startsWith('document')) continue;
        const doc: DocumentNode = parse(value as string);
        // The operation has to come first in the generated text, with nothing but fragments after
        // it; the casts here and below rely on that order.
        const op = doc.definitions[0] as OperationDefinitionNode;
        const name = op.name!.value;
        const names = doc.definitions.slice(1).map((d) => (d as FragmentDefinitionNode).name.value);
        // Duplicates are looked for in the list, since the set comparison that follows would hide
        // them. That comparison ignores the order of the fragments.
        expect(names.length, name).toBe(new Set(names).size);
        expect(new Set(names), name).toEqual(usedFragments(operations.get(name)!.node));
        // The printed text says what the document file says, selection for selection.
        expect(print(op), name).toBe(print(operations.get(name)!.node));
        // The offset of one skips the operation at index 0.
        for (const [i, fragment] of names.entries()) expect(print(doc.definitions[i + 1]!), fragment).toBe(print(fragments.get(fragment)!));
        expect(validate(schema, doc), name).toEqual([]);
        checked++;
      }
    }
    expect(checked).toBe(96);
  });

  it('as generated, are in modules that import only modules like them, and the full modules give the same texts', () => {
    const generated = import.meta.glob<Record<string, unknown>>(['../generated/*.ts', '../fragments/generated/*.ts'], { eager: true });
    // Turns a project path into the key the glob uses, relative to this folder:
    // `src/graphql/generated/x.ts` loses `src/graphql` and becomes `../generated/x.ts`.
    const loaded = (module: string) => generated[`..${module.slice('src/graphql'.length)}`]!;
    const problems: string[] = [];
    for (const file of documentFiles()) {
      const texts = documentsModuleOf(file);
      // `[^;]*?` may cross line breaks, so an import spread over several lines is matched, but it
      // stops at a semicolon, so an exported constant does not run on into a later `from`.
      // Re-exports are matched too.
      for (const [, from] of readFileSync(texts, 'utf8').matchAll(/^(?:import|export)\b[^;]*?from '([^']+)'/gm)) {
        if (!from!.endsWith('.documents.graphql.ts')) problems.push(`${texts} imports ${from}`);
      }
      const full = loaded(moduleOf(file));
      // The check runs one way: each export of the texts module must be in the full module with
      // the same value, while the full module may export more. A missing export reads as undefined
      // and is reported as differing.
      for (const [name, text] of Object.entries(loaded(texts))) if (full[name] !== text) problems.push(`${moduleOf(file)}: ${name} differs`);
    }
    expect(problems).toEqual([]);
  });
});

describe('fetch policies', () => {
  // The policies as the operations' own rules give them.
  const NO_CACHE = ['LoadStore', 'LoggedCustomer', 'CheckEmailValidation', 'LoadRecipe', 'CustomerShoppingListsBasic', 'ListCoupons', 'FetchStories',
    'CustomerAddressesComplete', 'CustomerOrdersList', 'CategoryLevelOne', 'ShoppingListView', 'FetchStoryProducts', 'AppFlyers',
    'DeliverySchedulesInLocation', 'SelfCollectSchedules', 'CustomerNotification', 'CustomerRatedOrdersQuery', 'CustomerShoppingLists',
    'Schedules', 'CustomerLastBought', 'CustomerLastView', 'ValidateMobileCode'];
  // Two of these names, `CustomerNationalRegistryInUse` and `CustomerSavedCards`, also stand in
  // `MENDS`, which takes precedence, so 'no-cache' is what the test expects for them.
  const NETWORK_ONLY = ['GetSeparationFees', 'ListFavorites', 'CustomerNationalRegistryInUse', 'CategoryLevelTwo', 'CustomerSavedCards', 'ListRecipes', 'FetchAvailablePersonas'];
  const CALLER = { GetAvailableInstallments: 'caller', CustomerOrderView: 'caller', StorePaymentOptions: 'caller?' };
  // Mends: price-bearing pages ask the server when online, the stores serving a point are asked
  // every time, the notifications are read again from the server when a push says they changed;
  // card data, passwords, codes, positions and the registry number a guest checks never reach the
  // cache kept on the device.
  const MENDS: Record<string, string> = {
    ProductDetail: 'network-when-online',
    FetchCustomerNotifications: 'network-only',
    CustomerNationalRegistryInUse: 'no-cache',
    LocationWithDeliveryTimes: 'no-cache',
    CustomerSavedCards: 'no-cache',
    ...Object.fromEntries(['FinishCart', 'RemoveCreditCard', 'Login', 'AuthenticateCustomer', 'AuthenticateCustomerSysmoB2C', 'CustomerRegistration',
      'ChangeCustomerPassword', 'RecoverCustomerPassword', 'ValidateRecoveryPasswordCode', 'ValidateCustomerEmailToken',
      'FindAgreementWithCardNumber', 'FindAgreementWithNationalRegistry'].map((n) => [n, 'no-cache'])),
  };

  it('follow the table, with the mends', () => {
    const table = fetchPolicies as Readonly<Record<string, string>>;
    for (const [name] of EXPECTED) {
      // The first list that holds the name decides, and a name in none of them falls to 'default'.
      const base = NO_CACHE.includes(name) ? 'no-cache' : NETWORK_ONLY.includes(name) ? 'network-only' : (CALLER as Record<string, string>)[name] ?? 'default';
      // A missing table entry counts as 'default', so `UpdateCart` needs none. `Login` has the
      // base 'default' but is mended, so the table must say 'no-cache' for it.
      expect(table[name] ?? 'default', name).toBe(MENDS[name] ?? base);
    }
    // The loop looks only at known operations; this catches a policy left under a name that is
    // not, or no longer, an operation.
    expect(Object.keys(table).every((name) => EXPECTED.some(([n]) => n === name))).toBe(true);
  });
});
