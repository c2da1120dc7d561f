// A request that gives up when its whole reply (status, headers and body) has not arrived in time,
// so a service that accepts a request and then says nothing ends in a time-out instead of leaving
// the screen waiting. The caller's own signal still cancels the request at once.
import { TimeoutException } from '@/core/exceptions';

export type Fetch = typeof globalThis.fetch;

/** Every request to the backend and to the search service is abandoned after this long without a whole reply. */
export const REQUEST_TIMEOUT_MS = 5_000;

/** The text of a time-out: what did not answer, and for how long it was waited for. */
export function timeoutText(what: string, timeoutMs: number): string {
  return `Tempo de conexão esgotado: ${what} não respondeu em ${Math.round(timeoutMs / 1000)} segundos`;
}

export interface WholeReply {
  readonly response: Response;
  /** The body, read to its end within the time limit. */
  readonly text: string;
}

/**
 * Sends the request with `base` and reads its reply to the end; after `timeoutMs` without that, the
 * request is aborted and a `TimeoutException` with `timeoutText` is thrown. The caller's signal (of
 * `init`, or of a `Request` given as `input`) aborts it too, with the caller's reason.
 */
export async function fetchWholeReply(
  base: Fetch,
  input: RequestInfo | URL,
  init: RequestInit,
  timeoutMs: number,
  timeoutMessage: string,
): Promise<WholeReply> {
  const controller = new AbortController();
  const outer = init.signal ?? (input instanceof Request ? input.signal : undefined);
  const onAbort = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) onAbort();
    else outer.addEventListener('abort', onAbort, { once: true });
  }
  const timeout = new TimeoutException(timeoutMessage);
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  try {
    const response = await base(input, { ...init, signal: controller.signal });
    const text = await response.text();
    // A reply that arrived for a request abandoned meanwhile is not used.
    controller.signal.throwIfAborted();
    return { response, text };
  } catch (error) {
    if (controller.signal.reason === timeout) throw timeout;
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

/** The reply again as a `Response`, with `text` as its body (none for the statuses that have none). */
export function responseOf(reply: WholeReply, text: string = reply.text): Response {
  const { response } = reply;
  const nullBody = [101, 204, 205, 304].includes(response.status);
  return new Response(nullBody ? null : text, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/** A fetch that ends in a `TimeoutException` when the whole reply has not arrived within `timeoutMs`. */
export function timedFetch(what: string, timeoutMs: number = REQUEST_TIMEOUT_MS, base: Fetch = (...args) => globalThis.fetch(...args)): Fetch {
  const message = timeoutText(what, timeoutMs);
  return async (input, init = {}) => responseOf(await fetchWholeReply(base, input, init, timeoutMs, message));
}
