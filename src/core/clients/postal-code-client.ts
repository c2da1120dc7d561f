// The public postal-code lookup: GET "<POSTAL_CODE_API_URL>/ws/<8 digits>/json", without the app's
// headers. It answers the city and the state of a CEP; an unknown CEP is answered with "erro".
// A call never throws. It ends after 10 s without an answer, so that the form waiting for it is
// never blocked for good.
import { loadRestLibrary } from '@/core/clients/rest-library';
import { postalCodeApiUrl } from '@/core/config/environment';
import { logger } from '@/core/logger';

const log = logger.area('PostalCode');

export type PostalCodeAnswer =
  | { readonly kind: 'found'; readonly city: string; readonly stateCode: string }
  /** The service does not know the CEP. */
  | { readonly kind: 'unknown' }
  /** It could not be asked, or its answer is no answer. */
  | { readonly kind: 'failed' };

export const POSTAL_CODE_TIME_OUT_MS = 10_000;

let transport: typeof globalThis.fetch | null = null;

/** Replaces the transport of the lookup (tests); null puts the browser's back. */
export function setPostalCodeFetch(fetchFn: typeof globalThis.fetch | null): void {
  transport = fetchFn;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The city and state of a CEP of exactly eight digits. */
export async function lookUpPostalCode(digits: string, options: { signal?: AbortSignal } = {}): Promise<PostalCodeAnswer> {
  if (!/^\d{8}$/.test(digits)) return { kind: 'unknown' };
  let response: Response;
  try {
    const ky = await loadRestLibrary();
    response = await ky.get(`${postalCodeApiUrl()}/ws/${digits}/json`, {
      retry: 0,
      timeout: POSTAL_CODE_TIME_OUT_MS,
      throwHttpErrors: false,
      ...(options.signal ? { signal: options.signal } : {}),
      ...(transport ? { fetch: transport } : {}),
    });
  } catch {
    // The error may name the address asked for (the CEP): it is not kept.
    if (!options.signal?.aborted) log.w('The postal-code lookup could not be reached');
    return { kind: 'failed' };
  }
  if (response.status !== 200) {
    log.w(`The postal-code lookup answered with status ${response.status}`);
    return { kind: 'failed' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    log.w('The postal-code lookup answered with an unreadable body');
    return { kind: 'failed' };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { kind: 'failed' };
  const reply = body as Record<string, unknown>;
  if (reply['erro'] !== undefined && reply['erro'] !== null && reply['erro'] !== false && reply['erro'] !== 'false') return { kind: 'unknown' };
  return { kind: 'found', city: text(reply['localidade']), stateCode: text(reply['uf']).toUpperCase() };
}
