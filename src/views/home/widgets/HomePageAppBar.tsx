import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { StoreChooser } from '@/core/app-widgets/app-bars/StoreChooser';
import { bannerStrips, CustomBanners } from '@/widgets/banners';
import { StoriesViewerWidget } from '@/widgets/stories';
import styles from './HomePageAppBar.module.css';

/**
 * The home header on the menu colour: the store's top banner, then the stories ring with the
 * account logo (where the splash logo lands) beside "LOJA" and the store line, fading out as the
 * header collapses. The store line opens the store list when the account has two or more online
 * stores. Nothing without a loaded store. With `picturesHeld` (a page that brings its own first
 * picture is about to cover the home), the top banner keeps its room without its picture.
 */
export function HomePageAppBar({ collapseRatio: t, picturesHeld = false }: { collapseRatio: number; picturesHeld?: boolean }) {
  const store = useAtomValue(loadedStoreProvider);
  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  return (
    <header className={styles.bar}>
      <CustomBanners {...bannerStrips.superior} picturesHeld={picturesHeld} />
      <div className={styles.row} style={{ opacity: 1 - t, paddingBottom: 20 * (1 - t) }}>
        <span className={styles.logo}>{logo ? <StoriesViewerWidget logoUrl={logo} isSplashTarget /> : <span className={styles.noLogo} />}</span>
        <StoreChooser store={store} />
      </div>
    </header>
  );
}
