import { useEffect } from 'react';
import { routes, useMonduRouter, type AppLocation } from '@/core/router';

/**
 * A recovery page opened without what the step before gives it (a reload, a link) takes the place
 * of its own entry with the start of its recovery ("/recuperar-senha" unless told otherwise).
 */
export function useBackToRecoveryStart(missing: boolean, start: () => AppLocation = routes.customerRecoverPassword): void {
  const router = useMonduRouter();
  useEffect(() => {
    if (missing) void router.replace(start());
  }, [missing, router, start]);
}
