// The coupons offered on the home page for the customer's server cart. They are asked for when
// the cart's id or its applied coupon changes (not on every edit of its lines), one request at a
// time, and only the reply for the cart as it is now counts; a cart without a server id offers none.
import { dataOf } from '@/core/failure/failure-policy';
import { Loads } from '@/core/state/loads';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { OptionsQueryListCoupons, VariablesQueryListCoupons, queryListCoupons } from '@/graphql/generated/cupons.graphql';
import type { GraphQLClient } from '@/graphql/runtime/operation';

/** What the loader reads of a cart snapshot. */
export interface CouponCart {
  readonly id: string | null;
  readonly coupon: Pick<FragmentCoupon, 'id'> | null;
  readonly store: Pick<FragmentAppStore, 'id'>;
}

export interface CouponListLoaderDeps {
  /** The loaded store, read when a request starts. */
  readonly store: () => Pick<FragmentAppStore, 'id' | 'couponConfig'> | null;
  readonly client: () => GraphQLClient;
  /** Receives the coupons to show. */
  readonly publish: (coupons: readonly FragmentCoupon[]) => void;
}

const KEY = 'cart-coupons';

export class CouponListLoader {
  /** What the last request was asked for; null when the next cart change must ask again. */
  #asked: string | null = null;
  readonly #loads = new Loads(() => undefined);

  constructor(private readonly deps: CouponListLoaderDeps) {}

  cartChanged(cart: CouponCart | null): void {
    if (!cart?.id) {
      // A reply still on its way belongs to a cart that has gone.
      this.#loads.cancel(KEY);
      this.#asked = null;
      this.deps.publish([]);
      return;
    }
    const key = `${cart.store.id}\n${cart.id}\n${cart.coupon?.id ?? ''}`;
    if (key === this.#asked) return;
    this.#asked = key;
    void this.#fetch(cart.id);
  }

  dispose(): void {
    this.#loads.dispose();
  }

  /**
   * One request at a time (a cart that changes meanwhile is asked for once the reply is in), and
   * only the reply for the cart as it is now counts.
   */
  async #fetch(cartId: string): Promise<void> {
    const end = await this.#loads.load(
      KEY,
      async (signal): Promise<readonly FragmentCoupon[] | null> => {
        const store = this.deps.store();
        // Without a store the list stays as it is; a store without coupons offers none (not the
        // coupons an earlier store offered).
        if (!store) return null;
        if (store.couponConfig?.active !== true) return [];
        const variables = VariablesQueryListCoupons({ storeId: store.id, isExpressDelivery: false, cartId });
        return dataOf(await queryListCoupons(this.deps.client(), OptionsQueryListCoupons(variables), { signal })).validCoupons;
      },
      { serial: true },
    );
    if (end.state === 'data' && end.value) this.deps.publish(end.value);
    // A failure changes nothing on screen; the next change of the cart asks again.
    else if (end.state === 'error') this.#asked = null;
  }
}
