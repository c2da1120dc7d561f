/*
 * Runs the instruction sheet against a real cart notifier, with a fake GraphQL backend behind it.
 * Each test first builds a store whose cart holds one commented line, then renders the sheet for
 * that line, and finally reads the comments back from the cart and not from the screen. `backend`
 * and `stop` are shared with the hooks: `beforeEach` installs the backend, the cart helper sets
 * `stop`, and `afterEach` calls both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findStore } from '../../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { createStore, Provider, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { priced } from '@/core/repositories/cart.fixture';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { visuallyHidden } from '@/core/theme/a11y';
import { ItemInstructionsPage } from './ItemInstructionsPage';

let backend: FakeGraphQL;
let stop: () => void;

/**
 * Must run in each test, because it assigns the `stop` that `afterEach` calls.
 */
async function cartWithComments(displayInstruction: boolean): Promise<AppStore> {
  const seed = findStore('1') as Record<string, unknown>;
  // The seed store is copied with only `displayInstruction` replaced. The answer is registered
  // before fetching is enabled further down.
  backend.on('LoadStore', () => ({
    data: { appViewer: { store: { ...seed, productConfig: { ...(seed['productConfig'] as object), displayInstruction } }, __typename: 'AppViewer' }, __typename: 'Query' },
  }));
  const store = createStore();
  store.set(storeIdProvider, '1');
  stop = startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  // The cart arrives asynchronously, so the line is added only once the provider holds one.
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
  // The line has to exist before comments can be set on it by its product id.
  cartNotifierOf(store).increaseQuantity(priced('picanha', 60));
  cartNotifierOf(store).setItemComments('Cortar em bifes', 'picanha');
  return store;
}

/**
 * The line is read once, at rendering, so the sheet gets a snapshot; later changes must be looked
 * up in the store again, as the tests do.
 */
const show = (store: AppStore) =>
  render(
    <Provider store={store}>
      <ItemInstructionsPage line={store.get(cartProvider)!.get('picanha')!} />
    </Provider>,
  );

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
// The state core is stopped before the backend and the environment it was started with are taken
// away.
afterEach(() => {
  stop();
  backend.restore();
  setEnvironment(undefined);
});

describe('the instruction of a cart line', () => {
  it('opens with the line\'s comments, and "Salvar" stores the emptied field as empty comments', async () => {
    const store = await cartWithComments(true);
    show(store);
    expect(screen.getByRole('heading', { name: 'Adicionar Instrução' })).toBeInTheDocument();
    const field = screen.getByLabelText('Gostaria que...');
    expect(field).toHaveValue('Cortar em bifes');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Expects an empty string, not null: the emptied text is stored as it stands.
    expect(store.get(cartProvider)!.get('picanha')!.comments).toBe('');
  });

  it('keeps the comments on "Cancelar", and shows no header where the store hides instructions (its title kept for assistive technology)', async () => {
    const store = await cartWithComments(false);
    show(store);
    // The role query finds the heading although it is hidden from sight, so the class is what
    // tells this case from the visible header.
    expect(screen.getByRole('heading', { name: 'Adicionar Instrução' })).toHaveClass(visuallyHidden);
    // Typing appends to the draft, giving "Cortar em bifes finos"; the unchanged cart below shows
    // that the draft never left the sheet.
    await userEvent.type(screen.getByLabelText('Gostaria que...'), ' finos');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(store.get(cartProvider)!.get('picanha')!.comments).toBe('Cortar em bifes');
  });
});
