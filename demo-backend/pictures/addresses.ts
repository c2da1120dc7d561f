// The backend keeps the addresses of its own pictures as paths ("/images/…"); replies give them as
// absolute addresses of the server the app asked, since the app loads pictures from another origin.

/** The origin ("http://host:port") a request was sent to, from its Host header. */
export function requestOrigin(host: string | undefined, fallback = 'http://127.0.0.1'): string {
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}
