/*
 * Renders the B2C sign-in page in a signed-out scope with a fake backend and router, then types
 * and clicks as a user would. `open` prepares the scope with the integration's domain, and the
 * tests judge the page by its texts, the mutations sent and whether the router left the sign-in
 * pages.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider } from '@/core/providers/app.providers';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { B2cLoginPage } from './B2cLoginPage';
import { fakeRouter, renderPage, signInScope, type SignInScope } from './login.fixture';

let backend: FakeGraphQL;
let scope: SignInScope | undefined;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  // Optional because a test can fail before `open` has assigned a scope.
  scope?.stop();
  backend.restore();
  setEnvironment(undefined);
});

/**
 * The default domain is filled in, which enables the button; null or blanks alone switch it off.
 */
async function open(domain: string | null = 'b2c.loja.example') {
  scope = await signInScope(backend, { sysmoB2CActive: true, sysmoB2CDomain: domain });
  const { router, asRouter } = fakeRouter();
  renderPage(<B2cLoginPage />, scope.app, asRouter);
  return { router, app: scope.app, user: userEvent.setup() };
}

const field = () => screen.getByPlaceholderText('CPF/CNPJ');
const enter = () => screen.getByRole('button', { name: 'Entrar' });

describe('the B2C sign-in page', () => {
  it.each([null, '   '])('keeps "Entrar" disabled for the domain %j and sends nothing', async (domain) => {
    const { user } = await open(domain);
    await user.type(field(), '41826357000100');
    await user.type(screen.getByPlaceholderText('Senha'), 'estrela2024');
    expect(enter()).toBeDisabled();
    // Enter in a field can submit a form without a click, so this way is tried as well as the
    // disabled button.
    await user.keyboard('{Enter}');
    expect(backend.sent('AuthenticateCustomerSysmoB2C')).toHaveLength(0);
  });

  it('takes a CPF or a CNPJ only, the alphanumeric CNPJ included, and checks its digits', async () => {
    const { user } = await open();
    // Fourteen characters are grouped 2, 3, 3, 4 and 2, and the letters become capitals.
    await user.type(field(), '12abc34501de35');
    expect(field()).toHaveValue('12.ABC.345/01DE-35');
    await user.clear(field());
    // Letters belong to a CNPJ now: they stay, in capitals; other characters go.
    await user.type(field(), 'ab@c');
    expect(field()).toHaveValue('AB.C');
    await user.clear(field());
    // Eleven digits are read as a CPF. The check digits for 123456789 are 09, so the ending 00 is
    // refused.
    await user.type(field(), '12345678900');
    await user.click(enter());
    expect(await screen.findByText('CPF/CNPJ inválido')).toBeInTheDocument();
    // The password was left empty: one submit shows the errors of both fields together.
    expect(screen.getByText('Campo obrigatório')).toBeInTheDocument();
    expect(backend.sent('AuthenticateCustomerSysmoB2C')).toHaveLength(0);
  });

  it('signs in with the document as shown and the store id, and leaves the sign-in pages', async () => {
    backend.on('AuthenticateCustomerSysmoB2C', () => ({
      data: { authenticateCustomerSysmoB2C: { token: 'token-b2c', __typename: 'CustomerAuthentication' }, __typename: 'Mutation' },
    }));
    const { user, router, app } = await open();
    await user.type(field(), '41826357000100');
    await user.type(screen.getByPlaceholderText('Senha'), 'estrela2024');
    await user.click(enter());
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalledTimes(1));
    // The login goes out with its punctuation, because the formatter writes the mask into the
    // control's value.
    expect(backend.sent('AuthenticateCustomerSysmoB2C')[0]!.variables).toEqual({ login: '41.826.357/0001-00', password: 'estrela2024', storeId: '1' });
    expect(app.get(authTokenProvider)).toBe('token-b2c');
  });

  it('says "Login Inválido" for the code CUSTOMER_400 and stays', async () => {
    // The code decides the text shown: the page says "Login Inválido" and not the message sent
    // with it.
    backend.on('AuthenticateCustomerSysmoB2C', () => graphQLError('CPF/CNPJ ou senha inválidos', 'CUSTOMER_400'));
    const { user, router } = await open();
    await user.type(field(), '41826357000100');
    await user.type(screen.getByPlaceholderText('Senha'), 'errada');
    await user.click(enter());
    expect(await screen.findByText('Login Inválido')).toBeInTheDocument();
    expect(router.popRootPages).not.toHaveBeenCalled();
  });
});
