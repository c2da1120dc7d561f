import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { routes, useMonduRouter } from '@/core/router';
import { s12W400, s12W700, s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { visuallyHidden } from '@/core/theme/a11y';
import { menuTextCss } from '@/core/theme/readable-colors';
import styles from './StoreChooser.module.css';

export interface StoreChooserProps {
  readonly store: FragmentAppStore;
  /** How strongly the address is drawn beside the store's name (never fainter than reads). */
  readonly addressOpacity?: number;
}

/**
 * "LOJA" over the store's name and address, on the menu colour. With two online stores or more it
 * is a button to the store list, named by what it shows and what it does.
 */
export function StoreChooser({ store, addressOpacity = 0.9 }: StoreChooserProps) {
  const router = useMonduRouter();
  const storeName = store.alias ?? store.name ?? '';
  const address = store.fullAddress?.complete;
  const texts = (
    <span className={styles.texts}>
      <span className={s12W700}>LOJA</span>
      <span className={styles.storeLine}>
        <span className={s14W600}>{storeName}</span>
        {address && (
          <span className={s12W400} style={{ color: menuTextCss(addressOpacity) }}>
            {' '}
            {address}
          </span>
        )}
      </span>
    </span>
  );
  if (store.account.onlineStores.length < 2) return <div className={styles.store}>{texts}</div>;
  return (
    <button type="button" className={styles.store} onClick={() => void router.push(routes.stores())}>
      {texts}
      <span className={visuallyHidden}>: trocar de loja</span>
      <EcommerceIcons name="chevron_down" size={12} />
    </button>
  );
}
