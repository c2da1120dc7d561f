/*
 * Runs the two e-mail recovery pages against a fake GraphQL backend and a fake router, from typing
 * the number to closing with the address found. Each test registers the backend's answer first,
 * then opens a page through the shared helper, acts as the user and checks the calls the router
 * and the backend recorded. Backend and scope are rebuilt for every test, so recorded calls do not
 * carry over.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { fakeRouter, renderPage, signInScope, type SignInScope } from '../login.fixture';
import { FORGOTTEN } from '../recover-password/recovery-navigation';
import { RecoverEmailFoundPage } from './RecoverEmailFoundPage';
import { RecoverEmailPage } from './RecoverEmailPage';

let backend: FakeGraphQL;
let scope: SignInScope;
beforeEach(async () => {
  setEnvironment({ API_URL: 'http://backend.test' });
  // The backend has to exist before the scope, which is built on it.
  backend = fakeGraphQL();
  scope = await signInScope(backend);
});
afterEach(() => {
  scope.stop();
  backend.restore();
  // Clears the API address set above, so this environment does not outlast the test.
  setEnvironment(undefined);
});

/**
 * Hands back the router under test together with a user, since navigation is checked by the calls
 * made on the router rather than by a page change.
 */
function open(ui: React.ReactElement) {
  const { router, asRouter } = fakeRouter();
  renderPage(ui, scope.app, asRouter);
  return { router, user: userEvent.setup() };
}

describe('e-mail recovery', () => {
  it('sends the alphanumeric CNPJ as shown and replaces itself with the e-mail it got, masked and encoded', async () => {
    // The plus sign and the slash are deliberate: both have a meaning in URLs, so the address
    // shows what masking and encoding do to them.
    backend.on('FetchEmailMutation', () => ({ data: { fetchCustomerEmailByNationalRegistry: 'a+/bc@exemplo.com', __typename: 'Mutation' } }));
    const { router, user } = open(<RecoverEmailPage />);
    await user.type(screen.getByPlaceholderText('CPF/CNPJ'), '12abc34501de35');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    // The fourteen characters typed in lower case reach the backend in upper case and with the
    // CNPJ punctuation.
    expect(backend.sent('FetchEmailMutation')[0]!.variables).toEqual({ nationalRegistry: '12.ABC.345/01DE-35' });
    // Masking keeps "a+" and drops the slash with the rest of the name; encoding then turns the
    // plus into %2B and the at sign into %40.
    expect(router.replace).toHaveBeenCalledWith(`/recuperar-email/${encodeURIComponent('a+***@e***.com')}`);
  });

  it('checks the digits first, and shows the backend\'s refusal under the field', async () => {
    backend.on('FetchEmailMutation', () => graphQLError('Nenhuma conta encontrada com este CPF/CNPJ.'));
    const { router, user } = open(<RecoverEmailPage />);
    // Eleven digits, but for 123456789 the check digits would be 09, not 00.
    await user.type(screen.getByPlaceholderText('CPF/CNPJ'), '12345678900');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('CPF/CNPJ inválido')).toBeInTheDocument();
    // The invalid number was stopped in the form, so no request went out.
    expect(backend.sent('FetchEmailMutation')).toHaveLength(0);
    await user.clear(screen.getByPlaceholderText('CPF/CNPJ'));
    // A CPF whose check digits are right, so this time the lookup reaches the backend and its
    // refusal is what appears.
    await user.type(screen.getByPlaceholderText('CPF/CNPJ'), '52998224725');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Nenhuma conta encontrada com este CPF/CNPJ.')).toBeInTheDocument();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows the e-mail masked, takes it out of its location, and closes with it', async () => {
    const { router, user } = open(<RecoverEmailFoundPage email="beatriz@exemplo.com" />);
    expect(screen.getByText('be***@e***.com')).toBeInTheDocument();
    expect(router.replaceLocation).toHaveBeenCalledWith(`/recuperar-email/${FORGOTTEN}`);
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // The page closes with the masked text, not with the address it was given.
    expect(router.pop).toHaveBeenCalledWith('be***@e***.com');
  });

  it('goes back to the question when it has no e-mail', () => {
    const { router } = open(<RecoverEmailFoundPage email={FORGOTTEN} />);
    expect(router.replace).toHaveBeenCalledWith('/recuperar-email');
    // Without an e-mail there is nothing to take out of the location, so only the way back is
    // used.
    expect(router.replaceLocation).not.toHaveBeenCalled();
  });
});
