// What-ifs on a kept network log, for the simulation to time again: requests taken out (every
// event of theirs, so the simulation never sees them), responses read as larger or smaller (a
// module moved from one chunk into another), and responses read as served over HTTP/2
// (one connection per host, the requests sharing it instead of queueing for six). A browser speaks
// HTTP/2 over TLS only, so the hosts of those responses are read as served over TLS as well: each
// new connection to them then costs the simulation a round trip more for its handshake.

/** One event of a DevTools network log, as Lighthouse keeps it. */
export interface LogEvent {
  readonly method: string;
  readonly params: { readonly requestId?: string; readonly request?: { readonly url: string }; readonly response?: { readonly url: string; protocol?: string } } & Record<string, unknown>;
}

export interface WhatIf {
  /** Requests whose address holds any of these texts are taken out. */
  readonly without?: readonly string[];
  /** Responses whose address holds any of these texts ("all": every one) are read as HTTP/2. */
  readonly http2?: readonly string[];
  /** "<text>:<KiB>": the responses whose addresses hold the text read as that many KiB larger (or, negative, smaller). */
  readonly resize?: readonly string[];
}

/** The log as the what-if has it (a copy; the given log is left as it was). */
export function whatIfLog(log: readonly LogEvent[], { without = [], http2 = [], resize = [] }: WhatIf): LogEvent[] {
  const holds = (url: string, texts: readonly string[]) => texts.some((text) => url.includes(text));
  const dropped = new Set<string>();
  for (const event of log) {
    if (event.method === 'Network.requestWillBeSent' && event.params.requestId && event.params.request && holds(event.params.request.url, without)) {
      dropped.add(event.params.requestId);
    }
  }
  const bytesMore = new Map<string, number>();
  for (const change of resize) {
    const at = change.lastIndexOf(':');
    const text = change.slice(0, at);
    const kib = Number(change.slice(at + 1));
    if (at <= 0 || !Number.isFinite(kib)) throw new Error(`A resize is "<text>:<KiB>", not "${change}"`);
    for (const event of log) {
      if (event.method === 'Network.requestWillBeSent' && event.params.requestId && event.params.request?.url.includes(text)) bytesMore.set(event.params.requestId, kib * 1024);
    }
  }
  const tls = http2Origins(log, { http2 });
  const changed = log
    .filter((event) => !(event.params.requestId && dropped.has(event.params.requestId)))
    .map((event) => {
      const more = event.method === 'Network.loadingFinished' && event.params.requestId ? bytesMore.get(event.params.requestId) : undefined;
      if (more === undefined) return event;
      const bytes = Number(event.params['encodedDataLength'] ?? 0);
      return { ...event, params: { ...event.params, encodedDataLength: Math.max(0, bytes + more) } };
    })
    .map((event) =>
      event.method === 'Network.responseReceived' && event.params.response && (http2.includes('all') || holds(event.params.response.url, http2))
        ? { ...event, params: { ...event.params, response: { ...event.params.response, protocol: 'h2' } } }
        : event,
    );
  return overTls(changed, tls);
}

/** The plain-HTTP origins ("http://host:port") of the responses a what-if reads as HTTP/2. */
export function http2Origins(log: readonly LogEvent[], { http2 = [] }: WhatIf): string[] {
  const origins = new Set<string>();
  for (const event of log) {
    const response = event.params.response;
    if (event.method !== 'Network.responseReceived' || !response) continue;
    if (!http2.includes('all') && !http2.some((text) => response.url.includes(text))) continue;
    const url = new URL(response.url);
    if (url.protocol === 'http:') origins.add(url.origin);
  }
  return [...origins];
}

/** A copy of `value` (a log, a trace, a report) with the addresses of these origins read over TLS. */
export function overTls<T>(value: T, origins: readonly string[]): T {
  if (origins.length === 0) return value;
  let text = JSON.stringify(value);
  for (const origin of origins) {
    const secure = `https://${origin.slice('http://'.length)}`;
    text = text.replaceAll(`${origin}/`, `${secure}/`).replaceAll(`"${origin}"`, `"${secure}"`);
  }
  return JSON.parse(text) as T;
}
