// The backend keeps the addresses of its own pictures as paths ("/images/…"); replies give them as
// absolute addresses of the server the app asked, since the app loads pictures from another origin.

const OWN_PICTURE = '/images/';

/** A copy of a JSON value whose picture paths start with `origin` (no trailing "/"). */
export function withPublicAddresses<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(OWN_PICTURE) ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withPublicAddresses(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, withPublicAddresses(item, origin)]),
    ) as T;
  }
  return value;
}

/** The origin ("http://host:port") a request was sent to, from its Host header. */
export function requestOrigin(host: string | undefined, fallback = 'http://127.0.0.1'): string {
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}
