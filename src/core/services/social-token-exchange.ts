// The backend's exchange of a provider's sign-in for the customer's bearer token: a GET on the API
// base address with the two identification headers only ("Versioning", "User-Agent") and no
// authorisation. Every value is percent-encoded, so a token holding "&", "+", "=" or "#" arrives
// whole and adds no parameter. The address carries tokens: it is never logged.
import { loadRestLibrary } from '@/core/clients/rest-library';
import { appInfoHeader, type AppInfo } from '@/core/config/app-info';

export interface GoogleExchange {
  readonly idToken: string;
  readonly accessToken: string;
  readonly storeId: string;
}

export interface FacebookExchange {
  readonly accessToken: string;
  readonly storeId: string;
}

/** A provider that never answers may not hold the page's overlay for ever. */
export const EXCHANGE_TIMEOUT_MS = 30_000;

/** Every value percent-encoded (a space as "%20", never "+", which some servers read as a plus). */
const query = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');

export function googleExchangeUrl(apiBaseUrl: string, { idToken, accessToken, storeId }: GoogleExchange): string {
  return `${apiBaseUrl}/auth/google/app?${query({ code: idToken, access_token: accessToken, storeId })}`;
}

export function facebookExchangeUrl(apiBaseUrl: string, { accessToken, storeId }: FacebookExchange): string {
  return `${apiBaseUrl}/auth/facebook/app?${query({ code: accessToken, storeId })}`;
}

/** The exchange's reply as it came: any status (only 200 carries a token), its body as text. */
export interface ExchangeReply {
  readonly status: number;
  readonly body: string;
}

/** Sends the exchange; fails only when no reply came (no connection, the time-out). */
export async function exchangeToken(url: string, appInfo: AppInfo, fetch?: typeof globalThis.fetch): Promise<ExchangeReply> {
  const ky = await loadRestLibrary();
  const response = await ky.get(url, {
    headers: appInfoHeader(appInfo),
    throwHttpErrors: false,
    retry: 0,
    timeout: EXCHANGE_TIMEOUT_MS,
    ...(fetch ? { fetch } : {}),
  });
  return { status: response.status, body: await response.text() };
}

/** The bearer token of a 200 reply whose body is a JSON object with a text "token"; null otherwise. */
export function tokenOfReply(reply: ExchangeReply): string | null {
  if (reply.status !== 200) return null;
  try {
    const json: unknown = JSON.parse(reply.body);
    const token = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)['token'] : undefined;
    return typeof token === 'string' && token.trim() !== '' ? token : null;
  } catch {
    return null;
  }
}
