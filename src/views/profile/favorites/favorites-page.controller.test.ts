/*
 * Runs the controller against a fake backend, a fresh store and a scroller of fixed size, then
 * checks the rows it shows and the requests it sent. The favorites array plays the server's list,
 * so changing it between reads imitates a change made elsewhere. Each test starts the controller
 * itself, after filling that array, because starting sends the first read; the page variable is
 * shared so that the cleanup can dispose of it.
 */
import { setEnvironment } from '@/core/config/environment';
import { detailsJson } from '@/core/models/product/product.fixture';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { FavoritesPageController } from './favorites-page.controller';

/** The favourites as the server holds them now: ids "1" to "n" unless a test changes the list. */
let favorites: string[] = [];
/**
 * The list is cut when this is called, so a reply made before a change keeps the older ids.
 */
const reply = (offset: number, limit: number): FakeReply => ({
  data: { listCustomerFavorites: favorites.slice(offset, offset + limit).map((id) => detailsJson({ id })), __typename: 'Query' },
});
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

let backend: FakeGraphQL;
let store: AppStore;
let scroller: HTMLDivElement;
let page: FavoritesPageController;

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('ListFavorites', (r) => reply(Number(r.variables['offset']), Number(r.variables['limit'])));
  store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token-of-beatriz');
  scroller = document.createElement('div');
  // The sizes are set by hand, which puts the end of the scroll at 3000 - 800 = 2200.
  Object.defineProperties(scroller, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
  document.body.append(scroller);
});
afterEach(() => {
  disposeController(page);
  scroller.remove();
  backend.restore();
  setEnvironment(undefined);
});

function start(): FavoritesPageController {
  page = new FavoritesPageController({ scroll: { current: scroller } }, createProviderRef(store));
  startController(page, () => undefined);
  return page;
}

/**
 * At 2100 there are 100 px left, inside the 200 px at which the controller asks for more. One
 * animation frame passes before the test goes on.
 */
async function nearTheEnd() {
  scroller.scrollTop = 2100;
  scroller.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

const rows = (c: FavoritesPageController) => (c.favorites.value ?? []).map((row) => row.map((p) => p.id).join(','));
const asked = () => backend.sent('ListFavorites').map((r) => [r.variables['storeId'], r.variables['offset'], r.variables['limit']]);

describe('the favourites page', () => {
  it('reads 16 at a time near the end of the list; a 17th favourite makes a row of its own, and a short page ends the reading', async () => {
    favorites = upTo(17);
    const c = start();
    await vi.waitFor(() => expect(c.favorites.state).toBe('data'));
    // Sixteen products in pairs make eight rows.
    expect(rows(c)).toHaveLength(8);
    await nearTheEnd();
    await vi.waitFor(() => expect(rows(c)).toHaveLength(9));
    expect(rows(c).at(-1)).toBe('17');
    await nearTheEnd();
    // The second scroll sends nothing: the last page brought 1 product where 16 were asked for, so
    // there is no next cursor.
    expect(asked()).toEqual([
      ['1', 0, 16],
      ['1', 16, 16],
    ]);
  });

  it('reads again from the first page as many whole pages as it shows, so a removed favourite goes and the next is not skipped', async () => {
    favorites = upTo(40);
    const c = start();
    await vi.waitFor(() => expect(c.favorites.state).toBe('data'));
    await nearTheEnd();
    await vi.waitFor(() => expect(rows(c)).toHaveLength(16));
    favorites = favorites.filter((id) => id !== '20');
    await c.refresh();
    // Two pages are on screen, 32 products, so the limit is ceil(32 / 16) * 16 = 32.
    expect(asked().at(-1)).toEqual(['1', 0, 32]);
    expect(rows(c)).toHaveLength(16);
    // With 20 gone, the products at positions 18 and 19 are 19 and 21, and 33 moves up to fill the
    // last place.
    expect(rows(c)[9]).toBe('19,21');
    expect(rows(c).at(-1)).toBe('32,33');
    // The 32 products match the limit asked for, so reading goes on from offset 32, back at 16 a
    // page.
    await nearTheEnd();
    await vi.waitFor(() => expect(asked().at(-1)).toEqual(['1', 32, 16]));
  });

  it('waits for a read under way before reading again, and shows the list as it is after the last change', async () => {
    favorites = upTo(32);
    const c = start();
    await vi.waitFor(() => expect(c.favorites.state).toBe('data'));
    // This reply stays pending until released, which keeps the second page under way while the
    // refresh is asked for.
    const second = held<FakeReply>();
    backend.on('ListFavorites', () => second.promise);
    await nearTheEnd();
    await vi.waitFor(() => expect(backend.sent('ListFavorites')).toHaveLength(2));
    const replyAfterChange = (r: { variables: Record<string, unknown> }) => reply(Number(r.variables['offset']), Number(r.variables['limit']));
    const again = c.refresh();
    // The read again goes out only once the one under way has ended.
    expect(backend.sent('ListFavorites')).toHaveLength(2);
    const older = reply(16, 16);
    // The change touches the first favourite, which the pending page (17 to 32) does not contain,
    // so only a new read from offset 0 can show it.
    favorites = ['99', ...favorites.slice(1)];
    // The live handler returns before the release; otherwise the read that follows would be
    // answered with the held page too.
    backend.on('ListFavorites', replyAfterChange);
    second.release(older);
    await again;
    // First page, held page and a single read again.
    expect(backend.sent('ListFavorites')).toHaveLength(3);
    expect(rows(c)[0]).toBe('99,2');
  });

  it('shows a failed first read with its retry, which reads again', async () => {
    favorites = upTo(3);
    backend.on('ListFavorites', () => graphQLError('Serviço indisponível'));
    const c = start();
    await vi.waitFor(() => expect(c.favorites.state).toBe('error'));
    // The backend must answer again before the retry is called, as the retry sends its request
    // through the same handler.
    backend.on('ListFavorites', (r) => reply(Number(r.variables['offset']), Number(r.variables['limit'])));
    const failed = c.favorites;
    // The check narrows the type, since retry is reached through the error state; the wait above
    // does not do that for TypeScript.
    if (failed.state === 'error') failed.retry();
    await vi.waitFor(() => expect(rows(c)).toEqual(['1,2', '3']));
  });
});
