import { lazy, Suspense } from 'react';
import { cartProvider } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import styles from './DeliveryAddressRow.module.css';

// The row's code loads only for a customer whose cart is to be delivered.
const DeliveryAddressRow = lazy(() => import('./DeliveryAddressRow').then((m) => ({ default: m.DeliveryAddressRow })));

/** Where the delivery row stands on the home page: the delivery address of a delivery cart. */
export function DeliveryAddressSlot() {
  const customer = useAtomValue(customerProvider);
  const store = useAtomValue(loadedStoreProvider);
  const delivery = useAtomValue(cartProvider)?.deliveryType === 'DELIVERY';
  if (!customer || !store?.deliveryConfig.active || !delivery) return null;
  return (
    <Suspense fallback={<div className={styles.slot} aria-hidden />}>
      <DeliveryAddressRow />
    </Suspense>
  );
}
