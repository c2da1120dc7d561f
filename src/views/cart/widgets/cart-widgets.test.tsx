/*
 * Renders the cart's widgets against a real store whose GraphQL backend is faked, and checks what
 * the customer sees and what reaches the cart. Tests that need a cart await scope() first, which
 * fills the shared store, then change the cart through its notifier and draw the widget with
 * inScope(). The stock texts and the free-delivery bar depend on their arguments alone and skip
 * that step. After each test the state core is stopped and the fake backend and environment are
 * put back.
 */
import { act, render, screen, within } from '@testing-library/react';
import { findStore } from '../../../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { detailsJson, gift, priced } from '@/core/repositories/cart.fixture';
import { fakeGraphQL, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { fromJsonFragmentOrderBump, fromJsonFragmentTakeMeAlong } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { withTypenames } from '@/core/models/product/product.fixture';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router/router-context';
import { CartFreeDeliveryProgress } from './CartFreeDeliveryProgress';
import { CartGiftsList } from './CartGiftsList';
import { CartItemWidget, stockText } from '@/widgets/cart-line/CartItemWidget';
import { OrderBumpWidget } from './OrderBumpWidget';
import { TakeMeAlongWidget } from './TakeMeAlongWidget';

/**
 * Shared by the helpers below: the backend is new for each test, while store and stop are replaced
 * only when scope() runs.
 */
let backend: FakeGraphQL;
let store: AppStore;
let stop: () => void;

/** A guest's scope of the demo store "1", with its product settings changed when given. */
async function scope(productConfig: Record<string, unknown> = {}) {
  const seed = findStore('1') as Record<string, unknown>;
  // The settings given are laid over the seed's productConfig key by key, so a test names only
  // what it changes. The reply is registered before the state core starts, ready for the store's
  // load.
  backend.on('LoadStore', () => ({
    data: { appViewer: { store: { ...seed, productConfig: { ...(seed['productConfig'] as object), ...productConfig } }, __typename: 'AppViewer' }, __typename: 'Query' },
  }));
  store = createStore();
  store.set(storeIdProvider, '1');
  stop = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  // The cart is null until the store has loaded, and lineOf() and the widgets' assertions count on
  // it being there.
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
}

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  // The first tests never call scope(), so stop can still be undefined. A later test without a
  // scope calls the previous test's stop again.
  stop?.();
  backend.restore();
  setEnvironment(undefined);
});

/**
 * Only push and pop exist here; a widget that used another member of the router would find it
 * undefined.
 */
const router = { push: vi.fn(async () => undefined), pop: vi.fn() } as unknown as MonduRouter;
/**
 * The store is read when this is called, so scope() must have been awaited before.
 */
const inScope = (node: React.ReactNode) =>
  render(
    <Provider store={store}>
      <MonduRouterProvider router={router}>{node}</MonduRouterProvider>
    </Provider>,
  );
/**
 * The assertions hide a missing line from the compiler: add the product to the cart before asking
 * for its line.
 */
const lineOf = (id: string): CartItem => store.get(cartProvider)!.get(id)!;

