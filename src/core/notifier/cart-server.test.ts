/*
 * Checks the two inputs built from a cart snapshot, then the server calls against a fake GraphQL
 * backend. The input tests are pure: a cart over fixture data goes in and a plain object comes
 * out. The call tests go through `graphQLCartServer` with a client read from a fresh store, so
 * sending, reading the reply and logging run as one path, and only the backend's answer is
 * scripted, by operation name. The environment and the backend outlive a single test, so each
 * group sets them up before a test and undoes them after it.
 */
import { setEnvironment } from '@/core/config/environment';
import { logger, type LogRecord } from '@/core/logger';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { CartRepository, type CartFields } from '@/core/repositories/cart-repository';
import { address, line, priced, slot, storeFixture } from '@/core/repositories/cart.fixture';
import { GRAPHQL_TIMEOUT_MS } from '@/core/clients/graphql-transport';
import { fakeGraphQL, graphQLError, unanswered, type FakeGraphQL, type FakeReply, type FakeRequest } from '@/core/testing/fake-graphql';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import { deliveryInfoInput } from './cart-checks';
import { graphQLCartServer, updateCartInput, type CartServer } from './cart-server';

const cart = (fields: CartFields = {}) => new CartRepository(storeFixture(), fields);
/**
 * The cast lets the fixture carry only a few fields; the expected inputs below use nothing of it
 * but the id.
 */
const place = { id: 'p1', name: 'Loja', fullAddress: { complete: 'Rua B', __typename: 'X' }, __typename: 'SelfCollectPlace' } as FragmentSelfCollectPlace;

describe('the inputs built from a cart', () => {
  // The same slot yields `s1` as the area for home delivery but as the pick-up schedule for
  // self-collect, and `t1` appears only for home delivery. `toEqual` takes a key holding undefined
  // as missing, so the row without a window passes whether its area and schedule keys are left out
  // or undefined.
  it.each<[string, CartFields, Record<string, unknown>]>([
    ['home delivery with a window: the schedule as the area, the delivery time as the schedule', { deliveryType: 'DELIVERY', deliveryAddress: address('a1'), deliverySchedule: slot('2026-03-10', { isExpress: true }) }, {
      deliveryType: 'DELIVERY', deliveryAddressId: 'a1', deliveryAreaId: 's1', deliveryScheduleId: 't1', deliveryDate: '2026-03-10T00:00:00.000', expressDeliverySelected: true,
    }],
    ['home delivery without a window', { deliveryType: 'DELIVERY', deliveryAddress: address('a1') }, { deliveryType: 'DELIVERY', deliveryAddressId: 'a1', expressDeliverySelected: false }],
    ['pick-up with a window: the schedule as the pick-up schedule', { deliveryType: 'SELF_COLLECT', selfCollectPlace: place, deliverySchedule: slot('2026-03-10') }, {
      deliveryType: 'SELF_COLLECT', selfCollectPlaceId: 'p1', selfCollectScheduleId: 's1', deliveryDate: '2026-03-10T00:00:00.000', expressDeliverySelected: false,
    }],
  ])('the delivery choice of %s', (_, fields, expected) => {
    expect(deliveryInfoInput(cart(fields))).toEqual(expected);
  });

  it('sends the whole cart under the id given, else its own', () => {
    const c = cart({ id: 'own', items: [line(priced('arroz', 20), 2)] });
    // Two units at 20 give the total of 40.
    expect(updateCartInput(c)).toMatchObject({ id: 'own', items: [{ productId: 'arroz', quantity: 2, originalPrice: 20 }], gifts: [], total: 40 });
    expect(updateCartInput(c, 'server').id).toBe('server');
    // Looks for the key itself, since an `id` present but undefined would pass an equality check:
    // a cart without an id must send none.
    expect('id' in updateCartInput(cart())).toBe(false);
  });
});

