/*
 * Runs the cart notifier inside a real provider scope against a fake GraphQL backend, and checks
 * the published cart, the requests sent, the events and the copy kept on the device. A test first
 * sets the replies it needs, then calls scope(), which starts the state core, waits for the store
 * and the customer on real timers and switches to fake ones, so the sync delay passes only when
 * the test advances the clock. The backend and the list of stop functions are shared by all scopes
 * of one test and renewed between tests. A restart of the app is played by stopping one scope and
 * opening another with the same device store and backend.
 */
import { customers, emptyCustomerCartValue, loggedCustomerViewerValue } from '../../../demo-backend/seed/customers';
import { findStore } from '../../../demo-backend/seed/store';
import { recordingAnalytics } from '@/core/analytics/analytics';
import { setEnvironment } from '@/core/config/environment';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import { PaymentInformation } from '@/core/models/payment-information.model';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { clearSaleProvider, clearSaleSessionIdProvider } from '@/core/providers/anti-fraud.providers';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider, customerRefetchTrigger, customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { refreshStoreProvider, storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { address, detailsJson, priced, product } from '@/core/repositories/cart.fixture';
import { fakeGraphQL, graphQLError, held, unanswered, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { withTypenames } from '@/core/models/product/product.fixture';
import type { ClearsaleFingerprint } from 'clearsale-fingerprint';
import { GRAPHQL_TIMEOUT_MS } from '@/core/clients/graphql-transport';
import { memoryCartStore, type CartDeviceStore } from './cart-device-copy';
import { CART_SYNC_DELAY_MS } from './cart-repository.notifier';

/**
 * One seeded customer supplies both the auth token and the LoggedCustomer reply, so signing in
 * with the token and loading the customer agree. The server cart made for this customer in store 1
 * has the id `cart-<profile id>-1`, which the sync tests expect in what is sent.
 */
const beatriz = customers[0]!;
const rice = priced('arroz', 20);
const beans = priced('feijao', 8.5, { max: 5 });

/**
 * Replaced before each test, so request counts start at zero for a test but run on across the
 * scopes inside it. Tests that open a second scope therefore compare with a count taken
 * beforehand.
 */
let backend: FakeGraphQL;
/**
 * Stop functions in the order things were started. A test that restarts the app takes them out
 * with splice(0) and runs them itself, so that afterEach does not stop the same scope twice.
 */
let stops: (() => void)[] = [];

/**
 * The seed store is copied before a test changes it, but only at its first level. A change to a
 * nested object such as deliveryConfig must spread that object too, or it would leak into the seed
 * used by other tests.
 */
const storeReply = (change: (s: Record<string, unknown>) => Record<string, unknown> = (s) => s): FakeReply => ({
  data: { appViewer: { store: change({ ...(findStore('1') as Record<string, unknown>) }), __typename: 'AppViewer' }, __typename: 'Query' },
});
/** The server cart of a LoggedCustomer reply, with these changes. */
const serverCart = (fields: Record<string, unknown> = {}) => ({ ...emptyCustomerCartValue(beatriz.profile.id, '1'), ...fields });
/**
 * The cart is written after the spread, so it replaces whatever cart the seeded viewer value
 * brings.
 */
const customerReply = (cart: Record<string, unknown> = serverCart()): FakeReply => ({
  data: { customerViewer: { ...loggedCustomerViewerValue(beatriz, '1'), customerCart: cart }, __typename: 'Query' },
});
/** A server cart line of a product, with the total the server wrote. */
const serverLine = (id: string, price: number, quantity: number, total: number) =>
  withTypenames({ product: detailsJson({ id, name: `Produto ${id}`, pricing: { price, promotion: false, promotionalPrice: null } }), quantity, total, sellByWeightAndUnit: false });
/**
 * The 1.99 is the price of the offer itself, and it is what the cart line must cost once the bump
 * is applied.
 */
const bumpJson = withTypenames({ id: 'ob1', price: 1.99, minCartValue: null, productIds: null, product: detailsJson({ id: 'bump' }) });
/**
 * One of two granted units is selected, which leaves room for a step up and a step down before the
 * limits are met.
 */
const giftJson = withTypenames({ product: detailsJson({ id: 'brinde' }), originalQty: 2, selectedQty: 1, promotionId: 'pg', promotionType: 'BUY_GET', promotionPrice: 0.01, normalPrice: 5, total: 0.01 });

/**
 * The reply holds no lines and a total of 0 whatever was sent. The cart takes its id from it but
 * not its contents: after such a reply the installment check still asks with the total of 20
 * worked out on the device.
 */
const updateReply = (id = 'cart-server'): FakeReply => ({
  data: {
    updateCart: {
      id,
      items: [],
      gifts: [],
      appliedOrderBump: null,
      takeMeAlong: null,
      availableOrderBump: null,
      total: 0,
      installmentValue: null,
      installmentPercentage: null,
      installmentNumber: null,
      deliveryAddressId: null,
      deliveryType: null,
      selfCollectPlaceId: null,
      selfCollectScheduleId: null,
      deliveryScheduleId: null,
      deliveryAreaId: null,
      deliveryDate: null,
      __typename: 'CustomerShoppingCart',
    },
    __typename: 'Mutation',
  },
});
/**
 * The tiers keep the order given here, so a test can list a lower tier before a higher one and
 * prove that the choice does not depend on the position.
 */
const fees = (list: { itemsQuantity: number; feeValue: number; type: string }[]): FakeReply => ({
  data: { publicViewer: { separationFees: list.map((f, i) => ({ id: String(i), ...f, __typename: 'PublicViewerSeparationFee' })), __typename: 'PublicViewer' }, __typename: 'Query' },
});
/**
 * Splits the total evenly without interest: plans([1, 2], 80) offers one payment of 80 or two of
 * 40, both with a totalValue of 80.
 */
const plans = (numbers: number[], total = 100): FakeReply => ({
  data: {
    publicViewer: {
      availableInstallments: numbers.map((n) => ({ id: String(n), installmentNumber: n, installmentValue: total / n, installmentPercentage: 0, totalValue: total, __typename: 'PublicViewerInstallment' })),
      __typename: 'PublicViewer',
    },
    __typename: 'Query',
  },
});

// These are the replies of an untroubled backend. A later backend.on for the same operation takes
// the place of the earlier one, which is how a test makes the server fail or recover halfway
// through. GetAvailableInstallments has no default, so a signed-in test that chooses an
// installment must set its own.
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => storeReply());
  backend.on('LoggedCustomer', () => customerReply());
  backend.on('UpdateCart', () => updateReply());
  backend.on('GetSeparationFees', () => fees([]));
  backend.on('RemoveOrderBump', () => ({ data: { removeOrderBumpIdFromCart: true, __typename: 'Mutation' } }));
});
afterEach(() => {
  // Real timers come back first, so the teardown does not depend on a clock that nobody advances
  // any more. The last thing started is stopped first, and the fake backend is taken down only
  // after the state core has stopped using it.
  vi.useRealTimers();
  for (const stop of stops.reverse()) stop();
  stops = [];
  backend.restore();
  setEnvironment(undefined);
});

