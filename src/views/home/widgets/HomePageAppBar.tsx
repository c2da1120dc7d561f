import { useCallback } from 'react';
import { accountLogoKey } from '@/core/global-keys';
import { useAtomValue } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { StoreChooser } from '@/core/widgets/app-bars/StoreChooser';
import { bannerStrips, CustomBanners } from '@/widgets/banners';
import styles from './HomePageAppBar.module.css';

const LOGO_SIZE = 65;

/**
 * The home header on the menu colour: the store's top banner, then the account logo (where the
 * splash logo lands) beside "LOJA" and the store line, fading out as the header collapses. The
 * store line opens the store list when the account has two or more online stores. Nothing
 * without a loaded store.
 */
export function HomePageAppBar({ collapseRatio: t }: { collapseRatio: number }) {
  const store = useAtomValue(loadedStoreProvider);
  const splashFinished = useAtomValue(animatedSplashState);
  const logoTarget = useCallback((element: HTMLSpanElement | null) => {
    if (element) accountLogoKey.current = element;
    else if (accountLogoKey.current && !accountLogoKey.current.isConnected) accountLogoKey.current = null;
  }, []);
  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  return (
    <header className={styles.bar}>
      <CustomBanners {...bannerStrips.superior} />
      <div className={styles.row} style={{ opacity: 1 - t, paddingBottom: 20 * (1 - t) }}>
        {/* The stories ring's place: the account logo, drawn once the splash has handed over. */}
        <span className={styles.logo} style={{ visibility: splashFinished ? 'visible' : 'hidden' }}>
          {logo ? (
            <span ref={logoTarget}>
              <AccountLogoWidget image={logo} size={LOGO_SIZE} bordered />
            </span>
          ) : (
            <span className={styles.noLogo} />
          )}
        </span>
        <StoreChooser store={store} />
      </div>
    </header>
  );
}
