/*
 * Checks when the coupon loader asks the server and what it publishes. Each test feeds cart
 * snapshots to a loader wired to a fake backend, lets the promises run, then compares the requests
 * sent with the lists published. Replies are either immediate or held until the test releases
 * them, which is how a cart change is made to overlap a request. The environment and the backend
 * are set before each test and put back after it.
 */
import { setEnvironment } from '@/core/config/environment';
import { graphQLProvider } from '@/core/providers/client.providers';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { CouponListLoader, type CouponCart } from './coupon-list.loader';
import { appStoreFixture } from './home.fixture';

let backend: FakeGraphQL;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
});

const couponJson = (id: string) => ({
  id, code: `C${id}`, description: 'Cupom', discountType: 'VALUE', discountValue: 5, endDate: null, firstOrderOnly: false, limitPerClient: null,
  minOrderValue: null, quantity: null, startDate: null, useCount: 0, availableForExpressDelivery: false, isCustomerFirstOrder: false,
  customerUseCount: 0, couponInWaitTime: false, waitTime: null, weekDays: ['MONDAY'], createdAt: '2024-01-01T00:00:00.000Z', products: [],
  category: null, __typename: 'Coupon',
});
/**
 * Ids keep their order, and calling it with none gives a valid reply with an empty coupon list.
 */
const reply = (...ids: string[]): FakeReply => ({
  data: { validCoupons: ids.map(couponJson), invalidCoupons: [], publicViewer: { store: null, __typename: 'PublicViewer' }, __typename: 'Query' },
});

function loader(couponsActive = true) {
  const app = appStoreFixture('token-1');
  // One entry per publish call, holding the coupon ids: [] means nothing was published, while [[]]
  // means an empty list was published once.
  const published: string[][] = [];
  const coupons = new CouponListLoader({
    store: () => ({ id: '1', couponConfig: { active: couponsActive, __typename: 'CouponConfig' } }),
    client: () => app.get(graphQLProvider),
    publish: (list: readonly FragmentCoupon[]) => published.push(list.map((c) => c.id)),
  });
  return { coupons, published };
}

/**
 * Builds a new object on every call, so two equal carts can only be matched by their contents,
 * never by identity.
 */
const cart = (id: string | null, couponId: string | null = null): CouponCart => ({ id, coupon: couponId ? { id: couponId } : null, store: { id: '1' } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('CouponListLoader', () => {
  it('asks for the cart\'s coupons when its id or its coupon changes, not when its lines change', async () => {
    backend.on('ListCoupons', () => reply('1'));
    const { coupons, published } = loader();
    coupons.cartChanged(cart('cart-1'));
    await settle();
    // Same store, cart and coupon as before, so the loader's key is unchanged and no request goes
    // out.
    coupons.cartChanged(cart('cart-1'));
    await settle();
    coupons.cartChanged(cart('cart-1', '7'));
    await settle();
    coupons.cartChanged(cart('cart-2', '7'));
    await settle();
    // The applied coupon is part of the loader's key but not of the variables, so the second
    // request, caused by coupon 7, looks just like the first.
    expect(backend.sent('ListCoupons').map((r) => r.variables)).toEqual([
      { storeId: '1', isExpressDelivery: false, cartId: 'cart-1' },
      { storeId: '1', isExpressDelivery: false, cartId: 'cart-1' },
      { storeId: '1', isExpressDelivery: false, cartId: 'cart-2' },
    ]);
    expect(published).toEqual([['1'], ['1'], ['1']]);
  });

  it('sends one request at a time and keeps only the reply for the cart as it is now', async () => {
    const first = held<FakeReply>();
    const replies = [first.promise, reply('new')];
    backend.on('ListCoupons', () => replies.shift()!);
    const { coupons, published } = loader();
    coupons.cartChanged(cart('cart-1'));
    // Arrives while the first request is still held, so its own request has to wait for that one
    // to end.
    coupons.cartChanged(cart('cart-1', '7'));
    await settle();
    expect(backend.sent('ListCoupons')).toHaveLength(1);
    first.release(reply('old'));
    await settle();
    expect(backend.sent('ListCoupons')).toHaveLength(2);
    expect(published).toEqual([['new']]);
  });

  it('offers nothing for a cart without a server id, and drops a reply still on its way', async () => {
    const first = held<FakeReply>();
    backend.on('ListCoupons', () => first.promise);
    const { coupons, published } = loader();
    coupons.cartChanged(cart('cart-1'));
    // Cancels the held request and publishes the empty list at once; the release below must not
    // add a second entry.
    coupons.cartChanged(cart(null));
    first.release(reply('1'));
    await settle();
    expect(published).toEqual([[]]);
  });

  it('changes nothing when the request fails, and asks again on the next change of the cart', async () => {
    const replies = [graphQLError('Indisponível'), reply('1')];
    backend.on('ListCoupons', () => replies.shift()!);
    const { coupons, published } = loader();
    coupons.cartChanged(cart('cart-1'));
    await settle();
    expect(published).toEqual([]);
    // The same cart as before the failure: it is asked for again only because the error cleared
    // the remembered key.
    coupons.cartChanged(cart('cart-1'));
    await settle();
    expect(published).toEqual([['1']]);
  });

  it('never asks for a store whose coupons are off, and offers none for it', async () => {
    // No ListCoupons reply is registered, since the loader has to settle on an empty list before
    // reaching the client.
    const { coupons, published } = loader(false);
    coupons.cartChanged(cart('cart-1'));
    await settle();
    expect(backend.sent('ListCoupons')).toEqual([]);
    expect(published).toEqual([[]]);
  });
});
