// Registering as a person and as a company, as a shopper does from the sign-in page, ending signed
// in on the first screen; a CPF in use, and a check or a sign-in that fails.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { RegistrationPage } from './pages/registration';
import { ShellPage } from './pages/shell';
import { graphqlError } from './support/storefront';

describe('registering an account', () => {
  const session = browserSession();

  // Reaches the form through the link on the sign-in page, as a shopper does, and waits for its
  // heading so that the tests can type at once.
  async function openRegistration() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await app.page.getByRole('button', { name: /Cadastre-se aqui/ }).click();
    const registration = new RegistrationPage(app.page);
    await registration.heading.waitFor();
    return { app, login, registration };
  }

  it('registers a person and ends signed in on the first screen, without consent to push offers', async () => {
    const { app, login, registration } = await openRegistration();
    await registration.type('CPF*', '52998224725');
    await expect(registration.field('CPF*').inputValue()).resolves.toBe('529.982.247-25');
    // A single word is not enough for this field, so the form is refused here, and the surname is
    // added later on.
    await registration.type('Nome e Sobrenome*', 'Ana');
    await registration.type('E-mail*', 'ana.souza@example.com');
    await registration.fillPasswords('segredo1');
    await registration.createAccount.click();
    await registration.shown.getByText('Insira o nome e sobrenome').waitFor();
    // The marketing sheet follows a form that passed its checks. Its absence, read once the error
    // is shown, tells that registration went no further.
    expect(await registration.marketingSheet.count()).toBe(0);

    // A name and a password past the backend's lengths are refused on their fields.
    await registration.field('Nome e Sobrenome*').fill(`Ana ${'S'.repeat(97)}`);
    await registration.fillPasswords('p'.repeat(65));
    await registration.createAccount.click();
    await registration.shown.getByText('Use no máximo 100 caracteres').waitFor();
    await registration.shown.getByText('Use no máximo 64 caracteres').first().waitFor();
    expect(await registration.marketingSheet.count()).toBe(0);
    // Asks the backend itself: two refused attempts must have left no customer behind.
    expect(session.backend.inspect.customer('ana.souza@example.com')).toBeUndefined();
    await registration.fillPasswords('segredo1');
    await registration.field('Nome e Sobrenome*').fill('Ana');

    // Typed after the "Ana" already in the field, giving the "Ana Souza" that the backend is
    // expected to hold below.
    await registration.type('Nome e Sobrenome*', ' Souza');
    await registration.createAccount.click();
    await registration.confirmMarketing(['E-mail']);
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
    await login.keptOnDevice();
    const customer = session.backend.inspect.customer('ana.souza@example.com');
    // Only the e-mail box was chosen, so the other two consents must be false. The CPF is stored
    // as bare digits, though the field shows it with punctuation.
    expect(customer).toMatchObject({ name: 'Ana Souza', nationalRegistry: '52998224725', type: 'PERSON', contentByEmail: true, contentByPush: false, contentByWhatsApp: false });
  });

  it('registers a company with an alphanumeric CNPJ, exempt from the state inscription', async () => {
    const { app, registration } = await openRegistration();
    await registration.tab('Pessoa Jurídica').click();
    // Typed in lower case on purpose: the field shows capitals and punctuation, and the backend
    // receives 12ABC34501DE35 without the punctuation.
    await registration.type('CNPJ*', '12abc34501de35');
    await expect(registration.field('CNPJ*').inputValue()).resolves.toBe('12.ABC.345/01DE-35');
    await registration.type('Razão Social*', 'Filial Estrela Ltda');
    await registration.type('E-mail*', 'filial@example.com');
    // Ticking the box writes ISENTO into the inscription field itself, and that same word is what
    // gets saved.
    await registration.checkbox('Isento').click();
    await expect(registration.field('Inscrição Estadual*').inputValue()).resolves.toBe('ISENTO');
    await registration.fillPasswords('filial123');
    await registration.createAccount.click();
    await registration.confirmMarketing();
    await app.waitForLocation('/');
    expect(session.backend.inspect.customer('filial@example.com')).toMatchObject({ type: 'COMPANY', nationalRegistry: '12ABC34501DE35', stateInscription: 'ISENTO' });
  });

  it('shows a CPF in use with its links, and says so apart when the check could not be made', async () => {
    const { app, registration } = await openRegistration();
    await registration.type('CPF*', '37485190288');
    await registration.inUse('CPF').waitFor();

    // Fails one check only, so the CPF typed after it is checked normally again.
    session.backend.faults.set('graphql:CustomerNationalRegistryInUse', graphqlError('Serviço indisponível', 'UNAVAILABLE'), { times: 1 });
    await registration.field('CPF*').fill('');
    await registration.type('CPF*', '52998224725');
    await registration.shown.getByText(/Não foi possível verificar se este CPF já está cadastrado/).waitFor();
    // A failed check must not pass for a CPF in use, so the notice with its links has to be gone.
    expect(await registration.inUse('CPF').count()).toBe(0);

    await registration.field('CPF*').fill('');
    await registration.type('CPF*', '37485190288');
    await registration.inUse('CPF').getByRole('button', { name: 'Faça login' }).click();
    await app.waitForLocation('/login/email');
    // The CPF goes along to the sign-in page, so the shopper need not type it again.
    await expect(app.page.getByPlaceholder('E-mail ou CPF/CNPJ').inputValue()).resolves.toBe('374.851.902-88');
  });

  it('after a sign-in that failed, a second try only signs in', async () => {
    const { app, registration } = await openRegistration();
    // Only the sign-in fails, and only once: the account has been created by then, which is why
    // the second try must not register it again.
    session.backend.faults.set('graphql:AuthenticateCustomer', graphqlError('Tente mais tarde', 'UNAVAILABLE'), { times: 1 });
    await registration.type('CPF*', '52998224725');
    await registration.type('Nome e Sobrenome*', 'Ana Souza');
    await registration.type('E-mail*', 'ana.souza@example.com');
    await registration.fillPasswords('segredo1');
    await registration.createAccount.click();
    await registration.confirmMarketing();
    await registration.shown.getByText('Não foi possível concluir o login').waitFor();

    // No marketing sheet is confirmed this time. The click has to lead straight to the first
    // screen.
    await registration.createAccount.click();
    await app.waitForLocation('/');
  });
});
