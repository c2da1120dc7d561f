// The coupons offered on the home page for the customer's server cart. They are asked for when
// the cart's id or its applied coupon changes (not on every edit of its lines), one request at a
// time, and only the reply for the cart as it is now counts; a cart without a server id offers none.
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
  /** What the last request was asked for; null when the next cart change must ask again. */
  #asked: string | null = null;
  /** The cart whose coupons are wanted and not yet answered. */
  #wanted: { readonly cartId: string } | null = null;
  #running = false;
  #disposed = false;

  constructor(private readonly deps: CouponListLoaderDeps) {}

  cartChanged(cart: CouponCart | null): void {
    if (!cart?.id) {
      // A reply still on its way belongs to a cart that has gone.
      this.#wanted = null;
      this.#asked = null;
      this.deps.publish([]);
      return;
    }
    const key = `${cart.store.id}\n${cart.id}\n${cart.coupon?.id ?? ''}`;
    if (key === this.#asked) return;
    this.#asked = key;
    this.#wanted = { cartId: cart.id };
    void this.#drain();
  }

  dispose(): void {
    this.#disposed = true;
    this.#wanted = null;
  }

  /** One request at a time; a cart that changed meanwhile is asked for once the reply is in. */
  async #drain(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      while (this.#wanted && !this.#disposed) {
        const wanted = this.#wanted;
        const answer = await this.#fetchCoupons(wanted.cartId);
        // A reply to a cart that has changed since is dropped.
        if (this.#disposed || this.#wanted !== wanted) continue;
        this.#wanted = null;
        if (answer.kind === 'coupons') this.deps.publish(answer.coupons);
        else if (answer.kind === 'failed') {
          logger.e('Os cupons do carrinho não puderam ser carregados', answer.error);
          // Nothing changes on screen; the next change of the cart asks again.
          this.#asked = null;
        }
      }
    } finally {
      this.#running = false;
    }
  }

  async #fetchCoupons(cartId: string): Promise<{ kind: 'coupons'; coupons: readonly FragmentCoupon[] } | { kind: 'failed'; error: unknown } | { kind: 'none' }> {
    const store = this.deps.store();
    // Without a store the list stays as it is; a store without coupons offers none (not the coupons
    // an earlier store offered).
    if (!store) return { kind: 'none' };
    if (store.couponConfig?.active !== true) return { kind: 'coupons', coupons: [] };
    try {
      const result = await queryListCoupons(
        this.deps.client(),
        OptionsQueryListCoupons(VariablesQueryListCoupons({ storeId: store.id, isExpressDelivery: false, cartId })),
      );
      const coupons = result.exception ? undefined : result.parsedData?.validCoupons;
      return coupons ? { kind: 'coupons', coupons } : { kind: 'failed', error: result.exception };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}