describe('a cart line', () => {
  // A part of a kilo is written in grams, and a larger fraction keeps its unit with a decimal
  // comma.
  it.each([
    [2, 'UN', '2un'],
    [0.5, 'KG', '500g'],
    [1.5, 'KG', '1,5kg'],
  ])('writes a stock of %s %s as %s', (stock, unit, text) => {
    expect(stockText(stock, unit)).toBe(text);
  });

  it('draws a product out of stock faded, with its badge instead of "Instruções", and removes it from the stepper', async () => {
    await scope();
    const gone = priced('leite', 5, { inStock: 0 });
    // The line was made while the product had stock.
    cartNotifierOf(store).increaseQuantity(priced('leite', 5, { inStock: 10 }));
    // Only this copy carries the product without stock; the line held by the cart keeps the
    // product it was added with.
    const line = { ...lineOf('leite'), product: gone };
    inScope(<CartItemWidget line={line} followed={false} />);
    const row = screen.getByRole('article');
    expect(row).toHaveAttribute('data-out-of-stock');
    expect(within(row).getByText('Produto sem estoque')).toBeInTheDocument();
    expect(within(row).queryByText('Instruções')).toBeNull();
    // The first button of the stepper is the one that lowers the quantity, and at a single unit
    // that empties the cart.
    act(() => within(row).getByRole('group', { name: 'Quantidade' }).querySelector('button')!.click());
    expect(store.get(cartProvider)!.isEmpty).toBe(true);
  });

  it('notes the stock under a quantity above it, and strikes the undiscounted price of a discounted line', async () => {
    await scope();
    const cart = cartNotifierOf(store);
    cart.increaseQuantity(priced('arroz', 10, { inStock: 5 }), { quantity: 3 });
    // Three units at 10 make the list total of 30, and the overridden total of 25 makes the line
    // discounted. The stock of 2 is below the quantity of 3, which brings up the note.
    const line = { ...lineOf('arroz'), product: priced('arroz', 10, { inStock: 2 }), total: 25 };
    inScope(<CartItemWidget line={line} followed />);
    expect(screen.getByText('2un em estoque')).toBeInTheDocument();
    expect(screen.getByLabelText('De R$ 30,00')).toBeInTheDocument();
    expect(screen.getByLabelText('Total R$ 25,00')).toBeInTheDocument();
  });

  it('shows only the total when the line costs its list price, and no "Instruções" where the store hides them', async () => {
    await scope({ displayInstruction: false });
    // One unit at its list price: the total equals the undiscounted price, so no "De" label is
    // drawn.
    cartNotifierOf(store).increaseQuantity(priced('arroz', 10));
    inScope(<CartItemWidget line={lineOf('arroz')} followed={false} />);
    expect(screen.queryByLabelText(/^De /)).toBeNull();
    expect(screen.queryByText('Instruções')).toBeNull();
    // The stepper's trash at the minimum, and the line's own "Remover".
    expect(screen.getAllByRole('button', { name: 'Remover' })).toHaveLength(2);
  });
});

describe('the gifts', () => {
  // The promotion price is 0.50, so none, one and two units taken cost 0.00, 0.50 and 1.00. The
  // struck price stays at R$ 10,00 throughout, because it counts the two units granted and not
  // those taken.
  it.each([
    ['an empty gift cannot go lower', 0, 2, [true, false], 'R$ 0,00'],
    ['a gift taken in part moves both ways', 1, 2, [false, false], 'R$ 0,50'],
    ['a full gift cannot go higher', 2, 2, [false, true], 'R$ 1,00'],
  ])('%s', async (_case, selected, most, disabled, paid) => {
    await scope();
    inScope(<CartGiftsList gifts={[gift(0.5, selected, most)]} />);
    const row = screen.getByRole('group', { name: 'Brinde: Brinde' });
    // Minus first, then plus, in the order of the expected disabled pairs.
    const steps = [within(row).getByRole('button', { name: 'Diminuir brinde' }), within(row).getByRole('button', { name: 'Aumentar brinde' })];
    expect(steps.map((b) => (b as HTMLButtonElement).disabled)).toEqual(disabled);
    expect(within(row).getByText(`máximo ${most} un`)).toBeInTheDocument();
    // The normal price of every unit granted, struck through, over what the units taken cost.
    const struck = row.querySelector('s');
    // Non-breaking spaces are turned into plain ones before comparing. The price paid is found as
    // the element right after the struck one, so the order of the two in the markup matters.
    expect([struck?.textContent, struck?.nextElementSibling?.textContent].map((t) => t?.replace(/\u00a0/g, ' '))).toEqual(['R$ 10,00', paid]);
  });
});

