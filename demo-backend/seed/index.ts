// The demo backend's data. `demoSeed()` gives a fresh copy every time, so each backend (and each
// browser test) can change its own without touching the others.
import { seedAccount, type SeedAccount } from './account';
import { seedStores, type SeedStore } from './stores';

export type { SeedAccount, SeedJson } from './account';
export type { SeedStore } from './stores';

export interface DemoSeed {
  account: SeedAccount;
  stores: SeedStore[];
  /** The store an app starts with when it asks for none ("0") or for one that does not exist. */
  defaultStoreId: number;
}

export function demoSeed(): DemoSeed {
  return { account: seedAccount(), stores: seedStores(), defaultStoreId: 1 };
}
