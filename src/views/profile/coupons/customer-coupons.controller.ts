// The store's coupons for the signed-in customer, in two tabs: those the customer may use and
// those the server lists as unavailable to them. Both lists are read once when the page opens, for
// the customer's server cart (an empty id before the cart has one); the cards follow the cart by
// themselves, so applying a coupon reads nothing again.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { OptionsQueryListCoupons, queryListCoupons, VariablesQueryListCoupons } from '@/graphql/generated/cupons.graphql';

export interface CustomerCoupons {
  readonly activeCoupons: readonly FragmentCoupon[];
  readonly unavailableCoupons: readonly FragmentCoupon[];
}

export const COUPONS_LOAD_FAILED = 'Não foi possível carregar seus cupons.';

const COUPONS = 'coupons';

export class CustomerCouponsPageController extends MonduStateController<object> {
  #activeTabIndex = 0;

  protected override get log() {
    return logger.area('Coupons');
  }

  override initState(): void {
    void this.fetchData();
  }

  /** 0: "Ativos", 1: "Indisponíveis"; kept while the lists load. */
  get activeTabIndex(): number {
    return this.#activeTabIndex;
  }

  /** The tab bar chose a tab. */
  selectTab(index: number): void {
    this.#activeTabIndex = index;
    this.notifyListeners();
  }

  get fetchingData(): boolean {
    return this.coupons.state === 'loading';
  }

  get coupons(): Loadable<CustomerCoupons> {
    return this.loadable(COUPONS);
  }

  fetchData(): Promise<unknown> {
    return this.load(COUPONS, async (signal) => {
      const variables = VariablesQueryListCoupons({ storeId: this.ref.read(storeIdProvider), isExpressDelivery: false, cartId: this.ref.read(cartProvider)?.id ?? '' });
      const data = dataOf(await queryListCoupons(this.ref.read(graphQLProvider), OptionsQueryListCoupons(variables), { signal }));
      return { activeCoupons: data.validCoupons, unavailableCoupons: data.invalidCoupons };
    });
  }
}
