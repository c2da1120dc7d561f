import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s16W400, s20W700 } from '@/core/theme/text-styles';
import { MaintenanceIcon } from './MaintenanceIcon';
import styles from './AccountMaintenancePage.module.css';

/** Shown while the account's app is closed for this device: the backend's title and message. */
export function AccountMaintenancePage() {
  const store = useAtomValue(loadedStoreProvider);
  if (!store) return null;
  const { title, message } = store.account.mobileAvailability;
  return (
    <main className={styles.page}>
      <MaintenanceIcon />
      <h1 className={s20W700}>{title}</h1>
      <p className={`${s16W400} ${styles.message}`}>{message}</p>
    </main>
  );
}
