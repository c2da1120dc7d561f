import { useEffect, useState, type ReactNode } from 'react';
import { cartProvider } from '@/core/providers/cart-state.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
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
      publish: setCoupons,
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

/**
 * The row of the account's company card, the free-delivery threshold and the coupons the signed-in
 * customer may apply to the cart (a tap applies one, or takes off the one applied). One item
 * spans the width; several scroll sideways; with none the row takes no space.
 */
export function CouponAndFreeDeliveryWidget() {
  const cart = useAtomValue(cartProvider);
  const customer = useAtomValue(customerProvider);
  const coupons = useCartCoupons();
  const { tryApplyCoupon } = useCouponActions();
  if (!cart) return null;
  const { store } = cart;
  const items: ReactNode[] = [];
  const card = store.account.companyExternalCardConfig;
  if (card?.active === true) items.push(<CompanyExternalCardWidget key="card" config={card} />);
  const minimum = cart.freeDelivery.minOrderValue;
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
          pressed={cart.coupon?.id === coupon.id}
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
