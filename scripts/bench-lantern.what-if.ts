// What-ifs on a kept network log, for the simulation to time again: requests taken out (every
// event of theirs, so the simulation never sees them), and responses read as served over HTTP/2
// (one connection per host, the requests sharing it instead of queueing for six).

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
  return log
    .filter((event) => !(event.params.requestId && dropped.has(event.params.requestId)))
    .map((event) =>
      event.method === 'Network.responseReceived' && event.params.response && (http2.includes('all') || holds(event.params.response.url, http2))
        ? { ...event, params: { ...event.params, response: { ...event.params.response, protocol: 'h2' } } }
        : event,
    );
}
