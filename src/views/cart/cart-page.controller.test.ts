/*
 * Runs the cart page's controller on a live provider store with a faked GraphQL backend, checking
 * what it sends, where it navigates and which flags it raises. Each test signs in first through
 * signedInScope, which waits until the customer's empty cart is adopted, then creates the page and
 * edits the cart through the store's notifier, in the order the case needs. The backend and the
 * list of clean-up callbacks are shared module variables renewed around each test. A test changes
 * how the server behaves by registering another reply under the same operation name before the
 * save that should get it.
 */
import { customers, emptyCustomerCartValue, loggedCustomerViewerValue } from '../../../demo-backend/seed/customers';
import { findStore } from '../../../demo-backend/seed/store';
import { recordingAnalytics } from '@/core/analytics/analytics';
import { setEnvironment } from '@/core/config/environment';
import { withTypenames } from '@/core/models/product/product.fixture';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { detailsJson, priced } from '@/core/repositories/cart.fixture';
import { routes } from '@/core/router';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { CartPageController } from './cart-page.controller';

const padaria = customers[1]!;
/**
 * One pizza costs 20 and stays below the store's minimum order, while four make 80 and pass it;
 * the quantities in the tests rest on this.
 */
const pizza = priced('pizza', 20, { max: 12 });
const bump = withTypenames({ id: 'ob-1', price: 9.73, minCartValue: 30, productIds: null, product: detailsJson({ id: 'uva', name: 'Uva' }) });

/**
 * The given fields are spread after the defaults and so replace them, while __typename comes last
 * and stays fixed. The id cart-9 differs from that of the adopted cart, so finding it in the store
 * proves that a save was answered.
 */
const updateReply = (fields: Record<string, unknown> = {}): FakeReply => ({
  data: {
    updateCart: {
      ...{ id: 'cart-9', items: [], gifts: [], appliedOrderBump: null, takeMeAlong: null, availableOrderBump: null, total: 0 },
      ...{ installmentValue: null, installmentPercentage: null, installmentNumber: null, deliveryAddressId: null, deliveryType: null },
      ...{ selfCollectPlaceId: null, selfCollectScheduleId: null, deliveryScheduleId: null, deliveryAreaId: null, deliveryDate: null },
      ...fields,
      __typename: 'CustomerShoppingCart',
    },
    __typename: 'Mutation',
  },
});

let backend: FakeGraphQL;
let stops: (() => void)[] = [];

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  // customerCart follows the spread so that it replaces whatever cart the viewer value holds;
  // signedInScope waits for the id of this empty cart.
  backend.on('LoggedCustomer', () => ({
    data: { customerViewer: { ...loggedCustomerViewerValue(padaria, '1'), customerCart: emptyCustomerCartValue(padaria.profile.id, '1') }, __typename: 'Query' },
  }));
  backend.on('UpdateCart', () => updateReply());
  backend.on('GetSeparationFees', () => ({ data: { publicViewer: { separationFees: [], __typename: 'PublicViewer' }, __typename: 'Query' } }));
});
afterEach(() => {
  // Newest first: controllers are disposed and subscriptions ended before the state core they run
  // on is stopped. The in-place reverse does no harm, as the list is replaced right after.
  for (const stop of stops.reverse()) stop();
  stops = [];
  backend.restore();
  setEnvironment(undefined);
});

/** A signed-in scope with the store loaded and the customer's (empty) server cart adopted. */
async function signedInScope(): Promise<AppStore> {
  const store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, padaria.token);
  stops.push(startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() }));
  store.set(storeFetchingEnabled, true);
  // The callback does nothing; the subscription itself matters, as it keeps the customer stream
  // mounted until the test ends.
  stops.push(store.sub(customerStreamProvider, () => undefined));
  // The adoption waits for the cart's server code, loaded on first use: slow on a busy machine.
  await vi.waitFor(() => expect(store.get(cartProvider)).toMatchObject({ id: `cart-${padaria.profile.id}-1`, isDirty: false }), { timeout: 10_000 });
  return store;
}

/**
 * The confirm argument is the answer the confirmation will give, with undefined for a sheet closed
 * without a choice. The controller is started before it is returned, so cart edits made afterwards
 * reach its listener.
 */
function page(store: AppStore, confirm: boolean | undefined = undefined) {
  const router = { push: vi.fn(async () => undefined), popUntilFirst: vi.fn() };
  const controller = new CartPageController({ router, confirmClear: async () => confirm }, createProviderRef(store));
  startController(controller);
  stops.push(() => disposeController(controller));
  return { controller, router };
}

/** Four pizzas (R$ 80,00, over the minimum) in a cart the server has not got: a new cart. */
async function unsentCart(store: AppStore) {
  const cart = cartNotifierOf(store);
  // Drops the adopted cart and its server id; otherwise the pizzas would be edits to a cart the
  // server already has, and the id would not be null.
  cart.clear();
  for (let i = 0; i < 4; i++) cart.increaseQuantity(pizza);
  return cart;
}

