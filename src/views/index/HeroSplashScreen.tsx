import { useEffect, useState } from 'react';
import { accountLogoKey } from '@/core/global-keys';
import { useAtomValue, useSetAtom } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { SplashBranding, splashBackground } from './SplashScreenPage';
import styles from './HeroSplashScreen.module.css';

export const FLIGHT_MS = 400;
const START_SIZE = 131;

interface Target {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * The end of the splash: the account logo flies from the middle of the screen to the logo of the
 * home app bar while the splash colour fades. Without that logo on screen it ends at once. It then
 * marks the splash as finished and, one turn later, calls `onFinished`.
 */
export function HeroSplashScreen({ onFinished }: { onFinished: () => void }) {
  const store = useAtomValue(loadedStoreProvider);
  const setSplashFinished = useSetAtom(animatedSplashState);
  const [target, setTarget] = useState<Target | null>(null);
  const background = splashBackground();
  useSystemBarColor(target ? null : background);

  // Only its own timers finish the splash, and they go with it.
  useEffect(() => {
    let flight: ReturnType<typeof setTimeout> | undefined;
    let after: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      setSplashFinished(true);
      after = setTimeout(onFinished, 0);
    };
    const start = setTimeout(() => {
      const element = accountLogoKey.current;
      const box = element?.isConnected ? element.getBoundingClientRect() : null;
      if (!box || box.width === 0) {
        finish();
        return;
      }
      setTarget({ left: box.left, top: box.top, size: box.width });
      flight = setTimeout(finish, FLIGHT_MS);
    }, 0);
    return () => {
      clearTimeout(start);
      clearTimeout(flight);
      clearTimeout(after);
    };
  }, [setSplashFinished, onFinished]);

  if (!store) return null;
  const logo = store.account.logo?.thumborized;
  const size = target?.size ?? START_SIZE;
  const position = target ? { left: target.left, top: target.top } : { left: `calc(50% - ${START_SIZE / 2}px)`, top: `calc(50% - ${START_SIZE / 2}px)` };
  return (
    <div className={styles.hero} style={{ background: target ? 'transparent' : background }} data-flying={target ? '' : undefined} aria-hidden>
      {logo && (
        <div className={styles.logo} style={{ ...position, width: size, height: size }}>
          <AccountLogoWidget image={logo} size={size} bordered />
        </div>
      )}
      <SplashBranding fading={target !== null} />
    </div>
  );
}
