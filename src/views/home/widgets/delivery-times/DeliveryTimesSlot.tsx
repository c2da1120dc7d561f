import { Suspense } from 'react';
import { LazyPart, lazyPage } from '@/core/router';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import styles from './delivery-times.module.css';

// The row's code (its controller, the schedule model and queries) loads after the home page's own;
// code that cannot be had shows in the row's place, with its retry.
const row = lazyPage(() => import('./DeliveryTimesWidget').then((m) => m.DeliveryTimesWidget));

/** Where the delivery-times row stands on the home page, its height kept while its code loads. */
export function DeliveryTimesSlot() {
  const store = useAtomValue(loadedStoreProvider);
  if (!store) return null;
  return (
    <Suspense fallback={<div className={styles.slot} aria-hidden />}>
      <LazyPart loader={row} />
    </Suspense>
  );
}
