// Named situations a backend can start in, for tests (`startDemoBackend({ scenario })`) and for
// `npm start` (`DEMO_SCENARIO=name,name`). Each one changes a fresh seed and state of one backend
// only; several may be given and apply in order.
import { BackendSetup, type DemoWorld } from './setup';
import { customers } from './seed/customers';
import type { SeedStore } from './seed/store';
import { pastOrdersOfBeatriz } from './seed/orders';
import { moreListsOfBeatriz } from './seed/shopping-lists';
import { orderBookOf } from './resolvers/orders';
import { FLYERS, MORE_FLYERS } from './seed/storefront';

export interface Scenario {
  /** What the shopper meets, for the README and for the error naming the scenarios. */
  readonly description: string;
  /**
   * Works by changing the world in place and returns nothing. `applyScenarios` does not await it,
   * so the whole change has to be done by the time it returns.
   */
  readonly apply: (world: DemoWorld) => void;
}

/** Every store's configuration replaced by a changed copy (the shared seed stays as it is). */
function changeStores(world: DemoWorld, change: (store: SeedStore) => SeedStore): void {
  const configurations = world.seed.storeConfigurations;
  // Setting a key the map already holds keeps its place in the iteration, so replacing entries
  // inside the loop still visits each store once. `change` has to return a new object: writing to
  // the store it receives would alter the shared seed.
  for (const [id, store] of configurations) configurations.set(id, change(store));
}

/** One store's configuration replaced by a changed copy. */
function changeStore(world: DemoWorld, storeId: string, change: (store: SeedStore) => SeedStore): void {
  const store = world.seed.storeConfigurations.get(storeId);
  // Fails at once for a wrong id, so a scenario cannot seem applied while it has changed nothing.
  if (!store) throw new Error(`No store "${storeId}"`);
  world.seed.storeConfigurations.set(storeId, change(store));
}

/**
 * A cast for the type checker only, with no check at run time. Spreading the result is fine when
 * the value is undefined (`{ ...object(undefined), active: false }` gives `{ active: false }`),
 * but reading a key from it then throws.
 */
const object = (value: unknown): Record<string, unknown> => value as Record<string, unknown>;

/** How many older orders the "many-orders" scenario adds to Beatriz's eleven in store "1". */
export const MANY_ORDERS = 300;

/** How many lines the "long-cart" scenario's cart holds, and the most a cart may hold there. */
export const LONG_CART_LINES = 500;
/**
 * Kept above LONG_CART_LINES, so the scenario's cart still has room for 500 more lines.
 */
export const LONG_CART_LIMIT = 1000;

/** How many favourites the "many-favorites" scenario gives. */
export const MANY_FAVORITES = 17;

/**
 * `satisfies` checks each entry against `Scenario`, while `as const` keeps the keys and values
 * literal for `ScenarioName`. An entry sees what the ones applied before it left behind, so it
 * should spread the existing objects and override only its own keys. That is how "delivery-app"
 * and "pinheiros-new-checkout" can both change the account of store "2" without undoing each
 * other.
 */
