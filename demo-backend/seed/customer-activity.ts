// What customers do while a backend runs that the backend remembers for the catalogue: the products
// each one viewed in each store. Each backend starts from the customer seed and keeps its own copy,
// so one browser test's changes stay its own.
import type { SeedCustomer } from './customers';

/** How many viewed products a customer keeps per store. */
export const LAST_VIEWED_KEPT = 40;

export class CustomerActivity {
  private readonly viewed = new Map<string, string[]>();

  constructor(customers: readonly SeedCustomer[], storeIds: readonly string[]) {
    for (const { profile } of customers) {
      for (const storeId of storeIds) this.viewed.set(`${profile.id}@${storeId}`, [...profile.lastViewedProductIds]);
    }
  }

  /** The products the customer viewed in the store, the most recent first. */
  lastViewed(customerId: string, storeId: string): readonly string[] {
    return this.viewed.get(`${customerId}@${storeId}`) ?? [];
  }

  /** Puts the product first among the customer's viewed products of the store, once. */
  recordView(customerId: string, storeId: string, productId: string): void {
    const key = `${customerId}@${storeId}`;
    const list = (this.viewed.get(key) ?? []).filter((id) => id !== productId);
    this.viewed.set(key, [productId, ...list].slice(0, LAST_VIEWED_KEPT));
  }
}
