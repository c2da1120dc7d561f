import { useEffect, useState, type ReactNode } from 'react';
import { cartProvider } from '@/core/providers/cart-state.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { selectAtom, useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useCouponActions } from '@/core/services/use-storefront-actions';
import { getCouponType } from '@/core/util/coupon';
import { currency } from '@/core/util/number';
import { themeColors } from '@/core/widgets/widget-util';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { CouponListLoader } from '../coupon-list.loader';
import { CompanyExternalCardWidget } from './CompanyExternalCardWidget';
import { COUPON_BACKGROUND, COUPON_COLOR, CouponChip } from './CouponChip';
import styles from './CouponAndFreeDeliveryWidget.module.css';

/** The coupons offered for the customer's server cart, following the cart. */
function useCartCoupons(): readonly FragmentCoupon[] {
  const store = useStore();
  const [coupons, setCoupons] = useState<readonly FragmentCoupon[]>([]);
  useEffect(() => {
    const loader = new CouponListLoader({
      store: () => store.get(loadedStoreProvider),
      client: () => store.get(graphQLProvider),
      // An empty list again (a guest's every edit) draws nothing.
      publish: (next) => setCoupons((shown) => (shown.length === 0 && next.length === 0 ? shown : next)),
    });
    loader.cartChanged(store.get(cartProvider));
    const stop = store.sub(cartProvider, () => loader.cartChanged(store.get(cartProvider)));
    return () => {
      stop();
      loader.dispose();
    };
  }, [store]);
  return coupons;
}

/** What the row reads of the cart: a quantity change redraws nothing of it. */
interface RowCart {
  readonly store: CartRepository['store'];
  readonly minimum: CartRepository['freeDelivery']['minOrderValue'];
  readonly couponId: string | null;
}

const rowCartProvider = selectAtom(
  cartProvider,
  (cart): RowCart | null => (cart ? { store: cart.store, minimum: cart.freeDelivery.minOrderValue, couponId: cart.coupon?.id ?? null } : null),
  (a, b) => a === b || (a !== null && b !== null && a.store === b.store && a.minimum === b.minimum && a.couponId === b.couponId),
);

/**
 * The row of the account's company card, the free-delivery threshold and the coupons the signed-in
 * customer may apply to the cart (a tap applies one, or takes off the one applied). One item
 * spans the width; several scroll sideways; with none the row takes no space.
 */
export function CouponAndFreeDeliveryWidget() {
  const cart = useAtomValue(rowCartProvider);
  const customer = useAtomValue(customerProvider);
  const coupons = useCartCoupons();
  const { tryApplyCoupon } = useCouponActions();
  if (!cart) return null;
  const { store } = cart;
  const items: ReactNode[] = [];
  const card = store.account.companyExternalCardConfig;
  if (card?.active === true) items.push(<CompanyExternalCardWidget key="card" config={card} />);
  const { minimum } = cart;
  if (customer && store.orderConfiguration.displayFreeDeliveryStatus === true && minimum != null) {
    items.push(
      <CouponChip
        key="free-delivery"
        text={`Ganhe frete grátis acima de ${currency(minimum)}`}
        color={themeColors.primary}
        background="var(--mondu-primary-10)"
        icon="truck_delivery"
      />,
    );
  }
  if (customer) {
    for (const coupon of coupons) {
      items.push(
        <CouponChip
          key={`coupon-${coupon.id}`}
          text={getCouponType(coupon.discountType, coupon.discountValue, coupon.firstOrderOnly)}
          color={COUPON_COLOR}
          background={COUPON_BACKGROUND}
          icon="cupon_filled"
          pressed={cart.couponId === coupon.id}
          onTap={() => void tryApplyCoupon(coupon)}
        />,
      );
    }
  }
  if (items.length === 0) return null;
  return (
    <div className={styles.row} data-single={items.length === 1 || undefined} aria-label="Cupons e ofertas" role="group">
      {items}
    </div>
  );
}
