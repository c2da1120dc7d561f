import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import type { FragmentAppOnlineStore } from '@/graphql/fragments/generated/app-online-store.fragment.graphql';
import styles from '../store-selection.module.css';

/** A store's name as the shopper knows it: its alias, else its name, else its number. */
export function storeTitle(store: FragmentAppOnlineStore): string {
  return store.alias || store.name || `Loja ${store.id}`;
}

export interface StoreInfoCardProps {
  readonly store: FragmentAppOnlineStore;
  readonly selected: boolean;
  readonly onTap: (storeId: string) => void;
}

/** One store: its name and address, and the check that marks it chosen; a tap anywhere chooses it. */
export function StoreInfoCard({ store, selected, onTap }: StoreInfoCardProps) {
  const title = storeTitle(store);
  return (
    <li className={styles.storeCard} data-selected={selected || undefined} onClick={() => onTap(store.id)}>
      <span className={styles.storeTexts}>
        <span className={s14W600}>{title}</span>
        <span className={styles.storeAddress}>
          <EcommerceIcons name="map_pin" size={14} color={selected ? brand.primary : palette.midGrey} />
          <span className={s12W400}>{store.fullAddress?.complete ?? ''}</span>
        </span>
      </span>
      <MonduCheckbox value={selected} ariaLabel={title} onChanged={() => onTap(store.id)} />
    </li>
  );
}

/** Store cards, 20 apart, in the order given. */
export function StoreCards({ stores, selectedStore, onTap }: { stores: readonly FragmentAppOnlineStore[]; selectedStore: string | null; onTap: (storeId: string) => void }) {
  return (
    <ul className={styles.storeCards}>
      {stores.map((store) => (
        <StoreInfoCard key={store.id} store={store} selected={store.id === selectedStore} onTap={onTap} />
      ))}
    </ul>
  );
}
