import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { priced } from '@/core/repositories/cart.fixture';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { storeIdProvider } from './app.providers';
import { cartNotifierOf, cartProvider, useCartLine } from './cart.providers';
import { createStore, Provider, type AppStore } from './jotai';
import { startStateCore } from './state-core';
import { storeFetchingEnabled } from './store.providers';

let backend: FakeGraphQL;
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
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
  return store;
}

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
    const before = { ...renders };
    act(() => cart.increaseQuantity(rice));
    expect(screen.getByText('arroz: 2')).toBeInTheDocument();
    expect(renders['arroz']).toBe(before['arroz']! + 1);
    expect(renders['feijao']).toBe(before['feijao']);
    act(() => cart.setObservations('Portão azul'));
    expect(renders['feijao']).toBe(before['feijao']);
  });
});