/**
 * The lists are filled by listeners that scope() adds once the start has settled. They hold what
 * the test itself causes and not the events of the start, such as those of adopting the server
 * cart.
 */
interface Scope {
  readonly store: AppStore;
  readonly sheets: ReturnType<typeof vi.fn>;
  readonly items: CartItemEvent[];
  readonly freeDelivery: boolean[];
  readonly resets: number[];
}

/**
 * Passing the same deviceStore to two scopes one after the other stands for closing and reopening
 * the app on one device.
 */
interface ScopeOptions {
  readonly signedIn?: boolean;
  readonly deviceStore?: CartDeviceStore;
  readonly tellUnsaved?: () => void;
}

/** The scope's start waits for code loaded on first use (the cart's server side), slow on a busy machine. */
const STARTED = { timeout: 10_000 };

/** A provider scope with the store loaded and the customer stream settled; then fake timers. */
async function scope(options: ScopeOptions = {}): Promise<Scope> {
  const store = createStore();
  // The store id and the token are in place before fetching is enabled below, so the first load is
  // already made for store 1 and for the right session.
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, options.signedIn ? beatriz.token : null);
  const sheets = vi.fn();
  // A second scope in the same test finds fee requests of the first one already recorded, so the
  // wait below looks at the difference and not at the total.
  const feesBefore = backend.sent('GetSeparationFees').length;
  stops.push(
    startStateCore(store, { openSaveCartSheet: sheets, push: recordingPushNotifications(), deviceStore: options.deviceStore, tellUnsaved: options.tellUnsaved }),
  );
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'), STARTED);
  // The subscription keeps the customer stream mounted for the whole test. Its stop is added after
  // the state core's, so the reversed teardown ends it first.
  stops.push(store.sub(customerStreamProvider, () => undefined));
  // Waits for anything but loading and not for data, because one test starts with a customer load
  // that fails and needs the scope all the same.
  await vi.waitFor(() => expect(store.get(customerStreamProvider).state).not.toBe('loading'), STARTED);
  // Adopting the server cart asks for the separation fees once. A guest, a failed customer load or
  // a cart restored from the device does not, so the number of requests to expect is 1 in the
  // first case and 0 in the others. Waiting for it keeps the start's own request out of the counts
  // a test makes; tests that count fees after one sync therefore expect 2.
  const adopted = options.signedIn && store.get(customerStreamProvider).state === 'data' && !(await restoring(options.deviceStore));
  await vi.waitFor(() => expect(backend.sent('GetSeparationFees').length - feesBefore).toBe(adopted ? 1 : 0), STARTED);
  // Gives events still queued from the start their turn before the listeners are added, or they
  // would show up in the test's lists.
  await flush();
  const s: Scope = { store, sheets, items: [], freeDelivery: [], resets: [] };
  const notifier = cartNotifierOf(store);
  notifier.addItemEventListener((e) => s.items.push(e));
  notifier.addFreeDeliveryEventListener((v) => s.freeDelivery.push(v));
  // The pushed number has no meaning of its own; tests look at the length of the list.
  notifier.addCartResetListener(() => s.resets.push(s.resets.length));
  // Only setTimeout and clearTimeout are faked, so promises and microtasks run as usual. This must
  // come after the waits above, which depend on real time. From here on vi.waitFor also moves the
  // fake clock a little at each check, which matters in tests that sit close to the sync delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return s;
}

/**
 * Works on real timers only, because a faked setTimeout would never fire here by itself. That is
 * why a test that opens a second scope calls vi.useRealTimers() first.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(() => setTimeout(resolve, 0)));
/** Whether the scope starts from a cart kept on the device (sent, not adopted). */
const restoring = async (device: CartDeviceStore | undefined) => device !== undefined && (await device.read()) !== undefined;

/**
 * Fires the timers that are already due and lets pending promises run, without moving the clock.
 * It is enough for queued cart events.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Lets the replies under fake timers arrive (a few milliseconds, far from the sync delay). */
const drain = async () => {
  // Small steps instead of one jump of 10 ms, because a reply can set the next short timer in a
  // promise callback, and the callbacks get their turn between the steps.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
};
/**
 * Reads the cart again at each call, since an edit publishes a new value. The non-null assertion
 * rests on scope() having waited for the store.
 */
const cartOf = (s: Scope) => s.store.get(cartProvider)!;
const notifierOf = (s: Scope) => cartNotifierOf(s.store);

