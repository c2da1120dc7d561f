/*
 * Stands in for a shopping-list page while its list cannot be shown, with either the failure
 * message and a retry button or the loading placeholder. It keeps no state: the loadable decides
 * which one is drawn and does the retry, and the caller turns the error into words.
 */
import type { Loadable } from '@/core/state/loadable';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import styles from '../shopping-lists.module.css';

/**
 * The list view's controller passes this to the shared `failureText` together with the error.
 */
export const LIST_LOAD_FAILED = 'Não foi possível carregar a lista de compras. Verifique sua conexão e tente novamente.';

/** A page whose list is still being read ("Carregando"), or whose read failed, with the way to read again. */
export function ListLoadingPage({ loadable, failureText }: { loadable: Loadable<unknown>; failureText: (error: unknown) => string }) {
  // Only the 'error' state is singled out, so a loadable that already has its value would still
  // show the placeholder; the caller must switch to the real page itself.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Carregando" height={60} />
      </div>
      <main className={styles.body}>
        {loadable.state === 'error' ? (
          <div className={styles.centered}>
            <DefaultErrorWidget message={failureText(loadable.error)} onRetry={() => loadable.retry()} />
          </div>
        ) : (
          <LoadingPagePlaceholder />
        )}
      </main>
    </div>
  );
}
