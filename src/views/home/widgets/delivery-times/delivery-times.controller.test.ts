// @vitest-environment node
// The home page's delivery-times row against a demo backend over HTTP, with the real client and
// cart notifier: what it tells the shopper, which windows it loads, and what it writes into the cart.
import { fixtureCatalogue } from '../../../../../demo-backend/resolvers/catalogue.fixture';
import { startDemoBackend, type DemoBackend } from '../../../../../demo-backend/server';
import { customers } from '../../../../../demo-backend/seed/customers';
import { setEnvironment } from '@/core/config/environment';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider, customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled, storeProvider } from '@/core/providers/store.providers';
import { setTimeFromString } from '@/core/extensions/date.extension';
import { formatScheduleTime } from '@/core/util/date-util';
import { createProviderRef, disposeController, startController, subscribeToController } from '@/core/state/mondu-state-controller';
import { DeliveryTimesController, ROW_TEXTS } from './delivery-times.controller';

/**
 * The second seeded customer is skipped. The cast to a tuple of three spares each use a check for
 * undefined.
 */
const [beatriz, , rafael] = customers as [(typeof customers)[number], (typeof customers)[number], (typeof customers)[number]];
const FIRST_DAY = '2026-03-10';
/** Room for a machine four times slower than a quiet one. */
const WAIT = { timeout: 10_000 };

let backend: DemoBackend;
let stops: (() => void)[] = [];
/**
 * Taken before the spy replaces it, so that the mock can pass requests on to the demo backend
 * without calling itself.
 */
const realFetch = globalThis.fetch;
/** The operations sent, in order; a held operation waits for its release before it leaves. */
let sent: string[] = [];
/**
 * At most one operation is held and one failing at a time, both matched by operation name. A
 * failing one is answered with a 500 here and does not reach the backend.
 */
let held: { operation: string; release: Promise<void> } | null = null;
let failing: string | null = null;

beforeEach(async () => {
  backend = await startDemoBackend({ port: 0, catalogue: fixtureCatalogue() });
  // A fixed first day lets a test name the exact date of the window it expects.
  backend.setup.schedulesFrom(FIRST_DAY);
  setEnvironment({ API_URL: backend.url });
  sent = [];
  held = null;
  failing = null;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const operation = (JSON.parse(String(init?.body ?? '{}')) as { operationName?: string }).operationName ?? '';
    // Recorded before the hold and the failure, so that a test can see that an operation was asked
    // for while its answer is still being kept back.
    sent.push(operation);
    if (held?.operation === operation) await held.release;
    if (failing === operation) return new Response('{"message":"indisponível"}', { status: 500, headers: { 'content-type': 'application/json' } });
    return realFetch(input, init);
  });
});
afterEach(async () => {
  // Undone in reverse order of starting: the controller is disposed before the state core whose
  // providers it reads, and the backend closes last.
  for (const stop of stops.reverse()) stop();
  stops = [];
  vi.restoreAllMocks();
  setEnvironment(undefined);
  await backend.close();
});

/** The app signed in with the token (a guest without one), its cart adopted, and the row started. */
async function row(token: string | null): Promise<{ store: AppStore; controller: DeliveryTimesController }> {
  // Token and store id are in place before the state core starts, and fetching is enabled after
  // that. The waits for the store, the customer and the cart then let the controller start from a
  // loaded app, so that a test sees the row's own requests and writes rather than the start-up.
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(authTokenProvider, token);
  store.set(storeIdProvider, '1');
  stops.push(startStateCore(store, { openSaveCartSheet: () => undefined }));
  store.set(storeFetchingEnabled, true);
  await vi.waitFor(() => expect(store.get(storeProvider).state).toBe('data'), WAIT);
  // The subscription keeps the customer stream mounted for the rest of the test, not just while it
  // is being read.
  stops.push(store.sub(customerStreamProvider, () => undefined));
  await vi.waitFor(() => expect(store.get(customerStreamProvider).state).toBe('data'), WAIT);
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull(), WAIT);
  const controller = new DeliveryTimesController(undefined, createProviderRef(store));
  // No component is mounted here, so the redraw callback has nothing to do.
  startController(controller, () => undefined);
  stops.push(() => disposeController(controller));
  return { store, controller };
}

