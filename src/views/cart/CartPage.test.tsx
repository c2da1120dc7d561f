/*
 * Draws the whole cart page for a guest, over the app's own state core with a faked GraphQL
 * backend, and checks what a customer sees and can press. Each case builds its scope with
 * guestScope(), which waits for the demo store and the customer to be known, then fills the cart
 * through its notifier and draws the page with show(). A wrapped quantity stepper records each
 * drawing, which lets a case tell which lines were redrawn.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { findStore } from '../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { loadedStoreProvider, storeFetchingEnabled } from '@/core/providers/store.providers';
import { priced } from '@/core/repositories/cart.fixture';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router/router-context';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import type * as QuantityWidget from '@/core/widgets/controls/ItemQuantityWidget';
import { CartPage } from './CartPage';

// Each drawing of a line's stepper, by the quantity it shows.
const stepperDrawings = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, and vi.hoisted moves the array along with it, so the
// factory can refer to it.
vi.mock('@/core/widgets/controls/ItemQuantityWidget', async (original) => {
  const real = await original<typeof QuantityWidget>();
  return {
    ...real,
    // Records the quantity, then draws the real stepper, so the page behaves as usual while each
    // drawing of the wrapper leaves one entry.
    ItemQuantityWidget: (props: Parameters<typeof real.ItemQuantityWidget>[0]) => {
      stepperDrawings.push(props.quantity);
      return createElement(real.ItemQuantityWidget, props);
    },
  };
});

let backend: FakeGraphQL;
/**
 * Set by guestScope(); a case that ends before that leaves it undefined, hence the optional call
 * in the cleanup.
 */
let stop: (() => void) | undefined;

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  stepperDrawings.length = 0;
});
afterEach(() => {
  // The subscriptions end before the fake backend and the environment are taken away, so the state
  // core does not outlive what it talks to.
  stop?.();
  stop = undefined;
  backend.restore();
  setEnvironment(undefined);
});

/** A guest's scope of the demo store "1" (a minimum order of R$ 60,00), its store loaded. */
async function guestScope(): Promise<AppStore> {
  const store = createStore();
  store.set(storeIdProvider, '1');
  const stopCore = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  // The customer is known (a guest) from the start, as the app starts.
  const stopCustomer = store.sub(customerStreamProvider, () => undefined);
  // Assigned before the waits below, so that a wait that times out still has its subscriptions
  // ended.
  stop = () => {
    stopCustomer();
    stopCore();
  };
  await vi.waitFor(() => expect(store.get(loadedStoreProvider)?.id).toBe('1'));
  await vi.waitFor(() => expect(store.get(customerStreamProvider).state).toBe('data'));
  return store;
}

/**
 * Has just these three methods; the cast hides that from the compiler, so a page that calls
 * another one fails at run time.
 */
const router = { push: vi.fn(async () => undefined), pop: vi.fn(), popUntilFirst: vi.fn() } as unknown as MonduRouter;
const show = (store: AppStore) =>
  render(
    <Provider store={store}>
      <MonduRouterProvider router={router}>
        <CartPage />
      </MonduRouterProvider>
    </Provider>,
  );
/**
 * Brazilian currency text has a no-break space after "R$"; turning it into a plain one lets the
 * cases write amounts normally.
 */
const money = (text: string | null | undefined) => text?.replace(/\u00a0/g, ' ');
/** The cart's total at the bottom (after the lines' own totals). */
const cartTotal = () => money(screen.getAllByLabelText(/^Total /).at(-1)!.textContent);

describe('the cart page', () => {
  it('shows an empty cart as the empty state, a zero total, the minimum and a disabled "Finalizar pedido"', async () => {
    const store = await guestScope();
    show(store);
    expect(await screen.findByText('Seu carrinho está vazio')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Limpar carrinho' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Frete grátis' })).toBeNull();
    expect(cartTotal()).toBe('R$ 0,00');
    expect(money(screen.getByRole('note').textContent)).toBe('O valor mínimo do pedido deve ser R$ 60,00');
    expect(screen.getByRole('button', { name: 'Finalizar pedido' })).toBeDisabled();
    act(() => screen.getByRole('button', { name: 'Ver produtos' }).click());
    expect(router.popUntilFirst).toHaveBeenCalled();
  });

  it('redraws only the line whose quantity changed, and lifts the minimum once the items reach it', async () => {
    const store = await guestScope();
    const cart = cartNotifierOf(store);
    // Five products at R$ 10,00 make R$ 50,00, under the minimum of R$ 60,00; one more unit of the
    // first reaches it.
    const lines = ['arroz', 'feijao', 'leite', 'cafe', 'sal'].map((id) => priced(id, 10));
    for (const product of lines) cart.increaseQuantity(product);
    show(store);
    await screen.findByRole('article', { name: 'Produto Arroz' });
    expect(screen.getByRole('button', { name: 'Finalizar pedido' })).toBeDisabled();

    // Drops the entries of the first drawing, so that the list afterwards holds only what the edit
    // redrew.
    stepperDrawings.length = 0;
    act(() => cart.increaseQuantity(lines[0]!));
    // Every line is priced again, but only the edited one is drawn again.
    expect(stepperDrawings).toEqual(['2.0']);
    const rice = screen.getByRole('article', { name: 'Produto Arroz' });
    expect(within(rice).getByRole('group', { name: 'Quantidade' })).toHaveTextContent('2');
    // R$ 60,00 of items: exactly the minimum.
    expect(cartTotal()).toBe('R$ 60,00');
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByRole('button', { name: 'Finalizar pedido' })).toBeEnabled();
  });
});
