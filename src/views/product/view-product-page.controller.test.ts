/*
 * Drives the product page's controller against a fake GraphQL backend and a fresh store, with no
 * page drawn. Each test sets the backend's replies, opens a controller, and then reads three
 * things: the product state, the requests the backend received and the analytics events. Prices
 * tell the loads apart: 10 is the guest's price and 7 the one for persona "33". The backend's
 * handler has to be set before the step that sends the request, since opening a page loads at
 * once.
 */
import { setEnvironment } from '@/core/config/environment';
import { logger, type LogRecord } from '@/core/logger';
import { detailsJson } from '@/core/models/product/product.fixture';
import { analyticsAdapterProvider } from '@/core/providers/analytics.providers';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { FragmentCustomerProfileShape } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { addEngagement } from '@/core/services/storefront-actions.service';
import { productPages } from './product.pages';
import { ProductNotFoundError, ViewProductPageController, type ViewProductPageArgs } from './view-product-page.controller';

// Only addEngagement is replaced, so the rest of the module keeps working. Vitest lifts this call
// above the imports, which is why the controller already gets the mock.
vi.mock('@/core/services/storefront-actions.service', async (original) => ({ ...(await original<object>()), addEngagement: vi.fn() }));

/** Product "p1" at 10, or 7 for the members of persona "33". */
const reply = (product: unknown = detailsJson({ personas: [{ personaId: '33', personaPrice: 7, __typename: 'ProductPersona' }] })): FakeReply => ({
  data: {
    publicViewer: { id: 'v', product: product && { ...(product as object), similar: [], boughtTogether: [] }, __typename: 'PublicViewer' },
    __typename: 'Query',
  },
});
const lastViewed: FakeReply = {
  data: { updateProductLastViewed: { id: 'c1', lastViewedProducts: [detailsJson({ id: 'p1' })], __typename: 'CustomerProfile' }, __typename: 'Mutation' },
};
/**
 * Each call builds a new personas list, and the controller compares that list by identity: even an
 * empty one differs from the guest's null and starts a reload.
 */
const customer = (personaIds: string[]) =>
  fixtureOf(FragmentCustomerProfileShape, { id: 'c1', personas: personaIds.map((id) => ({ id, name: `Persona ${id}`, link: id, icon: null })) });

let backend: FakeGraphQL;
let store: AppStore;
let events: string[];
/**
 * Controllers opened by the running test, kept so that the cleanup can dispose of them.
 */
const controllers: ViewProductPageController[] = [];

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('UpdateLastViewedProduct', () => lastViewed);
  store = createStore();
  store.set(storeIdProvider, '1');
  events = [];
  store.set(analyticsAdapterProvider, { enabled: true, logEvent: (name) => void events.push(name), setUserId: () => undefined });
});
afterEach(() => {
  vi.mocked(addEngagement).mockClear();
  // splice(0) empties the list while handing over its contents, so no controller is disposed twice
  // and the next test starts with none.
  for (const c of controllers.splice(0)) disposeController(c);
  backend.restore();
  setEnvironment(undefined);
});

function open(args: Partial<ViewProductPageArgs> = {}): ViewProductPageController {
  const controller = new ViewProductPageController({ id: 'p1', slug: 'arroz-branco', ...args }, createProviderRef(store));
  // Starting the controller sends the first ProductDetail request, so a test that counts requests
  // has one from here on.
  startController(controller, () => undefined);
  controllers.push(controller);
  return controller;
}

function signIn(personaIds: string[]) {
  store.set(authTokenProvider, 'token');
  // The profile is written straight into the notifier, so the test decides when the customer
  // changes; this write is what the controller's listener reacts to.
  customerNotifierOf(store).state = customer(personaIds);
}

