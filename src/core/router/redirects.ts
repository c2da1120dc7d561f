// The router's redirect rules, as plain functions of the location and the app's state.
import type { AsyncValue } from '@/core/providers/async-value';
import type { AppLocation } from './route';
import { routes } from './routes';

/**
 * The splash gate: until the splash has finished, every location but "/" is held back as
 * "/?redirectTo=" and the location's path (its own query is dropped). The path keeps its slashes
 * readable; everything else that could break the query is escaped.
 */
export function splashRedirect(pathname: string, splashFinished: boolean): string | null {
  if (splashFinished || pathname === '/') return null;
  return `/?redirectTo=${encodeURIComponent(pathname).replace(/%2F/gi, '/')}`;
}

/** Where a location that matches no route goes, once the splash gate is open. */
export function notFoundRedirect(): string {
  return routes.error404();
}

/**
 * The guard of the profile branch: a customer stream that has settled without a customer sends
 * the shopper to "/login"; while it loads, after a failed load or with a customer, no redirect.
 */
export function profileGuard(customerStream: AsyncValue<unknown>): string | null {
  if (customerStream.state !== 'data' || customerStream.value !== null) return null;
  return routes.customerLogin();
}

const ORIGIN = 'http://app.invalid';

/**
 * The held-back location a deep link asked for, when it is a path of this app: it starts with a
 * single "/" and stays on this app's origin, also once its dot segments are resolved. Anything
 * else (another site, a scheme, "//host", "/\\host", control characters) gives null and is ignored.
 */
export function inAppLocation(text: string | null | undefined): AppLocation | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (!trimmed.startsWith('/') || trimmed.startsWith('//') || trimmed.startsWith('/\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed, ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== ORIGIN) return null;
  // Dot segments may fold into a path that starts with "//" ("/.//host"), which a browser
  // reads as another host: refused like "//host" itself.
  if (url.pathname.startsWith('//')) return null;
  return (url.pathname + url.search + url.hash) as AppLocation;
}
