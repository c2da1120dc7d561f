// The demo backend's data. `demoSeed()` gives a fresh copy every time, so each backend (and each
// browser test) can change its own without touching the others. The catalogue is generated once per
// process and shared: nothing changes it.
import { seedAccount, type SeedAccount } from './account';
import { CATALOG_STORE_IDS, demoCatalog, type CatalogIndex } from './catalog';
import { CustomerActivity } from './customer-activity';
import { customers } from './customers';
import { paymentSeed, type PaymentSeed } from './payments';
import { seedDeliveryAreas, type DeliveryArea } from './places';
import { RECIPE_TAGS, SEED_RECIPES, type SeedRecipe, type SeedRecipeTag } from './recipes';
import { seedSchedulePlans, type SeedSchedulePlan } from './schedules';
import { stores as storeConfigurations, type SeedStore as StoreConfiguration } from './store';
import { seedStores, type SeedStore } from './stores';
import { FLYERS, type SeedFlyer } from './storefront';

export type { SeedAccount, SeedJson } from './account';
export type { SeedStore } from './stores';

export interface DemoSeed {
  account: SeedAccount;
  stores: SeedStore[];
  /** The store an app starts with when it asks for none ("0") or for one that does not exist. */
  defaultStoreId: number;
  /** Categories, products, prices, stock and promotions of each store. */
  readonly catalog: CatalogIndex;
  /** The products the customers viewed, as this backend has seen them. */
  readonly activity: CustomerActivity;
  /**
   * Each store's configuration as `appViewer.store` answers it, by store id: the shared seed's
   * stores, replaced by a changed copy where a scenario says so (the shared ones are never changed).
   */
  readonly storeConfigurations: Map<string, StoreConfiguration>;
  /** Where each store delivers (`LocationWithDeliveryTimes`); a scenario may add areas. */
  readonly deliveryAreas: DeliveryArea[];
  /** The flyers the account publishes, in order. */
  flyers: readonly SeedFlyer[];
  /** The account's recipes and the tags they may carry; the store configuration's strip and filters follow them. */
  recipes: readonly SeedRecipe[];
  recipeTags: readonly SeedRecipeTag[];
  /** What each store takes as payment, the saved cards and the company cards. */
  readonly payments: PaymentSeed;
  /** Each store's delivery and pick-up windows, by store id (seed/schedules.ts). */
  readonly schedulePlans: Map<string, SeedSchedulePlan>;
}

export function demoSeed(): DemoSeed {
  return {
    account: seedAccount(),
    stores: seedStores(),
    defaultStoreId: 1,
    catalog: demoCatalog(),
    activity: new CustomerActivity(customers, CATALOG_STORE_IDS),
    storeConfigurations: new Map(storeConfigurations.map((store) => [store.id, store])),
    deliveryAreas: seedDeliveryAreas(),
    flyers: FLYERS,
    recipes: SEED_RECIPES,
    recipeTags: RECIPE_TAGS,
    payments: paymentSeed(),
    schedulePlans: seedSchedulePlans(),
  };
}
