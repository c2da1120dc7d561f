// What-ifs on a kept network log, for the simulation to time again: requests taken out (every
// event of theirs, so the simulation never sees them), and responses read as served over HTTP/2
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
}

/** The log as the what-if has it (a copy; the given log is left as it was). */
export function whatIfLog(log: readonly LogEvent[], { without = [], http2 = [] }: WhatIf): LogEvent[] {
  const holds = (url: string, texts: readonly string[]) => texts.some((text) => url.includes(text));
  const dropped = new Set<string>();
  for (const event of log) {
    if (event.method === 'Network.requestWillBeSent' && event.params.requestId && event.params.request && holds(event.params.request.url, without)) {
      dropped.add(event.params.requestId);
    }
  }
  const tls = http2Origins(log, { http2 });
  const changed = log
    .filter((event) => !(event.params.requestId && dropped.has(event.params.requestId)))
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
