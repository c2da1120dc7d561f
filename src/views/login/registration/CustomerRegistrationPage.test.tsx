/*
 * Runs the whole registration page against a fake backend: the CPF/CNPJ check, the marketing
 * sheet, the registration and the sign-in that follows. Each test registers its replies first,
 * then open() renders the page in a fresh sign-in scope, and the helpers fill the person form and
 * confirm the sheet. The results are read from the requests recorded by the backend and from the
 * fake router, where popRootPages marks a finished sign-in.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEnvironment } from '@/core/config/environment';
import { authTokenProvider } from '@/core/providers/app.providers';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { fakeRouter, renderPage, signInScope } from '../login.fixture';
import { CustomerRegistrationPage } from './CustomerRegistrationPage';

let backend: FakeGraphQL;
let stop: () => void;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  // stop is assigned by open() and not by beforeEach, so it can still be unset when a test ends
  // before opening the page.
  stop?.();
  backend.restore();
  setEnvironment(undefined);
});

const inUseReply = (inUse: boolean) => ({ data: { customerNationalRegistryInUse: inUse, __typename: 'Query' } });
/**
 * The reply to the registration carries an id and no token, which is why the flow needs a second
 * request to sign in.
 */
const registered = { data: { registerCustomer: { id: '2001', __typename: 'CustomerProfile' }, __typename: 'Mutation' } };
const signedIn = { data: { authenticateCustomer: { token: 'new-token', __typename: 'CustomerAuthentication' }, __typename: 'Mutation' } };

async function open() {
  const scope = await signInScope(backend);
  stop = scope.stop;
  const { router, asRouter } = fakeRouter();
  renderPage(<CustomerRegistrationPage />, scope.app, asRouter);
  return { ...scope, router, user: userEvent.setup() };
}

/**
 * The CPF is typed as bare digits and reaches the backend as "529.982.247-25". Its last digit
 * already sets off the in-use check, so a reply for that query must be registered before this is
 * called.
 */
async function fillPerson(user: ReturnType<typeof userEvent.setup>, cpf = '52998224725') {
  await user.type(screen.getByPlaceholderText('CPF*'), cpf);
  await user.type(screen.getByPlaceholderText('Nome e Sobrenome*'), 'Ana Souza');
  await user.type(screen.getByPlaceholderText('E-mail*'), 'ana@example.com');
  await user.type(screen.getByPlaceholderText('Senha*'), 'segredo1');
  await user.type(screen.getByPlaceholderText('Repetir a senha*'), 'segredo1');
}

/**
 * Switches on the given labels and leaves the others as they are. It returns once the sheet has
 * gone, so that what a test does next falls on the page and not on a sheet that is still closing.
 */
