/*
 * Runs whatIfLog over a small log of three finished HTTP/1.1 requests to two hosts, and overTls
 * over a hand-written trace and report. Small readers pull one field out of one kind of event, so
 * each expectation compares a short list in log order. The log is shared between tests, so a
 * change made in place would leak from one into the next.
 */
import { describe, expect, it } from 'vitest';
import { overTls, whatIfLog, type LogEvent } from './bench-lantern.what-if';

const urls = (events: LogEvent[]) => events.filter((e) => e.method === 'Network.requestWillBeSent').map((e) => e.params.request!.url);
/**
 * The three events are tied together by requestId alone: the finished event carries no address, so
 * dropping or resizing must find the id through the request event.
 */
const request = (id: string, url: string): LogEvent[] => [
  { method: 'Network.requestWillBeSent', params: { requestId: id, request: { url } } },
  { method: 'Network.responseReceived', params: { requestId: id, response: { url, protocol: 'http/1.1' } } },
  { method: 'Network.loadingFinished', params: { requestId: id, encodedDataLength: 10_240 } },
];
const log = [...request('1', 'http://app/assets/home-modules-x.js'), ...request('2', 'http://app/assets/index-y.js'), ...request('3', 'http://api/graphql')];
const protocols = (events: LogEvent[]) => events.filter((e) => e.method === 'Network.responseReceived').map((e) => `${e.params.requestId} ${e.params.response!.protocol}`);

describe('the what-if network log', () => {
  it('takes out every event of the requests named, and reads the responses named as HTTP/2', () => {
    const changed = whatIfLog(log, { without: ['home-modules'], http2: ['//app/'] });
    expect(changed.some((e) => e.params.requestId === '1')).toBe(false);
    // Three requests of three events make nine; dropping request 1 leaves six.
    expect(changed).toHaveLength(6);
    expect(protocols(changed)).toEqual(['2 h2', '3 http/1.1']);
    // HTTP/2 comes over TLS only: the host read as serving it is read over TLS, each of its addresses.
    expect(urls(changed)).toEqual(['https://app/assets/index-y.js', 'http://api/graphql']);
    expect(protocols(whatIfLog(log, { http2: ['all'] }))).toEqual(['1 h2', '2 h2', '3 h2']);
    // "all" names every response for HTTP/2 only: as a request's text it takes nothing out.
    expect(whatIfLog(log, { without: ['all'] })).toHaveLength(9);
    // The log it was given is left as it was.
    expect(protocols(log)).toEqual(['1 http/1.1', '2 http/1.1', '3 http/1.1']);
    expect(urls(log)[0]).toBe('http://app/assets/home-modules-x.js');
  });

  it('reads the responses named as larger or smaller, never below nothing', () => {
    const sizes = (events: LogEvent[]) => events.filter((e) => e.method === 'Network.loadingFinished').map((e) => e.params['encodedDataLength']);
    // The last colon splits text from KiB: 10,240 - 4 × 1,024 = 6,144 and 10,240 + 20 × 1,024 =
    // 30,720.
    expect(sizes(whatIfLog(log, { resize: ['home-modules:-4', '//api/:20'] }))).toEqual([6144, 10_240, 30_720]);
    // 10,240 - 51,200 would be negative, so the size stops at 0.
    expect(sizes(whatIfLog(log, { resize: ['index-:-50'] }))).toEqual([10_240, 0, 10_240]);
    // Without a colon lastIndexOf gives -1, which is refused before any event is changed.
    expect(() => whatIfLog(log, { resize: ['home-modules'] })).toThrow('A resize is');
  });

  it('reads the trace and the report of those hosts over TLS too, the page address among them, and no other host', () => {
    const trace = { traceEvents: [{ args: { data: { url: 'http://app/produtos/1', documentLoaderURL: 'http://app/' } } }, { args: { data: { url: 'http://apps/x' } } }] };
    expect(overTls(trace, ['http://app'])).toEqual({
      traceEvents: [{ args: { data: { url: 'https://app/produtos/1', documentLoaderURL: 'https://app/' } } }, { args: { data: { url: 'http://apps/x' } } }],
    });
    // With no slash after it, this address is matched by its quotes in the JSON text.
    expect(overTls({ finalDisplayedUrl: 'http://app', other: 'http://api/graphql' }, ['http://app'])).toEqual({ finalDisplayedUrl: 'https://app', other: 'http://api/graphql' });
  });
});
