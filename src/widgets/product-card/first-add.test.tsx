// A guest's first "+" on a card made before the cart's code is in: drawn at once as the line it
// will make, then the line (or, when the code cannot be loaded, the "+" again).
import { findStore } from '../../../demo-backend/seed/store';
import { memoryCartStore } from '@/core/notifier/cart-device-store';
import { priced } from '@/core/repositories/cart.fixture';
import type { FakeGraphQL } from '@/core/testing/fake-graphql';

/**
 * Kept outside the tests so that the cleanup below can reach it even when a case stops at a failed
 * expectation; null until `guest()` has made one.
 */
let backend: FakeGraphQL | null = null;
/**
 * `splice(0)` empties the list as it hands the entries over, so a cleanup runs once and does not
 * come back after the next case.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  backend?.restore();
});

/** A guest's scope on modules of its own, whose cart code waits for `load()`. */
async function guest() {
  // The registry is emptied first and the imports follow: each case then evaluates the cart
  // modules anew, and cart code loaded by one case is not already in for the next. A module mock
  // registered before this call stays in force.
  vi.resetModules();
  const { setEnvironment } = await import('@/core/config/environment');
  const { fakeGraphQL } = await import('@/core/testing/fake-graphql');
  const { recordingPushNotifications } = await import('@/core/platform/push/push-notifications');
  const { authTokenProvider, storeIdProvider } = await import('@/core/providers/app.providers');
  const door = await import('@/core/providers/cart-state.providers');
  const { createStore } = await import('@/core/providers/jotai');
  const { startStateCore } = await import('@/core/providers/state-core');
  const { loadedStoreProvider, storeFetchingEnabled } = await import('@/core/providers/store.providers');
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  const store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, null);
  let later: (() => void) | null = null;
  const device = memoryCartStore();
  // `loadCodeLater` only keeps the loader it is handed, so the cart's code stays out until the
  // test calls `load()`.
  stops.push(startStateCore(store, { push: recordingPushNotifications(), openSaveCartSheet: () => undefined, deviceStore: device, loadCodeLater: (load) => (later = load) }));
  stops.push(() => setEnvironment(undefined));
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(loadedStoreProvider)).not.toBeNull());
  return { store, door, load: () => later?.() };
}

describe('a first "+" before the cart\'s code is in', () => {
  it.each([
    ['comes', false],
    ['cannot be loaded', true],
  ])('draws a first "+" on a card at once while the code is on its way, and the line takes over when it %s', async (_case, failing) => {
    if (failing) {
      // `doMock` is not hoisted, so it touches the failing case alone; it must come before
      // `guest()`, whose imports would otherwise get the real module.
      vi.doMock('@/core/providers/cart.providers', () => {
        throw new Error('Failed to fetch dynamically imported module');
      });
      stops.push(() => vi.doUnmock('@/core/providers/cart.providers'));
    }
    const { store, door, load } = await guest();
    const { render, screen, fireEvent, waitFor } = await import('@testing-library/react');
    // Imported after the reset, so the provider, the card and the store share one set of modules.
    const { Provider } = await import('@/core/providers/jotai');
    const { ProductCartAction } = await import('./ProductCartAction');
    // With a minimum of 2 and a step of 1, the first "+" makes 2 and the next one 3.
    const step = priced('arroz', 20, { min: 2, fraction: 1 });
    render(
      <Provider store={store}>
        <ProductCartAction product={step} disabled={false} />
      </Provider>,
    );
    const status = () => screen.getByRole('status').textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    // Before the code: the quantity the add will make, its minimum.
    expect(status()).toBe('2 no carrinho');
    // No notifier exists yet, so the 2 on screen cannot come from a real cart line.
    expect(door.loadedCartNotifier(store)).toBeNull();
    load();
    if (failing) {
      await waitFor(() => expect(status()).toBe(''));
      expect(screen.getByRole('button', { name: 'Adicionar ao carrinho' })).toBeInTheDocument();
    } else {
      // The line itself now holds 2, not 4: the early tap was counted once.
      await waitFor(() => expect(store.get(door.cartProvider)?.get('arroz')?.quantity).toBe(2));
      expect(status()).toBe('2 no carrinho');
      fireEvent.click(screen.getByRole('button', { name: 'Aumentar quantidade' }));
      expect(status()).toBe('3 no carrinho');
    }
  });
});
