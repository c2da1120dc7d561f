// What one backend remembers of its customers' orders for the coupon rules: in which stores each
// customer has ordered (the seeded orders and those placed since) and which coupons the placed
// orders used, and when.
import type { CouponLedger } from '../seed/coupons';
import { seedOrders } from '../seed/orders';

const key = (a: string, b: string) => `${a}:${b}`;

export class OrderLedger implements CouponLedger {
  readonly #ordered = new Set<string>();
  readonly #uses = new Map<string, { count: number; last: string }>();

  constructor(seeded: readonly { readonly customerId: string; readonly storeId: string }[] = seedOrders(Date.now())) {
    for (const order of seeded) this.#ordered.add(key(order.customerId, order.storeId));
  }

  /** An order placed now: the customer has ordered in the store, with the coupon when one was used. */
  record(customerId: string, storeId: string, couponId: string | null, at: string): void {
    this.#ordered.add(key(customerId, storeId));
    if (couponId === null) return;
    const uses = this.#uses.get(key(customerId, couponId));
    this.#uses.set(key(customerId, couponId), { count: (uses?.count ?? 0) + 1, last: at });
  }

  orderedIn(customerId: string, storeId: string): boolean {
    return this.#ordered.has(key(customerId, storeId));
  }

  couponUses(customerId: string, couponId: string): { readonly count: number; readonly last: string } | undefined {
    return this.#uses.get(key(customerId, couponId));
  }
}
