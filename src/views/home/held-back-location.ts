// The deep link held back while the splash ran ("/?redirectTo=…"): once the splash is over the
// home page opens it and waits until the shopper closes it again.
import { logger } from '@/core/logger';
import { inAppLocation, type MonduRouter } from '@/core/router';

/**
 * Pushes the held-back location and resolves when its page is closed. Nothing is pushed for an
 * empty text or "/", nor for a text that is not a path of this app (that one is logged).
 */
export async function openHeldBackLocation(router: MonduRouter, redirectTo: string | null | undefined): Promise<void> {
  const trimmed = (redirectTo ?? '').trim();
  if (trimmed === '' || trimmed === '/') return;
  const location = inAppLocation(redirectTo);
  if (location === null) {
    logger.w('A deep link outside this app was ignored');
    return;
  }
  await router.push(location);
}
