/*
 * Turns the controller's lookup for a chosen place into one of four views: loading, stores found,
 * no store, or failure. The last two also get a fallback, so the shopper is not left without a
 * next step. Cards near the place and cards in the fallback list highlight through the same
 * controller selection.
 */
import { filledButton, textButton } from '@/core/theme/button-styles';
import { s18W700 } from '@/core/theme/text-styles';
import type { StoreSelectionController } from '../store-selection.controller';
import styles from '../store-selection.module.css';
import { DefaultStoreList } from './DefaultStoreList';
import { StoreCards } from './StoreInfoCard';
import { LookupFailure, LookupPlaceholder, NearestStoresHeading, NoStoreNotice } from './StoreLookupStates';

/**
 * The chosen place and the stores that serve it. When none does (or they could not be asked for),
 * the whole list follows where the account lists it, else a new search or the way back.
 */
export function PlaceStores({ controller, listStores }: { controller: StoreSelectionController; listStores: boolean }) {
  const place = controller.selectedPlace;
  // A union told apart by its state: the value is read only under 'data' and retry only under
  // 'error', so each block below checks the state first.
  const stores = controller.storesNearPlace;
  const onTap = (storeId: string) => controller.storeSelected(storeId);
  // Loading is left out on purpose of the condition, so the fallback does not flash up before the
  // answer. Two stores found give false, an empty list gives true, and an error gives true as
  // well, which puts the fallback below the retry notice.
  const none = stores.state === 'error' || (stores.state === 'data' && stores.value.length === 0);
  return (
    <section className={styles.block} aria-labelledby="chosen-place">
      <h2 id="chosen-place" className={`${s18W700} ${styles.heading}`}>
        {place?.structuredFormatting.mainText}
      </h2>
      {stores.state === 'loading' && (
        <>
          <NearestStoresHeading />
          <LookupPlaceholder height={100} />
        </>
      )}
      {stores.state === 'data' && stores.value.length > 0 && (
        <>
          <NearestStoresHeading />
          <StoreCards stores={stores.value} selectedStore={controller.selectedStore} onTap={onTap} />
        </>
      )}
      {stores.state === 'error' && <LookupFailure onRetry={stores.retry} />}
      {stores.state === 'data' && stores.value.length === 0 && <NoStoreNotice bold />}
      {none && (
        <div className={styles.fallback}>
          {listStores ? (
            <DefaultStoreList selectedStore={controller.selectedStore} onStoreSelected={onTap} />
          ) : (
            <div className={styles.fallbackButtons}>
              <button type="button" className={filledButton} onClick={() => controller.clearSearch(true)}>
                Buscar novamente
              </button>
              <button type="button" className={textButton} onClick={() => controller.clearSearch()}>
                Cancelar
              </button>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
