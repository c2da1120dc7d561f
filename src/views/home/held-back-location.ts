// The deep link held back while the splash ran ("/?redirectTo=…"): once the splash is over the
// home page takes it out of its own location and opens it, and waits until the shopper closes it.
import { logger } from '@/core/logger';
import { inAppLocation, routes, type AppLocation, type MonduRouter } from '@/core/router';

const log = logger.area('Links');

/**
 * Drops "redirectTo" from the home page's location (so that a reload or a Back to the home page
 * does not open the held-back page again), then pushes the held-back location and resolves when
 * its page is closed. Nothing is pushed for an empty text or "/", nor for a text that is not a
 * path of this app (that one is logged). The home page must be the page on top.
 */
export async function openHeldBackLocation(router: MonduRouter, redirectTo: string | null | undefined): Promise<void> {
  if (redirectTo == null) return;
  await router.replaceLocation(routes.index());
  const trimmed = redirectTo.trim();
  if (trimmed === '' || trimmed === '/') return;
  const location = heldBackLocationOf(redirectTo);
  if (location === null) {
    log.w('A deep link outside this app was ignored');
    return;
  }
  await router.push(location);
}

/** The page a held-back text opens over the home page, or null (none, "/", or not a path of this app). */
export function heldBackLocationOf(redirectTo: string | null | undefined): AppLocation | null {
  const trimmed = redirectTo?.trim() ?? '';
  if (trimmed === '' || trimmed === '/') return null;
  return inAppLocation(redirectTo);
}
