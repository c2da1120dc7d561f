// The start-up sequence: environment, preferences, client IP and the account of this build, then the
// seeded colours, tags and providers. Each step waits for the one before; nothing here throws: a
// failure ends on the invalid-app page with its reason.
import { startAnalytics, testRecorderAnalytics, type AnalyticsAdapter } from '@/core/analytics/analytics';
import { VERSIONING, type AppInfo } from '@/core/config/app-info';
import { apiBaseUrl, fetchEnvironment, ipEchoUrl, readEnvironmentReply, setEnvironment, type Environment } from '@/core/config/environment';
import { environmentAssetPath, settings } from '@/core/config/settings';
import { earlyReplies, sentWith } from '@/core/clients/early-replies';
import { openGraphQLCache } from '@/core/clients/graphql-cache';
import { graphQLRequestHeaders } from '@/core/clients/graphql-headers';
import { getErrorMessage, HttpException, MessageException } from '@/core/exceptions';
import { provideGraphQLSettings } from '@/graphql/runtime';
import { logger } from '@/core/logger';
import { isAndroidShell } from '@/core/platform/native-shell';
import { appUpdatePlatform } from '@/core/platform/update';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { createAppStore, seedClientIp } from '@/core/providers/app.providers';
import { earlyRepliesProvider, sessionIdProvider } from '@/core/providers/client.providers';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { indexedDbCartStore, type CartDeviceStore } from '@/core/notifier/cart-device-store';
import type { AppStore } from '@/core/providers/jotai';
import { openPreferences, readStoreId, TOKEN_KEY, type Preferences } from '@/core/storage/preferences';
import { SIGNED_IN_HINT_KEY } from '@/core/storage/preference-keys';
import { AccountColors, AccountCustomTags } from '@/core/theme/account-colors';
import { AccountInfoResponse, storeIdText } from './account-info';
import { takeEarlyStart, type EarlyGraphQLRequest, type EarlyRequest, type EarlyStart } from './early-start';
import { initLocale } from './locale';
import { randomUuid } from './random-uuid';
import { whenFirstScreenIdle } from './after-first-screen';

const log = logger.area('Start-up');

export const DEFAULT_CLIENT_IP = '127.0.0.1';
/** The IP echo only feeds a cosmetic check, so it may not hold the start for long. */
export const IP_ECHO_TIMEOUT_MS = 5000;
/** A backend that accepts the account request and never answers may not keep the splash up for ever. */
export const ACCOUNT_TIMEOUT_MS = 30_000;
export const ACCOUNT_NETWORK_MESSAGE =
  'Não foi possível conectar ao servidor da loja. Verifique sua conexão com a internet e tente novamente.';

/** What the start-up talks to; tests replace any of it. */
export interface StartUpPlatform {
  readonly fetch: typeof fetch;
  readonly androidShell: boolean;
  readonly loadEnvironment: () => Promise<Environment>;
  readonly openPreferences: () => Promise<Preferences>;
  readonly getUserAgent: () => Promise<string | null>;
  readonly randomUuid: () => string;
  readonly startAnalytics: (androidShell: boolean) => AnalyticsAdapter;
  readonly appVersion: string;
  /** The requests the page sent before the app's code ran, if any (taken once). */
  readonly earlyStart?: () => EarlyStart | null;
  /**
   * The update check can never hold the launch (the web), so the first store loads as soon as the
   * account is known instead of after the check.
   */
  readonly storeLoadsAtOnce?: boolean;
  /** Where a signed-in shopper's unsent cart is kept on the device; none keeps nothing. */
  readonly cartDeviceStore?: () => CartDeviceStore | undefined;
  /** When a guest's cart loads its notifier's code (none: at once). */
  readonly cartCodeLater?: (load: () => void) => void;
}

export type StartUpResult =
  | { readonly kind: 'invalid'; readonly message: string }
  | {
      readonly kind: 'ready';
      readonly accountInfo: AccountInfoResponse;
      readonly store: AppStore;
      readonly analytics: AnalyticsAdapter;
    };