describe('the product page controller', () => {
  it('ends an unknown product in "not found" and a failed load in an error whose retry loads again, reporting nothing', async () => {
    // null has to be passed explicitly: leaving the argument out would use the default product.
    // The reply then succeeds but carries no product.
    backend.on('ProductDetail', () => reply(null));
    const unknown = open();
    await vi.waitFor(() => expect(unknown.product.state).toBe('error'));
    // The state check narrows the type so that error can be read; in another state the expression
    // is false and the expectation fails.
    expect(unknown.product.state === 'error' && unknown.product.error).toBeInstanceOf(ProductNotFoundError);

    // The handler reads this flag at each request, so the retry further down succeeds without a
    // new handler.
    let fail = true;
    backend.on('ProductDetail', () => (fail ? { networkError: true } : reply()));
    const failed = open();
    await vi.waitFor(() => expect(failed.product.state).toBe('error'));
    // Both loads have ended by now, and each threw before reaching the reports.
    expect(events).toEqual([]);
    fail = false;
    if (failed.product.state === 'error') failed.product.retry();
    await vi.waitFor(() => expect(failed.product.value?.price).toBe(10));
  });

  it('loads again when the customer signs in, and an older reply never replaces the newer one', async () => {
    // The guest's reply is held back so that it can arrive after the customer's.
    const first = held<FakeReply>();
    backend.on('ProductDetail', () => first.promise);
    const page = open();
    // Signing in while the guest's load is on its way asks again, priced for her personas.
    backend.on('ProductDetail', () => reply());
    signIn(['33']);
    await vi.waitFor(() => expect(page.product.value?.price).toBe(7));
    // Taken by mistake, this reply would show 10, the price for the guest's personas read when
    // that load began.
    first.release(reply());
    // Waiting for a condition would prove nothing here, because the price is 7 already; the pause
    // gives the late reply time to do its damage.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.product.value?.price).toBe(7);
    // One request from opening the page and one from signing in.
    expect(backend.sent('ProductDetail')).toHaveLength(2);

    // A copy of the profile that keeps her personas (the viewed products she just got) does not reload.
    expect(backend.sent('UpdateLastViewedProduct')).toHaveLength(1);
    await vi.waitFor(() => expect(store.get(customerProvider)?.lastViewedProducts.map((p) => p.id)).toEqual(['p1']));
    expect(backend.sent('ProductDetail')).toHaveLength(2);
  });

  it('reports every load it shows: the view, a click for a sponsored product, the last viewed only for a customer', async () => {
    backend.on('ProductDetail', () => reply());
    const guest = open({ sponsored: true });
    await vi.waitFor(() => expect(guest.product.state).toBe('data'));
    expect(events).toEqual(['view_item']);
    expect(backend.sent('UpdateLastViewedProduct')).toHaveLength(0);

    // A customer without personas still causes a reload, as her empty list is not the guest's
    // null.
    signIn([]);
    await vi.waitFor(() => expect(events).toEqual(['view_item', 'view_item']));
    // Two loads were shown but one view was recorded: the guest's load had no customer to record
    // it for.
    await vi.waitFor(() => expect(backend.sent('UpdateLastViewedProduct').map((r) => r.variables)).toEqual([{ productId: 'p1', storeId: '1' }]));
    // The first argument of each call is the store, so only the input is compared. Both loads
    // report a click because the page itself was opened as sponsored.
    expect(vi.mocked(addEngagement).mock.calls.map(([, input]) => input)).toEqual([
      { type: 'CLICK', productId: 'p1' },
      { type: 'CLICK', productId: 'p1' },
    ]);
  });

  it('takes the product the route sent ahead with the tap, and its failure is the page\'s, with its text, logged once', async () => {
    // Calls the route's own data function, as a tap does before the page exists.
    const startData = (id: string) => productPages.productView.data({ id, slug: 'arroz-branco', image: null, sponsored: false }, store);
    const answer = held<FakeReply>();
    backend.on('ProductDetail', () => answer.promise);
    startData('p1');
    // The request is on its way before any controller has been created.
    await vi.waitFor(() => expect(backend.sent('ProductDetail')).toHaveLength(1));
    const page = open();
    answer.release(reply());
    await vi.waitFor(() => expect(page.product.value?.price).toBe(10));
    // Still one request: the controller's first read took the reply sent ahead. A second one would
    // mean the product was loaded twice for one tap.
    expect(backend.sent('ProductDetail')).toHaveLength(1);

    const records: LogRecord[] = [];
    const stop = logger.addSink((record) => records.push(record));
    backend.on('ProductDetail', () => graphQLError('Loja fechada para manutenção'));
    // A different id keeps this case apart from the reply already taken for "p1".
    startData('p2');
    const failed = open({ id: 'p2' });
    await vi.waitFor(() => expect(failed.product.state).toBe('error'));
    stop();
    expect(failed.product.state === 'error' && (failed.product.error as Error).message).toBe('Loja fechada para manutenção');
    // The count covers the whole test: one request for "p1" and one for "p2", so the failure was
    // not followed by a second attempt.
    expect(backend.sent('ProductDetail')).toHaveLength(2);
    // The early read and the page share one failure, which must not be logged by both.
    expect(records.filter((r) => r.level === 'error')).toHaveLength(1);
  });
});
