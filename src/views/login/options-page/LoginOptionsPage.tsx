/*
 * Draws the entry page to signing in, with its sign-in tiles, a registration link and a way out.
 * The component decides little itself: the controller says which optional tiles appear, which logo
 * to show and what a tap does, while the loaded store gates the drawing and names the logo. It
 * passes through up to three states: an empty block without a store, a placeholder until the logo
 * is settled, then the full page.
 */
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s16W700, s24W700 } from '@/core/theme/text-styles';
import { imageSource } from '@/core/util/precache-image';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { EmptyAppBarDark } from '@/core/widgets/notices/EmptyAppBarDark';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { LoginPageOption } from '../widgets/LoginPageOption';
import { createLoginOptionsPageController } from './login-options.controller';
import { RegisterLink } from '../widgets/RegisterLink';
import styles from './LoginOptionsPage.module.css';

export const MAIL_ICON = 'assets/images/mail-icon.svg';
export const FACEBOOK_ICON = 'assets/images/facebook.svg';
export const GOOGLE_ICON = 'assets/images/google.svg';

/**
 * Takes an address ready for use: the bundled icons go through `imageSource` first, the B2C icon
 * is passed as it comes. The `alt` is empty because the tile's label already says what it is.
 */
const tileIcon = (src: string) => <img src={src} width={24} height={24} alt="" />;

/** The entry to signing in: one tile per sign-in method, registration, and "Agora não". */
export function LoginOptionsPage() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // Stands before the early returns because hooks must run in the same order on each render; the
  // controller therefore exists even while there is no store.
  const controller = useMonduController(createLoginOptionsPageController, { router });
  if (!store) return <div />;
  const { b2c } = controller;
  // `logoLoaded` says the wait is over, not that there is a logo: the full page checks `logo`
  // again and leaves the image out when it is empty.
  if (!controller.logoLoaded) {
    return (
      <div className={styles.page}>
        <EmptyAppBarDark />
        <LoadingPagePlaceholder />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <EmptyAppBarDark />
      <ListDecoration fill shadow className={styles.body}>
        <div className={styles.column}>
          {controller.logo && <img className={styles.logo} src={controller.logo} width={150} alt={store.account.name} />}
          <h1 className={`${s24W700} ${styles.greeting}`}>Seja bem-vindo</h1>
          <div className={styles.options}>
            <LoginPageOption label="Já tenho uma conta" icon={tileIcon(imageSource(MAIL_ICON))} onTap={() => controller.email()} />
            {controller.facebookEnabled && (
              <LoginPageOption label="Continuar com Facebook" icon={tileIcon(imageSource(FACEBOOK_ICON))} onTap={() => void controller.facebook()} />
            )}
            {controller.googleEnabled && (
              <LoginPageOption label="Continuar com Google" icon={tileIcon(imageSource(GOOGLE_ICON))} onTap={() => void controller.google()} />
            )}
            {b2c && (
              <LoginPageOption
                label={b2c.label}
                icon={b2c.icon ? tileIcon(b2c.icon) : <EcommerceIcons name="login" size={24} />}
                onTap={() => controller.openB2c()}
              />
            )}
          </div>
          <RegisterLink />
        </div>
      </ListDecoration>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.notNow} onClick={() => router.pop()}>
          <span className={s16W700}>Agora não</span>
          <EcommerceIcons name="arrow_right" size={16} color="var(--mondu-primary-color)" />
        </button>
      </footer>
    </div>
  );
}
