import { useEffect, useState } from 'react';
import type { GeocodeResult, LatLngLiteral } from '@/core/google-places';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useLoad } from '@/core/state/use-load';
import type { FragmentAppOnlineStore } from '@/graphql/fragments/generated/app-online-store.fragment.graphql';
import { GeolocationCardWidget } from '@/widgets/geolocation-card/GeolocationCardWidget';
import { storesServingPoint } from '../stores-near';
import styles from '../store-selection.module.css';
import { StoreCards } from './StoreInfoCard';
import { LookupFailure, LookupPlaceholder, NearestStoresHeading, NoStoreNotice } from './StoreLookupStates';

export interface StoresByGeolocationProps {
  readonly selectedStore: string | null;
  readonly onStoreSelected: (storeId: string) => void;
  /** Hides the whole list while stores are shown for the position, and shows it again otherwise. */
  readonly onDefaultListVisible: (visible: boolean) => void;
}

/**
 * The current-location card and, once the shopper has tapped it with an address found, the stores
 * that serve that address. Each time the block is shown it starts without stores, so the whole list
 * is back until the card is tapped again.
 */
export function StoresByGeolocation({ selectedStore, onStoreSelected, onDefaultListVisible }: StoresByGeolocationProps) {
  const scope = useStore();
  const online = useAtomValue(loadedStoreProvider)?.account.onlineStores;
  /** The point of the last tap (a new object per tap, so each tap asks again). */
  const [point, setPoint] = useState<LatLngLiteral | null>(null);
  const stores = useLoad<FragmentAppOnlineStore[] | null>(
    'stores-near-position',
    (signal) => (point ? storesServingPoint(scope, online ?? [], point, signal) : Promise.resolve(null)),
    [point],
  );
  const shown = stores.state === 'data' && stores.value !== null && stores.value.length > 0;
  useEffect(() => onDefaultListVisible(!shown), [shown, onDefaultListVisible]);

  const onLocationSelected = (place: GeocodeResult) => setPoint({ ...place.geometry.location });
  return (
    <div className={styles.positionBlock}>
      <GeolocationCardWidget margin="20px 0 0" onLocationSelected={onLocationSelected} />
      {point && stores.state === 'loading' && (
        <div className={styles.lookup}>
          <NearestStoresHeading />
          <LookupPlaceholder height={100} />
        </div>
      )}
      {stores.state === 'error' && (
        <div className={styles.lookup}>
          <LookupFailure onRetry={stores.retry} />
        </div>
      )}
      {stores.state === 'data' && stores.value?.length === 0 && (
        <div className={styles.lookup}>
          <NoStoreNotice />
        </div>
      )}
      {shown && (
        <div className={styles.lookupFound}>
          <NearestStoresHeading />
          <StoreCards stores={stores.value!} selectedStore={selectedStore} onTap={onStoreSelected} />
        </div>
      )}
    </div>
  );
}
