/*
 * Runs the list page's controller against a fake GraphQL backend and a fresh store for each test.
 * The list has r1 with 2 pieces, r2 with 1 and r3 with 1 but no stock. `start` builds a
 * controller, waits for the list and registers it for disposal after the test. Requests are then
 * read from the backend, page closes from `popped`, and sheets and snackbars through spies on the
 * feedback store.
 */
import type { ReactElement } from 'react';
import { setEnvironment } from '@/core/config/environment';
import { detailsJson } from '@/core/models/product/product.fixture';
import { withTypenames } from '@/core/models/reply.fixture';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { QUANTITY_SAVE_DELAY_MS } from './quantity-saves';
import { ViewShoppingListPageController, type ViewShoppingListWidget } from './view-shopping-list.controller';

let backend: FakeGraphQL;
let store: AppStore;
/**
 * What the router's pop was called with, in order; an empty array means the page has not closed
 * itself.
 */
let popped: unknown[];
const started: ViewShoppingListPageController[] = [];
/** A wait on a request's answer. */
const WAIT = { timeout: 10_000 };

/**
 * Row ids (r1) and product ids (p1) differ on purpose of the checks: rows are looked up by the
 * first, while the mutation's variables carry the second.
 */
const row = (n: number, quantity: number, stock = 50) => ({ id: `r${n}`, product: detailsJson({ id: `p${n}`, name: `Produto ${n}`, quantity: { min: 1, max: 10, maxPromotion: null, fraction: 1, inStock: stock, sellByWeightAndUnit: false } }), quantity });
const listReply = (rows: ReturnType<typeof row>[]) => ({
  data: withTypenames({
    shoppingList: {
      id: 'L1',
      name: 'Feira',
      description: null,
      products: rows,
      customers: [{ name: 'Beatriz', profilePicture: null, creator: true, monitoring: false }],
      me: { name: 'Beatriz', profilePicture: null, creator: true, monitoring: false },
    },
  }),
});
const yes = (field: string) => ({ data: { [field]: true, __typename: 'Mutation' } });

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
  popped = [];
  backend.on('ShoppingListView', () => listReply([row(1, 2), row(2, 1), row(3, 1, 0)]));
  backend.on('ChangeShoppingListProductQuantity', () => yes('changeShoppingListProductQuantity'));
});
afterEach(() => {
  // `splice(0)` empties the shared array as it hands the controllers over, so the next test starts
  // with none. Disposal comes before the backend is restored, because a change still waiting is
  // sent at that moment and has to meet the fake.
  for (const c of started.splice(0)) disposeController(c);
  backend.restore();
  vi.restoreAllMocks();
  setEnvironment(undefined);
  vi.useRealTimers();
});

async function start(): Promise<ViewShoppingListPageController> {
  // `pop` records its result and, through the comma expression, answers true.
  const widget: ViewShoppingListWidget = { id: 'L1', router: { push: async () => undefined, pop: (result?: unknown) => (popped.push(result), true) } };
  const controller = new ViewShoppingListPageController(widget, createProviderRef(store));
  startController(controller, () => undefined);
  started.push(controller);
  await vi.waitFor(() => expect(controller.list.state).toBe('data'), WAIT);
  return controller;
}

/**
 * Looks the row up afresh on each call, so a tap or a check works with the quantity shown at that
 * moment. An unknown id gives undefined despite the `!`.
 */
const rowOf = (c: ViewShoppingListPageController, id: string) => c.rows.find((r) => r.rowId === id)!;
const quantities = () => backend.sent('ChangeShoppingListProductQuantity').map((r) => [r.variables['productId'], r.variables['newQuantity']]);

