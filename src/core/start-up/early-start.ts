// The page's first requests, started by a small script of the page itself (index.html) while the
// app's code is still loading: the environment asset, then, as soon as it has been read, the
// account request and the IP echo. The start-up takes them over (`takeEarlyStart`) instead of
// sending its own; it checks their addresses against the ones it would ask for, keeps its own
// time limits and reads the replies as if it had sent them. Nothing here decides anything: a
// failure is handed over as it is, for the start-up to explain.
//
// This module is the page's script and a part of the app at once, so it imports only what imports
// nothing (the asset's format, the build settings, the preference keys).
import { readEnvironmentText, resolveApiBaseUrl, SERVICE_DEFAULTS } from '@/core/config/environment-format';
import { environmentAssetPath, settings } from '@/core/config/settings';
import { STORE_ID_KEY, storeIdOf } from '@/core/storage/preference-keys';

/** One request sent early: where it went, its reply (as `fetch` gives it) and how to give it up. */
export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  readonly abort: (reason?: unknown) => void;
}

export interface EarlyStart {
  /** The environment asset's path and reply. */
  readonly environment: { readonly path: string; readonly response: Promise<Response> };
  /** Sent once the asset was read; null when it could not be (the start-up says why). */
  readonly requests: Promise<{ readonly account: EarlyRequest; readonly ipEcho: EarlyRequest } | null>;
}

/** Where the page leaves the requests for the app. */
export const EARLY_START_GLOBAL = '__monduEarlyStart';

function send(url: string, init: RequestInit = {}): EarlyRequest {
  const abort = new AbortController();
  const response = fetch(url, { ...init, signal: abort.signal });
  // Handed over unread: a failure is the start-up's to report, not an unhandled rejection here.
  response.catch(() => undefined);
  return { url, response, abort: (reason) => abort.abort(reason) };
}

function storedStoreId(): string {
  try {
    return storeIdOf(globalThis.localStorage?.getItem(STORE_ID_KEY) ?? null);
  } catch {
    return storeIdOf(null);
  }
}

/**
 * Sends the early requests. The account request goes to the store chosen last, as the start-up's
 * would; inside a native shell nothing is sent early (the shell may point the backend elsewhere).
 */
export function startEarlyRequests(): EarlyStart | null {
  if ((globalThis as { Capacitor?: unknown }).Capacitor) return null;
  const path = environmentAssetPath();
  const base = import.meta.env.BASE_URL ?? '/';
  const response = fetch(base + path, { cache: 'no-cache' });
  response.catch(() => undefined);
  const requests = response.then(
    async (reply) => {
      if (!reply.ok) return null;
      const read = readEnvironmentText(await reply.clone().text());
      if ('badLine' in read) return null;
      const environment = read.values;
      const api = resolveApiBaseUrl(environment['API_URL'], false);
      return {
        account: send(`${api}/app/v1/account/${encodeURIComponent(storedStoreId())}`, { method: 'POST' }),
        ipEcho: send(environment['IP_ECHO_URL'] ?? (settings.defaultIpEchoUrl || SERVICE_DEFAULTS.ipEchoUrl)),
      };
    },
    () => null,
  );
  return { environment: { path, response }, requests };
}

/** The early requests of this page, once: a second start-up (or one without the page's script) sends its own. */
export function takeEarlyStart(): EarlyStart | null {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_START_GLOBAL] as EarlyStart | undefined;
  delete holder[EARLY_START_GLOBAL];
  return early ?? null;
}