describe('editing the cart', () => {
  // Rice at 20 goes from 0 to 1, 2, 1 and back to 0. That gives one event per step: added, two
  // quantity changes and removed. A quantity change reports 20 in both directions, and the removal
  // reports -20.
  it('announces each change after publishing it, with the money change of the line', async () => {
    const s = await scope();
    const seenAtDelivery: number[] = [];
    notifierOf(s).addItemEventListener(() => seenAtDelivery.push(cartOf(s).length));
    notifierOf(s).increaseQuantity(rice);
    // Nothing may be delivered inside the call that makes the edit. All four events arrive after
    // the last edit, so the listener sees an already empty cart each time, hence the four zeros
    // below.
    expect(s.items).toEqual([]);
    notifierOf(s).increaseQuantity(rice);
    notifierOf(s).reduceQuantity(rice);
    notifierOf(s).reduceQuantity(rice);
    await settle();
    expect(s.items.map((e) => [e.type, e.value])).toEqual([['added', 20], ['qtyChange', 20], ['qtyChange', 20], ['removed', -20]]);
    expect(new Set(s.items.map((e) => e.id)).size).toBe(4);
    expect(seenAtDelivery).toEqual([0, 0, 0, 0]);
    expect(cartOf(s).isEmpty).toBe(true);
  });

  // The total goes 100, 200, 300 and back to 200. The drop to 200 is what gives the false, so the
  // minimum of this address lies between 200 and 300, and the first two additions must stay
  // silent.
  it('announces free delivery exactly when a change crosses its minimum', async () => {
    const s = await scope();
    notifierOf(s).setDeliveryAddress(address('a1'));
    const expensive = priced('caro', 100);
    notifierOf(s).increaseQuantity(expensive);
    notifierOf(s).increaseQuantity(expensive);
    notifierOf(s).increaseQuantity(expensive);
    notifierOf(s).reduceQuantity(expensive);
    await settle();
    expect(s.freeDelivery).toEqual([true, false]);
  });

  it('adds the order bump on offer once, and takes it off with its mutation and without events', async () => {
    backend.on('LoggedCustomer', () => customerReply(serverCart({ availableOrderBump: bumpJson })));
    const s = await scope({ signedIn: true });
    const bumpProduct = product({ id: 'bump' });
    notifierOf(s).applyOrderBump(bumpProduct);
    // The first call turns the offer into the applied bump and leaves no offer behind, so the
    // second call finds nothing to apply and must not raise the quantity.
    notifierOf(s).applyOrderBump(bumpProduct);
    expect(cartOf(s).items.map((l) => [l.product.id, l.total])).toEqual([['bump', 1.99]]);
    expect(cartOf(s)).toMatchObject({ appliedOrderBump: { id: 'ob1' }, availableOrderBump: null });
    // Removing the bump's line also has to clear appliedOrderBump, and it has a mutation of its
    // own. Neither the adding nor the removal may reach the item listeners, so the event list
    // stays empty to the end.
    notifierOf(s).removeItem('bump');
    await settle();
    expect(backend.sent('RemoveOrderBump')).toHaveLength(1);
    expect(cartOf(s).appliedOrderBump).toBeNull();
    expect(s.items).toEqual([]);
  });

  it('invites a guest to sign in once per cart, and starts no sync for later edits', async () => {
    const s = await scope();
    // The invitation comes after the frame that paints the edit.
    const invited = (times: number) =>
      vi.waitFor(async () => {
        await settle();
        expect(s.sheets).toHaveBeenCalledTimes(times);
      });
    notifierOf(s).increaseQuantity(rice);
    // The sheet must not open inside the edit itself, or it would hold up the painting of the new
    // quantity.
    expect(s.sheets).not.toHaveBeenCalled();
    notifierOf(s).increaseQuantity(beans);
    await invited(1);
    expect(cartOf(s).notLoggedAlert).toBe(true);
    // The mark that the guest was invited lives on the cart, in notLoggedAlert. clear() starts a
    // new cart without the mark, so the next edit invites again.
    notifierOf(s).clear();
    notifierOf(s).increaseQuantity(rice);
    await invited(2);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(backend.sent('UpdateCart')).toHaveLength(0);
  });

  it('moves gift quantities within what the promotion grants', async () => {
    backend.on('LoggedCustomer', () => customerReply(serverCart({ gifts: [giftJson] })));
    const s = await scope({ signedIn: true });
    // The gift is read from the cart again for each step, because an edit publishes a new cart and
    // a gift kept from before would carry the old quantity.
    const quantity = () => cartOf(s).gifts[0]!.selectedQty;
    const current = () => cartOf(s).gifts[0]!;
    // From 1 of 2 the first increase reaches 2 and the second is held there. Three decreases then
    // go to 1, to 0, and stay at 0 instead of turning negative.
    notifierOf(s).increaseGiftQuantity(current());
    notifierOf(s).increaseGiftQuantity(current());
    expect(quantity()).toBe(2);
    for (let i = 0; i < 3; i++) notifierOf(s).decreaseGiftQuantity(current());
    expect(quantity()).toBe(0);
    expect(cartOf(s).totalGifts).toBe(0);
  });

  it('records the checkout answers, clearing empty texts and the installment of a payment that takes none', async () => {
    const s = await scope();
    const analytics = recordingAnalytics();
    // The recorder is put in after the scope has started, so the notifier has to look the adapter
    // up when it reports and not keep the one from its start.
    s.store.set(analyticsAdapterProvider, analytics);
    const notifier = notifierOf(s);
    notifier.setObservations('');
    notifier.setReceiver('Ana');
    notifier.setReceiver('');
    // Three installments are chosen before the payment on purpose: switching to pix must remove a
    // choice that was valid until then.
    notifier.setInstallment({ installmentNumber: 3, installmentValue: 10, installmentPercentage: 0, totalValue: 30 });
    notifier.setPaymentInformation(PaymentInformation.pix());
    expect(cartOf(s)).toMatchObject({ observations: null, receiverName: null, selectedInstallment: null });
    expect(analytics.events.at(-1)).toMatchObject({ name: 'add_payment_info', params: { payment_type: 'pix' } });
  });
});

