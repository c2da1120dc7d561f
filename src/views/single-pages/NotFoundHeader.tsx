import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { StoreChooser } from '@/core/app-widgets/app-bars/StoreChooser';
import { useMenuBarColor } from '@/core/app-widgets/app-bars/MonduAppBar';
import { StoriesViewerWidget } from '@/widgets/stories';
import styles from './NotFoundHeader.module.css';

/** The store block on the menu colour: the stories ring, "LOJA" and the store line; nothing without a store. */
export function NotFoundHeader() {
  const store = useAtomValue(loadedStoreProvider);
  useMenuBarColor();
  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  return (
    <header className={styles.band}>
      {logo ? <StoriesViewerWidget logoUrl={logo} /> : <span className={styles.noLogo} />}
      <StoreChooser store={store} addressOpacity={0.6} />
    </header>
  );
}
