// The coupons offered on the home page for the customer's server cart. They are asked for when
// the cart's id or its applied coupon changes (not on every edit of its lines), and only the reply
// to the latest request counts; a cart without a server id offers none.
import { logger } from '@/core/logger';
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

export class CouponListLoader {
  /** What the last request was made for; null when the next cart change must ask again. */
  #asked: string | null = null;
  #request = 0;
  #disposed = false;

  constructor(private readonly deps: CouponListLoaderDeps) {}

  cartChanged(cart: CouponCart | null): void {
    if (!cart?.id) {
      // Replies still on their way belong to a cart that has gone.
      this.#request++;
      this.#asked = null;
      this.deps.publish([]);
      return;
    }
    const key = `${cart.store.id}\n${cart.id}\n${cart.coupon?.id ?? ''}`;
    if (key === this.#asked) return;
    this.#asked = key;
    void this.#fetchCoupons(cart.id);
  }

  dispose(): void {
    this.#disposed = true;
    this.#request++;
  }

  async #fetchCoupons(cartId: string): Promise<void> {
    const store = this.deps.store();
    // Without a store, or for a store without coupons, the list stays as it is.
    if (!store || store.couponConfig?.active !== true) return;
    const request = ++this.#request;
    let coupons: readonly FragmentCoupon[] | null = null;
    let failure: unknown;
    try {
      const result = await queryListCoupons(
        this.deps.client(),
        OptionsQueryListCoupons(VariablesQueryListCoupons({ storeId: store.id, isExpressDelivery: false, cartId })),
      );
      failure = result.exception;
      if (!failure) coupons = result.parsedData?.validCoupons ?? null;
    } catch (error) {
      failure = error;
    }
    if (this.#disposed || request !== this.#request) return;
    if (coupons === null) {
      logger.e('Os cupons do carrinho não puderam ser carregados', failure);
      // Nothing changes on screen; the next change of the cart asks again.
      this.#asked = null;
      return;
    }
    this.deps.publish(coupons);
  }
}