describe('the server sync', () => {
  it('sends one UpdateCart 1.5 s after the last of quick edits, with the store id and the whole cart', async () => {
    const s = await scope({ signedIn: true });
    // The edits fall at 0, 1 and 2 s, and each one starts the delay again. At 3 s only 1 s has
    // passed since the last edit and nothing was sent; the 500 ms below reach 3.5 s, and one
    // request goes out. Its total is 2 × 20 + 8.5 = 48.5.
    for (const p of [rice, beans, rice]) {
      notifierOf(s).increaseQuantity(p);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(backend.sent('UpdateCart')).toHaveLength(0);
    expect(cartOf(s).isDirty).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await drain();
    const sent = backend.sent('UpdateCart');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.variables).toMatchObject({
      storeId: '1',
      activeCart: {
        id: `cart-${beatriz.profile.id}-1`,
        items: [
          { productId: 'arroz', quantity: 2, originalPrice: 20 },
          { productId: 'feijao', quantity: 1, originalPrice: 8.5 },
        ],
        total: 48.5,
      },
    });
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
    expect(cartOf(s).id).toBe('cart-server');
    // One request comes from adopting the server cart at the start and one from the check that
    // follows the sync.
    expect(backend.sent('GetSeparationFees')).toHaveLength(2);
  });

  it('sends a coupon chosen right after an edit once, with the edit, and not again when the edit\'s time comes', async () => {
    const s = await scope({ signedIn: true });
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(500);
    // Even taking the coupon away counts as a choice and is sent without the delay. It goes out
    // 500 ms after the edit and carries the rice, so the edit's own timer must be dropped. The
    // full delay advanced below runs past the moment when that timer would have fired.
    notifierOf(s).setCoupon(null);
    await drain();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    expect(backend.sent('UpdateCart')).toHaveLength(1);
    expect(backend.sent('UpdateCart')[0]!.variables['activeCart']).toMatchObject({ items: [{ productId: 'arroz' }] });
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
  });

  it('holds a cart whose coupon was just chosen dirty until the server has it and the fee was checked, and marks a failed send', async () => {
    const s = await scope({ signedIn: true });
    expect(cartOf(s).isDirty).toBe(false);
    // A held reply stays open until the test releases it, which makes the time between the request
    // and its answer visible.
    const reply = held<FakeReply>();
    backend.on('UpdateCart', () => reply.promise);
    notifierOf(s).setCoupon(null);
    // On its way: "Comprar" must not place a cart the server has not got.
    expect(cartOf(s)).toMatchObject({ isDirty: true, syncFailed: false });
    await drain();
    expect(cartOf(s).isDirty).toBe(true);
    reply.release(updateReply());
    await drain();
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));

    // The second half sends the same choice to a failing server. The cart stays dirty as before,
    // and syncFailed is what tells a send that was refused from one still on its way.
    backend.on('UpdateCart', () => graphQLError('Falhou'));
    notifierOf(s).setCoupon(null);
    await drain();
    expect(cartOf(s)).toMatchObject({ isDirty: true, syncFailed: true });
  });

  it('keeps a cart whose sync failed dirty, with its lines, and sends it whole with the next edit', async () => {
    const s = await scope({ signedIn: true });
    backend.on('UpdateCart', () => graphQLError('Falhou'));
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    expect(cartOf(s)).toMatchObject({ isDirty: true, syncFailed: true, length: 1 });
    // The server recovers before the next edit, but the failed cart does not go out by itself
    // here. It waits for the edit's delay and then carries both lines, the old one and the new
    // one.
    backend.on('UpdateCart', () => updateReply());
    notifierOf(s).increaseQuantity(beans);
    // The next edit's sync is on its way: not a failure any more.
    expect(cartOf(s).syncFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    expect(backend.sent('UpdateCart').at(-1)!.variables['activeCart']).toMatchObject({ items: [{ productId: 'arroz' }, { productId: 'feijao' }] });
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
  });

  it('makes sure the server has the cart before the checkout: a failed sync is sent again, a failed check asked again', async () => {
    const s = await scope({ signedIn: true });
    // A new cart has no server id until a sync succeeds.
    notifierOf(s).clear();
    backend.on('UpdateCart', () => graphQLError('Falhou'));
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    expect(cartOf(s)).toMatchObject({ id: null, syncFailed: true });
    // Still failing: the checkout cannot start, and the cart says so.
    let ready = notifierOf(s).ensureSynced();
    await drain();
    expect(await ready).toBe(false);
    expect(cartOf(s)).toMatchObject({ id: null, syncFailed: true });

    backend.on('UpdateCart', () => updateReply('cart-9'));
    // Now the cart is saved and gets its id, but the fee check behind it fails. The cart stays
    // dirty and marked as failed, so an id alone is no proof that the checkout may start.
    backend.on('GetSeparationFees', () => graphQLError('Indisponível'));
    ready = notifierOf(s).ensureSynced();
    await drain();
    expect(await ready).toBe(false);
    expect(cartOf(s)).toMatchObject({ id: 'cart-9', isDirty: true, syncFailed: true });
    // Taken after the successful send, so the last part can show that asking for the fees again
    // does not send the cart again.
    const sends = backend.sent('UpdateCart').length;

    backend.on('GetSeparationFees', () => fees([]));
    ready = notifierOf(s).ensureSynced();
    await drain();
    expect(await ready).toBe(true);
    // The cart had reached the server: only the check was asked again.
    expect(backend.sent('UpdateCart')).toHaveLength(sends);
    expect(cartOf(s)).toMatchObject({ id: 'cart-9', isDirty: false, syncFailed: false });
  });

  it('sends nothing for a guest before the checkout', async () => {
    const s = await scope();
    notifierOf(s).increaseQuantity(rice);
    // Without a customer there is no server cart to write, so the answer is false right away and
    // the edit stays on the device.
    expect(await notifierOf(s).ensureSynced()).toBe(false);
    expect(backend.sent('UpdateCart')).toHaveLength(0);
  });

  it('does not mark the cart clean with the reply to an older sync while a newer edit waits', async () => {
    const s = await scope({ signedIn: true });
    const reply = held<FakeReply>();
    backend.on('UpdateCart', () => reply.promise);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    // This edit comes while the request with the rice alone is still open. The reply to that
    // request says nothing about the beans, so it may neither clear isDirty nor start the fee
    // check; the one fee request counted below is the one of the start.
    notifierOf(s).increaseQuantity(beans);
    reply.release(updateReply('cart-older'));
    await drain();
    await settle();
    expect(cartOf(s)).toMatchObject({ isDirty: true });
    // drain() and settle() move the clock by about 10 ms, far less than the delay of the beans, so
    // the next sync has not gone out yet.
    expect(backend.sent('GetSeparationFees')).toHaveLength(1);
  });

  it('sends one cart at a time: edits made while a sync travels go in the next one, after its reply', async () => {
    const s = await scope({ signedIn: true });
    const first = held<FakeReply>();
    backend.on('UpdateCart', () => first.promise);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    // The beans and the second rice both see their delay run out while the first request is open,
    // and they wait for its reply. Two requests at once could reach the server in the wrong order
    // and leave the older cart there.
    notifierOf(s).increaseQuantity(beans);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    expect(backend.sent('UpdateCart')).toHaveLength(1);
    // Set before the release, because the next request goes out as soon as the first reply is in
    // and would otherwise get the held promise. That single request carries both later edits: two
    // packs of rice and one of beans.
    backend.on('UpdateCart', () => updateReply());
    first.release(updateReply());
    await drain();
    const sent = backend.sent('UpdateCart').map((r) => (r.variables['activeCart'] as { items: { productId: string; quantity: number }[] }).items);
    expect(sent).toEqual([
      [expect.objectContaining({ productId: 'arroz', quantity: 1 })],
      [expect.objectContaining({ productId: 'arroz', quantity: 2 }), expect.objectContaining({ productId: 'feijao', quantity: 1 })],
    ]);
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
  });

  it('drops the waiting sync when the cart is replaced, and the reply of a replaced cart', async () => {
    const s = await scope({ signedIn: true });
    notifierOf(s).increaseQuantity(rice);
    // The first half replaces the cart before the delay is over, so the timer has to go with the
    // old cart. The second half replaces it while the request is open, and then the reply has to
    // be ignored.
    notifierOf(s).clear();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(backend.sent('UpdateCart')).toHaveLength(0);

    const reply = held<FakeReply>();
    backend.on('UpdateCart', () => reply.promise);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    notifierOf(s).clear();
    reply.release(updateReply('cart-of-the-old-cart'));
    await drain();
    await settle();
    // Had the late reply been applied, the new cart would carry the id of the old one. The two
    // resets are the two calls of clear().
    expect(cartOf(s)).toMatchObject({ id: null, isEmpty: true, isDirty: true });
    expect(s.resets).toHaveLength(2);
  });

  it('sends the waiting sync at once when the page is hidden', async () => {
    const s = await scope({ signedIn: true });
    notifierOf(s).increaseQuantity(rice);
    // An own property on the document hides the getter of its prototype, and deleting it brings
    // the getter back. It can go right after the dispatch, since listeners run inside
    // dispatchEvent.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    await drain();
    expect(backend.sent('UpdateCart')).toHaveLength(1);
    // Sending early must also drop the timer that was waiting, or the same cart would go out a
    // second time when the delay ends.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(backend.sent('UpdateCart')).toHaveLength(1);
  });

  it('sets the separation fee of the tier the synced cart reaches, then marks the cart clean', async () => {
    const s = await scope({ signedIn: true });
    // Set after scope(), so the check of the start still saw an empty list. Twelve units reach
    // both the tier from 0 and the tier from 10, and the fee of 5 belongs to the higher one.
    backend.on('GetSeparationFees', () => fees([{ itemsQuantity: 0, feeValue: 2, type: 'SELF_COLLECT' }, { itemsQuantity: 10, feeValue: 5, type: 'SELF_COLLECT' }]));
    notifierOf(s).increaseQuantity(priced('p', 1, { max: 20 }), { quantity: 12 });
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
    // The highest tier reached, although the server lists the lower one first.
    expect(cartOf(s).separationFee).toBe(5);
  });

  it('checks the chosen installment against the plans for the new total, and says when it changed', async () => {
    const s = await scope({ signedIn: true });
    // Three installments are not among the plans offered, so the choice falls back to the single
    // payment, whose totalValue is 80. The request asks for the total of the cart after the edit,
    // which is one rice at 20.
    backend.on('GetAvailableInstallments', () => plans([1, 2], 80));
    const seen: string[] = [];
    notifierOf(s).addInstallmentsEventListener((e) => seen.push(e));
    notifierOf(s).setInstallment({ installmentNumber: 3, installmentValue: 10, installmentPercentage: 0, totalValue: 30 });
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    await vi.waitFor(() => expect(cartOf(s).isDirty).toBe(false));
    expect(cartOf(s).selectedInstallment).toMatchObject({ installmentNumber: 1, totalValue: 80 });
    expect(backend.sent('GetAvailableInstallments')[0]!.variables).toEqual({ storeId: '1', total: 20 });
    await settle();
    expect(seen).toEqual(['updated']);
  });
});

