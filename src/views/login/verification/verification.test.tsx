/*
 * Drives the e-mail link page, the unconfirmed e-mail page and the phone page as a user would,
 * against a fake GraphQL backend. A test registers its replies by operation name, opens a page for
 * a given customer, then checks the visible text, the variables sent, the customer left in the
 * store and the calls to the router. The backend and the scope's stop function are shared
 * variables, set anew as tests run and released after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { logger, type LogRecord } from '@/core/logger';
import { PHONE_SAVED_CLOSES } from '@/core/models/navigation-args';
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerProfileShape, type FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { fakeRouter, renderPage, signInScope } from '../login.fixture';
import { EmailValidatorPage, tokenErrorText } from './EmailValidatorPage';
import { codeStageTitle, UnverifiedPhonePage } from './UnverifiedPhonePage';
import { CHECK_FAILED, NOT_VALIDATED, RESEND_FAILED, RESENT, SENT, UnverifiedEmailPage } from './UnverifiedEmailPage';

let backend: FakeGraphQL;
let stop: () => void;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
// Undoes what the setup and `open` put in place, since the snackbar store and the environment
// outlive a single test.
afterEach(() => {
  // Snackbars of one test do not queue before the next one's.
  for (const snackbar of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(snackbar.id);
  // Tests that only call `tokenErrorText` never open a page, so there may be nothing to stop yet.
  stop?.();
  backend.restore();
  setEnvironment(undefined);
});

/**
 * Signs in, puts the customer in the store, then renders, in that order, so the first render
 * already sees the customer under test. With a null customer the signed-in scope's own state is
 * left alone.
 */
async function open(ui: React.ReactElement, customer: Partial<FragmentCustomerProfile> | null, strict = false) {
  const scope = await signInScope(backend);
  stop = scope.stop;
  // The given fields are spread last and win over the fixture's, so a test names only the fields
  // it depends on.
  if (customer) customerNotifierOf(scope.app).state = { ...fixtureOf(FragmentCustomerProfileShape, { id: '1003', email: 'rafael.nunes@example.com' }), ...customer };
  const { router, asRouter } = fakeRouter();
  renderPage(ui, scope.app, asRouter, { strict });
  return { ...scope, router, user: userEvent.setup() };
}

/**
 * The reply envelope of a mutation with a single field: `mutation('updateCustomerMobilePhone',
 * true)` gives `data` holding that field and the type name.
 */
const mutation = (field: string, value: unknown) => ({ data: { [field]: value, __typename: 'Mutation' } });
const checked = (emailValidated: boolean) => ({ data: { customerViewer: { me: { emailValidated, __typename: 'CustomerProfile' }, __typename: 'CustomerViewer' }, __typename: 'Query' } });

describe('the confirmation link', () => {
  // The match is exact and case-sensitive: "Invalid token" has its own title, while "invalid
  // token" falls to "Não encontrado" like other unrecognised messages.
  it.each([
    ['Invalid token', 'Token Inválido'],
    ['Invalid or expired token', 'Token Inválido'],
    ['Token expired', 'Link expirado'],
    ['invalid token', 'Não encontrado'],
    ['Customer not found', 'Não encontrado'],
    ['', 'Não foi possível validar seu email!'],
    [undefined, 'Não foi possível validar seu email!'],
  ])('reads %j as "%s"', (message, shown) => {
    expect(tokenErrorText(message)).toBe(shown);
  });

  it('sends the token once, marks the signed-in customer confirmed, and closes only once answered', async () => {
    // The reply is held back so that the waiting state can be checked; an immediate answer could
    // replace the heading before the assertions ran.
    const reply = held();
    backend.on('ValidateCustomerEmailToken', () => reply.promise);
    const { app, router, user } = await open(<EmailValidatorPage token="abc" />, { emailValidated: false });
    expect(screen.getByRole('heading', { name: 'Validando seu e-mail...' })).toBeInTheDocument();
    // While the request is pending the page offers no way to close it.
    expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeInTheDocument();
    reply.release(mutation('validateCustomerEmailToken', true));
    await screen.findByRole('heading', { name: 'Seu e-mail foi validado com sucesso' });
    expect(backend.sent('ValidateCustomerEmailToken').map((r) => r.variables)).toEqual([{ token: 'abc' }]);
    expect(app.get(customerProvider)?.emailValidated).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    // An empty argument list is asserted: the page pops without handing a result to its opener.
    expect(router.pop).toHaveBeenCalledWith();
  });

  it('sends the token once under the development double start, and says and logs a refusal once', async () => {
    backend.on('ValidateCustomerEmailToken', () => graphQLError('Invalid token'));
    const records: LogRecord[] = [];
    const stopLog = logger.addSink((record) => records.push(record));
    // The last argument turns on strict rendering, where React runs effects twice on mount in
    // development; the single request and single error record below show that the page copes with
    // it.
    const { app } = await open(<EmailValidatorPage token="abc" />, { emailValidated: false }, true);
    await screen.findByRole('heading', { name: 'Token Inválido' });
    stopLog();
    expect(backend.sent('ValidateCustomerEmailToken')).toHaveLength(1);
    expect(records.filter((r) => r.level === 'error')).toHaveLength(1);
    expect(app.get(customerProvider)?.emailValidated).toBe(false);
  });
});

