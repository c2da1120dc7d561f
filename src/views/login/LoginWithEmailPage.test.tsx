/*
 * Drives the e-mail sign-in page with simulated typing and clicks against a fake GraphQL backend,
 * and checks what the shopper sees, what is sent and what is kept. `renderPage` gives a test its
 * own store, router and in-memory secure storage, while `backend` is made anew before each test
 * and restored after it. The cases go from a form stopped by its checks, through masking and
 * refused logins, to a sign-in whose token has to reach both the store and secure storage.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider, createAppStore } from '@/core/providers/app.providers';
import { Provider } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router/router-context';
import { memorySecureStorage } from '@/core/storage/secure-storage';
import { TOKEN_KEY, type Preferences } from '@/core/storage/preferences';
import { fakeGraphQL, graphQLError, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { LoginWithEmailPage } from './LoginWithEmailPage';

let backend: FakeGraphQL;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
});

/**
 * Starts signed out (`authToken: null`), so a token found in the store later can only have come
 * from the page's own sign-in. The returned handles belong to this one rendering.
 */
function renderPage(login: string | null = null) {
  const secure = memorySecureStorage();
  const store = createAppStore({
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' },
    authToken: null,
    preferences: { secure, getString: () => null, setString: () => undefined, remove: () => undefined } as Preferences,
    storeId: '1',
    clientIp: '127.0.0.1',
    uuid: '',
  });
  // Holds just three methods behind a cast, so a page that calls another router method fails with
  // a TypeError.
  const router = { push: vi.fn(async () => undefined), pop: vi.fn(), popRootPages: vi.fn() };
  render(
    <Provider store={store}>
      <MonduRouterProvider router={router as unknown as MonduRouter}>
        <LoginWithEmailPage login={login} />
      </MonduRouterProvider>
    </Provider>,
  );
  return { store, router, secure, user: userEvent.setup() };
}

/**
 * Looked up afresh at each call; `getBy` throws unless exactly one element matches.
 */
const loginField = () => screen.getByPlaceholderText('E-mail ou CPF/CNPJ');
const passwordField = () => screen.getByPlaceholderText('Senha');
const enter = () => screen.getByRole('button', { name: 'Entrar' });

describe('LoginWithEmailPage', () => {
  it('sends nothing for a form that fails its checks and shows why under each field', async () => {
    const { user } = renderPage();
    await user.click(enter());
    // Two, because the login and the password are both empty and each field shows its own message.
    expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(2);

    await user.type(loginField(), 'maria@');
    await user.click(enter());
    expect(await screen.findByText('E-mail inválido')).toBeInTheDocument();

    await user.clear(loginField());
    // Eleven digits have the length of a CPF, but 123.456.789 calls for the check digits 09, so 00
    // is refused.
    await user.type(loginField(), '12345678900');
    expect(loginField()).toHaveValue('123.456.789-00');
    await user.click(enter());
    expect(await screen.findByText('CPF/CNPJ inválido')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
  });

  it('masks digits as a CPF up to 11 and as a CNPJ from the 12th, and starts with a prefill', async () => {
    const { user } = renderPage('374.851.902-88');
    expect(loginField()).toHaveValue('374.851.902-88');
    // Typing appends to what the field holds, so the prefill has to go first.
    await user.clear(loginField());
    // Twelve digits are one too many for a CPF, so the mask changes to 41.826.357/0001 although a
    // full CNPJ has fourteen.
    await user.type(loginField(), '418263570001');
    expect(loginField()).toHaveValue('41.826.357/0001');
  });

  it.each<[string, FakeReply, string]>([
    ['the code CUSTOMER_400', graphQLError('Senha errada', 'CUSTOMER_400'), 'Login Inválido'],
    ['another code', graphQLError('Conta bloqueada', 'CUSTOMER_403'), 'Usuário ou senha incorretos.'],
    ['no code', graphQLError('Erro interno'), 'Não foi possível realizar o login no momento'],
    ['no connection', { networkError: true }, 'Não foi possível realizar o login no momento'],
  ])('answers a refusal with %s with its message, which goes when a field is tapped', async (_case, reply, message) => {
    // The texts in the replies differ from the expected ones, which shows that the page picks its
    // own wording by the code.
    backend.on('Login', () => reply);
    const { user, store, router } = renderPage();
    await user.type(loginField(), 'beatriz.moreira@example.com');
    await user.type(passwordField(), 'errada');
    await user.click(enter());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store.get(authTokenProvider)).toBeNull();
    expect(router.popRootPages).not.toHaveBeenCalled();

    // Submitting took the focus away, so this click moves it to the field and the page's `focusin`
    // listener drops the message.
    await user.click(passwordField());
    expect(screen.queryByText(message)).toBeNull();
  });

  it('signs in with the typed values as they stand, keeps the token and leaves the sign-in pages', async () => {
    backend.on('Login', () => ({ data: { newAuthenticateCustomer: { token: 'token-da-beatriz', __typename: 'CustomerAuthentication' }, __typename: 'Mutation' } }));
    const { user, store, router, secure } = renderPage();
    await user.type(loginField(), '37485190288');
    await user.type(passwordField(), 'senha123');
    await user.click(enter());
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalledTimes(1));
    // The typed 37485190288 is sent with its mask, as the field shows it: the punctuation is not
    // stripped.
    expect(backend.sent('Login')[0]!.variables).toEqual({ login: '374.851.902-88', password: 'senha123' });
    expect(store.get(authTokenProvider)).toBe('token-da-beatriz');
    // Polled, because the write to secure storage may end after the router call awaited above.
    await waitFor(async () => expect(await secure.read(TOKEN_KEY)).toBe('token-da-beatriz'));
  });
});