describe('"Finalizar pedido"', () => {
  it('sends a cart the server lacks first, then opens the checkout once the cart has its server id', async () => {
    const store = await signedInScope();
    const { controller, router } = page(store);
    await unsentCart(store);
    expect(store.get(cartProvider)).toMatchObject({ id: null, length: 1 });
    controller.startCheckout();
    // No await comes before the flag is raised, so it is already true when startCheckout returns.
    expect(controller.startingCheckout).toBe(true);
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith(routes.checkoutDeliveryType()));
    expect(backend.sent('UpdateCart').at(-1)!.variables['activeCart']).toMatchObject({ items: [{ productId: 'pizza', quantity: 4 }] });
    expect(store.get(cartProvider)!.id).toBe('cart-9');
    // The controller lowers the flag before it navigates, so once the push is seen no further wait
    // is needed.
    expect(controller.startingCheckout).toBe(false);
  });

  it('does not open the checkout when the cart cannot reach the server, and says so on the cart', async () => {
    const store = await signedInScope();
    const { controller, router } = page(store);
    // Registered after the sign-in, so the failure hits only the saves that follow.
    backend.on('UpdateCart', () => graphQLError('Indisponível'));
    await unsentCart(store);
    controller.startCheckout();
    // The flag went up synchronously in startCheckout, so seeing it false here means the attempt
    // has ended, not that it has yet to begin.
    await vi.waitFor(() => expect(controller.startingCheckout).toBe(false));
    expect(router.push).not.toHaveBeenCalled();
    expect(store.get(cartProvider)).toMatchObject({ id: null, isDirty: true, syncFailed: true });
  });

  it('does nothing for a cart below the minimum', async () => {
    const store = await signedInScope();
    const { controller, router } = page(store);
    cartNotifierOf(store).increaseQuantity(pizza);
    controller.startCheckout();
    // The minimum is checked before the first await in the controller, so one microtask turn is
    // enough for a wrong push to show.
    await Promise.resolve();
    expect(router.push).not.toHaveBeenCalled();
    expect(backend.sent('UpdateCart')).toHaveLength(0);
  });
});

describe('the cart page', () => {
  it('reports the cart view once, with the lines and the items total, as it opens', async () => {
    const store = await signedInScope();
    const analytics = recordingAnalytics();
    // Must be set before the page is created, because the view is reported while the controller
    // starts.
    store.set(analyticsAdapterProvider, analytics);
    cartNotifierOf(store).increaseQuantity(pizza);
    page(store);
    // A second pizza after opening brings the cart to 40; the single event with value 20 shows
    // that later edits are not reported as views.
    cartNotifierOf(store).increaseQuantity(pizza);
    expect(analytics.events.filter((e) => e.name === 'view_cart')).toEqual([
      { name: 'view_cart', params: expect.objectContaining({ value: 20, items: [expect.objectContaining({ item_id: 'pizza' })] }) },
    ]);
  });

  it('empties the cart only on confirmation', async () => {
    const store = await signedInScope();
    cartNotifierOf(store).increaseQuantity(pizza);
    await page(store, undefined).controller.clearCart();
    await page(store, false).controller.clearCart();
    expect(store.get(cartProvider)!.length).toBe(1);
    // Counted just before the confirmed clear, so the check below does not depend on how many
    // saves came earlier.
    const sent = backend.sent('UpdateCart').length;
    await page(store, true).controller.clearCart();
    expect(store.get(cartProvider)!.isEmpty).toBe(true);
    // The empty cart goes to the server at once.
    await vi.waitFor(() => expect(backend.sent('UpdateCart')).toHaveLength(sent + 1));
    expect(backend.sent('UpdateCart').at(-1)!.variables['activeCart']).toMatchObject({ items: [] });
  });

  it('opens the flash-offer panel for a new offer and closes it once the offer is taken', async () => {
    const store = await signedInScope();
    const { controller } = page(store);
    expect(controller.panelOpen).toBe(false);
    // The offer is added to the replies only after the page has opened, so it arrives as a cart
    // change heard by the listener and not as part of the first drawing.
    backend.on('UpdateCart', () => updateReply({ availableOrderBump: bump }));
    const cart = cartNotifierOf(store);
    // Two pizzas make 40, above the offer's minCartValue of 30.
    cart.increaseQuantity(pizza, { quantity: 2 });
    await cart.ensureSynced();
    expect(controller.panelOpen).toBe(true);
    // The product has the id of the offered one, uva; the cart then holds ob-1 as applied, and the
    // listener closes the panel within the same call.
    cart.applyOrderBump(priced('uva', 13.9));
    expect(store.get(cartProvider)!.appliedOrderBump?.id).toBe('ob-1');
    expect(controller.panelOpen).toBe(false);
  });
});
