/*
 * Mounts product cards under a real provider scope with a fake GraphQL backend and measures how
 * much work a cart edit causes in them. Each test builds its scope first, puts products in the
 * cart through the scope's notifier, and compares counters taken before and after an edit. Two
 * measures are used: Profiler commits show which cards redrew, while a counter inside the selector
 * shows which cards read their line at all.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { priced } from '@/core/repositories/cart.fixture';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { storeIdProvider } from './app.providers';
import { cartNotifierOf, cartProvider, useCartLine, useCartLineValue } from './cart.providers';
import { createStore, Provider, type AppStore } from './jotai';
import { startStateCore } from './state-core';
import { storeFetchingEnabled } from './store.providers';

let backend: FakeGraphQL;
/**
 * Assigned by `scope()`, so a test has to call it before `afterEach` runs the teardown.
 */
let stop: () => void;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
});
afterEach(() => {
  stop();
  backend.restore();
  setEnvironment(undefined);
});

async function scope(): Promise<AppStore> {
  const store = createStore();
  store.set(storeIdProvider, '1');
  stop = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  // The cart is null at first; waiting here lets the tests edit it at once through the notifier.
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
  return store;
}

/**
 * Shared by the tests in this file and not cleared between them, so assertions compare with a copy
 * taken just before the edit, and the last test uses its own `unit-` keys.
 */
const renders: Record<string, number> = {};
const count = (id: string) => () => void (renders[id] = (renders[id] ?? 0) + 1);
function Card({ id }: { id: string }) {
  const line = useCartLine(id);
  return <p>{`${id}: ${line?.quantity ?? 0}`}</p>;
}

describe('a product card watching its own line', () => {
  it('redraws only the card whose line changed, although every edit prices every line again', async () => {
    const store = await scope();
    const [rice, beans] = [priced('arroz', 20), priced('feijao', 8)];
    const cart = cartNotifierOf(store);
    // Both lines exist with quantity 1 before the first render, so the later edit is a change from
    // 1 to 2, not a new line.
    cart.increaseQuantity(rice);
    cart.increaseQuantity(beans);
    render(
      <Provider store={store}>
        <Profiler id="arroz" onRender={count('arroz')}>
          <Card id="arroz" />
        </Profiler>
        <Profiler id="feijao" onRender={count('feijao')}>
          <Card id="feijao" />
        </Profiler>
      </Provider>,
    );
    // A copy is needed because `count` changes `renders` in place.
    const before = { ...renders };
    act(() => cart.increaseQuantity(rice));
    expect(screen.getByText('arroz: 2')).toBeInTheDocument();
    expect(renders['arroz']).toBe(before['arroz']! + 1);
    expect(renders['feijao']).toBe(before['feijao']);
    act(() => cart.setObservations('Portão azul'));
    // Still compared with the count from before the first edit, so it covers both the rice
    // increase and the observations, which change the cart but no line.
    expect(renders['feijao']).toBe(before['feijao']);
  });

  it('runs nothing for the other products on an edit: each card\'s reading of its line waits for its own line to change', async () => {
    const store = await scope();
    const products = Array.from({ length: 30 }, (_, i) => priced(`p${i}`, 2 + i));
    const cart = cartNotifierOf(store);
    const reads: Record<string, number> = {};
    function Watcher({ id }: { id: string }) {
      const quantity = useCartLineValue(id, (line) => {
        // Counted in the selector, not in the render: a selector that ran again and returned the
        // same quantity would cause no redraw, yet it would show up here.
        reads[id] = (reads[id] ?? 0) + 1;
        return line?.quantity ?? 0;
      });
      return <p>{`${id}: ${quantity}`}</p>;
    }
    render(
      <Provider store={store}>
        {products.map((p) => (
          <Watcher key={p.id} id={p.id} />
        ))}
      </Provider>,
    );
    const before = { ...reads };
    act(() => cart.increaseQuantity(products[7]!));
    act(() => cart.increaseQuantity(products[7]!));
    expect(screen.getByText('p7: 2')).toBeInTheDocument();
    // Mounting has already run the selector for all 30 ids, so an id counts as read again when its
    // number moved. Two increases take p7 from 0 to 2 and leave the other 29 numbers as they were.
    const readAgain = Object.keys(reads).filter((id) => reads[id] !== before[id]);
    expect(readAgain).toEqual(['p7']);
  });

  it('leaves a card alone when its line comes with what the card already shows, and redraws it when that differs', async () => {
    const store = await scope();
    const [rice, beans] = [priced('arroz', 20), priced('feijao', 8)];
    const cart = cartNotifierOf(store);
    function Unit({ id, chosen }: { id: string; chosen: string }) {
      // A missing line falls back to `chosen`. Adding rice turns 'UN' into 'UN', an equal value
      // and no redraw; adding beans turns 'KG' into 'UN', one redraw.
      const shown = useCartLineValue(id, (line) => (line ? 'UN' : chosen));
      return <p>{`${id}: ${shown}`}</p>;
    }
    render(
      <Provider store={store}>
        <Profiler id="arroz" onRender={count('unit-arroz')}>
          <Unit id="arroz" chosen="UN" />
        </Profiler>
        <Profiler id="feijao" onRender={count('unit-feijao')}>
          <Unit id="feijao" chosen="KG" />
        </Profiler>
      </Provider>,
    );
    const before = { ...renders };
    act(() => cart.increaseQuantity(rice));
    act(() => cart.increaseQuantity(beans));
    expect(renders['unit-arroz']).toBe(before['unit-arroz']);
    expect(renders['unit-feijao']).toBe(before['unit-feijao']! + 1);
    expect(screen.getByText('feijao: UN')).toBeInTheDocument();
  });
});