export const SCENARIOS = {
  'customer-with-delivery-cart': {
    description: 'every seeded customer\'s cart of store "1" is to be delivered, no address chosen yet (the store\'s own minimums apply)',
    apply: (world) => {
      const setup = new BackendSetup(world);
      for (const customer of customers) setup.savedCart(customer.profile.id, '1', { deliveryType: 'DELIVERY' });
    },
  },
  'account-without-name': {
    description: 'the account start-up reply has no name (the app is titled by its platform name)',
    apply: ({ seed }) => {
      seed.account.name = null;
    },
  },
  'coupons-off': {
    description: 'no store takes coupons: the coupon lists are empty and applying one is refused',
    // Both levels are copied, the store and its coupon settings. Only `active` changes, and the
    // other coupon settings stay as they were.
    apply: (world) => changeStores(world, (store) => ({ ...store, couponConfig: { ...object(store['couponConfig']), active: false } })),
  },
  'four-online-stores': {
    description:
      'the account lists four online stores, so the store page offers the place search and the device position: besides "1" and "2", "3" Ipê Moema and "4" Ipê Santana, which deliver around Moema and Santana but whose configuration this backend does not hold (choosing one, the app stays on its store)',
    apply: (world) => {
      // Each row is written flat and reshaped here: `complete` and `postalCode` move into
      // `fullAddress`, while `id`, `alias` and `name` stay at the top. Row "3" becomes `{ id: '3',
      // alias, name, fullAddress: { postalCode: '04028-003', … } }`.
      const more = [
        { id: '3', alias: 'Ipê Moema', name: 'Supermercados Ipê - Moema', complete: 'Avenida Ibirapuera, 3100 - Moema, São Paulo - SP, 04028-003', postalCode: '04028-003' },
        { id: '4', alias: 'Ipê Santana', name: 'Supermercados Ipê - Santana', complete: 'Rua Voluntários da Pátria, 1800 - Santana, São Paulo - SP, 02011-200', postalCode: '02011-200' },
      ].map(({ complete, postalCode, ...store }) => ({
        ...store,
        fullAddress: { postalCode, city: 'São Paulo', complete, state: 'SP', __typename: 'StoreFullAddress' },
        __typename: 'AppOnlineStore',
      }));
      changeStores(world, (store) => {
        const account = object(store['account']);
        // The new stores go after the existing ones, which keep their positions. The account must
        // already have an `onlineStores` array, since spreading undefined into an array throws.
        return { ...store, account: { ...account, onlineStores: [...(account['onlineStores'] as unknown[]), ...more] } };
      });
      // The areas are tied to the stores listed above by the same ids, "3" and "4", so the two
      // places have to change together.
      world.seed.deliveryAreas.push(
        { storeId: '3', centre: { lat: -23.601, lng: -46.665 }, radiusKm: 3 },
        { storeId: '4', centre: { lat: -23.503, lng: -46.625 }, radiusKm: 4 },
      );
    },
  },
  'no-stories': {
    description: 'no store has stories: the account logo shows without its ring and a tap opens nothing',
    apply: (world) => changeStores(world, (store) => ({ ...store, stories: [] })),
  },
  'app-in-maintenance': {
    description: 'the account is closed to the app for every address: the app shows its maintenance page',
    apply: (world) =>
      changeStores(world, (store) => {
        const account = object(store['account']);
        // Copies three levels (store, account, availability), because a nested object written
        // directly would still be the one the shared seed holds. Other availability keys are kept.
        return { ...store, account: { ...account, mobileAvailability: { ...object(account['mobileAvailability']), online: false, allowedIps: '' } } };
      }),
  },
  'pinheiros-new-checkout': {
    description: 'store "2" Pinheiros is on the new checkout: its windows come from the schedule resolver (store "1" keeps the older queries)',
    // Only store "2" is replaced, so one backend serves both kinds of checkout side by side.
    apply: (world) => changeStore(world, '2', (store) => ({ ...store, account: { ...object(store['account']), newCheckout: true } })),
  },
  'pinheiros-pick-up-only': {
    description: 'store "2" Pinheiros hands orders over at the store only: it does not deliver',
    apply: (world) => changeStore(world, '2', (store) => ({ ...store, deliveryConfig: { ...object(store['deliveryConfig']), active: false } })),
  },
  'delivery-app': {
    description: 'the account delivers with the delivery app: orders show their delivery keyword, and a new order opens it',
    apply: (world) =>
      changeStores(world, (store) => ({ ...store, account: { ...object(store['account']), useDeliveryApp: true } })),
  },
  'sign-in-providers': {
    description: 'the account offers every way in: Google, Facebook and its B2C integration ("Ipê Empresas", with its icon and picture)',
    apply: (world) =>
      changeStores(world, (store) => {
        const account = object(store['account']);
        // Describes one file by its path. The name is the last segment, so
        // "/images/account/b2c-icon.svg" is named "b2c-icon.svg", and the thumbnails point at the
        // same path as the full picture.
        const picture = (path: string) => ({ name: path.split('/').pop(), url: path, thumborized: path, thumbLarge: path, __typename: 'File' });
        // The spread comes first so that the keys below win over the seed's. The Google and
        // Facebook flags must be the boolean true: the exchange in social-sign-in.ts compares with
        // `=== true` and answers 403 for anything else. It looks the store up on each request, so
        // it sees this replaced copy.
        const thirdPartyAuthConfig = {
          ...object(account['thirdPartyAuthConfig']),
          facebookLoginEnabled: true,
          googleLoginEnabled: true,
          sysmoB2CActive: true,
          sysmoB2CDomain: 'b2c.mercadoipe.com.br',
          sysmoB2CIcon: picture('/images/account/b2c-icon.svg'),
          sysmoB2CImage: picture('/images/account/ipe-empresas.svg'),
          sysmoB2CLabel: 'Ipê Empresas',
        };
        return { ...store, account: { ...account, thirdPartyAuthConfig } };
      }),
  },
  'verification-required': {
    description: 'the account requires a confirmed e-mail and a verified mobile phone: the app asks for them after sign-in and before the checkout',
    apply: (world) =>
      changeStores(world, (store) => ({ ...store, account: { ...object(store['account']), requireEmailValidation: true, requireMobileVerification: true } })),
  },
  'anti-fraud-fingerprint': {
    description: 'every store fingerprints the device with the anti-fraud SDK (its app key "demo-clearsale-key"): the web stand-in records the calls',
    apply: (world) =>
      changeStores(world, (store) => ({ ...store, antifraudConfig: { ...object(store['antifraudConfig']), type: 'CLEARSALE_TG', enabled: true, fingerprint: 'demo-clearsale-key' } })),
  },
  'payments-without-cards': {
    description: 'no store takes cards: Vila Mariana takes Pix in the app and cash on delivery only, Pinheiros only Pix in the app',
    apply: ({ seed }) => {
      // The part both stores share; `cash` is added per store below. `set` replaces the whole
      // entry instead of merging with the seed's options, so every payment field has to be given
      // here.
      const none = { onlineCards: [], onlineCompanyCard: null, cards: [], pix: 'ENABLED', check: 'DISABLED' } as const;
      seed.payments.options.set('1', { ...none, cash: 'DELIVERY' });
      seed.payments.options.set('2', { ...none, cash: 'DISABLED' });
    },
  },
  'many-shopping-lists': {
    description: 'Beatriz has 25 shopping lists in Vila Mariana ("Lista 01" to "Lista 22" besides the seed\'s three), so her lists come in three pages',
    apply: ({ state }) => {
      // 22 lists here and the seed's three make the 25 of the description; change the count and
      // the text together.
      for (const list of moreListsOfBeatriz(22)) state.shoppingLists.keep(list);
    },
  },
  'four-flyers': {
    description: 'the account publishes four flyers ("Feira de hortifruti" after the three of the seed): the strip goes round',
    apply: ({ seed }) => {
      // Assigns a new array instead of pushing, because `FLYERS` is a module constant that other
      // backends in the process share. The seed's flyers stay in front.
      seed.flyers = [...FLYERS, ...MORE_FLYERS];
    },
  },
  'no-recipes': {
    description: 'the account publishes no recipes: the home page has no recipes strip and the recipes page finds none',
    apply: ({ seed }) => {
      seed.recipes = [];
    },
  },
  'many-favorites': {
    description: `Beatriz Moreira has ${MANY_FAVORITES} favourites that store "1" sells (one page of 16 and one more)`,
    apply: ({ seed, state }) => {
      // Leaves out products that store "1" has no offer for (the optional chaining gives
      // undefined) as well as those out of stock.
      const sold = seed.catalog.catalog.products.filter((product) => seed.catalog.offer(product, '1')?.inStock);
      // Replaces the customer's whole favourites list, in catalogue order. `slice` returns fewer
      // without complaint if the store sells fewer than 17, and the second page the description
      // promises would then be gone.
      state.favorites.set('1001', sold.slice(0, MANY_FAVORITES).map((product) => product.id));
    },
  },
  'many-orders': {
    description: `Beatriz Moreira has ${MANY_ORDERS} older orders in Vila Mariana besides the seed's eleven (ids 3001 to ${3000 + MANY_ORDERS}, one a day before them, finished, rated, cancelled, picked up and paid by Pix, with one to twelve lines)`,
    apply: ({ state }) => {
      // The past orders are dated from the book's own clock, not from `Date.now()`, so they stay
      // in step with a book that runs on another time.
      const book = orderBookOf(state);
      for (const order of pastOrdersOfBeatriz(MANY_ORDERS, book.now())) book.add(order);
    },
  },
  'long-cart': {
    description: `a cart may hold up to ${LONG_CART_LIMIT} lines, and the bakery's (compras@padariaestrela.example.com) cart of store "1" holds ${LONG_CART_LINES}, one unit of each of the first products the store has three of`,
    apply: (world) => {
      const setup = new BackendSetup(world);
      // The limit is raised before the cart is filled, so the 500 lines go in under a limit of
      // 1000.
      setup.cartLinesLimit(LONG_CART_LIMIT);
      // Picks the bakery by its position in the seed, the second customer. Reordering the seeded
      // customers would give the long cart to someone else.
      setup.longCart(customers[1]!.profile.id, '1', LONG_CART_LINES);
    },
  },
} as const satisfies Record<string, Scenario>;

