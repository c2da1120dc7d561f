/*
 * Runs the coupons controller against a loaded store whose backend answers from the test, without
 * rendering the page. The one case follows a whole load: the controller starts, a tab is chosen
 * before the answer arrives, and then the request, the tab and the two lists are checked.
 */
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { FragmentCouponShape, toJsonFragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { DateTime } from '@/core/util/date-time';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { CustomerCouponsPageController } from './customer-coupons.controller';

/**
 * The code doubles as the id, so coupons with different codes also have different ids.
 */
const coupon = (code: string) => toJsonFragmentCoupon(fixtureOf(FragmentCouponShape, { id: code, code, createdAt: new DateTime('2026-03-01T00:00:00Z', true) }));

let scope: StoreScope;
let controller: CustomerCouponsPageController;

// The controller goes first because it reads its providers from the scope's store.
afterEach(() => {
  disposeController(controller);
  scope.stop();
});

describe('the coupons page', () => {
  it('asks for the coupons of a customer without a server cart with an empty cart id, and keeps the tab chosen while they load', async () => {
    scope = await loadedStoreScope();
    // Registered before the controller starts, because its load sends this query.
    scope.backend.on('ListCoupons', () => ({
      data: { validCoupons: [coupon('A'), coupon('B')], invalidCoupons: [coupon('C')], publicViewer: { store: null, __typename: 'PublicViewer' }, __typename: 'Query' },
    }));
    controller = new CustomerCouponsPageController({}, createProviderRef(scope.store));
    startController(controller, () => undefined);
    // Nothing is awaited between the start and this choice, so the tab changes while the load is
    // still pending.
    controller.selectTab(1);
    await vi.waitFor(() => expect(controller.coupons.state).toBe('data'));
    // Comparing the whole array also proves that the query was sent exactly once.
    expect(scope.backend.sent('ListCoupons').map((r) => r.variables)).toEqual([{ storeId: '1', isExpressDelivery: false, cartId: '' }]);
    expect(controller.activeTabIndex).toBe(1);
    const value = controller.coupons.value!;
    expect([value.activeCoupons.map((c) => c.code), value.unavailableCoupons.map((c) => c.code)]).toEqual([['A', 'B'], ['C']]);
  });
});
