/*
 * Drives the recovery pages from the choice of method to the saved password against a fake GraphQL
 * backend and a fake router, and tests the password message and the link parsing directly. Before
 * each test the API address is set, the backend is installed and a sign-in scope is built on it;
 * open() then renders one page in that scope. A test registers its replies, acts as the user, and
 * looks at the requests sent, the text shown and the router's calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider } from '@/core/providers/app.providers';
import { TOKEN_KEY } from '@/core/storage/preferences';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentFoundCustomer } from '@/graphql/fragments/generated/found-customer.fragment.graphql';
import { fakeRouter, renderPage, signInScope, type SignInScope } from '../login.fixture';
import { NewPasswordPage } from './NewPasswordPage';
import { BLANK_PASSWORD, LONG_PASSWORD, newPasswordForm, newPasswordMessage, PASSWORDS_DIFFER, SHORT_PASSWORD } from './new-password-message';
import { RecoverPasswordCode } from './RecoverPasswordCode';
import { RecoverPasswordOptionsPage } from './RecoverPasswordOptionsPage';
import { FORGOTTEN, hashOfLink } from './recovery-navigation';

let backend: FakeGraphQL;
let scope: SignInScope;
beforeEach(async () => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  scope = await signInScope(backend);
});
// Besides undoing the set-up, this closes what is still open in feedbackStore: the store is
// imported and shared by the tests, so a notice left there would still be present in the next one.
afterEach(() => {
  scope.stop();
  backend.restore();
  setEnvironment(undefined);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

/**
 * The contacts are masked already, so the expected texts can repeat them as they stand; the id
 * comes back as customerId in the expected requests.
 */
const customer: FragmentFoundCustomer = { id: '1001', email: 'be***@e***.com', mobilePhone: '(**) *****-4321', __typename: 'ValidateCustomerPayload' };
const sent: FakeReply = { data: { sendCustomerPasswordRecoveryMessage: 'ok', __typename: 'Mutation' } };
/**
 * A good code is answered with a link, not with a bare token; the page has to take the token out
 * of it.
 */
const validated = (link: string): FakeReply => ({ data: { validatePasswordRecoveryCode: link, __typename: 'Mutation' } });

/**
 * The page is rendered alone and its navigation ends in the router's mocks, so a test sees where
 * the page wants to go without the target being opened.
 */
function open(ui: React.ReactElement) {
  const { router, asRouter } = fakeRouter();
  renderPage(ui, scope.app, asRouter);
  return { router, user: userEvent.setup() };
}

describe('the method page', () => {
  // The last column tells whether the SMS button must exist. Three blanks count as no phone, as in
  // hasMobilePhone, which trims before it compares; the e-mail button is expected in each row.
  it.each([
    ['no mobile phone', null, false],
    ['a phone of blanks', '   ', false],
    ['a mobile phone', '(**) *****-4321', true],
  ])('offers a customer with %s the e-mail, and SMS: %s', (_case, mobilePhone, sms) => {
    open(<RecoverPasswordOptionsPage customer={{ ...customer, mobilePhone }} />);
    expect(screen.getByRole('button', { name: /^E-mail/ })).toHaveTextContent('Vamos enviar um código para be***@e***.com');
    // queryByRole gives null for an absent button where getByRole would throw, so presence can be
    // compared with the flag.
    expect(screen.queryByRole('button', { name: /^SMS/ }) !== null).toBe(sms);
  });

  it('shows the contacts masked, also when they arrive in full', () => {
    // Full contacts must come out like masked ones: the e-mail keeps its first two letters, the
    // first letter of its domain and the ending, and the phone keeps its last four digits, 4321.
    open(<RecoverPasswordOptionsPage customer={{ ...customer, email: 'beatriz@exemplo.com', mobilePhone: '(11) 98765-4321' }} />);
    expect(screen.getByRole('button', { name: /^SMS/ })).toHaveTextContent('Vamos enviar um código para o telefone terminado em (**) *****-4321.');
    expect(screen.getByRole('button', { name: /^E-mail/ })).toHaveTextContent('Vamos enviar um código para be***@e***.com');
  });

  it('sends one code at a time and opens the code page with the type and the customer', async () => {
    // The held reply keeps the SMS request in flight while the e-mail button is clicked. With an
    // immediate reply the second click could fall after the first send had ended, and the test
    // would prove nothing about overlap.
    const reply = held();
    backend.on('SendCustomerPasswordRecovery', () => reply.promise);
    const { router, user } = open(<RecoverPasswordOptionsPage customer={customer} />);
    await user.click(screen.getByRole('button', { name: /^SMS/ }));
    await user.click(screen.getByRole('button', { name: /^E-mail/ }));
    // One entry of type SMS shows that the second click sent nothing and was not queued in place
    // of the first.
    expect(backend.sent('SendCustomerPasswordRecovery').map((r) => r.variables)).toEqual([{ customerId: '1001', type: 'SMS' }]);
    reply.release(sent);
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    expect(router.push.mock.calls[0]).toEqual(['/recuperar-senha/codigo', { extra: { type: 'SMS', customer } }]);
  });

  it('goes back to the start when it has no customer', () => {
    const { router } = open(<RecoverPasswordOptionsPage customer={undefined} />);
    expect(router.replace).toHaveBeenCalledWith('/recuperar-senha');
  });
});