export function browserPlatform(): StartUpPlatform {
  const fetchFn: typeof fetch = (input, init) => fetch(input, init);
  return {
    fetch: fetchFn,
    androidShell: isAndroidShell(),
    loadEnvironment: () => fetchEnvironment(fetchFn),
    openPreferences: () => openPreferences(),
    getUserAgent: async () => (await import('ecommerce-platform')).getUserAgent(),
    randomUuid,
    startAnalytics: (android) => testRecorderAnalytics() ?? startAnalytics(settings.analytics, android),
    appVersion: settings.appVersion,
    earlyStart: takeEarlyStart,
    storeLoadsAtOnce: appUpdatePlatform().neverHoldsLaunch === true,
    cartDeviceStore: () => (typeof indexedDB === 'undefined' ? undefined : indexedDbCartStore()),
    // Not the first screen's: once it is up and idle (the first tap on "+" brings it sooner).
    cartCodeLater: whenFirstScreenIdle,
  };
}

function lockPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined)
    ?.orientation;
  // Browsers allow the lock only in full screen or an installed app; the manifest asks for portrait too.
  orientation?.lock?.('portrait').catch(() => undefined);
}

async function readUserAgent(platform: StartUpPlatform): Promise<string> {
  if (!platform.androidShell) return '';
  try {
    return (await platform.getUserAgent()) ?? '';
  } catch (error) {
    log.e('The native bridge gave no user agent', error);
    return '';
  }
}

/**
 * Runs a request whose reply, body included, must arrive within `ms`; past that it is aborted.
 * The time is kept with the page's own timer, not `AbortSignal.timeout`, so that a test clock
 * drives it like every other wait of the app.
 */
