import { useMonduRouter } from '@/core/router';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { s12W400, s12W700, s14W600 } from '@/core/theme/text-styles';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useMenuBarColor } from '@/core/widgets/app-bars/MonduAppBar';
import styles from './NotFoundHeader.module.css';

/** The store block on the menu colour: logo, "LOJA" and the store line; nothing without a store. */
export function NotFoundHeader() {
  const store = useAtomValue(loadedStoreProvider);
  const router = useMonduRouter();
  useMenuBarColor();
  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  const storeName = store.alias ?? store.name ?? '';
  const address = store.fullAddress?.complete ?? '';
  const canChoose = store.account.onlineStores.length >= 2;
  const line = (
    <>
      <span className={s12W700}>LOJA</span>
      <span className={styles.storeLine}>
        <span className={s14W600}>{storeName}</span>
        {address && <span className={`${s12W400} ${styles.address}`}> {address}</span>}
      </span>
    </>
  );
  return (
    <header className={styles.band}>
      {logo ? <AccountLogoWidget image={logo} size={65} bordered /> : <span className={styles.noLogo} />}
      {canChoose ? (
        <button type="button" className={styles.store} onClick={() => void router.pushNamed('stores')} aria-label={`Loja ${storeName}: trocar de loja`}>
          <span className={styles.texts}>{line}</span>
          <EcommerceIcons name="chevron_down" size={12} />
        </button>
      ) : (
        <div className={styles.store}>
          <span className={styles.texts}>{line}</span>
        </div>
      )}
    </header>
  );
}