describe('UnverifiedEmailPage', () => {
  it('shows the masked address, says a mail was sent only once one was; a failed send can be tried again; an unconfirmed e-mail keeps the page', async () => {
    // The handlers read this flag and `answer` at each request, so changing a variable midway
    // changes the next reply without registering a new handler.
    let resendFails = true;
    backend.on('RequestEmailValidation', () => (resendFails ? { networkError: true } : mutation('requestEmailValidation', null)));
    let answer: 'error' | boolean = 'error';
    backend.on('CheckEmailValidation', () => (answer === 'error' ? graphQLError('falhou') : checked(answer)));
    const { app, router, user } = await open(<UnverifiedEmailPage />, { emailValidated: false });
    // The mask keeps the first and last characters of the local part: "rafael.nunes" has 12, so 10
    // asterisks stand between "r" and "s".
    const sentText = 'Enviamos um e-mail de confirmação para r**********s@example.com. Verifique sua caixa de entrada.';
    // Nothing this run knows of was sent to her yet.
    expect(screen.getByText('Para continuar, confirme o e-mail r**********s@example.com: enviaremos para ele um link de confirmação.')).toBeInTheDocument();
    expect(screen.queryByText(sentText)).not.toBeInTheDocument();
    expect(screen.queryByText('Não recebeu o e-mail?')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Enviar e-mail' }));
    expect(await screen.findByText(RESEND_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(sentText)).not.toBeInTheDocument();
    resendFails = false;
    await user.click(screen.getByRole('button', { name: 'Enviar e-mail' }));
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    expect(screen.getByText(sentText)).toBeInTheDocument();
    expect(screen.queryByText(RESEND_FAILED)).not.toBeInTheDocument();
    // The button's label has changed since the first successful send, and so has the snackbar that
    // answers it.
    await user.click(screen.getByRole('button', { name: 'Reenviar e-mail' }));
    expect(await screen.findByText(RESENT)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Já validei' }));
    expect(await screen.findByText(CHECK_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(RESENT)).not.toBeInTheDocument();
    // From a failed check to one that succeeds but finds the e-mail still unconfirmed: the two
    // cases have different messages, and neither may close the page.
    answer = false;
    await user.click(screen.getByRole('button', { name: 'Já validei' }));
    expect(await screen.findByText(NOT_VALIDATED)).toBeInTheDocument();
    expect(router.pop).not.toHaveBeenCalled();

    answer = true;
    await user.click(screen.getByRole('button', { name: 'Já validei' }));
    // Here the pop carries `true`, unlike the link page's, so the opener can tell a confirmed
    // e-mail from a plain return.
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith(true));
    expect(app.get(customerProvider)?.emailValidated).toBe(true);
  });
});

describe('UnverifiedPhonePage', () => {
  // Both cases save the same phone; only the `extra` passed to the page differs, and with it what
  // happens after the save.
  it.each([
    ['closes for the opener that takes over', true],
    ['goes on to the code sent to it when opened by a link', false],
  ])('saves a phone of 11 digits as typed, with its mask, keeps it for the customer, and %s', async (_case, closeOnPhoneSaved) => {
    backend.on('UpdateCustomerMobilePhone', () => mutation('updateCustomerMobilePhone', true));
    const { app, router, user } = await open(<UnverifiedPhonePage extra={closeOnPhoneSaved ? PHONE_SAVED_CLOSES : null} />, { mobilePhone: null });
    const field = screen.getByLabelText('Celular');
    // Ten digits, one short of a valid phone, so the button must stay disabled.
    await user.type(field, '1198765432');
    expect(screen.getByRole('button', { name: /Continuar/ })).toBeDisabled();
    // The "1" completes the 11 digits and the "9" is one too many: the mask drops it, leaving
    // "(11) 98765-4321".
    await user.type(field, '19');
    expect(field).toHaveValue('(11) 98765-4321');
    await user.click(screen.getByRole('button', { name: /Continuar/ }));
    // Storing the phone is the last step of `updatePhone`, after any pop, so once this passes the
    // router assertions below need no waiting of their own.
    await waitFor(() => expect(app.get(customerProvider)?.mobilePhone).toBe('(11) 98765-4321'));
    expect(backend.sent('UpdateCustomerMobilePhone')[0]!.variables).toEqual({ mobilePhone: '(11) 98765-4321' });
    if (closeOnPhoneSaved) {
      expect(router.pop).toHaveBeenCalledWith();
    } else {
      expect(await screen.findByRole('heading', { name: codeStageTitle('(11) 98765-4321') })).toBeInTheDocument();
      expect(router.pop).not.toHaveBeenCalled();
    }
  });

  it('keeps the page on a wrong code, with the backend\'s words', async () => {
    backend.on('ValidateMobileCode', () => graphQLError('Código inválido ou expirado.'));
    // A stored phone makes the page open directly on the code stage.
    const { router, user } = await open(<UnverifiedPhonePage />, { mobilePhone: '(11) 98765-4321', mobileValidatedAt: null });
    expect(screen.getByRole('heading', { name: codeStageTitle('(11) 98765-4321') })).toHaveTextContent('(**) ***** 4321');
    await user.click(screen.getByRole('textbox', { name: 'Dígito 1' }));
    // Typing the sixth digit completes the code and sends it; nothing else is pressed.
    await user.keyboard('123456');
    expect(await screen.findByText('Código inválido ou expirado.')).toBeInTheDocument();
    // The controller pops only after a successful outcome, so a refusal leaves the customer here
    // to try again.
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('says a new code could not be sent', async () => {
    backend.on('RequestNewMobileCode', () => ({ errors: [{ message: '' }] }));
    const { user } = await open(<UnverifiedPhonePage />, { mobilePhone: '(11) 98765-4321', mobileValidatedAt: null });
    await user.click(screen.getByRole('button', { name: 'Não recebi meu código' }));
    // Spelled out rather than imported: the text has to match `RESEND_CODE_FAILED` in the
    // controller, so changing one means changing the other.
    expect(await screen.findByText('Não foi possível enviar um novo código no momento. Tente novamente!')).toBeInTheDocument();
  });
});
