import { gql, type NormalizedCacheObject } from '@apollo/client';
import { createStore, get } from 'idb-keyval';
import { OptionsMutationFinishCart, VariablesMutationFinishCart, mutateFinishCart } from '@/graphql/generated/custom-resolver.graphql';
import { InputFinishCartAppInput } from '@/graphql/generated/schema.graphql';
import { DateTime } from '@/graphql/scalars';
import { PersistedGraphQLCache, persistableData } from './graphql-cache';
import { buildGraphQLClient } from './graphql-client';

let box = 0;
const newBox = () => createStore(`graphqlClientStore-test-${++box}`, 'box');
const page = { __typename: 'PublicViewerPage', id: '41', title: 'Quem somos' };
const withPage = (cache: PersistedGraphQLCache) => cache.cache.restore({ 'PublicViewerPage:41': page, ROOT_QUERY: { __typename: 'Query' } });

const storeOfCustomerA = { id: '1', name: 'Loja da Ana', __typename: 'AppStore' };
const clientSettings = (cache: PersistedGraphQLCache, token: string | null) => ({
  apiBaseUrl: 'http://backend.test', token, identity: { versioning: 'v', version: '1', userAgent: '' }, sessionId: '', storeId: '1', cache,
});

describe('the cache kept on the device', () => {
  it('comes back for the same token, and is thrown away for another', async () => {
    const store = newBox();
    const first = new PersistedGraphQLCache(store, 0);
    await first.open('token-a');
    withPage(first);
    first.scheduleSave();
    await first.flush();

    const same = new PersistedGraphQLCache(store, 0);
    await same.open('token-a');
    expect(same.cache.extract()['PublicViewerPage:41']).toEqual(page);

    const other = new PersistedGraphQLCache(store, 0);
    await other.open('token-b');
    expect(other.cache.extract()['PublicViewerPage:41']).toBeUndefined();
    expect(await get('cache', store)).toBeUndefined();
  });

  it('is emptied, in memory and on the device, when the token changes, and a save begun before does not come back', async () => {
    const store = newBox();
    const cache = new PersistedGraphQLCache(store, 0);
    await cache.open('token-a');
    withPage(cache);
    await cache.flush();
    cache.scheduleSave();
    const pending = cache.flush();
    cache.useToken(null);
    await pending;
    await cache.flush();
    expect(cache.cache.extract()['PublicViewerPage:41']).toBeUndefined();
    expect(await get('cache', store)).toBeUndefined();
  });

  it('never holds saved or company cards, nor the fields that point at them', () => {
    const data = {
      ROOT_QUERY: { __typename: 'Query', 'customerViewer': { __ref: 'CustomerViewer:1' } },
      ROOT_MUTATION: { __typename: 'Mutation', 'finishAppCart({"args":{}})': { id: '9' } },
      'CustomerViewer:1': { __typename: 'CustomerViewer', id: '1', name: 'Ana', 'cards({})': [{ __ref: 'CustomerCard:5' }], agreement: { __typename: 'Agreement', cardNumber: '1' } },
      'CustomerCard:5': { __typename: 'CustomerCard', id: '5', token: 'tok_secret' },
    } as unknown as NormalizedCacheObject;
    expect(persistableData(data)).toEqual({
      ROOT_QUERY: data['ROOT_QUERY'],
      'CustomerViewer:1': { __typename: 'CustomerViewer', id: '1', name: 'Ana' },
    });
  });

  it('drops what a request of the previous session writes after the token changed', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    let answer!: () => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => {
      answer = () => resolve(Response.json({ data: { appViewer: { store: { ...storeOfCustomerA }, __typename: 'AppViewer' }, __typename: 'Query' } }));
    }));
    const client = buildGraphQLClient({ ...clientSettings(cache, 'token-a'), fetch });
    cache.useToken('token-a');
    const pending = client.query({ query: gql('query Price { appViewer { store { id name __typename } __typename } __typename }'), fetchPolicy: 'network-only' });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    cache.useToken(null);
    answer();
    expect((await pending).data).toBeDefined();
    expect(JSON.stringify(cache.cache.extract())).not.toContain('Loja da Ana');
  });

  it('receives nothing of an order placement, card data included', async () => {
    const cache = new PersistedGraphQLCache(newBox(), 0);
    const fetch = vi.fn(async () => Response.json({ data: { finishAppCart: { id: '77', __typename: 'CustomerViewerOrder' }, __typename: 'Mutation' } }));
    const client = buildGraphQLClient({
      apiBaseUrl: 'http://backend.test', token: 'tok', identity: { versioning: 'v', version: '1', userAgent: '' }, sessionId: '', storeId: '1', cache, fetch,
    });
    const args = InputFinishCartAppInput({
      cartId: 'c1', checkout: 'APP', checkoutCartTotal: 10, isExpressDelivery: false, sessionId: 's', storeId: '1',
      paymentDetails: { type: 'CARD' }, selectedAddress: { deliveryType: 'DELIVERY', id: 'a' },
      selectedSchedule: { deliveryDate: DateTime.local(2024, 5, 31), endTime: '10:00', id: 'w', price: 0, startTime: '08:00' },
      card: { document: '1', expiration: '12/30', isStoredCard: false, name: 'ANA', number: '4111111111111111', saveCard: false, securityCode: '123' },
    });
    const result = await mutateFinishCart(client, OptionsMutationFinishCart(VariablesMutationFinishCart({ args })));
    expect(result.parsedData?.finishAppCart.id).toBe('77');
    expect(JSON.stringify(cache.cache.extract())).not.toMatch(/4111|securityCode|finishAppCart/);
  });
});
