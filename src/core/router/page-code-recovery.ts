// What to do when the code of a page could not be loaded. The browser keeps a failed module fetch
// for the life of the document (importing the same address again fails at once, without asking
// the server), so once the code can be had again only a reload brings it in. Three cases, told
// apart by asking the server for the failed address again:
// - the server does not answer (no connection): the page shows its failure; nothing is reloaded,
//   so nothing the shopper has on screen is lost;
// - the address is gone (a new build replaced the old one): the app reloads once to take the new
//   build; a marker in the session storage, naming the build, keeps a build that is still missing
//   its code after that reload from reloading again;
// - the code is there: after the shopper's "Tentar novamente" the app reloads (the document will
//   not fetch it again); a failure found by itself shows the page's failure.
import { logger } from '@/core/logger';

const log = logger.area('Pages');

/** What the server says of a page's code now. */
export type PageCodeState = 'unreachable' | 'missing' | 'available';

export interface PageCodePlatform {
  readonly fetch: typeof fetch;
  readonly reload: () => void;
  /** The session storage; null when the browser refuses it (then the app never reloads by itself). */
  readonly session: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Names the running build: the addresses of its entry scripts. */
  readonly buildId: () => string;
  readonly origin: () => string;
  readonly probeTimeoutMs: number;
}

export const RELOADED_FOR_BUILD_KEY = 'mondu:reloaded-for-build';

function browserSession(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

let navigationTarget: string | null = null;

/**
 * Runs the loading of a page's code for a navigation to `location` that waits for it: a reload
 * that takes a new build meanwhile opens that location instead of the page the shopper is leaving.
 */
export function whileNavigatingTo<T>(location: string, work: () => Promise<T>): Promise<T> {
  navigationTarget = location;
  return work().finally(() => {
    if (navigationTarget === location) navigationTarget = null;
  });
}

export const browserPageCodePlatform: PageCodePlatform = {
  fetch: (...args) => globalThis.fetch(...args),
  reload: () => (navigationTarget !== null ? window.location.assign(navigationTarget) : window.location.reload()),
  session: browserSession,
  buildId: () =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'), (script) => script.src).join(' ') ||
    String(__APP_VERSION__),
  origin: () => window.location.origin,
  probeTimeoutMs: 5000,
};

/** The address a failed dynamic import names in its message, when it is one of this app's own. */
export function failedAddressOf(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(https?:\/\/[^\s'"<>]+)/.exec(message);
  if (!match) return null;
  try {
    const url = new URL(match[1]!.replace(/[.,;:)]+$/, ''));
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Asks the server for the failed code (or, without its address, for the app's page). */
export async function probePageCode(error: unknown, platform: PageCodePlatform): Promise<PageCodeState> {
  const address = failedAddressOf(error, platform.origin());
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), platform.probeTimeoutMs);
  try {
    const response = await platform.fetch(address ?? `${platform.origin()}/`, { cache: 'no-store', signal: controller.signal });
    // A host that answers unknown paths with the app's page (a single-page fallback) says "gone" that way.
    const script = /javascript|ecmascript/i.test(response.headers.get('content-type') ?? '');
    if (response.status === 404 || response.status === 410 || (response.ok && address !== null && !script)) return 'missing';
    if (!response.ok) return 'unreachable';
    // Without the address, a server that answers is taken as one whose build has changed.
    return address === null ? 'missing' : 'available';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

/** Reloads the app unless it was reloaded for this build already; answers whether it reloads. */
function reloadOncePerBuild(platform: PageCodePlatform): boolean {
  const session = platform.session();
  const build = platform.buildId();
  try {
    if (!session || session.getItem(RELOADED_FOR_BUILD_KEY) === build) return false;
    session.setItem(RELOADED_FOR_BUILD_KEY, build);
  } catch {
    return false;
  }
  platform.reload();
  return true;
}

/**
 * After a page's code failed to load (`asked`: on the shopper's "Tentar novamente"): reloads the
 * app when that is what brings the code in, and answers whether it does.
 */
export async function recoverPageCode(error: unknown, asked: boolean, platform: PageCodePlatform = browserPageCodePlatform): Promise<boolean> {
  const state = await probePageCode(error, platform);
  if (state === 'missing') {
    const reloading = reloadOncePerBuild(platform);
    if (reloading) log.w('A page\'s code is gone (a new build replaced it); the app reloads to take the new build');
    else log.e('A page\'s code is missing from this build', error);
    return reloading;
  }
  if (state === 'available' && asked) {
    platform.reload();
    return true;
  }
  log.w(`A page's code could not be loaded (${state === 'unreachable' ? 'no connection' : 'it can be had now'})`, error);
  return false;
}
