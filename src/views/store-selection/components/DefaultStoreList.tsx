/*
 * Presents the loaded account's online stores as cards under a heading and a note on pick-up. It
 * keeps no selection of its own: the highlighted id comes in and taps go out through the callback,
 * so its users share one selection.
 */
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s14W400, s18W700 } from '@/core/theme/text-styles';
import styles from '../store-selection.module.css';
import { StoreCards } from './StoreInfoCard';

/** "Escolha uma loja abaixo": every online store of the account, in the account's order. */
export function DefaultStoreList({ selectedStore, onStoreSelected }: { selectedStore: string | null; onStoreSelected: (storeId: string) => void }) {
  // Without a loaded store the list is empty, and the heading and note still show.
  const stores = useAtomValue(loadedStoreProvider)?.account.onlineStores ?? [];
  return (
    <section className={styles.block} aria-labelledby="default-store-list">
      <h2 id="default-store-list" className={`${s18W700} ${styles.heading}`}>
        Escolha uma loja abaixo
      </h2>
      <p className={`${s14W400} ${styles.note}`}>As opções de retirada podem variar conforme a região.</p>
      <StoreCards stores={stores} selectedStore={selectedStore} onTap={onStoreSelected} />
    </section>
  );
}
