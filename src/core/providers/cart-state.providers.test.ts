// The first screen's door to the cart: before the notifier's code is in, the snapshot is the
// store's new empty cart (with a guest's window chosen on it), and what is asked of the notifier
// waits for its code, in order; the code takes that snapshot over.
import { findStore } from '../../../demo-backend/seed/store';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import { memoryCartStore } from '@/core/notifier/cart-device-store';
import { priced, slot } from '@/core/repositories/cart.fixture';
import type { FakeGraphQL } from '@/core/testing/fake-graphql';

let backend: FakeGraphQL | null = null;
const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  backend?.restore();
});

/**
 * A guest's scope on modules of its own (the notifier's code, once in, stays for the modules'
 * life), whose cart code waits for `load()`.
 */
async function guest(device = memoryCartStore()) {
  vi.resetModules();
  const { setEnvironment } = await import('@/core/config/environment');
  const { fakeGraphQL } = await import('@/core/testing/fake-graphql');
  const { recordingPushNotifications } = await import('@/core/platform/push/push-notifications');
  const { feedbackStore } = await import('@/core/widgets/feedback/overlay-store');
  const { authTokenProvider, storeIdProvider } = await import('./app.providers');
  const door = await import('./cart-state.providers');
  const { createStore } = await import('./jotai');
  const { startStateCore } = await import('./state-core');
  const { loadedStoreProvider, storeFetchingEnabled } = await import('./store.providers');
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  const store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, null);
  let later: (() => void) | null = null;
  stops.push(startStateCore(store, { push: recordingPushNotifications(), openSaveCartSheet: () => undefined, deviceStore: device, loadCodeLater: (load) => (later = load) }));
  stops.push(() => setEnvironment(undefined));
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(loadedStoreProvider)).not.toBeNull());
  return { store, device, door, feedbackStore, load: () => later?.() };
}

const rice = priced('arroz', 20);

describe("the first screen's cart before the notifier's code", () => {
  it('drops a tap whose code cannot be loaded and tells the shopper', async () => {
    vi.doMock('./cart.providers', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { store, door, feedbackStore } = await guest();
    const { CART_EDIT_UNAVAILABLE_MESSAGE, editCart } = door;
    const before = feedbackStore.getState().snackbars.length;
    const tapped = vi.fn();
    editCart(store, tapped);
    await vi.waitFor(() => expect(feedbackStore.getState().snackbars.length).toBe(before + 1));
    expect(JSON.stringify(feedbackStore.getState().snackbars.at(-1))).toContain(CART_EDIT_UNAVAILABLE_MESSAGE);
    vi.doUnmock('./cart.providers');
    expect(tapped).not.toHaveBeenCalled();
  });

  it("is the store's new empty cart with a guest's window on it, and the code takes it over with the waiting tap", async () => {
    const { store, door } = await guest();
    const { cartProvider, editCart, listenToCart, loadedCartNotifier, setCartSchedule } = door;
    const first = store.get(cartProvider);
    expect(first).toMatchObject({ items: [], deliveryType: 'SELF_COLLECT', deliverySchedule: null });
    expect(first?.store.id).toBe('1');
    expect(loadedCartNotifier(store)).toBeNull();

    const window = slot('2030-01-10');
    setCartSchedule(store, window);
    const chosen = store.get(cartProvider);
    expect(chosen?.deliverySchedule).toEqual(window);

    const events: CartItemEvent[] = [];
    stops.push(listenToCart(store, (notifier) => notifier.addItemEventListener((event) => events.push(event))).cancel);
    editCart(store, (notifier) => notifier.increaseQuantity(rice));
    // The tap waits for the code, then is made on the cart the door showed.
    await vi.waitFor(() => expect(store.get(cartProvider)?.get('arroz')?.quantity).toBe(1));
    expect(loadedCartNotifier(store)?.state).toBe(store.get(cartProvider));
    expect(store.get(cartProvider)?.deliverySchedule).toEqual(window);
    // The announcement comes in a task of its own.
    await vi.waitFor(() => expect(events.map((event) => event.type)).toEqual(['added']));
  });

  it('gives a reset for nobody a new cart when a window was chosen, and the device copy goes once the code is in', async () => {
    const device = memoryCartStore();
    await device.write({ kept: true });
    const { store, load, door } = await guest(device);
    const { cartProvider, resetCart, setCartSchedule } = door;
    setCartSchedule(store, slot('2030-01-10'));
    resetCart(store, {});
    expect(store.get(cartProvider)?.deliverySchedule).toBeNull();
    expect(await device.read()).toEqual({ kept: true });
    load();
    await vi.waitFor(async () => expect(await device.read()).toBeUndefined());
  });
});