describe('a shopping list\'s page', () => {
  it('saves quick changes of two rows, each with its final quantity, and counts and totals at once', async () => {
    // Only the two functions behind the save delay are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = await start();
    // Three pieces at 10 each, from r1 and r2. r3 is listed but adds nothing, as its stock of 0 is
    // below its minimum and step of 1.
    expect(c.total).toBe(30);
    c.onIncrease(rowOf(c, 'r1'));
    c.onIncrease(rowOf(c, 'r1'));
    c.onReduce(rowOf(c, 'r2'));
    // The row taken off goes at once; the total follows.
    expect(c.rows.map((r) => [r.rowId, r.quantity])).toEqual([['r1', 4], ['r3', 1]]);
    expect(c.total).toBe(40);
    await vi.advanceTimersByTimeAsync(QUANTITY_SAVE_DELAY_MS);
    // Two taps on r1 lead to one request with the final 4, and the row taken off is saved as
    // quantity 0.
    expect(quantities()).toEqual([['p1', 4], ['p2', 0]]);
  });

  it('takes the selection from the rows as they are now, and never a row taken off', async () => {
    const c = await start();
    c.toggleAllSelected(true);
    // r3 cannot be had, so selecting all leaves it out, and `isAllSelected` is still true without
    // it.
    expect(c.selection.map((r) => r.rowId)).toEqual(['r1', 'r2']);
    expect(c.isAllSelected).toBe(true);
    c.onIncrease(rowOf(c, 'r1'));
    c.onReduce(rowOf(c, 'r2'));
    expect(c.selection.map((r) => [r.rowId, r.quantity])).toEqual([['r1', 3]]);
  });

  it.each([
    ['an answer other than true', { data: { changeShoppingListProductQuantity: false, __typename: 'Mutation' } }, 'Não foi possível salvar a quantidade de Produto 1. Tente novamente.'],
    ['a refusal in the backend\'s words', graphQLError('Quantidade fora dos passos do produto', 'BAD_USER_INPUT'), 'Quantidade fora dos passos do produto'],
    // The shell tells a refused session, with the way to sign in again.
    ['a refused session', graphQLError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED'), null],
  ])('shows again the quantity the server keeps after %s, and says so', async (_case, reply, text) => {
    // Takes the place of the reply set in beforeEach, for this test only.
    backend.on('ChangeShoppingListProductQuantity', () => reply);
    const c = await start();
    const shown = vi.spyOn(feedbackStore, 'enqueueSnackbar');
    c.onIncrease(rowOf(c, 'r1'));
    expect(rowOf(c, 'r1').quantity).toBe(3);
    // The tap shows 3 at once; when the save fails, the row goes back to the 2 of the server's
    // list. The real delay of 350 ms passes within this wait.
    await vi.waitFor(() => expect(rowOf(c, 'r1').quantity).toBe(2), WAIT);
    // Reads the text out of each snackbar's React element. For the refused session the empty array
    // demands that no snackbar was queued at all.
    expect(shown.mock.calls.map(([options]) => (options.content as ReactElement<{ children: string }>).props.children)).toEqual(text === null ? [] : [text]);
  });

  it('sends a change still waiting when the page closes, by a request that outlives it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = await start();
    c.onIncrease(rowOf(c, 'r2'));
    disposeController(c);
    // Advancing by 0 ms cannot reach the 350 ms delay, so the request below comes from the
    // disposal itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(quantities()).toEqual([['p2', 2]]);
    // Written as "not true" so that a request without any abort signal passes as well as one whose
    // signal was not aborted.
    expect(backend.sent('ChangeShoppingListProductQuantity')[0]!.signal?.aborted).not.toBe(true);
  });

  it('closes with true only once the server took the list out of the profile', async () => {
    const c = await start();
    const opened = vi.spyOn(feedbackStore, 'open');
    // Pairs each recorded `open` call with the id it returned, because sheets already closed stay
    // in the spy's records. The result is -1 while no sheet is open.
    const openSheet = () => opened.mock.calls.findIndex(([o], i) => o.kind === 'sheet' && feedbackStore.isOpen(opened.mock.results[i]!.value.id));
    const answer = async (value: boolean) => {
      await vi.waitFor(() => expect(openSheet()).toBeGreaterThanOrEqual(0), WAIT);
      feedbackStore.close(opened.mock.results[openSheet()]!.value.id, value);
    };
    backend.on('RemoveCustomerFromShoppingList', () => graphQLError('Tente mais tarde'));
    // Not awaited yet: removeList waits for the sheet's answer, so awaiting it here would hang
    // before the answer is given.
    const refused = c.removeList();
    await answer(true);
    await refused;
    expect(backend.sent('RemoveCustomerFromShoppingList')).toHaveLength(1);
    // The shopper agreed but the server refused, so the page stays open.
    expect(popped).toEqual([]);
    // "Não" sends nothing.
    const declined = c.removeList();
    await answer(false);
    await declined;
    expect(backend.sent('RemoveCustomerFromShoppingList')).toHaveLength(1);
    backend.on('RemoveCustomerFromShoppingList', () => yes('removeCustomerFromShoppingList'));
    const removed = c.removeList();
    await answer(true);
    await removed;
    // Of the three tries only this one closes the page; its single `true` also shows that the
    // refused and the declined one added nothing.
    expect(popped).toEqual([true]);
  });
});
