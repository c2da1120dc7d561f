import { useCallback } from 'react';
import { accountLogoKey } from '@/core/global-keys';
import { useAtomValue } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { s12W400, s12W700, s14W600 } from '@/core/theme/text-styles';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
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
  const router = useMonduRouter();
  const logoTarget = useCallback((element: HTMLSpanElement | null) => {
    if (element) accountLogoKey.current = element;
    else if (accountLogoKey.current && !accountLogoKey.current.isConnected) accountLogoKey.current = null;
  }, []);
  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  const storeName = store.alias ?? store.name ?? '';
  const address = store.fullAddress?.complete;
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
        {canChoose ? (
          <button type="button" className={styles.store} onClick={() => void router.pushNamed('stores')} >
            <span className={styles.texts}>{line}</span>
            <span className={styles.hidden}>: trocar de loja</span>
            <EcommerceIcons name="chevron_down" size={12} />
          </button>
        ) : (
          <div className={styles.store}>
            <span className={styles.texts}>{line}</span>
          </div>
        )}
      </div>
    </header>
  );
}
