// The page's first requests, started by a small script of the page itself (index.html) while the
// app's code is still loading: the environment asset, then, as soon as it has been read, the
// account request and the IP echo, and once the account has answered, a guest's `LoadStore` for
// the store of that reply, whose answer names the first screen's pictures, fetched then for the
// page to find in the browser's memory (at a product's address, its read, whose answer names the
// product's picture). The start-up takes the requests over (`takeEarlyStart`)
// instead of sending its own; it checks their addresses against the ones it would ask for, keeps
// its own time limits and reads the replies as if it had sent them; the store's request is taken
// over by the GraphQL client only when address, headers and body are those it would send. Nothing
// here decides anything: a failure is handed over as it is, for the start-up to explain.
//
// This module is the page's script and a part of the app at once, so it imports only what imports
// nothing (the asset's format, the build settings, the preference keys, the request headers, the
// first screen's pictures, the route preloads).
import { VERSIONING } from '@/core/config/app-info';
import { readEnvironmentText, resolveApiBaseUrl, SERVICE_DEFAULTS } from '@/core/config/environment-format';
import { environmentAssetPath, settings } from '@/core/config/settings';
import { graphQLRequestBody, graphQLRequestHeaders } from '@/core/clients/graphql-headers';
import { firstScreenPicturesOfReply, productPictureOfReply } from '@/core/models/first-screen-pictures';
import { preloadedAtItsAddress } from '@/core/platform/route-preloads';
import { updateFakeInPlace } from '@/core/platform/update/fake-update-global';
import { SIGNED_IN_HINT_KEY, STORE_ID_KEY, storeIdOf, storeIdText } from '@/core/storage/preference-keys';

/** One request sent early: where it went, its reply (as `fetch` gives it) and how to give it up. */
export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  readonly abort: (reason?: unknown) => void;
}

/** A GraphQL request sent early, with the headers and body it went with. */
export interface EarlyGraphQLRequest extends EarlyRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface EarlyRequests {
  readonly account: EarlyRequest;
  readonly ipEcho: EarlyRequest;
  /**
   * A guest's `LoadStore`, sent once the account has answered with its store; null when it was not
   * sent (a token is kept, the account failed, its document could not be had in time).
   */
  readonly store: Promise<EarlyGraphQLRequest | null>;
  /**
   * Opened at a product's address, a guest's read of that product (`ProductDetail`), sent beside
   * the store's; null when it was not sent (another address, or as for the store's).
   */
  readonly product: Promise<EarlyGraphQLRequest | null>;
}

export interface EarlyStart {
  /** The environment asset's path and reply. */
  readonly environment: { readonly path: string; readonly response: Promise<Response> };
  /** Sent once the asset was read; null when it could not be (the start-up says why). */
  readonly requests: Promise<EarlyRequests | null>;
}

/** How long the store's request waits for its document's script after the account answered. */
export const EARLY_DOCUMENT_WAIT_MS = 1000;

/** Where the page leaves the requests for the app. */
export const EARLY_START_GLOBAL = '__monduEarlyStart';

function send(url: string, init: RequestInit = {}): EarlyRequest {
  const abort = new AbortController();
  const response = fetch(url, { ...init, signal: abort.signal });
  // Handed over unread: a failure is the start-up's to report, not an unhandled rejection here.
  response.catch(() => undefined);
  return { url, response, abort: (reason) => abort.abort(reason) };
}

function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The store of an account reply, read as the start-up reads it; null for a reply it would refuse. */
function accountStoreId(body: string): string | null {
  try {
    const storeId = (JSON.parse(body) as { storeId?: unknown } | null)?.storeId;
    return typeof storeId === 'number' && Number.isFinite(storeId) ? storeIdText(Math.trunc(storeId)) : null;
  } catch {
    return null;
  }
}

/**
 * A guest's query, as the app's GraphQL client would send it, once the account named the store:
 * `LoadStore`, or the read of the product whose address the app was opened at.
 */
async function sendGuestQuery(
  api: string,
  account: EarlyRequest,
  document: Promise<string | null>,
  operationName: string,
  variables: (storeId: string) => object,
): Promise<EarlyGraphQLRequest | null> {
  const reply = await account.response;
  if (reply.status !== 200) return null;
  const storeId = accountStoreId(await reply.clone().text());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const query = await Promise.race([document, new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), EARLY_DOCUMENT_WAIT_MS)))]);
  clearTimeout(timer);
  if (storeId === null || query === null) return null;
  // The session id is empty and the user agent is the native shell's (none on the web).
  const headers = graphQLRequestHeaders({ versioning: VERSIONING, version: settings.appVersion, userAgent: '' }, '', storeId, null);
  const body = graphQLRequestBody(operationName, variables(storeId), query);
  return { ...send(`${api}/graphql`, { method: 'POST', headers, body }), headers, body };
}