describe('the life of the cart', () => {
  it('sends a guest cart with lines over the server cart when the customer signs in', async () => {
    const s = await scope();
    notifierOf(s).increaseQuantity(rice);
    s.store.set(authTokenProvider, beatriz.token);
    await vi.waitFor(() => expect(s.store.get(customerProvider)).not.toBeNull());
    await settle();
    await drain();
    // The very first request already carries the id of the server cart, so the guest's lines
    // overwrite that cart instead of starting another one.
    expect(backend.sent('UpdateCart')[0]!.variables['activeCart']).toMatchObject({ id: `cart-${beatriz.profile.id}-1`, items: [{ productId: 'arroz', quantity: 1 }] });
  });

  it('adopts the server cart into an empty cart, priced again, clean, at its saved step, with one reset', async () => {
    backend.on('LoggedCustomer', () => customerReply(serverCart({ items: [serverLine('arroz', 20, 2, 99)], checkoutStatus: 'payment' })));
    const s = await scope({ signedIn: true });
    // The server wrote a total of 99 for the line, but two packs at 20 are priced again as 40. The
    // cart is clean because it holds what the server has, and the fees were asked for once.
    expect(cartOf(s)).toMatchObject({ isDirty: false, step: 'payment', length: 1, totalItems: 40 });
    expect(backend.sent('GetSeparationFees')).toHaveLength(1);
    s.store.set(authTokenProvider, null);
    await vi.waitFor(() => expect(cartOf(s).isEmpty).toBe(true));
    await settle();
    // The listeners were added after the adoption, so the one reset counted here belongs to the
    // sign-out.
    expect(s.resets).toHaveLength(1);
  });

  it('adopts a delivery cart of a store that no longer delivers as a pick-up cart without address or window', async () => {
    // deliveryConfig is spread as well, because storeReply copies the store at its first level
    // only.
    backend.on('LoadStore', () => storeReply((st) => ({ ...st, deliveryConfig: { ...(st['deliveryConfig'] as object), active: false } })));
    const selected = withTypenames({ price: 9.9, disabled: false, startTime: '10:00', endTime: '12:00', maxDeliveries: 10, scheduleId: 's', isExpress: false });
    const addressJson = withTypenames({
      id: 'a1', name: 'Casa', address: 'Rua A', addressNumber: '1', cep: 4010000, isDefault: true,
      deliveryArea: { id: 'z', price: 0, minFreeDeliveryPerArea: { active: false, minOrderValueFreeDelivery: 0 }, deliveryFeePerArea: { active: true, deliveryFee: 7 } },
    });
    backend.on('LoggedCustomer', () =>
      customerReply(serverCart({ items: [serverLine('arroz', 20, 1, 20)], deliveryType: 'DELIVERY', deliveryDate: '2026-03-10T00:00:00.000', selectedDeliverySchedule: selected, deliveryAddress: addressJson })),
    );
    const s = await scope({ signedIn: true });
    // The total is the rice alone: neither the 9.90 of the delivery window nor the 7 of the area's
    // fee may stay behind when the delivery is dropped.
    expect(cartOf(s)).toMatchObject({ deliveryType: 'SELF_COLLECT', deliveryAddress: null, deliverySchedule: null, total: 20 });
  });

  it('keeps the cart on a reload of the same store and empties it for another store, loading the customer again', async () => {
    const s = await scope({ signedIn: true });
    notifierOf(s).increaseQuantity(rice);
    const loads = backend.sent('LoggedCustomer').length;
    // Loading the same store again reloads the customer too, and the server cart in that reply is
    // empty. The unsent rice must survive it.
    s.store.set(refreshStoreProvider);
    await vi.waitFor(() => expect(backend.sent('LoggedCustomer').length).toBeGreaterThan(loads));
    expect(cartOf(s).length).toBe(1);

    // The new reply has to be in place before the store id changes, because that change starts the
    // load. The cart is taken as replaced once it carries store 2.
    backend.on('LoadStore', () => storeReply((st) => ({ ...st, id: '2' })));
    s.store.set(storeIdProvider, '2');
    await vi.waitFor(() => expect(cartOf(s).store.id).toBe('2'));
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    await drain();
    expect(cartOf(s).isEmpty).toBe(true);
    // The sync that waited went nowhere: nothing overwrote the customer's cart of store 2.
    expect(backend.sent('UpdateCart').filter((r) => r.variables['storeId'] === '2')).toEqual([]);
  });

  it('asks the fingerprint for a new session id before a placed order empties the cart, and sends nothing', async () => {
    const s = await scope({ signedIn: true });
    const answer = held<string>();
    const linesWhenAsked: number[] = [];
    // The comma expression notes the number of cart lines at the moment of the call and then
    // returns the open promise. A count of 1 proves that the new session id was asked for before
    // the cart was emptied.
    const bridge = { generateSessionID: () => (linesWhenAsked.push(cartOf(s).length), answer.promise) } as unknown as ClearsaleFingerprint;
    s.store.set(clearSaleProvider, bridge);
    s.store.set(clearSaleSessionIdProvider, 'sessao-do-pedido');
    notifierOf(s).increaseQuantity(rice);
    notifierOf(s).converted();
    expect(linesWhenAsked).toEqual([1]);
    // The cart is empty although the fingerprint has not answered: the order's end does not wait
    // for the new id, which replaces the old one whenever it comes.
    expect(cartOf(s).isEmpty).toBe(true);
    answer.release('sessao-nova');
    await settle();
    expect(s.store.get(clearSaleSessionIdProvider)).toBe('sessao-nova');
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(backend.sent('UpdateCart')).toHaveLength(0);
  });

  // Each row gives a title, something that happens straight after the order, and how the first
  // fingerprint answers. In the first row another fingerprint takes its place before the answer
  // arrives, so the late id must be ignored. In the second the request is rejected, and the error
  // may not stop the cart from being emptied.
  it.each<[string, (s: Scope) => void, () => Promise<string>]>([
    ['keeps the session of a fingerprint started since', (s) => s.store.set(clearSaleProvider, { generateSessionID: async () => 'outra' } as unknown as ClearsaleFingerprint), async () => 'sessao-nova'],
    ['keeps the session when the fingerprint gives no new id', () => undefined, () => Promise.reject(new Error('sem sdk'))],
  ])('after a placed order %s, and empties the cart anyway', async (_, meanwhile, generate) => {
    const s = await scope();
    s.store.set(clearSaleProvider, { generateSessionID: generate } as unknown as ClearsaleFingerprint);
    s.store.set(clearSaleSessionIdProvider, 'sessao-atual');
    notifierOf(s).increaseQuantity(rice);
    notifierOf(s).converted();
    meanwhile(s);
    await settle();
    expect(s.store.get(clearSaleSessionIdProvider)).toBe('sessao-atual');
    expect(cartOf(s).isEmpty).toBe(true);
  });

  it('empties the cart after a placed order without a fingerprint', async () => {
    const s = await scope();
    notifierOf(s).increaseQuantity(rice);
    notifierOf(s).converted();
    expect(cartOf(s).isEmpty).toBe(true);
    expect(s.store.get(clearSaleSessionIdProvider)).toBeNull();
  });

  it('announces a reset when the cart is replaced by a change of store', async () => {
    const s = await scope();
    notifierOf(s).increaseQuantity(rice);
    backend.on('LoadStore', () => storeReply((st) => ({ ...st, id: '2' })));
    s.store.set(storeIdProvider, '2');
    await vi.waitFor(() => expect(cartOf(s).store.id).toBe('2'));
    await settle();
    expect(cartOf(s).isEmpty).toBe(true);
    // Asks for at least one reset, leaving open how many steps the change of store takes.
    expect(s.resets.length).toBeGreaterThanOrEqual(1);
  });
});

