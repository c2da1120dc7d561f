// The page shown in place of the whole app when the start-up cannot obtain the account: a picture
// and the reason, with no account theme and no providers.
import { useEffect } from 'react';
import { removeSplash } from './splash';
import styles from './InvalidAppPage.module.css';

export const MAINTENANCE_ICON = 'assets/images/maintenance-mode-icon.svg';

/** The document's title while the app cannot start. */
export const INVALID_APP_TITLE = 'Aplicativo indisponível';

export interface InvalidAppPageProps {
  readonly message: string;
}

export function InvalidAppPage({ message }: InvalidAppPageProps) {
  useEffect(() => {
    // A page of its own, outside the account: not the account's title, nor the loading one.
    document.title = INVALID_APP_TITLE;
    removeSplash();
  }, []);
  const icon = `${import.meta.env.BASE_URL ?? '/'}${MAINTENANCE_ICON}`;
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <span
          className={styles.icon}
          style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
          aria-hidden="true"
          data-testid="invalid-app-icon"
        />
        <p className={styles.message} role="alert">
          {message}
        </p>
      </div>
    </main>
  );
}
