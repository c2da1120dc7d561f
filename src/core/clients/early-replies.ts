// Requests the page sent before the app's code ran, offered to the GraphQL client: the first
// request of the app that is the same (address, headers and body) takes over the reply instead of
// going out again, with its own time limit and cancel; any other request goes out as usual.
import type { EarlyGraphQLRequest } from '@/core/start-up/early-start';
import type { Fetch } from './timed-fetch';

export interface EarlyReplies {
  /** The reply of the early request that `init` repeats, taken once; undefined when there is none. */
  take(url: string, init: RequestInit): Promise<Response> | undefined;
}

function sameHeaders(sent: Readonly<Record<string, string>>, asked: RequestInit['headers']): boolean {
  if (!asked || asked instanceof Headers || Array.isArray(asked)) return false;
  const names = Object.keys(sent);
  return names.length === Object.keys(asked).length && names.every((name) => asked[name] === sent[name]);
}

/** Whether `request` went to `url` with exactly these headers. */
export function sentWith(request: Pick<EarlyGraphQLRequest, 'url' | 'headers'>, url: string, headers: RequestInit['headers']): boolean {
  return request.url === url && sameHeaders(request.headers, headers);
}

/** Whether the request the app is about to send is `request`, as it went out. */
function repeats(request: EarlyGraphQLRequest, url: string, init: RequestInit): boolean {
  return (init.method ?? 'GET') === 'POST' && init.body === request.body && sentWith(request, url, init.headers);
}

export function earlyReplies(requests: readonly EarlyGraphQLRequest[]): EarlyReplies {
  const waiting = [...requests];
  return {
    take(url, init) {
      const index = waiting.findIndex((request) => repeats(request, url, init));
      if (index < 0) return undefined;
      const [request] = waiting.splice(index, 1);
      const signal = init.signal;
      if (signal?.aborted) {
        request!.abort(signal.reason);
        return Promise.reject(signal.reason);
      }
      signal?.addEventListener('abort', () => request!.abort(signal.reason), { once: true });
      return request!.response;
    },
  };
}

/** `base`, answering from `early` the requests the page already sent. */
export function withEarlyReplies(early: EarlyReplies, base: Fetch = (...args) => globalThis.fetch(...args)): Fetch {
  return (input, init = {}) => (typeof input === 'string' ? early.take(input, init) : undefined) ?? base(input, init);
}
