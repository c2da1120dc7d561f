import { useEffect } from 'react';
import { logger } from '@/core/logger';
import type { ErrorConfig } from '@/core/models/navigation-args';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { palette } from '@/core/theme/tokens';
import { appErrorMessage } from './app-error-message';
import { MaintenanceIcon } from './MaintenanceIcon';
import styles from './AppErrorPage.module.css';

const log = logger.area('App');

export const UNKNOWN_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Feche o aplicativo e abra-o novamente.';

/** Covers the app after a failure it cannot go on from; it has no controls. */
export function AppErrorPage({ config }: { config: ErrorConfig | null }) {
  useSystemBarColor(palette.black);
  useEffect(() => {
    // The stack trace goes to the log, not to the shopper.
    if (config?.stackTrace) log.e('The app stopped on an error', { error: config.error, stackTrace: config.stackTrace });
  }, [config]);
  const message = config ? appErrorMessage(config.error) : UNKNOWN_ERROR_MESSAGE;
  return (
    <div className={styles.page}>
      <header className={styles.appBar} />
      <main className={styles.body}>
        <MaintenanceIcon />
        <p className={styles.message} role="alert">
          {message}
        </p>
      </main>
    </div>
  );
}