/**
 * Derived from the table, so a new entry becomes a valid name without another edit.
 */
export type ScenarioName = keyof typeof SCENARIOS;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in the order they are
 * written above, which is also their order in the error message.
 */
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: string): name is ScenarioName {
  // Looks at own keys only. With `in`, an inherited name such as "toString" would pass as a
  // scenario.
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

/**
 * Builds the error without throwing it; the callers throw. The message lists every scenario with
 * its description, so a mistyped setting can be corrected from the output alone.
 */
function unknownScenario(name: string): Error {
  const known = SCENARIO_NAMES.map((n) => `  ${n}: ${SCENARIOS[n].description}`).join('\n');
  return new Error(`Unknown demo scenario "${name}". The scenarios are:\n${known}`);
}

/** Applies the scenarios in order; an unknown name is refused before any is applied. */
export function applyScenarios(world: DemoWorld, names: readonly string[]): ScenarioName[] {
  // A pass of its own before anything is applied. Checking inside the loop below would leave the
  // world half changed for a list such as "coupons-off", "typo".
  for (const name of names) if (!isScenarioName(name)) throw unknownScenario(name);
  const checked = names as readonly ScenarioName[];
  // Order matters where two scenarios write the same value: the later one wins. Names are not
  // deduplicated, so a repeated name is applied again.
  for (const name of checked) SCENARIOS[name].apply(world);
  // A copy, so later changes to the caller's array do not alter the returned list.
  return [...checked];
}

/** The scenarios of a setting such as DEMO_SCENARIO ("a,b"; empty for none); an unknown name is refused. */
export function scenarioSetting(text: string | undefined): ScenarioName[] {
  // Blanks and empty items are dropped: " no-stories, ,coupons-off" gives "no-stories" and
  // "coupons-off", while undefined or an empty text gives an empty list.
  const names = (text ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  // The same check as in `applyScenarios`, made while the setting is read, so a bad name fails
  // before a world is needed.
  for (const name of names) if (!isScenarioName(name)) throw unknownScenario(name);
  return names as ScenarioName[];
}
