/*
 * Checks the response cache on its own, then behind clients made by buildGraphQLClient whose fetch
 * is a mock. A reply travels from the mock through the client into the in-memory entries, and from
 * there into an IndexedDB box once a save runs. A restart of the app is played by a second cache
 * instance over the same box, so what it holds can have come only from the device. Order matters
 * throughout: a cache takes its owner from `open` or `useToken`, and `flush` must be awaited
 * before the box is read.
 */
import { createStore, get } from 'idb-keyval';
import { OptionsMutationFinishCart, VariablesMutationFinishCart, mutateFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import { OptionsQueryViewGenericPage, VariablesQueryViewGenericPage, queryViewGenericPage } from '@/graphql/generated/pages.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';
import { InputFinishCartAppInput } from '@/graphql/generated/schema.graphql';
import { DateTime } from '@/graphql/scalars';
import type { JsonObject } from '@/graphql/runtime';
import { PersistedGraphQLCache, persistableData, type CacheData } from './graphql-cache';
import { buildGraphQLClient } from './graphql-client';

/**
 * Raised before use, so the first box is "graphqlClientStore-test-1" and each later call names
 * another database. Tests that play a restart must therefore call newBox once and pass the result
 * to both caches.
 */
let box = 0;
const newBox = () => createStore(`graphqlClientStore-test-${++box}`, 'box');
const page = {
  publicViewer: {
    id: '1',
    page: { id: '41', type: 'INSTITUTIONAL', title: 'Quem somos', content: '<p>Olá</p>', url: null, slug: 'quem-somos', enabled: true, __typename: 'PublicViewerPage' },
    __typename: 'PublicViewer',
  },
  __typename: 'Query',
};
/**
 * Writes to the inner ResponseCache, which skips the session check and arms no save timer. A test
 * that wants the page on the device has to call scheduleSave itself.
 */
const withPage = (cache: PersistedGraphQLCache) => cache.cache.write('ViewGenericPage:41', page);

const storeOfCustomerA = { id: '1', name: 'Loja da Ana', __typename: 'AppStore' };
/**
 * The token here ends up in the request headers alone. It does not tell the cache whom its data
 * belongs to, so tests that depend on the owner also call `open` or `useToken`.
 */
const clientSettings = (cache: PersistedGraphQLCache, token: string | null, fetch?: typeof globalThis.fetch) => ({
  apiBaseUrl: 'http://backend.test', token, identity: { versioning: 'v', version: '1', userAgent: '' }, sessionId: '', storeId: '1', cache,
  ...(fetch ? { fetch } : {}),
});

describe('the cache kept on the device', () => {
  it('comes back for the same token, and is thrown away for another', async () => {
    const store = newBox();
    const first = new PersistedGraphQLCache(store, 0);
    await first.open('token-a');
    withPage(first);
    // Arms the timer that flush looks for: without one, flush would just return the queue and
    // nothing would be written.
    first.scheduleSave();
    await first.flush();

    const same = new PersistedGraphQLCache(store, 0);
    await same.open('token-a');
    expect(same.cache.extract()['ViewGenericPage:41']).toEqual(page);

    const other = new PersistedGraphQLCache(store, 0);
    await other.open('token-b');
    expect(other.cache.extract()['ViewGenericPage:41']).toBeUndefined();
    // `open` awaits the deletion when the owner digests differ, so the box can be read straight
    // away.
    expect(await get('cache', store)).toBeUndefined();
  });

  it('is emptied, in memory and on the device, when the token changes, and a save begun before does not come back', async () => {
    const store = newBox();
    const cache = new PersistedGraphQLCache(store, 0);
    // Gives the cache an owner. Without it the later useToken(null) would be the first token seen,
    // which is merely adopted and empties nothing.
    await cache.open('token-a');
    withPage(cache);
    await cache.flush();
    cache.scheduleSave();
    // Deliberately not awaited. The save has already noted generation 0 and copied the page, but
    // its queued task has not run; useToken then raises the generation to 1, so the task finds 0
    // !== 1 and returns before `set`.
    const pending = cache.flush();
    cache.useToken(null);
    await pending;
    // The token change cleared the timer and queued the deletion, so this flush returns the queue
    // and waits for that deletion.
    await cache.flush();
    expect(cache.cache.extract()['ViewGenericPage:41']).toBeUndefined();
    expect(await get('cache', store)).toBeUndefined();
  });

  it('never holds a reply with saved or company cards, wherever they sit in it', () => {
    // One card sits inside an array, the other type under `me`, to exercise both branches of the
    // recursive walk. The decision rests on `__typename`, not on the key, and an entry that
    // matches is dropped whole.
    const data = {
      'CustomerSavedCards:x:{}': { customerViewer: { cards: [{ __typename: 'CustomerCard', id: '5', token: 'tok_secret' }], __typename: 'CustomerViewer' } },
      'LoggedCustomer:y:{}': { customerViewer: { me: { agreement: { __typename: 'Agreement', cardNumber: '1' } }, __typename: 'CustomerViewer' } },
      'ViewGenericPage:41': page,
    } as unknown as CacheData;
    expect(persistableData(data)).toEqual({ 'ViewGenericPage:41': page });
  });
});

describe('the client and the response cache', () => {
  const reply = (data: JsonObject) => Response.json({ data });
  // Builds a new Response per call, because a body can be read just once and the client reads it
  // as text.
  const pageReply = () => reply(page as JsonObject);

  it('answers a "cache-first" query from the cache, and a "no-cache" one always from the server, writing nothing', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    const fetch = vi.fn(async () => pageReply());
    const client = buildGraphQLClient(clientSettings(cache, null, fetch));
    const options = () => OptionsQueryViewGenericPage(VariablesQueryViewGenericPage({ storeId: '1', id: '41' }));
    const first = await queryViewGenericPage(client, options());
    // Asked after the first has finished. Asked together, the two would share one request in
    // flight, and a count of 1 would prove nothing about the cache.
    const second = await queryViewGenericPage(client, options());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(second.parsedData).toEqual(first.parsedData);
    // Other variables are another reply.
    await queryViewGenericPage(client, OptionsQueryViewGenericPage(VariablesQueryViewGenericPage({ storeId: '1', id: '42' })));
    expect(fetch).toHaveBeenCalledTimes(2);

    const stores = vi.fn(async () => reply({ appViewer: { store: null }, __typename: 'Query' }));
    // A cache of its own, since the first one already holds pages and could not be compared with
    // an empty object.
    const noCache = new PersistedGraphQLCache(newBox(), 0);
    const other = buildGraphQLClient(clientSettings(noCache, null, stores));
    await queryLoadStore(other, OptionsQueryLoadStore());
    await queryLoadStore(other, OptionsQueryLoadStore());
    expect(stores).toHaveBeenCalledTimes(2);
    expect(noCache.cache.extract()).toEqual({});
  });

  it('answers a "cache-first" query of a new start from the copy kept on the device', async () => {
    const store = newBox();
    const before = new PersistedGraphQLCache(store, 0);
    await before.open('token-a');
    await queryViewGenericPage(buildGraphQLClient(clientSettings(before, 'token-a', async () => pageReply())), OptionsQueryViewGenericPage(VariablesQueryViewGenericPage({ storeId: '1', id: '41' })));
    // The client's write has armed the timer; flush saves at once, or waits for the save if the
    // timer has already fired.
    await before.flush();

    const after = new PersistedGraphQLCache(store, 0);
    // Must finish before the query, which would otherwise find memory empty and go to the network.
    await after.open('token-a');
    const fetch = vi.fn(async () => Response.error());
    const result = await queryViewGenericPage(buildGraphQLClient(clientSettings(after, 'token-a', fetch)), OptionsQueryViewGenericPage(VariablesQueryViewGenericPage({ storeId: '1', id: '41' })));
    expect(fetch).not.toHaveBeenCalled();
    expect(result.parsedData?.publicViewer.page?.title).toBe('Quem somos');
  });

  it('drops what a request of the previous session answers after the token changed', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    let answer!: () => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => {
      answer = () => resolve(reply({ appViewer: { store: { ...storeOfCustomerA }, __typename: 'AppViewer' }, __typename: 'Query' }));
    }));
    // The first token is adopted without raising the generation, so the request below starts under
    // session 0.
    cache.useToken('token-a');
    const client = buildGraphQLClient(clientSettings(cache, 'token-a', fetch));
    const pending = client.query({ operationName: 'Price', query: 'query Price{appViewer{store{id name __typename}__typename}__typename}', variables: {}, fetchPolicy: 'network-only' });
    // `answer` is assigned inside the mock, so it cannot be called until the request has reached
    // fetch.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    cache.useToken(null);
    answer();
    // The caller still gets its data; just the write is refused, as it carries session 0 while the
    // cache is at 1.
    expect((await pending).data).toBeDefined();
    expect(JSON.stringify(cache.cache.extract())).not.toContain('Loja da Ana');
  });

  it('receives nothing of an order placement, card data included', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    const fetch = vi.fn(async () => reply({ finishAppCart: { id: '77', __typename: 'CustomerViewerOrder' }, __typename: 'Mutation' }));
    const client = buildGraphQLClient(clientSettings(cache, 'tok', fetch));
    const args = InputFinishCartAppInput({
      cartId: 'c1', checkout: 'APP', checkoutCartTotal: 10, isExpressDelivery: false, sessionId: 's', storeId: '1',
      paymentDetails: { type: 'CARD' }, selectedAddress: { deliveryType: 'DELIVERY', id: 'a' },
      selectedSchedule: { deliveryDate: DateTime.local(2024, 5, 31), endTime: '10:00', id: 'w', price: 0, startTime: '08:00' },
      card: { document: '1', expiration: '12/30', isStoredCard: false, name: 'ANA', number: '4111111111111111', saveCard: false, securityCode: '123' },
    });
    const result = await mutateFinishCart(client, OptionsMutationFinishCart(VariablesMutationFinishCart({ args })));
    expect(result.parsedData?.finishAppCart.id).toBe('77');
    // Stringifying the whole extract covers keys as well as values, which matters because a cache
    // key contains the variables, and here those hold the card.
    expect(JSON.stringify(cache.cache.extract())).not.toMatch(/4111|securityCode|finishAppCart/);
  });

  it('sends one request for the same query asked twice at once, unless a call can be cancelled', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    const fetch = vi.fn(async () => reply({ appViewer: { store: null }, __typename: 'Query' }));
    const client = buildGraphQLClient(clientSettings(cache, null, fetch));
    const [a, b] = await Promise.all([queryLoadStore(client, OptionsQueryLoadStore()), queryLoadStore(client, OptionsQueryLoadStore())]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a.data).toEqual(b.data);
    // The call with a signal neither joins nor registers a shared request, so the plain call
    // beside it sends its own: 1 + 2 = 3.
    await Promise.all([queryLoadStore(client, OptionsQueryLoadStore(), { signal: new AbortController().signal }), queryLoadStore(client, OptionsQueryLoadStore())]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('hands a call\'s signal and keepalive to the request', async () => {
    // The unused parameters give `mock.calls` a type whose second element, the request init, can
    // be read below.
    const fetch = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => reply({ appViewer: { store: null }, __typename: 'Query' }));
    const client = buildGraphQLClient(clientSettings(new PersistedGraphQLCache(newBox(), 0), null, fetch));
    await queryLoadStore(client, OptionsQueryLoadStore(), { keepalive: true });
    expect(fetch.mock.calls[0]![1]).toMatchObject({ keepalive: true });
    const abort = new AbortController();
    // Aborted before the call, so the outcome depends on no timing. The mock ignores the signal,
    // so the failure has to come from the layers around it.
    abort.abort();
    const result = await queryLoadStore(client, OptionsQueryLoadStore(), { signal: abort.signal });
    expect((result.exception?.linkException as Error).name).toBe('AbortError');
  });

  // The rows follow the order of readReply: errors win even at status 200 and beside data, then a
  // failing status, then a body that does not parse. The anchors in the first pattern prove that
  // "outra" is not joined to the message. Responses are built by functions so that each is created
  // within its own test.
  it.each<[string, () => Response, RegExp]>([
    ['GraphQL errors, by the first message, without the data', () => Response.json({ data: { appViewer: null }, errors: [{ message: 'Loja fechada' }, { message: 'outra' }] }), /^Loja fechada$/],
    ['a status of failure without GraphQL errors', () => new Response('{"message":"indisponível"}', { status: 502 }), /status 502/],
    ['a body that is not a GraphQL reply', () => new Response('<html>proxy</html>', { status: 200 }), /não é de GraphQL/],
  ])('reports %s as the operation error', async (_case, response, message) => {
    const client = buildGraphQLClient(clientSettings(new PersistedGraphQLCache(newBox(), 0), null, async () => response()));
    const result = await queryLoadStore(client, OptionsQueryLoadStore());
    expect(result.parsedData).toBeUndefined();
    expect(result.exception?.message).toMatch(message);
  });
});