describe('the code page', () => {
  // Both helpers are functions so that each use queries the current DOM and not elements found
  // before a later render.
  const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
  const boxes = () => screen.getAllByRole('textbox');

  it('waits for six digits, forgets them on "Reenviar código" and on an erased box', async () => {
    backend.on('SendCustomerPasswordRecovery', () => sent);
    const { user } = open(<RecoverPasswordCode type="EMAIL" customer={customer} />);
    expect(screen.getByText('Insira o código de 6 dígitos que enviamos para be***@e***.com')).toBeInTheDocument();
    await user.click(boxes()[0]!);
    // Keystrokes go to the focused element and just the first box was clicked, so this also needs
    // the page to carry the focus from box to box.
    await user.keyboard('12345');
    expect(continueButton()).toBeDisabled();
    await user.keyboard('6');
    expect(continueButton()).toBeEnabled();
    // A full row sends nothing by itself; the code goes out when the button is pressed.
    expect(backend.sent('ValidateRecoveryPasswordCode')).toHaveLength(0);

    // A full row lets go of the focus; the shopper taps the last box to erase it.
    await user.click(boxes()[5]!);
    await user.keyboard('{Backspace}');
    // Erasing the last box leaves five digits, 12345, and the button locks again.
    expect(continueButton()).toBeDisabled();
    await user.click(boxes()[5]!);
    await user.keyboard('6');
    expect(continueButton()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Reenviar código' }));
    await waitFor(() => expect(backend.sent('SendCustomerPasswordRecovery')).toHaveLength(1));
    // Joining the values of the boxes shows in one comparison that none kept a digit: the row held
    // 123456 before the resend and must be empty after it.
    expect(boxes().map((b) => (b as HTMLInputElement).value).join('')).toBe('');
    expect(continueButton()).toBeDisabled();
  });

  // The first row expects the server's own text, the other two the page's fallback. The third
  // reply is a success, but hashOfLink finds no path segment in its link and gives null, so there
  // is no page to open and the answer counts as a failure.
  it.each<[string, FakeReply, string]>([
    ['a wrong code', graphQLError('Código inválido ou expirado.', 'RECOVERY_CODE_INVALID'), 'Código inválido ou expirado.'],
    ['no connection', { networkError: true }, 'Não foi possível validar o código no momento. Tente novamente.'],
    ['a link without a path', validated('https://loja.example'), 'Não foi possível validar o código no momento. Tente novamente.'],
  ])('answers %s under the boxes and lets the shopper try again', async (_case, reply, message) => {
    backend.on('ValidateRecoveryPasswordCode', () => reply);
    const { router, user } = open(<RecoverPasswordCode type="SMS" customer={customer} />);
    await user.click(boxes()[0]!);
    await user.keyboard('123456');
    await user.click(continueButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(boxes()[0]).toHaveAttribute('aria-invalid', 'true');
    // An enabled button means that the six digits are still there, so the same code can be sent
    // again, after a lost connection for example, without typing it anew.
    expect(continueButton()).toBeEnabled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('confirms a good code and opens the new-password page with the link\'s last segment', async () => {
    // The path has three segments and the token is the last, "abc-123"; the query and the fragment
    // must not end up in the next location.
    backend.on('ValidateRecoveryPasswordCode', () => validated('https://loja.example/recuperar-senha/nova-senha/abc-123?x=1#y'));
    const { router, user } = open(<RecoverPasswordCode type="SMS" customer={customer} />);
    await user.click(boxes()[0]!);
    await user.keyboard('654321');
    await user.click(continueButton());
    expect(await screen.findByText('Código confirmado corretamente')).toBeInTheDocument();
    expect(backend.sent('ValidateRecoveryPasswordCode')[0]!.variables).toEqual({ customerId: '1001', code: '654321' });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/recuperar-senha/nova-senha/abc-123'));
  });
});

describe('the new-password page', () => {
  // The order of the checks in newPasswordMessage decides these rows. "abc" with an empty second
  // field speaks of the length, not of the match, and an empty first field says nothing although
  // the second is filled. Six or eight spaces pass the minimum of 6 and still fail as blank, while
  // "  ab  " passes because its spaces count towards the length. 64 and 65 letters lie on either
  // side of the maximum.
  it.each([
    ['', '', null],
    ['abc', '', SHORT_PASSWORD],
    ['abcdef', '', PASSWORDS_DIFFER],
    ['abcdef', 'abcdeg', PASSWORDS_DIFFER],
    ['abcdef', 'abcdef', null],
    ['', 'abcdef', null],
    ['      ', '      ', BLANK_PASSWORD],
    ['        ', '', BLANK_PASSWORD],
    ['  ab  ', '  ab  ', null],
    ['a'.repeat(64), 'a'.repeat(64), null],
    ['a'.repeat(65), 'a'.repeat(65), LONG_PASSWORD],
  ])('says for %j and %j: %j', (password, confirmation, message) => {
    const form = newPasswordForm();
    form.controls.password.setValue(password);
    form.controls.passwordConfirmation.setValue(confirmation);
    expect(newPasswordMessage(form)).toBe(message);
  });

  it('saves, signs in, and takes the used token out of its location before leaving', async () => {
    backend.on('RecoverCustomerPassword', () => ({ data: { newRecoverCustomerPassword: { token: 'token-novo', __typename: 'CustomerAuthentication' }, __typename: 'Mutation' } }));
    const { router, user } = open(<NewPasswordPage hash="abc-123" />);
    await user.type(screen.getByPlaceholderText('Senha'), 'nova-senha');
    await user.type(screen.getByPlaceholderText('Repetir a senha'), 'nova-senha');
    await user.click(screen.getByRole('button', { name: 'Salvar minha senha' }));
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalledTimes(1));
    expect(backend.sent('RecoverCustomerPassword')[0]!.variables).toEqual({ token: 'abc-123', password: 'nova-senha' });
    expect(router.replaceLocation).toHaveBeenCalledWith(`/recuperar-senha/nova-senha/${FORGOTTEN}`);
    // The mocks share one call counter, so their orders can be compared. The location must lose
    // the token before the pages are popped, or the history entry would still hold a token that
    // has been used.
    expect(router.replaceLocation.mock.invocationCallOrder[0]!).toBeLessThan(router.popRootPages.mock.invocationCallOrder[0]!);
    expect(scope.app.get(authTokenProvider)).toBe('token-novo');
    // The secure storage is read again until it holds the token, because the write may end after
    // the page has left.
    await waitFor(async () => expect(await scope.secure.read(TOKEN_KEY)).toBe('token-novo'));
  });

  it('keeps the server\'s refusal in view and sends nothing for a form in error', async () => {
    backend.on('RecoverCustomerPassword', () => graphQLError('Este link de recuperação não vale mais. Peça um novo código.'));
    const { router, user } = open(<NewPasswordPage hash="abc-123" />);
    await user.type(screen.getByPlaceholderText('Senha'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Salvar minha senha' }));
    expect(screen.getByText(SHORT_PASSWORD)).toBeInTheDocument();
    expect(backend.sent('RecoverCustomerPassword')).toHaveLength(0);

    // Typing appends to the field: "abc" and "def" make "abcdef", which equals the second field
    // and makes the form valid, so this press does reach the backend.
    await user.type(screen.getByPlaceholderText('Senha'), 'def');
    await user.type(screen.getByPlaceholderText('Repetir a senha'), 'abcdef');
    await user.click(screen.getByRole('button', { name: 'Salvar minha senha' }));
    expect(await screen.findByText('Este link de recuperação não vale mais. Peça um novo código.')).toBeInTheDocument();
    // The extra letter makes the fields differ, "abcdef" against "abcdefx", a state for which
    // newPasswordMessage has its own text. The server's refusal must stay in view all the same.
    await user.type(screen.getByPlaceholderText('Repetir a senha'), 'x');
    expect(screen.getByText('Este link de recuperação não vale mais. Peça um novo código.')).toBeInTheDocument();
    expect(router.popRootPages).not.toHaveBeenCalled();
    expect(scope.app.get(authTokenProvider)).toBeNull();
  });

  // FORGOTTEN is what the location holds once its token was used, so returning to that history
  // entry has to count as having no token, just like an empty one.
  it.each(['', FORGOTTEN])('goes back to the start for the token %j', (hash) => {
    const { router } = open(<NewPasswordPage hash={hash} />);
    expect(router.replace).toHaveBeenCalledWith('/recuperar-senha');
  });
});

describe('the reset token of a link', () => {
  // Empty segments are dropped, so the trailing slash in the second row changes nothing. A link
  // without a host works as well, since hashOfLink resolves it against a base, and "a%20b" is
  // decoded to "a b". A token in the query is not looked at, hence the null in the last row.
  it.each([
    ['https://loja.example/recuperar-senha/nova-senha/abc', 'abc'],
    ['https://loja.example/a/b/abc/?q=1#f', 'abc'],
    ['/nova-senha/a%20b', 'a b'],
    ['https://loja.example', null],
    ['https://loja.example/?token=abc', null],
  ])('of %j is %j', (link, hash) => {
    expect(hashOfLink(link)).toBe(hash);
  });
});

