// A query sent ahead of the screen that reads it: the screen's first identical query takes its reply
// instead of sending its own, under the cache rules of its policy.
import { createStore } from 'idb-keyval';
import { OptionsQueryProductDetail, VariablesQueryProductDetail, queryProductDetail } from '@/graphql/generated/product.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';
import { PersistedGraphQLCache } from './graphql-cache';
import { buildGraphQLClient, cacheKeyOf } from './graphql-client';

/**
 * Numbers the databases, so each harness starts with an empty cache and the second round of a loop
 * can't read what the first one stored.
 */
let box = 0;
const product = { publicViewer: { id: '1', product: null, __typename: 'PublicViewer' }, __typename: 'Query' };

/** A client over a fetch that answers each request when the test says so. */
function harness() {
  const cache = new PersistedGraphQLCache(createStore(`graphql-ahead-test-${++box}`, 'box'), 0);
  const sent: string[] = [];
  // One entry per unanswered request, in sending order. Calling it resolves that request's fetch,
  // with status 200 unless told otherwise.
  const answers: Array<(body: unknown, status?: number) => void> = [];
  const fetch = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded as the request goes out, before any answer, so `sent` counts requests and not
    // replies.
    sent.push((JSON.parse(String(init?.body)) as { operationName: string }).operationName);
    return new Promise<Response>((resolve) => answers.push((body, status = 200) => resolve(new Response(JSON.stringify(body), { status }))));
  }) as unknown as typeof globalThis.fetch;
  const onFailure = vi.fn();
  const client = buildGraphQLClient({ apiBaseUrl: 'http://backend.test', token: null, identity: { versioning: 'v', version: '1', userAgent: '' }, sessionId: '', storeId: '1', cache, fetch, onFailure });
  const answer = async (body: unknown, status?: number) => {
    // The client may reach fetch only some steps after the query is called. Without this wait the
    // queue could still be empty and there would be nothing to call.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    // Takes the oldest waiting request off the queue, so successive answers go to successive
    // requests.
    answers.shift()!(body, status);
  };
  return { cache, client, sent, answer, onFailure };
}

const productOptions = OptionsQueryProductDetail(VariablesQueryProductDetail({ productId: '100742', storeId: '1' }));
/**
 * Built from the same operation name, document and variables as the query, so it finds the entry
 * the client writes.
 */
const productKey = cacheKeyOf({ operationName: productOptions.operationName, query: productOptions.document, variables: productOptions.variables });

describe('a query sent ahead', () => {
  it('is taken by the first identical query, which sends nothing, whether its reply is still on its way or in', async () => {
    // Both timings must end alike: the reader joins a request still pending, or receives a reply
    // that arrived before it asked.
    for (const when of ['on its way', 'in'] as const) {
      const { client, sent, answer, cache } = harness();
      const early = queryProductDetail(client, productOptions, { ahead: true });
      // Started again (a second start of the same navigation), it is not sent twice.
      void queryProductDetail(client, productOptions, { ahead: true });
      // Awaiting `early` makes sure the reply is fully handled before the reader asks; in the
      // other round the answer is given only after `taken` has started.
      if (when === 'in') {
        await answer({ data: product });
        await early;
      }
      // The reader passes a signal and the early query did not, yet the two still count as
      // identical.
      const taken = queryProductDetail(client, productOptions, { signal: new AbortController().signal });
      if (when === 'on its way') await answer({ data: product });
      expect((await taken).data, when).toEqual(product);
      // Three calls so far, two ahead and one reading, have made a single request.
      expect(sent, when).toEqual(['ProductDetail']);
      // Its policy's cache rules hold: "network-when-online" writes the reply.
      expect(cache.read(productKey), when).toEqual(product);

      // Taken once: the next read asks the server again.
      const again = queryProductDetail(client, productOptions, { signal: new AbortController().signal });
      // This answer can only be delivered if a second request really went out; otherwise the wait
      // in `answer` would fail.
      await answer({ data: product });
      await again;
      expect(sent, when).toEqual(['ProductDetail', 'ProductDetail']);
    }
  });

  it('writes nothing into the cache for a "no-cache" query', async () => {
    const { client, sent, answer, cache } = harness();
    const store = { appViewer: { id: '1', store: null, __typename: 'AppViewer' }, __typename: 'Query' };
    // Not awaited: the promise stays pending until the answer below, so awaiting it here would
    // hang the test.
    void queryLoadStore(client, OptionsQueryLoadStore(), { ahead: true });
    await answer({ data: store });
    // The data still reaches the reader, so the missing cache entry checked below comes from the
    // policy and not from a lost reply.
    expect((await queryLoadStore(client, OptionsQueryLoadStore())).data).toEqual(store);
    expect(sent).toEqual(['LoadStore']);
    const options = OptionsQueryLoadStore();
    expect(cache.read(cacheKeyOf({ operationName: options.operationName, query: options.document, variables: options.variables }))).toBeUndefined();
  });

  it('hands its failure to the query that takes it, told to the failure watch once', async () => {
    const { client, sent, answer, onFailure } = harness();
    void queryProductDetail(client, productOptions, { ahead: true });
    const taken = queryProductDetail(client, productOptions, { signal: new AbortController().signal });
    // The status is 200 here, so the failure comes from the `errors` list in the body and not from
    // the HTTP reply.
    await answer({ errors: [{ message: 'Produto indisponível' }] });
    // A failed query resolves with an `exception` instead of rejecting, so the result is awaited
    // and then examined.
    expect((await taken).exception?.message).toBe('Produto indisponível');
    expect(sent).toHaveLength(1);
    // Two callers share this failure, the early query and the one that took it, but the watch must
    // hear of it only once.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('is left to the next identical query by one that gives up before it is in', async () => {
    const { client, sent, answer } = harness();
    void queryProductDetail(client, productOptions, { ahead: true });
    const leaving = new AbortController();
    const first = queryProductDetail(client, productOptions, { signal: leaving.signal });
    // Aborted while the request is still unanswered, so the first reader leaves with nothing
    // received.
    leaving.abort();
    expect((await first).hasException).toBe(true);
    const next = queryProductDetail(client, productOptions, { signal: new AbortController().signal });
    // Answers the request sent at the start, which has to outlive the first reader's abort. Had
    // the abort ended it, `next` would have sent its own and `sent` would hold two names.
    await answer({ data: product });
    expect((await next).data).toEqual(product);
    expect(sent).toEqual(['ProductDetail']);
  });
});
