// The signed-in cart before the code of its server side has arrived (a guest who signs in on the
// first visit): nothing is taken from the server until it is in, and what the shopper did
// meanwhile decides as it would have at once.
import { customers, emptyCustomerCartValue, loggedCustomerViewerValue } from '../../../demo-backend/seed/customers';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider, customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { detailsJson, priced } from '@/core/repositories/cart.fixture';
import { withTypenames } from '@/core/models/product/product.fixture';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';

/**
 * The Promise executor runs synchronously, so openGate is assigned before anything can call it;
 * the definite assignment mark tells the compiler so.
 */
let openGate!: () => void;
const gate = new Promise<void>((resolve) => (openGate = resolve));
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// imported. The notifier does that through a dynamic import, which therefore stays pending until
// the gate opens and then yields the real module.
vi.mock('./cart-server-side', async (importOriginal) => {
  await gate;
  return importOriginal();
});

const beatriz = customers[0]!;
/**
 * Two units at 20 make the total of 40. The product id differs from the one added locally, so the
 * ids in the final cart show which side won.
 */
const serverLine = withTypenames({
  product: detailsJson({ id: 'arroz', name: 'Arroz', pricing: { price: 20, promotion: false, promotionalPrice: null } }),
  quantity: 2,
  total: 40,
  sellByWeightAndUnit: false,
});

let backend: FakeGraphQL;
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
});

it('takes the server cart only once its code is in, and lets a line added meanwhile win over it', async () => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  const serverCart = { ...emptyCustomerCartValue(beatriz.profile.id, '1'), items: [serverLine] };
  backend.on('LoggedCustomer', () => ({ data: { customerViewer: { ...loggedCustomerViewerValue(beatriz, '1'), customerCart: serverCart }, __typename: 'Query' } }));
  // An error reply brings no cart back, so the lines checked at the end cannot come from an answer
  // to this send.
  backend.on('UpdateCart', () => ({ errors: [{ message: 'not answered here' }] }));
  backend.on('GetSeparationFees', () => ({ errors: [{ message: 'not answered here' }] }));
  const store = createStore();
  store.set(storeIdProvider, '1');
  // Without a token the notifier starts as a guest's and does not ask for the server side's code
  // in its constructor.
  store.set(authTokenProvider, null);
  const stop = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  try {
    store.set(storeFetchingEnabled, true);
    await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'));
    const unsubscribe = store.sub(customerStreamProvider, () => undefined);

    store.set(authTokenProvider, beatriz.token);
    await vi.waitFor(() => expect(store.get(customerProvider)).not.toBeNull());
    // That nothing happens cannot be polled for, so a short pause gives a premature adoption time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The customer is there, the code is not: the local cart stays as it was.
    expect(store.get(cartProvider)!.isEmpty).toBe(true);

    // The edit is published at once and does not count as a reset, so the waiting reset still runs
    // after the gate opens and then finds a cart with a line.
    cartNotifierOf(store).increaseQuantity(priced('feijao', 8.5));
    openGate();
    await vi.waitFor(() => expect(backend.sent('UpdateCart')).toHaveLength(1));
    // The local line goes out under the server cart's id. Arrays in toMatchObject must match in
    // length, so an additional arroz line would fail here.
    expect(backend.sent('UpdateCart')[0]!.variables['activeCart']).toMatchObject({ id: `cart-${beatriz.profile.id}-1`, items: [{ productId: 'feijao', quantity: 1 }] });
    expect(store.get(cartProvider)!.items.map((line) => line.product.id)).toEqual(['feijao']);
    unsubscribe();
  } finally {
    stop();
  }
});
