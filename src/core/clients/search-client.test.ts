/*
 * Checks the search client end to end against fake fetch functions, so the URL building, the time
 * limit and the error mapping run for real without a network. Each test passes its fake through
 * `client`, which builds a client with a short time limit. Failures are caught into a value and
 * then inspected. The stalling fake and the cancel test share `reached`, which reports that a
 * request has got as far as the transport.
 */
import { HttpException, isTimeoutError } from '@/core/exceptions';
import { buildSearchClient } from './search-client';

const identity = { versioning: 'V', version: '1', userAgent: 'UA' };

let reached: () => void = () => undefined;

/** A service that sends its headers and then the body's first bytes, and never ends the body. */
const stalling: typeof fetch = async (input, init) => {
  // The timed fetch passes its own controller's signal in `init`, and that one fires on the
  // time-out as well as on the caller's abort.
  const signal = init?.signal ?? (input as Request).signal;
  signal.throwIfAborted();
  reached();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"hits":['));
      // A hand-made stream knows nothing of the signal; without this line the pending body read
      // would never end, and neither would the test.
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
};

const client = (fetch: typeof globalThis.fetch, timeoutMs = 100) =>
  buildSearchClient({ searchServiceUrl: 'http://search.test', accountId: '7', storeId: '1', identity, fetch, timeoutMs });

describe('the search client', () => {
  it('gives up on a reply whose body stops coming, with a time-out', async () => {
    const started = Date.now();
    const error = await client(stalling).get('category/1').text().catch((e: unknown) => e);
    expect(isTimeoutError(error)).toBe(true);
    // The limit here is 100 ms, and Math.round(100 / 1000) gives 0.
    expect((error as Error).message).toBe('Tempo de conexão esgotado: o serviço de busca não respondeu em 0 segundos');
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('is cancelled at once by its caller, which is no time-out', async () => {
    const abort = new AbortController();
    // Set before `get`, because the fake is called synchronously inside it; a later assignment
    // would miss the call and `underway` would never resolve.
    const underway = new Promise<void>((resolve) => (reached = resolve));
    const pending = client(stalling, 10_000).get('category/1', { signal: abort.signal }).text().catch((e: unknown) => e);
    await underway;
    abort.abort();
    const error = await pending;
    expect((error as Error).name).toBe('AbortError');
    expect(isTimeoutError(error)).toBe(false);
  });

  it('hands a whole reply on as it came', async () => {
    const seen: Request[] = [];
    const answering: typeof fetch = async (input) => {
      seen.push(input as Request);
      return new Response('{"hits":[],"total":0}', { status: 200, headers: { 'content-type': 'application/json' } });
    };
    await expect(client(answering).get('category/promotion', { searchParams: { size: '15' } }).json()).resolves.toEqual({ hits: [], total: 0 });
    expect(seen[0]!.url).toBe('http://search.test/7/1/category/promotion?size=15');
  });
});

describe('a reply of the search service outside 2xx', () => {
  it.each([
    ['a JSON message', '{"message":"indisponível"}', 'indisponível'],
    ['a bare text', 'Bad Gateway', 'Bad Gateway'],
  ])('is an HttpException with %s', async (_, body, message) => {
    const failing: typeof fetch = async () => new Response(body, { status: 502 });
    const error = await client(failing).get('category/1').text().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as Error).message).toBe(message);
  });

  it('keeps the path and replaces its query with the one given', async () => {
    const seen: string[] = [];
    const answering: typeof fetch = async (input) => {
      seen.push((input as Request).url);
      return new Response('[]');
    };
    await client(answering).get('search?term=a').text();
    // The given query replaces `term=a` entirely, and URLSearchParams writes the space as "+".
    await client(answering).get('search?term=a', { searchParams: new URLSearchParams({ term: 'b c' }) }).text();
    expect(seen).toEqual(['http://search.test/7/1/search?term=a', 'http://search.test/7/1/search?term=b+c']);
  });
});
