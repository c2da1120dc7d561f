/*
 * Drives the form together with its real controller, with the backend and the router replaced by
 * fakes. Each test renders through renderForm, types and clicks as a shopper would, and waits for
 * pop(true) before it looks at the variables sent. That wait is needed because the save goes on
 * asynchronously after the click.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { createStore, Provider } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router/router-context';
import { fakeGraphQL, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { ShoppingListForm } from './ShoppingListForm';

let backend: FakeGraphQL;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('CreateShoppingList', () => ({ data: { createShoppingList: { id: 'L9', __typename: 'PublicShoppingList' }, __typename: 'Mutation' } }));
  backend.on('UpdateShoppingList', () => ({ data: { updateShoppingList: { id: 'L1', __typename: 'PublicShoppingList' }, __typename: 'Mutation' } }));
});
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
});

function renderForm(props: Parameters<typeof ShoppingListForm>[0] = {}) {
  const store = createStore();
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, 'token');
  // Pop doubles as the signal of a finished save: the controller calls it with true only after the
  // mutation succeeded.
  const router = { push: vi.fn(async () => undefined), pop: vi.fn(), canPop: () => true };
  render(
    <Provider store={store}>
      <MonduRouterProvider router={router as unknown as MonduRouter}>
        <ShoppingListForm {...props} />
      </MonduRouterProvider>
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}

describe('the shopping-list form', () => {
  it('enables "Criar" only with a name, leaves an untouched description out and sends a cleared one empty', async () => {
    const { user, router } = renderForm();
    const create = screen.getByRole('button', { name: 'Criar' });
    expect(create).toBeDisabled();
    await user.type(screen.getByLabelText('Adicione um título'), 'Feira');
    await waitFor(() => expect(create).toBeEnabled());
    // The name field comes before the description in the page, so index 0 is the name's clear
    // button.
    await user.click(screen.getAllByRole('button', { name: 'Limpar' })[0]!);
    await waitFor(() => expect(create).toBeDisabled());
    await user.type(screen.getByLabelText('Adicione um título'), 'Feira');
    await user.click(create);
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith(true));
    // toEqual ignores undefined keys but not null ones, so this fails if the untouched
    // description's null reaches the request.
    expect(backend.sent('CreateShoppingList')[0]!.variables).toEqual({ storeId: '1', name: 'Feira' });
  });

  it('opens filled in edit mode with "Salvar" enabled, and sends a description cleared as empty', async () => {
    const { user, router } = renderForm({ listId: 'L1', name: 'Café', description: 'Pão' });
    const save = screen.getByRole('button', { name: 'Salvar' });
    // No typing is needed here: initState fills the controls from the props and then takes over
    // the form's validity.
    await waitFor(() => expect(save).toBeEnabled());
    expect(screen.getByLabelText('Adicione um título')).toHaveValue('Café');
    const [, clearDescription] = screen.getAllByRole('button', { name: 'Limpar' });
    await user.click(clearDescription!);
    await user.click(save);
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith(true));
    // A description that was filled and then cleared is '' rather than null, so its key must be in
    // the request.
    expect(backend.sent('UpdateShoppingList')[0]!.variables).toEqual({ id: 'L1', storeId: '1', name: 'Café', description: '' });
  });
});