describe('a cart the server does not have', () => {
  // A network error stands for a request that got no reply, unlike the GraphQL errors above, where
  // the server did answer.
  const failing = () => backend.on('UpdateCart', () => ({ networkError: true }));
  // Shortens each sent cart to texts such as 'arroz:2', so that whole series of requests can be
  // compared at a glance.
  const sentItems = () =>
    backend.sent('UpdateCart').map((r) => (r.variables['activeCart'] as { items: { productId: string; quantity: number }[] }).items.map((i) => `${i.productId}:${i.quantity}`));

  it('goes again when the connection returns; still failing, the shopper is told once, until a sync succeeds', async () => {
    const tellUnsaved = vi.fn();
    const s = await scope({ signedIn: true, tellUnsaved });
    failing();
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    // A first failure is not yet worth a message, because the cart is sent again when the
    // connection returns.
    expect(tellUnsaved).not.toHaveBeenCalled();

    for (let i = 0; i < 2; i++) {
      await notifierOf(s).connectionReturned();
      await drain();
    }
    // One send came from the edit and one from each of the two returns of the connection. Both
    // returns failed, but the message came with one of them only. The successful send below makes
    // it four, and the last return adds none.
    expect(sentItems()).toEqual([['arroz:1'], ['arroz:1'], ['arroz:1']]);
    expect(tellUnsaved).toHaveBeenCalledTimes(1);

    backend.on('UpdateCart', () => updateReply());
    await notifierOf(s).connectionReturned();
    await drain();
    expect(cartOf(s).id).toBe('cart-server');
    // Saved now: a connection that returns sends nothing more.
    await notifierOf(s).connectionReturned();
    expect(backend.sent('UpdateCart')).toHaveLength(4);
    expect(tellUnsaved).toHaveBeenCalledTimes(1);
  });

  it('before a checkout, is sent, waiting for the sync on its way, and says whether the server has it', async () => {
    const s = await scope({ signedIn: true });
    failing();
    notifierOf(s).increaseQuantity(rice);
    // The answer comes without advancing the sync delay: a checkout does not wait for it but sends
    // the cart at once.
    await expect(notifierOf(s).ensureSynced()).resolves.toBe(false);

    const reply = held<FakeReply>();
    backend.on('UpdateCart', () => reply.promise);
    notifierOf(s).increaseQuantity(rice);
    const synced = notifierOf(s).ensureSynced();
    let answered: boolean | undefined;
    // Notes the answer when it comes, without awaiting it, so the test can show that it is still
    // open while the request is on its way.
    void synced.then((v) => (answered = v));
    await drain();
    expect(answered).toBeUndefined();
    reply.release(updateReply());
    await drain();
    expect(answered).toBe(true);
    expect(sentItems().at(-1)).toEqual(['arroz:2']);
  });

  it('is kept on the device while unsent, for a signed-in shopper only, and goes once the server has it', async () => {
    const device = memoryCartStore();
    const guest = await scope({ deviceStore: device });
    notifierOf(guest).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    expect(device.value).toBeUndefined();
    // The guest's scope is stopped before the next one starts, and only the device store is
    // carried over, as after closing the app.
    for (const stop of stops.splice(0).reverse()) stop();
    vi.useRealTimers();

    const s = await scope({ signedIn: true, deviceStore: device });
    failing();
    notifierOf(s).increaseQuantity(rice);
    notifierOf(s).increaseQuantity(beans);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() =>
      expect(device.value).toMatchObject({ customerId: beatriz.profile.id, storeId: '1', cart: { items: [{ product: { id: 'arroz' } }, { product: { id: 'feijao' } }] } }),
    );
    // The copy outlives the session on the device, so it may tell whose cart it is but must not
    // contain the auth token.
    expect(JSON.stringify(device.value)).not.toContain(beatriz.token);

    backend.on('UpdateCart', () => updateReply());
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    await vi.waitFor(() => expect(device.value).toBeUndefined());
  });

  it('is kept on the device when the copy was looked at while a send that then failed was on its way', async () => {
    const memory = memoryCartStore();
    const firstWrite = held<void>();
    let writes = 0;
    // The device is slow with the first copy: the second edit's copy is looked at once the send is on its way.
    const device: CartDeviceStore = { read: memory.read, remove: memory.remove, write: async (value) => {
      // Only the first write is held up; later ones go straight to the memory store.
      if (writes++ === 0) await firstWrite.promise;
      await memory.write(value);
    } };
    const s = await scope({ signedIn: true, deviceStore: device });
    const reply = held<FakeReply>();
    backend.on('UpdateCart', () => reply.promise);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(300);
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(backend.sent('UpdateCart').length).toBeGreaterThan(0));
    firstWrite.release();
    await drain();
    // The send fails after the device has become free again. Whatever was decided about the copy
    // while the request looked promising must be put right now, so that both packs of rice end up
    // on the device.
    reply.release({ networkError: true });
    await drain();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(memory.value).toMatchObject({ cart: { items: [{ product: { id: 'arroz' }, quantity: 2 }] } }));
  });

  // The copy has to carry the edits and not just the final lines. Against an empty server cart the
  // shopper added two packs of rice; on a server cart that now holds one pack of beans, the same
  // edits give beans 1 and rice 2. Sending the kept lines as they are would wipe out the beans.
  it('is taken at the next start, shown, and its edits sent on top of the server cart, which changed meanwhile', async () => {
    const device = memoryCartStore();
    const before = await scope({ signedIn: true, deviceStore: device });
    failing();
    notifierOf(before).increaseQuantity(rice);
    notifierOf(before).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(device.value).toBeDefined());
    for (const stop of stops.splice(0).reverse()) stop();
    vi.useRealTimers();

    // The next start: the server cart was empty when the edits were made, and another device added a line since.
    backend.on('LoggedCustomer', () => customerReply(serverCart({ items: [serverLine('feijao', 8.5, 1, 8.5)] })));
    backend.on('UpdateCart', () => updateReply(`cart-${beatriz.profile.id}-1`));
    // The backend is the same for both scopes, so the failed sends of the first one are left out
    // of the count.
    const sentBefore = backend.sent('UpdateCart').length;
    const s = await scope({ signedIn: true, deviceStore: device });
    await vi.waitFor(() => expect(backend.sent('UpdateCart').length).toBe(sentBefore + 1));
    expect(cartOf(s).items.map((l) => [l.product.id, l.quantity])).toEqual([['feijao', 1], ['arroz', 2]]);
    expect(backend.sent('UpdateCart').at(-1)!.variables['activeCart']).toMatchObject({
      id: `cart-${beatriz.profile.id}-1`,
      items: [{ productId: 'feijao', quantity: 1 }, { productId: 'arroz', quantity: 2 }],
    });
    await vi.waitFor(() => expect(device.value).toBeUndefined());
  });

  it('is never taken by another session or customer, nor kept past a sign-out', async () => {
    const device = memoryCartStore();
    const s = await scope({ signedIn: true, deviceStore: device });
    failing();
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(device.value).toBeDefined());
    // Taken before the sign-out removes the copy, so it can be written back below with one field
    // changed at a time.
    const kept = device.value as Record<string, unknown>;
    s.store.set(authTokenProvider, null);
    await vi.waitFor(() => expect(cartOf(s).isEmpty).toBe(true));
    await vi.waitFor(() => expect(device.value).toBeUndefined());
    for (const stop of stops.splice(0).reverse()) stop();
    vi.useRealTimers();

    // A copy of another session (left behind by a sign-out that never finished): not taken, dropped.
    await device.write({ ...kept, owner: 'outra-sessao' });
    const next = await scope({ signedIn: true, deviceStore: device });
    await vi.waitFor(() => expect(device.value).toBeUndefined());
    expect(cartOf(next).isEmpty).toBe(true);
    for (const stop of stops.splice(0).reverse()) stop();
    vi.useRealTimers();

    // Kept for another customer of the same session: the customer who loads never gets it.
    await device.write({ ...kept, customerId: 'outro-cliente' });
    const sent = backend.sent('UpdateCart').length;
    const other = await scope({ signedIn: true, deviceStore: device });
    await vi.waitFor(() => expect(device.value).toBeUndefined());
    await drain();
    expect(cartOf(other).isEmpty).toBe(true);
    expect(backend.sent('UpdateCart')).toHaveLength(sent);
  });

  it('takes no guest\'s invitation from a signed-in shopper whose customer failed to load, and sends the edit once the customer loads', async () => {
    backend.on('LoggedCustomer', () => graphQLError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const s = await scope({ signedIn: true });
    // There is a token but no customer. That is not a guest, so the edit must neither open the
    // sign-in sheet nor set the mark of the invitation.
    expect(s.store.get(customerStreamProvider).state).toBe('error');
    notifierOf(s).increaseQuantity(rice);
    expect(s.sheets).not.toHaveBeenCalled();
    expect(cartOf(s).notLoggedAlert).toBe(false);

    backend.on('LoggedCustomer', () => customerReply());
    // Raising the number asks for the customer again. Once the customer is there, the edit made in
    // the meantime is sent over the empty server cart.
    s.store.set(customerRefetchTrigger, (n) => n + 1);
    await vi.waitFor(() => expect(s.store.get(customerProvider)).not.toBeNull());
    await drain();
    expect(sentItems()).toEqual([['arroz:1']]);
  });
});