describe('the calls whose reply is not read', () => {
  let backend: FakeGraphQL;
  let logs: LogRecord[];
  let stopLogs: () => void;
  let server: CartServer;
  beforeEach(() => {
    setEnvironment({ API_URL: 'http://backend.test' });
    backend = fakeGraphQL();
    logs = [];
    stopLogs = logger.addSink((r) => void logs.push(r));
    const store = createStore();
    store.set(storeIdProvider, '1');
    server = graphQLCartServer(() => store.get(graphQLProvider));
  });
  afterEach(() => {
    stopLogs();
    backend.restore();
    setEnvironment(undefined);
  });

  // Each row holds the operation the backend answers, the reply field the failure test blanks, the
  // call, and a reply that counts as success.
  const calls: [string, string, (s: CartServer) => Promise<boolean>, FakeReply][] = [
    ['RemoveOrderBump', 'removeOrderBumpIdFromCart', (s) => s.removeOrderBump('1'), { data: { removeOrderBumpIdFromCart: true, __typename: 'Mutation' } }],
    ['UpdateCartStep', 'updateCheckoutStatus', (s) => s.saveCheckoutStep('1', 'payment'), { data: { updateCheckoutStatus: true, __typename: 'Mutation' } }],
    ['UpdateDeliveryInfo', 'updateCustomerCartDelivery', (s) => s.saveDeliveryInfo('1', deliveryInfoInput(cart())), {
      data: { updateCustomerCartDelivery: { id: 'c', __typename: 'CustomerShoppingCart' }, __typename: 'Mutation' },
    }],
  ];

  it.each(calls)('%s logs a failure, a lost request and a refusal, and only those', async (operation, field, call, success) => {
    // The third reply arrives without an error yet refuses: null for the delivery call, whose
    // field is an object, and false for the other two, whose field is a boolean. Both must come
    // out as false.
    const failures: FakeReply[] = [graphQLError('indisponível'), { networkError: true }, { data: { [field]: field === 'updateCustomerCartDelivery' ? null : false, __typename: 'Mutation' } }];
    for (const reply of failures) {
      backend.on(operation, () => reply);
      await expect(call(server)).resolves.toBe(false);
    }
    // One record for each of the three failures: a failure logged twice, or not at all, breaks the
    // count.
    expect(logs.filter((r) => r.level !== 'info' && r.area === 'Cart')).toHaveLength(3);
    backend.on(operation, () => success);
    await expect(call(server)).resolves.toBe(true);
    // Counts records of every level, so neither the success nor the failures before it may have
    // left an extra one.
    expect(logs).toHaveLength(3);
  });
});

describe('a sent cart', () => {
  let backend: FakeGraphQL;
  beforeEach(() => {
    setEnvironment({ API_URL: 'http://backend.test' });
    backend = fakeGraphQL();
  });
  afterEach(() => {
    vi.useRealTimers();
    backend.restore();
    setEnvironment(undefined);
  });

  it.each<[string, (request: FakeRequest) => FakeReply | Promise<FakeReply>, boolean]>([
    ['given up on for its time', unanswered, true],
    ['refused by the server', () => graphQLError('Carrinho não encontrado', 'CART_NOT_FOUND'), false],
    ['lost on the way', () => ({ networkError: true }), false],
  ])('a send %s says it is in doubt: %s', async (_, reply, inDoubt) => {
    // Only the timeout functions are faked, and before the call, so that the request's time limit
    // is set on the clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.on('UpdateCart', reply);
    const store = createStore();
    store.set(storeIdProvider, '1');
    const doubt = vi.fn();
    // Not awaited here: the unanswered request settles only once the clock below passes its limit.
    const sent = graphQLCartServer(() => store.get(graphQLProvider)).sendCart('1', updateCartInput(cart()), { inDoubt: doubt });
    await vi.advanceTimersByTimeAsync(GRAPHQL_TIMEOUT_MS + 10);
    await expect(sent).resolves.toBeNull();
    // All three sends end in null, so this callback is all that tells a cart the server may still
    // apply from one that was refused or lost.
    expect(doubt).toHaveBeenCalledTimes(inDoubt ? 1 : 0);
  });
});
