import { useLayoutEffect } from 'react';
import { SPLASH_LOGO, splashConfig } from '@/core/start-up/splash-config';
import { colorToCss, hexToColor } from '@/core/theme/account-colors';
import { imageSource } from '@/core/util/precache-image';
import { AccountLogoWidget } from '@/core/widgets/AccountLogoWidget';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import styles from './SplashScreenPage.module.css';

/** The splash background: the native splash's colour, grey when the configuration has none. */
export function splashBackground(): string {
  return colorToCss(hexToColor(splashConfig.color));
}

/** The app's splash, drawn like the page's own first splash; `onShown` runs in its first frame. */
export function SplashScreenPage({ onShown }: { onShown?: () => void }) {
  const background = splashBackground();
  useSystemBarColor(background);
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div className={styles.splash} style={{ background }} data-light-overlay={splashConfig.lightOverlay || undefined} role="progressbar" aria-label="Carregando">
      <AccountLogoWidget image={SPLASH_LOGO} size={131} />
      <SplashBranding />
    </div>
  );
}

/** The branding picture at the bottom of the splash; it fades out when the splash ends. */
export function SplashBranding({ fading = false }: { fading?: boolean }) {
  if (!splashConfig.branding) return null;
  return <img className={styles.branding} src={imageSource(splashConfig.branding)} width={217} alt="" data-fading={fading || undefined} />;
}