describe('a server cart that is not the one this device sent last', () => {
  const lines = (s: Scope) => cartOf(s).items.map((l) => [l.product.id, l.quantity]);
  const lastSent = () => backend.sent('UpdateCart').at(-1)!.variables['activeCart'];
  // Changes what the next read of the customer returns. The cart on this device notices nothing
  // until such a read happens.
  const serverHolds = (...items: ReturnType<typeof serverLine>[]) => backend.on('LoggedCustomer', () => customerReply(serverCart({ items })));
  /** The page comes back to the front. */
  const cameBack = async () => {
    // The getter is replaced while the event is handled and the reads it starts are answered, then
    // restored so that later tests see the document's real state.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await drain();
    visibility.mockRestore();
  };

  it('is read when the page comes back to the front: taken with nothing unsent here, under the edits made here otherwise', async () => {
    const s = await scope({ signedIn: true });
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    // Another device adds two packs of beans.
    serverHolds(serverLine('arroz', 20, 1, 20), serverLine('feijao', 8.5, 2, 17));
    const sent = backend.sent('UpdateCart').length;
    await cameBack();
    await vi.waitFor(() => expect(lines(s)).toEqual([['arroz', 1], ['feijao', 2]]));
    await drain();
    // With nothing unsent here, the server cart is simply taken, and sending it back would be
    // pointless.
    expect(backend.sent('UpdateCart')).toHaveLength(sent);

    // Offline here, a second rice whose sync fails; the other device takes two more beans.
    backend.on('UpdateCart', () => ({ networkError: true }));
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await drain();
    // Both sides last agreed on rice 1 and beans 2. This device added one rice and the server now
    // has beans 4, so the result is rice 2 and beans 4. Taking either cart whole would lose the
    // other side's change.
    serverHolds(serverLine('arroz', 20, 1, 20), serverLine('feijao', 8.5, 4, 34));
    backend.on('UpdateCart', () => updateReply());
    await cameBack();
    await vi.waitFor(() => expect(lastSent()).toMatchObject({ items: [{ productId: 'arroz', quantity: 2 }, { productId: 'feijao', quantity: 4 }] }));
    expect(lines(s)).toEqual([['arroz', 2], ['feijao', 4]]);
  });

  it('gets the newest cart again, at the next start too, when a sync given up on reached the server after it', async () => {
    const device = memoryCartStore();
    const s = await scope({ signedIn: true, deviceStore: device });
    // The server takes the first sync and does not answer: the app gives up on it at its limit.
    backend.on('UpdateCart', unanswered);
    notifierOf(s).increaseQuantity(rice);
    // Covers the sync delay and then the whole time limit of the request, so the app gives up.
    // Giving up does not mean that the server did not receive the cart; it may still store it
    // later.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS + GRAPHQL_TIMEOUT_MS);
    await drain();
    expect(cartOf(s).syncFailed).toBe(true);

    // The next sync lands; the server's cart, read once it answers, is the newest one.
    backend.on('UpdateCart', () => updateReply(`cart-${beatriz.profile.id}-1`));
    serverHolds(serverLine('arroz', 20, 2, 40));
    notifierOf(s).increaseQuantity(rice);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    // The first read was the start; a second one shows that the server cart is read again after a
    // sync that follows one given up on.
    await vi.waitFor(() => expect(backend.sent('LoggedCustomer').length).toBeGreaterThan(1));
    await vi.advanceTimersByTimeAsync(500);
    // The first sync may still land: the copy stays on the device.
    await vi.waitFor(() => expect(device.value).toMatchObject({ cart: { items: [{ quantity: 2 }] } }));
    for (const stop of stops.splice(0).reverse()) stop();
    vi.useRealTimers();

    // It lands: the server holds the older cart at the next start.
    serverHolds(serverLine('arroz', 20, 1, 20));
    const sentBefore = backend.sent('UpdateCart').length;
    const next = await scope({ signedIn: true, deviceStore: device });
    // The server went back to 1 pack, which is the older cart and not a change by someone else.
    // The kept copy wins, 2 packs are sent again, and after that reply the copy can go.
    await vi.waitFor(() => expect(backend.sent('UpdateCart').length).toBe(sentBefore + 1));
    expect(lastSent()).toMatchObject({ items: [{ productId: 'arroz', quantity: 2 }] });
    expect(lines(next)).toEqual([['arroz', 2]]);
    await vi.waitFor(() => expect(device.value).toBeUndefined());
  });
});