/** Waits for the row to settle: no shimmer, nothing on its way. */
const settled = (controller: DeliveryTimesController) => vi.waitFor(() => expect(controller.isFetchingData).toBe(false), WAIT);
/** The cart's window as "8h-12h", or null. */
const windowOf = (store: AppStore) => {
  const window = store.get(cartProvider)?.deliverySchedule;
  return window ? `${formatScheduleTime(window.startTime)}-${formatScheduleTime(window.endTime)}` : null;
};
/**
 * Expects a signed-in customer who has an address of that name, as the seed provides for the tests
 * that use it.
 */
const address = (store: AppStore, name: string) => store.get(customerProvider)!.addresses.find((a) => a.name === name)!;

describe('the delivery-times row', { timeout: 30_000 }, () => {
  it.each([
    ['a guest\'s delivery cart', null, 'DELIVERY', ROW_TEXTS.signIn],
    ['a customer without addresses', rafael.token, 'DELIVERY', ROW_TEXTS.noAddress],
  ] as const)('loads no windows for %s, and says why', async (_case, token, deliveryType, message) => {
    const { store, controller } = await row(token);
    cartNotifierOf(store).setDeliveryOptions(deliveryType);
    await settled(controller);
    expect(controller.unavailableMessage).toBe(message);
    // Looks at the requests and not only at the cart, since an empty window alone would not show
    // that nothing was loaded.
    expect(sent).not.toContain('DeliverySchedulesInLocation');
    expect(windowOf(store)).toBeNull();
  });

  it('gives a delivery cart the main address; one the store does not reach loads nothing and says so', async () => {
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '501', quantity: 1 }], deliveryType: 'DELIVERY' });
    const { store, controller } = await row(beatriz.token);
    // Her main address, "Casa" in Vila Madalena, lies outside store 1's area.
    await vi.waitFor(() => expect(store.get(cartProvider)?.deliveryAddress?.name).toBe('Casa'), WAIT);
    await settled(controller);
    expect(controller.notServed).toBe(true);
    expect(controller.unavailableMessage).toBe(ROW_TEXTS.notServed);
    expect(sent).not.toContain('DeliverySchedulesInLocation');

    // Another address, inside the area: its windows, and the first ordinary one for the cart.
    cartNotifierOf(store).setDeliveryAddress(address(store, 'Trabalho'));
    await vi.waitFor(() => expect(windowOf(store)).toBe('8h-12h'), WAIT);
    expect(controller.notServed).toBe(false);
    expect(controller.unavailableMessage).toBeNull();
    expect(store.get(cartProvider)?.deliverySchedule?.day.toISOString().slice(0, 10)).toBe(FIRST_DAY);
    // The chosen window must also reach the saved cart on the backend. It is polled because the
    // local cart changes first and the request follows.
    await vi.waitFor(() => expect(backend.inspect.cart(beatriz.profile.id, '1')?.delivery?.window?.seed.startTime).toBe('08:00'), WAIT);
  });

  it('keeps a window still offered, clears one that is not, and says when a load failed until a retry loads', async () => {
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '501', quantity: 1 }], deliveryType: 'SELF_COLLECT' });
    const { store, controller } = await row(beatriz.token);
    await vi.waitFor(() => expect(windowOf(store)).toBe('9h-12h'), WAIT);
    // Kept for two later steps: as the base of a window the store does not offer, and to be put
    // back unchanged.
    const offered = store.get(cartProvider)!.deliverySchedule!;

    failing = 'SelfCollectSchedules';
    controller.retry();
    await vi.waitFor(() => expect(controller.failed).toBe(true), WAIT);
    expect(controller.unavailableMessage).toBe(ROW_TEXTS.failed);
    // A failed load reports itself but leaves the cart's window alone.
    expect(windowOf(store)).toBe('9h-12h');

    // A window the store no longer offers (a time it never had) is cleared by the next load.
    failing = null;
    cartNotifierOf(store).setSchedule({ ...offered, startTime: setTimeFromString(offered.day, '06:00'), endTime: setTimeFromString(offered.day, '07:00') });
    controller.retry();
    // The cart holds 6h-7h until the reload answers, so null can only come from the clearing.
    await vi.waitFor(() => expect(windowOf(store)).toBeNull(), WAIT);
    expect(controller.failed).toBe(false);
    // After the clearing the row asks for a choice instead of picking the first window again.
    expect(controller.unavailableMessage).toBe(ROW_TEXTS.schedule('SELF_COLLECT'));
    // The one still offered is kept.
    cartNotifierOf(store).setSchedule(offered);
    controller.retry();
    await settled(controller);
    expect(windowOf(store)).toBe('9h-12h');
  });

  it('redraws for a new window, not for a quantity change', async () => {
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '501', quantity: 1 }], deliveryType: 'SELF_COLLECT' });
    const { store, controller } = await row(beatriz.token);
    await vi.waitFor(() => expect(windowOf(store)).toBe('9h-12h'), WAIT);
    // The first load must be over before the counting starts, or its own notifications would be
    // taken for redraws.
    await settled(controller);
    let redraws = 0;
    stops.push(subscribeToController(controller, () => void redraws++));
    const cart = store.get(cartProvider)!;
    cartNotifierOf(store).increaseQuantity(cart.items[0]!.product);
    expect(store.get(cartProvider)?.items[0]?.quantity).toBe(2);
    // Checked without waiting, straight after the quantity went from 1 to 2 in the cart.
    expect(redraws).toBe(0);
    const offered = cart.deliverySchedule!;
    // Only the start moves, from 9h to 6h; that is enough to count as another window.
    cartNotifierOf(store).setSchedule({ ...offered, startTime: setTimeFromString(offered.day, '06:00') });
    expect(redraws).toBeGreaterThan(0);
  });

  it('writes only for the settings the cart still has: a pick-up load answered after the cart went back to delivery changes nothing', async () => {
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '501', quantity: 1 }], deliveryType: 'DELIVERY' });
    // The promise runs its executor at once, so release is assigned before anything can call it.
    let release!: () => void;
    held = { operation: 'SelfCollectSchedules', release: new Promise<void>((resolve) => (release = resolve)) };
    const { store, controller } = await row(beatriz.token);
    await vi.waitFor(() => expect(store.get(cartProvider)?.deliveryAddress?.name).toBe('Casa'), WAIT);
    cartNotifierOf(store).setDeliveryOptions('SELF_COLLECT');
    // The request is listed as sent but still held, so the cart can change back while the pick-up
    // answer is outstanding.
    await vi.waitFor(() => expect(sent).toContain('SelfCollectSchedules'), WAIT);
    // Back to delivery to "Casa", which the store does not reach: no load of its own starts.
    cartNotifierOf(store).setDeliveryOptions('DELIVERY');
    // The row settles while the pick-up request is still held, so an outstanding load for settings
    // the cart has left does not keep the shimmer up.
    await settled(controller);
    release();
    // Days turning to data shows that the late answer has arrived. Without this wait, the empty
    // window below could merely mean that the check came too early.
    await vi.waitFor(() => expect(controller.days.state).toBe('data'), WAIT);
    expect(store.get(cartProvider)?.deliveryType).toBe('DELIVERY');
    expect(windowOf(store)).toBeNull();
    expect(controller.unavailableMessage).toBe(ROW_TEXTS.notServed);
  });
});