describe('the free-delivery bar', () => {
  // The percentage is held between 0 and 100: 1.4 fills 100 and -0.5 fills 0. At a ratio past 1
  // the text congratulates, even though the remaining amount passed is still 50.
  it.each([
    [1.4, 100, 'Parabéns! Você ganhou Frete Grátis'],
    [-0.5, 0, 'Compre mais R$ 50,00 e ganhe Frete Grátis'],
    [0.5, 50, 'Compre mais R$ 50,00 e ganhe Frete Grátis'],
  ])('fills a ratio of %s as %s%%', (ratio, filled, text) => {
    render(<CartFreeDeliveryProgress ratio={ratio} remaining={50} promotional={false} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(filled));
    expect(screen.getByRole('region').textContent?.replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('names a promotional free delivery', () => {
    render(<CartFreeDeliveryProgress ratio={1} remaining={0} promotional />);
    expect(screen.getByText('Frete Grátis Promocional')).toBeInTheDocument();
  });
});

describe('the flash offer', () => {
  // Each call builds a new object with the same id, so the widget sees another reference for the
  // same offer.
  const offer = (price = 9.73) => fromJsonFragmentOrderBump(withTypenames({ id: 'ob-1', price, minCartValue: null, productIds: null, product: detailsJson({ id: 'uva', name: 'UVA VITÓRIA' }) }));
  // Looked up afresh at each use, so the check applies to the button as currently drawn.
  const addButton = () => screen.getByRole('button', { name: 'Add' });
  const accepted = (value: boolean): FakeReply => ({ data: { addOrderBumpIdToCart: value, __typename: 'Mutation' } });

  it('is added once while the answer is awaited, then stays shown with its button off', async () => {
    await scope();
    // The reply stays pending until it is released, which holds the widget in its waiting state.
    const reply = held();
    backend.on('AddOrderBump', () => reply.promise);
    const apply = vi.spyOn(cartNotifierOf(store), 'applyOrderBump');
    const { rerender } = inScope(<OrderBumpWidget orderBump={offer()} />);
    expect(screen.getByText('Uva Vitória')).toBeInTheDocument();
    act(() => addButton().click());
    expect(addButton()).toBeDisabled();
    // A disabled button ignores the click, which is why a single mutation is expected below.
    act(() => addButton().click());
    // The cart's offer is gone once accepted; the offer shown stays.
    rerender(
      <Provider store={store}>
        <MonduRouterProvider router={router}>
          <OrderBumpWidget orderBump={null} />
        </MonduRouterProvider>
      </Provider>,
    );
    // The async act lets the awaited reply and the state updates that follow it settle before the
    // checks.
    await act(async () => reply.release(accepted(true)));
    expect(backend.sent('AddOrderBump')).toHaveLength(1);
    expect(backend.sent('AddOrderBump')[0]!.variables).toEqual({ storeId: '1', orderBumptId: 'ob-1' });
    expect(apply).toHaveBeenCalledTimes(1);
    // The notifier receives the product as its first argument, not the offer around it.
    expect(apply.mock.calls[0]![0]).toMatchObject({ id: 'uva' });
    expect(screen.getByText('Uva Vitória')).toBeInTheDocument();
  });

  it('gives the button back and leaves the cart alone when the server answers false', async () => {
    await scope();
    // A well-formed reply carrying false is a refusal, distinct from a failed request.
    backend.on('AddOrderBump', () => accepted(false));
    const apply = vi.spyOn(cartNotifierOf(store), 'applyOrderBump');
    inScope(<OrderBumpWidget orderBump={offer()} />);
    await act(async () => addButton().click());
    await vi.waitFor(() => expect(addButton()).toBeEnabled());
    expect(apply).not.toHaveBeenCalled();
  });

  it('is off for a product already in the cart, and strikes no price equal to the offer', async () => {
    await scope();
    cartNotifierOf(store).increaseQuantity(priced('uva', 10));
    // An offer at 10 equals the list price, so the struck price is left out. The button is off
    // because the product's id, "uva", is already in the cart.
    inScope(<OrderBumpWidget orderBump={offer(10)} />);
    expect(addButton()).toBeDisabled();
    expect(screen.queryByRole('deletion')).toBeNull();
    expect(document.querySelector('s')).toBeNull();
  });
});

describe('the take-me-along pager', () => {
  // Every product needs its own id, as a page's key is made from the ids of its products.
  const suggestion = (count: number) =>
    fromJsonFragmentTakeMeAlong(withTypenames({ id: 't', active: true, products: Array.from({ length: count }, (_, i) => detailsJson({ id: `s${i}`, name: `Sugestão ${i}` })) }));

  // Three products split into a page of two and a page of one. The next arrow sets the current
  // page directly, so the arrows swap without any scroll event.
  it('makes two pages of three products, with the arrow of the edge it is at off', async () => {
    await scope();
    inScope(<TakeMeAlongWidget offer={suggestion(3)} />);
    const previous = screen.getByRole('button', { name: 'Produtos anteriores' });
    const next = screen.getByRole('button', { name: 'Próximos produtos' });
    expect(screen.getAllByRole('button', { name: /^Página/ })).toHaveLength(2);
    expect([previous, next].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false]);
    act(() => next.click());
    expect([previous, next].map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Página 2' })).toHaveAttribute('aria-current', 'true');
  });

  // Two products fill one page, which is both the first and the last, so each arrow finds itself
  // at its edge.
  it('has both arrows off for a single page', async () => {
    await scope();
    inScope(<TakeMeAlongWidget offer={suggestion(2)} />);
    expect(screen.getByRole('button', { name: 'Produtos anteriores' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Próximos produtos' })).toBeDisabled();
  });
});