async function withinTime<T>(ms: number, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException(`No reply within ${ms} ms`, 'TimeoutError')), ms);
  try {
    return await request(abort.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the request, or takes over the one the page sent to the same address (which then keeps
 * the time limit and the cancel of this one); one sent elsewhere is given up.
 */
function sendOrTakeOver(platform: StartUpPlatform, early: EarlyRequest | undefined, url: string, init: RequestInit = {}) {
  return (signal: AbortSignal): Promise<Response> => {
    if (early?.url === url) {
      signal.addEventListener('abort', () => early.abort(signal.reason), { once: true });
      return early.response;
    }
    early?.abort();
    return platform.fetch(url, { ...init, signal });
  };
}

async function readClientIp(platform: StartUpPlatform, early: EarlyRequest | undefined): Promise<string> {
  try {
    const send = sendOrTakeOver(platform, early, ipEchoUrl());
    return await withinTime(IP_ECHO_TIMEOUT_MS, async (signal) => (await (await send(signal)).text()).trim());
  } catch (error) {
    log.e(`The IP echo failed; using ${DEFAULT_CLIENT_IP}`, error);
    return DEFAULT_CLIENT_IP;
  }
}

async function requestAccount(platform: StartUpPlatform, storeId: string, early: EarlyRequest | undefined): Promise<AccountInfoResponse> {
  const url = `${apiBaseUrl()}/app/v1/account/${encodeURIComponent(storeId)}`;
  const send = sendOrTakeOver(platform, early, url, { method: 'POST' });
  let status: number;
  let body: string;
  try {
    ({ status, body } = await withinTime(ACCOUNT_TIMEOUT_MS, async (signal) => {
      const response = await send(signal);
      return { status: response.status, body: await response.text() };
    }));
  } catch (error) {
    log.e('The account request got no reply from the backend', error);
    throw new MessageException(ACCOUNT_NETWORK_MESSAGE);
  }
  if (status !== 200) {
    log.e(`The account request answered ${status}`);
    throw new HttpException(body);
  }
  return AccountInfoResponse.parse(body);
}

/** Values some operations send from the settings, when the environment asset does not give them. */
const builtInGraphQLSettings: Readonly<Record<string, string>> = {
  CONTACT_CAPTCHA_TOKEN: settings.contactCaptchaToken,
};

async function run(platform: StartUpPlatform): Promise<StartUpResult> {
  initLocale();
  lockPortrait();
  const analytics = platform.startAnalytics(platform.androidShell);

  const early = platform.earlyStart?.() ?? null;
  const environment =
    early && early.environment.path === environmentAssetPath()
      ? await readEnvironmentReply(early.environment.response, early.environment.path)
      : await platform.loadEnvironment();
  setEnvironment(environment);
  provideGraphQLSettings((key) => environment[key] ?? builtInGraphQLSettings[key]);
  const userAgent = await readUserAgent(platform);

  const preferences = await platform.openPreferences();
  const authToken = await preferences.secure.read(TOKEN_KEY);
  const storedStoreId = readStoreId(preferences);

  // The IP echo (an outside host, given up to its time-out) and the account request go out
  // together (or went out with the page), while the response cache kept on the device (when it
  // belongs to this token) opens. The store does not wait for the echo, which only the
  // maintenance gate reads once the store is there.
  const sentEarly = (await early?.requests) ?? null;
  const clientIp = readClientIp(platform, sentEarly?.ipEcho);
  // The page's script reads this hint to send a guest's first store load itself.
  if (authToken === null) preferences.remove(SIGNED_IN_HINT_KEY);
  else preferences.setString(SIGNED_IN_HINT_KEY, '1');
  const [accountInfo, , earlyStore, earlyProduct] = await Promise.all([
    requestAccount(platform, storedStoreId, sentEarly?.account),
    openGraphQLCache(authToken),
    sentEarly?.store ?? null,
    sentEarly?.product ?? null,
  ]).catch((error: unknown) => {
    void sentEarly?.store.then((request) => request?.abort());
    void sentEarly?.product.then((request) => request?.abort());
    throw error;
  });

  const { theme } = accountInfo.account;
  AccountColors.init(theme);
  AccountCustomTags.moreForLessTag = theme.moreForLessTag;
  AccountCustomTags.regularTag = theme.regularTag;
  AccountCustomTags.personaTag = theme.personaTag;
  AccountCustomTags.progressiveDiscountTag = theme.progressiveDiscountTag;
  AccountCustomTags.buyAndGetTag = theme.buyAndGetTag;

  const appInfo: AppInfo = { versioning: VERSIONING, version: platform.appVersion, userAgent };
  // The store of the reply, not the stored one; the preference is not written back.
  const storeId = storeIdText(accountInfo.storeId);
  const store = createAppStore({ appInfo, authToken, preferences, storeId, clientIp: DEFAULT_CLIENT_IP, uuid: platform.randomUuid() });
  store.set(analyticsAdapterProvider, analytics);
  // The page's store load is the app's first one when it went out as the app would send it now
  // (its body is checked when the app sends its own); so is its read of the product whose address
  // the app was opened at, which the product page's first read takes.
  const headers = graphQLRequestHeaders(appInfo, store.get(sessionIdProvider), storeId, authToken);
  const taken = [earlyStore, earlyProduct].filter((request): request is EarlyGraphQLRequest => {
    if (!request) return false;
    if (platform.storeLoadsAtOnce && sentWith(request, `${apiBaseUrl()}/graphql`, headers)) return true;
    request.abort();
    return false;
  });
  if (taken.length > 0) store.set(earlyRepliesProvider, earlyReplies(taken));
  // Where the update check cannot hold the launch, the first store loads now, while the app's
  // first screen is being drawn; elsewhere it waits for the shell's check (`storeFetchingEnabled`).
  if (platform.storeLoadsAtOnce) store.set(storeFetchingEnabled, true);
  // The store, the customer and the cart follow their inputs from now on.
  startStateCore(store, { deviceStore: platform.cartDeviceStore?.(), ...(platform.cartCodeLater ? { loadCodeLater: platform.cartCodeLater } : {}) });
  seedClientIp(store, await clientIp);
  return { kind: 'ready', accountInfo, store, analytics };
}

export async function startUp(platform: StartUpPlatform = browserPlatform()): Promise<StartUpResult> {
  try {
    return await run(platform);
  } catch (error) {
    log.e('The app could not start', error);
    return { kind: 'invalid', message: getErrorMessage(error) };
  }
}
