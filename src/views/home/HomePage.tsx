import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { INTERIM_MESSAGE, useMonduRouter, useRouteEntry } from '@/core/router';
import { s14W600, s16W500 } from '@/core/theme/text-styles';
import { SearchBoxButton } from '@/core/widgets/buttons/SearchBoxButton';
import { bannerStrips, CustomBanners, MainBanners } from '@/widgets/banners';
import { FlyersSliderWidget } from '@/widgets/flyers';
import { openHeldBackLocation } from './held-back-location';
import styles from './HomePage.module.css';

export interface HomePageProps {
  /** The location a deep link asked for while the splash ran. */
  readonly redirectTo: string | null;
}

/**
 * The first page of the shell. Until the home page itself is built it shows the store's name,
 * the search box and a notice; it already opens the location held back during the splash.
 */
export function HomePage({ redirectTo }: HomePageProps) {
  const store = useAtomValue(loadedStoreProvider);
  useHeldBackLocation(redirectTo);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <span className={s14W600}>{store ? (store.alias ?? store.name ?? '') : ''}</span>
        <SearchBoxButton />
      </header>
      <MainBanners />
      <p className={`${s16W500} ${styles.notice}`}>{INTERIM_MESSAGE}</p>
      <CustomBanners {...bannerStrips.vertical} />
      <FlyersSliderWidget />
    </div>
  );
}

/**
 * Once the splash finishes, opens the held-back location. Nothing happens when the splash had
 * already finished when the page was made, or when another navigation (the maintenance page) has
 * taken the screen meanwhile.
 */
function useHeldBackLocation(redirectTo: string | null): void {
  const store = useStore();
  const router = useMonduRouter();
  const entry = useRouteEntry();
  const target = useRef(redirectTo);
  useEffect(() => {
    if (store.get(animatedSplashState)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = store.sub(animatedSplashState, () => {
      if (!store.get(animatedSplashState)) return;
      stop();
      timer = setTimeout(() => {
        if (router.navigating || (entry && router.top?.key !== entry.key)) return;
        void openHeldBackLocation(router, target.current);
      }, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [store, router, entry]);
}
