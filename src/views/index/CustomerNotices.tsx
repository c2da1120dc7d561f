// What the shell says about the signed-in shopper's session. A customer that could not be loaded
// (no connection, a server error, a reply the app cannot read) keeps the session: a notice says
// so, with "Tentar novamente", instead of treating the shopper as a guest. A token the backend
// refused ended the session: a red snackbar says so, with the way to the sign-in page.
import { useEffect } from 'react';
import { authTokenProvider } from '@/core/providers/app.providers';
import { customerRefetchTrigger, customerStreamProvider, sessionRefusedProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter, type MonduRouter } from '@/core/router';
import { s14W500 } from '@/core/theme/text-styles';
import { snackbarRed } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { toCss } from '@/core/widgets/widget-util';
import styles from './CustomerNotices.module.css';

export const CUSTOMER_LOAD_FAILED_MESSAGE = 'Não foi possível carregar sua conta.';
export const SESSION_EXPIRED_MESSAGE = 'Sua sessão expirou. Entre novamente.';
/** How long the session's end stays on show. */
const SESSION_EXPIRED_MS = 10_000;

/** While the customer of the session could not be loaded: the notice, with a retry. */
export function CustomerLoadNotice() {
  const store = useStore();
  const stream = useAtomValue(customerStreamProvider);
  const signedIn = (useAtomValue(authTokenProvider)?.trim() ?? '') !== '';
  // While a retry loads, the notice is away; it comes back if the load fails again.
  if (!signedIn || stream.state !== 'error') return null;
  return (
    <div className={styles.notice} role="alert">
      <span className={`${s14W500} ${styles.text}`}>{CUSTOMER_LOAD_FAILED_MESSAGE}</span>
      <button type="button" className={styles.action} onClick={() => store.set(customerRefetchTrigger, (n) => n + 1)}>
        Tentar novamente
      </button>
    </div>
  );
}

/** Each time the backend refuses the session's token: the red snackbar with the way to sign in. */
export function useSessionRefusedNotice(): void {
  const store = useStore();
  const router = useMonduRouter();
  useEffect(() => store.sub(sessionRefusedProvider, () => showSessionExpired(router)), [store, router]);
}

function showSessionExpired(router: MonduRouter): void {
  let id = -1;
  const signIn = () => {
    feedbackStore.hideSnackbar(id);
    if (router.currentRoutePattern !== routes.customerLogin.path) void router.push(routes.customerLogin());
  };
  id = feedbackStore.enqueueSnackbar({
    content: (
      <span className={styles.expired}>
        <span data-snackbar-text="">{SESSION_EXPIRED_MESSAGE}</span>
        <button type="button" className={styles.signIn} onClick={signIn}>
          Entrar
        </button>
      </span>
    ),
    backgroundColor: toCss(snackbarRed),
    duration: SESSION_EXPIRED_MS,
  });
}