/**
 * `LoadStore` of a guest, once the account named the store; its reply names the pictures to warm,
 * those of the first screen at `pathname` (the address the page was opened at).
 */
async function sendStoreLoad(api: string, account: EarlyRequest, document: Promise<string | null>, pathname: string): Promise<EarlyGraphQLRequest | null> {
  const request = await sendGuestQuery(api, account, document, 'LoadStore', () => ({}));
  // At the address of a page whose code comes beside the entry (the product page), the splash's
  // logo alone: the home under that page draws no picture until it is shown.
  const splashOnly = preloadedAtItsAddress(pathname);
  request?.response.then((reply) => warmPictures(reply, (body) => firstScreenPicturesOfReply(body, { splashOnly })), () => undefined);
  return request;
}

/** The read of the product at whose address the page was opened; its reply names the product's picture. */
async function sendProductRead(api: string, account: EarlyRequest, document: Promise<string | null>, productId: string): Promise<EarlyGraphQLRequest | null> {
  const request = await sendGuestQuery(api, account, document, 'ProductDetail', (storeId) => ({ storeId, productId }));
  request?.response.then((reply) => warmPictures(reply, productPictureOfReply), () => undefined);
  return request;
}

/**
 * The product of a product page's address ("/produtos/:id/:slug", its id as the router reads it),
 * or null for any other address.
 */
export function productOfAddress(pathname: string): string | null {
  const match = /^\/produtos\/([^/]+)\/[^/]+$/.exec(pathname);
  if (!match) return null;
  let id = match[1]!;
  try {
    id = decodeURIComponent(id);
  } catch {
    // Kept as written, as the router keeps a segment it cannot decode.
  }
  return id.trim() === '' ? null : id;
}

/** The pictures being fetched early, held so that the browser keeps them for the page's own. */
const warmed: HTMLImageElement[] = [];

/**
 * Fetches the pictures a reply names (read from a copy: the start-up reads it whole) while the
 * app's code is still on its way; the page draws them from the browser's memory. A picture on its
 * way holds the page's `load` event, so they are asked for once the page has loaded, as the
 * page's own would be.
 */
async function warmPictures(reply: Response, picturesOf: (body: unknown) => readonly string[]): Promise<void> {
  if (reply.status !== 200 || typeof Image !== 'function') return;
  try {
    const addresses = picturesOf(JSON.parse(await reply.clone().text()));
    if (addresses.length === 0) return;
    await pageLoaded();
    for (const address of addresses) {
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = address;
      warmed.push(picture);
    }
  } catch {
    // A reply that cannot be read is the start-up's to report; the page fetches its pictures itself.
  }
}

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => globalThis.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Sends the early requests. The account request goes to the store chosen last, as the start-up's
 * would; inside a native shell nothing is sent early (the shell may point the backend elsewhere).
 * `storeDocument` gives the text of `LoadStore` (its script is fetched meanwhile); opened at a
 * product's address, `productDocument` gives that of `ProductDetail`, whose read then goes out
 * beside the store's instead of once the app's code has come and run.
 */
export function startEarlyRequests(storeDocument?: () => Promise<string>, productDocument?: () => Promise<string>): EarlyStart | null {
  if ((globalThis as { Capacitor?: unknown }).Capacitor) return null;
  // The store's request only for a guest (a signed-in shopper's carries the token, which only the
  // app reads) and where the update check cannot hold the launch.
  const guest = stored(SIGNED_IN_HINT_KEY) === null && !updateFakeInPlace();
  const document = storeDocument && guest ? storeDocument().catch(() => null) : null;
  // The address the page was opened at, read now: the router puts the home's in its place while
  // the splash holds the page back.
  const pathname = globalThis.location?.pathname ?? '';
  const productId = productDocument && guest ? productOfAddress(pathname) : null;
  const productText = productDocument && productId !== null ? productDocument().catch(() => null) : null;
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
      const account = send(`${api}/app/v1/account/${encodeURIComponent(storeIdOf(stored(STORE_ID_KEY)))}`, { method: 'POST' });
      const store = document ? sendStoreLoad(api, account, document, pathname).catch(() => null) : Promise.resolve(null);
      const product =
        productText && productId !== null
          ? sendProductRead(api, account, productText, productId).catch(() => null)
          : Promise.resolve(null);
      return {
        account,
        ipEcho: send(environment['IP_ECHO_URL'] ?? (settings.defaultIpEchoUrl || SERVICE_DEFAULTS.ipEchoUrl)),
        store,
        product,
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
