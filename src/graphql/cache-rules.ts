// The fetch policy of every operation and the rules of the response cache, in one place. The
// generated options take their policy from here (`npm run codegen` bakes it in). The cache keeps
// the data of a query's reply under its document and variables; mutations are never written.
//
//   no-cache             ask the server, leave the cache untouched
//   network-only         ask the server, write the reply into the cache
//   cache-first          answer from the cache when it holds this query's reply, else ask
//   network-when-online  ask the server whenever the device is online, else answer from the cache
//   default              the client's default: cache first for queries, network only for mutations
//   caller / caller?     the caller gives the policy (must / may; left out means the default)

export type FetchPolicyChoice = 'no-cache' | 'network-only' | 'cache-first' | 'network-when-online' | 'default' | 'caller' | 'caller?';

export const fetchPolicies = {
  // Queries.
  LoadStore: 'no-cache',
  LoggedCustomer: 'no-cache',
  CheckEmailValidation: 'no-cache',
  LoadRecipe: 'no-cache',
  CustomerShoppingListsBasic: 'no-cache',
  ListCoupons: 'no-cache',
  FetchStories: 'no-cache',
  CustomerAddressesComplete: 'no-cache',
  CustomerOrdersList: 'no-cache',
  CategoryLevelOne: 'no-cache',
  ShoppingListView: 'no-cache',
  FetchStoryProducts: 'no-cache',
  AppFlyers: 'no-cache',
  DeliverySchedulesInLocation: 'no-cache',
  SelfCollectSchedules: 'no-cache',
  CustomerNotification: 'no-cache',
  CustomerRatedOrdersQuery: 'no-cache',
  CustomerShoppingLists: 'no-cache',
  Schedules: 'no-cache',
  CustomerLastBought: 'no-cache',
  CustomerLastView: 'no-cache',
  GetSeparationFees: 'network-only',
  ListFavorites: 'network-only',
  CategoryLevelTwo: 'network-only',
  // The stores that deliver to a point change with the delivery areas: asked every time, and the
  // shopper's position is not kept in the cache on the device.
  LocationWithDeliveryTimes: 'no-cache',
  // A guest's CPF or CNPJ checked at registration: the registry number is never written to the cache.
  CustomerNationalRegistryInUse: 'no-cache',
  // Saved cards carry the payment service's card tokens: never written to the cache.
  CustomerSavedCards: 'no-cache',
  ListRecipes: 'network-only',
  // Read again when the notifications page opens and when a push arrives: always the server's lists.
  FetchCustomerNotifications: 'network-only',
  FetchAvailablePersonas: 'network-only',
  ViewGenericPage: 'default',
  // Prices and stock: the cache survives restarts, so the server is asked whenever it can be.
  ProductDetail: 'network-when-online',
  GetAvailableInstallments: 'caller',
  CustomerOrderView: 'caller',
  StorePaymentOptions: 'caller?',

  // Mutations: network only by default. These carry card data, passwords or codes, or answer with
  // card data, and are never written to the cache.
  ValidateMobileCode: 'no-cache',
  FinishCart: 'no-cache',
  RemoveCreditCard: 'no-cache',
  Login: 'no-cache',
  AuthenticateCustomer: 'no-cache',
  AuthenticateCustomerSysmoB2C: 'no-cache',
  CustomerRegistration: 'no-cache',
  ChangeCustomerPassword: 'no-cache',
  RecoverCustomerPassword: 'no-cache',
  ValidateRecoveryPasswordCode: 'no-cache',
  ValidateCustomerEmailToken: 'no-cache',
  FindAgreementWithCardNumber: 'no-cache',
  FindAgreementWithNationalRegistry: 'no-cache',
} as const satisfies Readonly<Record<string, FetchPolicyChoice>>;

/** The policy the options of an operation set: none for the client's default. */
export function optionsPolicyOf(operation: string): Exclude<FetchPolicyChoice, 'default'> | undefined {
  const choice = (fetchPolicies as Readonly<Record<string, FetchPolicyChoice>>)[operation];
  return choice === undefined || choice === 'default' ? undefined : choice;
}

/**
 * Types whose objects never reach the copy of the cache kept on the device: saved cards (the
 * payment service's card tokens, the holder's registry number) and company cards (number,
 * balance). A cached reply holding one stays in memory only.
 */
export const neverPersistedTypes: readonly string[] = ['CustomerCard', 'Agreement'];
