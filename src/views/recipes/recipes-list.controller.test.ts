/*
 * Runs the recipes controller against a fake GraphQL backend and a real scroll element, and checks
 * the requests it sends. Each test gets a new backend, store, element and started controller,
 * while the number of recipes the backend claims to hold is shared by the whole module. Scrolling
 * is simulated by moving the element and firing its event, and the tests then wait for the state
 * or the request count to settle.
 */
import { setEnvironment } from '@/core/config/environment';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { InputSortInput } from '@/graphql/generated/schema.graphql';
import { RecipesListPageController } from './recipes-list.controller';

const recipe = (id: number) => ({
  id: String(id),
  title: `Receita ${id}`,
  slug: `receita-${id}`,
  preparationTime: null,
  servings: null,
  image: { name: null, url: '/r.png', thumborized: '/r.png', thumbLarge: '/r.png', __typename: 'File' },
  __typename: 'AppViewerListRecipe',
});
/**
 * Read when a request is answered, so a test can change it between two reads.
 */
let total = 20;
/**
 * Cuts the rows as a server would: with 20 recipes, offset 10 gives 10 rows and offset 20 gives
 * none, the lower bound of 0 keeping the length from going negative past the end.
 */
const reply = (offset: number, limit: number): FakeReply => ({
  data: {
    appViewer: {
      recipes: { count: total, rows: Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => recipe(offset + i + 1)), __typename: 'AppViewerRecipeList' },
      __typename: 'AppViewer',
    },
    __typename: 'Query',
  },
});

let backend: FakeGraphQL;
let store: AppStore;
let scroller: HTMLDivElement;
let page: RecipesListPageController;

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('ListRecipes', (r) => reply(Number(r.variables['offset']), Number(r.variables['limit'])));
  store = createStore();
  store.set(storeIdProvider, '1');
  scroller = document.createElement('div');
  // Fixes the sizes by hand: 3000 of content in a window of 800 makes 2200 the greatest offset.
  Object.defineProperties(scroller, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
  document.body.append(scroller);
  page = new RecipesListPageController({ scroll: { current: scroller } }, createProviderRef(store));
  // Starting the controller sends the first request, so the backend's reply and the store id must
  // be in place by now.
  startController(page, () => undefined);
});
afterEach(() => {
  disposeController(page);
  scroller.remove();
  backend.restore();
  setEnvironment(undefined);
});

async function nearTheEnd() {
  // 2200 + 800 reaches the full 3000, so the distance left is 0, well within the controller's 650.
  scroller.scrollTop = 2200;
  scroller.dispatchEvent(new Event('scroll'));
  // Lets one animation frame pass, so that work scheduled for it has run before the test goes on.
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

const sent = () => backend.sent('ListRecipes').map((r) => r.variables);

describe('the recipes page', () => {
  it('reads ten at a time by offset; a last page of exactly ten asks once more, and the empty answer ends the list', async () => {
    await vi.waitFor(() => expect(page.list.state.state).toBe('data'));
    expect(page.count).toBe(20);
    await nearTheEnd();
    await vi.waitFor(() => expect(page.list.items).toHaveLength(20));
    await nearTheEnd();
    // The second page was full with ten rows, so a third request goes out at offset 20 and comes
    // back empty.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    await vi.waitFor(() => expect(page.list.hasMore).toBe(false));
    // One more scroll after the list has ended must add no fourth offset to those checked next.
    await nearTheEnd();
    expect(sent().map((v) => v['offset'])).toEqual([0, 10, 20]);
    expect(sent()[0]).toEqual({ sort: { field: 'order', order: 'desc' }, offset: 0, limit: 10 });
  });

  it('sends the sheet\'s sort and tags from the first page on, an empty list of tags as such', async () => {
    await vi.waitFor(() => expect(page.list.state.state).toBe('data'));
    // Set before the filter changes, so that the count going from 20 to 3 shows the new answer has
    // arrived.
    total = 3;
    page.onFiltersChange(InputSortInput({ field: 'title', order: 'asc' }), ['72']);
    await vi.waitFor(() => expect(page.count).toBe(3));
    page.onFiltersChange(InputSortInput({ field: 'title', order: 'asc' }), []);
    // The count is 3 before and after this second change, so the test waits for the number of
    // requests instead.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent().slice(1)).toEqual([
      { sort: { field: 'title', order: 'asc' }, offset: 0, limit: 10, tags: ['72'] },
      { sort: { field: 'title', order: 'asc' }, offset: 0, limit: 10, tags: [] },
    ]);
    total = 20;
  });
});