async function confirmMarketing(user: ReturnType<typeof userEvent.setup>, on: string[] = []) {
  const sheet = await screen.findByRole('dialog', { name: 'Preferências de marketing:' });
  for (const label of on) await user.click(screen.getByRole('switch', { name: label }));
  await user.click(screen.getByRole('button', { name: 'Confirmar e continuar' }));
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

describe('CustomerRegistrationPage', () => {
  it('checks an accepted CPF once, and shows the notice for one in use', async () => {
    // The reply says "in use" for the punctuated CPF alone, so the notice also proves that the
    // mask was applied before the query was sent.
    backend.on('CustomerNationalRegistryInUse', (request) => inUseReply(request.variables['nationalRegistry'] === '374.851.902-88'));
    const { user } = await open();
    await user.type(screen.getByPlaceholderText('CPF*'), '3748519028');
    // Ten digits are not a CPF yet and send nothing; the eleventh, "8", completes 374.851.902-88
    // and sends the one request expected below.
    expect(backend.sent('CustomerNationalRegistryInUse')).toHaveLength(0);
    await user.type(screen.getByPlaceholderText('CPF*'), '8');
    expect(await screen.findByText('CPF já cadastrado.')).toBeInTheDocument();
    expect(backend.sent('CustomerNationalRegistryInUse').map((r) => r.variables['nationalRegistry'])).toEqual(['374.851.902-88']);
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    // A CPF in use stops the press at the form's own checks, before the marketing sheet could
    // open.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.sent('CustomerRegistration')).toHaveLength(0);
  });

  it('says when the check could not be made, and checks again before registering', async () => {
    // The flag is read when a request arrives, so changing it later in the test changes the answer
    // to the next check.
    let fail = true;
    backend.on('CustomerNationalRegistryInUse', () => (fail ? graphQLError('indisponível') : inUseReply(false)));
    backend.on('CustomerRegistration', () => registered);
    backend.on('AuthenticateCustomer', () => signedIn);
    const { user, router } = await open();
    await fillPerson(user);
    expect(await screen.findByText(/Não foi possível verificar se este CPF já está cadastrado/)).toBeInTheDocument();
    expect(screen.queryByText('CPF já cadastrado.')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    await confirmMarketing(user, ['Desejo receber ofertas por SMS']);
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalled());
    // Two checks: the one that failed while the CPF was typed, and the one made when the button
    // was pressed.
    expect(backend.sent('CustomerNationalRegistryInUse')).toHaveLength(2);
    // The whole payload is compared, so a foreign document or a state inscription with a value
    // would fail here. One switch was turned on, and the other three preferences must be sent as
    // false.
    expect(backend.sent('CustomerRegistration')[0]!.variables).toEqual({
      name: 'Ana Souza',
      email: 'ana@example.com',
      type: 'PERSON',
      password: 'segredo1',
      contentByEmail: false,
      contentByWhatsApp: false,
      contentByPush: false,
      contentBySms: true,
      storeId: '1',
      nationalRegistry: '529.982.247-25',
    });
  });

  it('with "Estrangeiro?" on, neither requires nor checks the hidden CPF', async () => {
    // The reply is "in use" on purpose: if the hidden CPF were checked after all, the registration
    // would stop and the test would fail.
    backend.on('CustomerNationalRegistryInUse', () => inUseReply(true));
    backend.on('CustomerRegistration', () => registered);
    backend.on('AuthenticateCustomer', () => signedIn);
    const { user, router } = await open();
    await user.click(screen.getByRole('checkbox', { name: 'Estrangeiro?' }));
    expect(screen.queryByPlaceholderText('CPF*')).not.toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Nome e Sobrenome*'), 'John Smith');
    await user.type(screen.getByPlaceholderText('E-mail*'), 'john@example.com');
    await user.type(screen.getByPlaceholderText('Senha*'), 'segredo1');
    await user.type(screen.getByPlaceholderText('Repetir a senha*'), 'segredo1');
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    // The two messages belong to the document's type and number; a third would mean that the
    // hidden CPF is still required.
    expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(2);
    await user.type(screen.getByPlaceholderText('Tipo de documento*'), 'Passaporte');
    await user.type(screen.getByPlaceholderText('Número do documento*'), 'X123');
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    await confirmMarketing(user);
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalled());
    expect(backend.sent('CustomerNationalRegistryInUse')).toHaveLength(0);
    expect(backend.sent('CustomerRegistration')[0]!.variables).toMatchObject({ nationalRegistry: '', foreignDocumentType: 'Passaporte', foreignDocumentNumber: 'X123' });
  });

  it('shows a refusal, keeps the marketing choice, and after a failed sign-in only signs in again', async () => {
    // This flag and signInFails are read when a request arrives. The test presses the button three
    // times: the registration is refused, then it succeeds while the sign-in fails, and at last
    // the sign-in alone is tried.
    let refuse = true;
    // Once registered, the CPF is in use.
    backend.on('CustomerNationalRegistryInUse', () => inUseReply(!refuse && backend.sent('CustomerRegistration').length > 1));
    backend.on('CustomerRegistration', () => (refuse ? graphQLError('E-mail já cadastrado.', 'EMAIL_IN_USE') : registered));
    let signInFails = true;
    backend.on('AuthenticateCustomer', () => (signInFails ? { networkError: true } : signedIn));
    const { user, router, app } = await open();
    await fillPerson(user);
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    await confirmMarketing(user);
    expect(await screen.findByText('E-mail já cadastrado.')).toBeInTheDocument();

    refuse = false;
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    expect(await screen.findByText('Não foi possível concluir o login')).toBeInTheDocument();
    // The second press registered again without confirmMarketing being called, so the choice made
    // on the first press was kept.
    expect(backend.sent('CustomerRegistration')).toHaveLength(2);

    signInFails = false;
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalled());
    // The count stays at 2 because the page remembers that the account exists. With two
    // registrations sent, the in-use reply would now be true, so a press that repeated the form's
    // checks could be stopped by the customer's own CPF.
    expect(backend.sent('CustomerRegistration')).toHaveLength(2);
    expect(app.get(authTokenProvider)).toBe('new-token');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('registers a company with "Isento" and an alphanumeric CNPJ; leaving a tab empties its form', async () => {
    backend.on('CustomerNationalRegistryInUse', () => inUseReply(false));
    backend.on('CustomerRegistration', () => registered);
    backend.on('AuthenticateCustomer', () => signedIn);
    const { user, router } = await open();
    // This name is typed just to be lost: the last lines of the test come back to this tab and
    // look for it.
    await user.type(screen.getByPlaceholderText('Nome e Sobrenome*'), 'Ana');
    await user.click(screen.getByRole('tab', { name: 'Pessoa Jurídica' }));
    // Small letters without punctuation go in; the mask has to turn them into capitals and group
    // them.
    await user.type(screen.getByPlaceholderText('CNPJ*'), '12abc34501de35');
    expect(screen.getByPlaceholderText('CNPJ*')).toHaveValue('12.ABC.345/01DE-35');
    await user.type(screen.getByPlaceholderText('Razão Social*'), 'Filial Ltda');
    await user.type(screen.getByPlaceholderText('E-mail*'), 'filial@example.com');
    await user.click(screen.getByRole('checkbox', { name: 'Isento' }));
    // Ticking the box writes the word into the field, and the same word is what the registration
    // sends as stateInscription.
    expect(screen.getByPlaceholderText('Inscrição Estadual*')).toHaveValue('ISENTO');
    await user.type(screen.getByPlaceholderText('Senha*'), 'filial1');
    // The two passwords differ in their last character, so the press must end with the mismatch
    // message; the sheet is confirmed only after the next press.
    await user.type(screen.getByPlaceholderText('Repetir a senha*'), 'filial2');
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    expect(await screen.findByText('As senhas não coincidem')).toBeInTheDocument();
    await user.clear(screen.getByPlaceholderText('Repetir a senha*'));
    await user.type(screen.getByPlaceholderText('Repetir a senha*'), 'filial1');
    await user.click(screen.getByRole('button', { name: 'Criar conta' }));
    await confirmMarketing(user);
    await waitFor(() => expect(router.popRootPages).toHaveBeenCalled());
    expect(backend.sent('CustomerRegistration')[0]!.variables).toMatchObject({ type: 'COMPANY', name: 'Filial Ltda', nationalRegistry: '12.ABC.345/01DE-35', stateInscription: 'ISENTO' });

    // The router is a fake, so the page is still on screen after the sign-in. Leaving the person
    // tab earlier replaced its form, and the name typed there must be gone.
    await user.click(screen.getByRole('tab', { name: 'Pessoa Física' }));
    expect(screen.getByPlaceholderText('Nome e Sobrenome*')).toHaveValue('');
  });
});
