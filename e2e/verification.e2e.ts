// Confirming the e-mail through the link of the confirmation e-mail (and the two refusals), and a
// store that requires verification opening the e-mail and phone pages after sign-in, the code read
// from the demo backend's outbox.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { outbox } from './pages/recovery';
import { RegistrationPage } from './pages/registration';
import { ShellPage } from './pages/shell';
import { VerificationPages } from './pages/verification';

/**
 * The id addresses this customer in the backend's setup, the e-mail and password sign him in, and
 * the e-mail is also the key his mails are read by, so the three have to belong to the same demo
 * customer.
 */
const RAFAEL = { id: '1003', email: 'rafael.nunes@example.com', password: 'demo1234' };
/**
 * The mask keeps the first and last character of the part before the @: "rafael.nunes" has 12
 * characters, so ten stars stand between r and s. One constant serves both the check that the
 * sentence is absent and the later wait for it, so the two can't drift apart.
 */
const SENT_TEXT = 'Enviamos um e-mail de confirmação para r**********s@example.com. Verifique sua caixa de entrada.';

describe('verifying the e-mail and the phone', () => {
  const session = browserSession();

  // The token is a function because vitest reads this table while it collects the tests;
  // session.backend is then touched only once the case is running.
  it.each([
    ['a link sent', () => session.backend.setup.emailValidationLink(RAFAEL.id), 'Seu e-mail foi validado com sucesso'],
    ['a link never sent', () => 'nunca-enviado', 'Token Inválido'],
    ['a link past its time', () => session.backend.setup.emailValidationLink(RAFAEL.id, { expired: true }), 'Link expirado'],
  ])('opens %s as a sheet over the first screen with its outcome', async (_case, token, outcome) => {
    const app = await ShellPage.open(session.context, session.backend, { path: `/verificar-email/${token()}` });
    const pages = new VerificationPages(app.page);
    await pages.linkSheet.getByRole('heading', { name: outcome }).waitFor();
    await pages.button(pages.linkSheet, 'Fechar').click();
    // Polled, since the sheet may still be on its way out of the page when the click returns.
    await expect.poll(() => pages.linkSheet.count()).toBe(0);
  });

  it('asks a customer of a store that requires it to confirm the e-mail, then to give and verify a phone', async () => {
    // The sign-in, the outbox reads and the second tab below all use this backend, so they see the
    // same customer and the same mails.
    const backend = await session.useBackend({ scenario: ['verification-required'] });
    const app = await ShellPage.open(session.context, backend, { path: '/' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn(RAFAEL.email, RAFAEL.password);

    const pages = new VerificationPages(app.page);
    const email = pages.emailPage;
    await email.getByRole('heading', { name: 'Confirme o seu e-mail' }).waitFor();
    // No mail was sent to her yet: the page offers one rather than saying so.
    await email.getByText('Para continuar, confirme o e-mail r**********s@example.com: enviaremos para ele um link de confirmação.').waitFor();
    // count() answers at once without waiting. It proves something only after the wait above has
    // shown that the page is drawn; on an empty page it would pass too.
    expect(await email.getByText(SENT_TEXT).count()).toBe(0);
    expect(await outbox(backend, RAFAEL.email)).toEqual([]);
    // Claiming the confirmation before any link was opened has to be refused, and the customer
    // stays on this page.
    await pages.button(email, 'Já validei').click();
    await email.getByText('E-mail não validado').waitFor();
    await pages.button(email, 'Enviar e-mail').click();
    await email.getByText('Um e-mail foi enviado para o endereço acima!').waitFor();
    await email.getByText(SENT_TEXT).waitFor();
    await expect.poll(async () => (await outbox(backend, RAFAEL.email)).length).toBe(1);
    // The button has a new label after the first sending, and the notice differs too ("Um novo
    // e-mail"), so the wait below can't be met by the first notice.
    await pages.button(email, 'Reenviar e-mail').click();
    await email.getByText('Um novo e-mail foi enviado para o endereço acima!').waitFor();

    // The shopper opens the link of the e-mail in another tab.
    const [mail] = (await outbox(backend, RAFAEL.email)).slice(-1);
    // The code kept with the newest mail is the token of its link. The tab opens in the same
    // browser context, beside the first page, which stays on the e-mail step.
    const other = await ShellPage.open(session.context, backend, { path: `/verificar-email/${mail!.code}` });
    await new VerificationPages(other.page).linkSheet.getByRole('heading', { name: 'Seu e-mail foi validado com sucesso' }).waitFor();
    await other.page.close();

    // The same button that was refused earlier now leads on, because the link has been opened in
    // the meantime.
    await pages.button(email, 'Já validei').click();
    const phone = pages.phonePage;
    await phone.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor();
    const field = phone.getByLabel('Celular');
    // Ten digits, one short of a mobile number with its area code, so the button must stay
    // disabled. Typing key by key lets the field format each digit as it comes.
    await field.pressSequentially('1198765432');
    expect(await pages.button(phone, 'Continuar').isDisabled()).toBe(true);
    // Twelve digits have now been typed, 119876543219. The field keeps the first eleven and drops
    // the last 9, which gives (11) 98765-4321.
    await field.pressSequentially('19');
    await expect(field.inputValue()).resolves.toBe('(11) 98765-4321');
    await pages.button(phone, 'Continuar').click();

    // Saved: the page opens again, now for the code sent to that number.
    await phone.getByRole('heading', { name: 'Digite o código de 6 dígitos que enviamos para (**) ***** 4321' }).waitFor();
    // The outbox is asked by the bare digits, not by the formatted text of the field.
    await expect.poll(async () => (await outbox(backend, '11987654321')).length).toBe(1);
    const [sms] = await outbox(backend, '11987654321');
    // The code sent is not known in advance, so the wrong one is chosen against it: 000000, or
    // 111111 in the case that 000000 is what was sent.
    const wrong = sms!.code === '000000' ? '111111' : '000000';
    await pages.typeCode(wrong);
    await pages.snackbar.getByText('Código inválido ou expirado.').waitFor();
    await pages.button(phone, 'Não recebi meu código').click();
    await expect.poll(async () => (await outbox(backend, '11987654321')).length).toBe(2);
    // New messages come last, so index 1 is the second code. The poll above has to see two
    // messages first, or this entry could still be undefined.
    const newest = (await outbox(backend, '11987654321'))[1]!;
    // Emptied first, so that no digit of the refused code mixes with the new one.
    await pages.clearCode();
    await pages.typeCode(newest.code);
    await pages.snackbar.getByText('Número de telefone validado com sucesso!').waitFor();
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
  });

  it('says the mail was sent to a customer who has just registered', async () => {
    const backend = await session.useBackend({ scenario: ['verification-required'] });
    const app = await ShellPage.open(session.context, backend, { path: '/login' });
    await new LoginPages(app.page).greeting.waitFor();
    await app.page.getByRole('button', { name: /Cadastre-se aqui/ }).click();
    const registration = new RegistrationPage(app.page);
    await registration.heading.waitFor();
    // The form needs a CPF whose check digits agree: for 529982247 they work out to 2 and 5.
    await registration.type('CPF*', '52998224725');
    await registration.type('Nome e Sobrenome*', 'Ana Souza');
    await registration.type('E-mail*', 'ana.souza@example.com');
    await registration.fillPasswords('segredo1');
    await registration.createAccount.click();
    await registration.confirmMarketing([]);
    const email = new VerificationPages(app.page).emailPage;
    // "ana.souza" has nine characters, so seven stars stand between the two letters. Unlike after
    // a sign-in, the page says this without a button being pressed.
    await email.getByText('Enviamos um e-mail de confirmação para a*******a@example.com. Verifique sua caixa de entrada.').waitFor();
    // Exactly one: registering has sent the mail, and opening the page must not send another.
    expect(await outbox(backend, 'ana.souza@example.com')).toHaveLength(1);
  });

  it('goes on to the code when opened by a link, and closes once the code is right', async () => {
    // Signed in, then the link opens the page on a cold start.
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn(RAFAEL.email, RAFAEL.password);
    await app.waitForLocation('/');
    // The goto below loads the app afresh and drops what it holds in memory. The sign-in has to be
    // stored before that, or the page would open for a guest.
    await login.keptOnDevice();
    await app.page.goto(appUrl('/verificacao-telefone'));
    const pages = new VerificationPages(app.page);
    const phone = pages.phonePage;
    await phone.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor();
    await phone.getByLabel('Celular').pressSequentially('11987654321');
    await pages.button(phone, 'Continuar').click();

    await phone.getByRole('heading', { name: 'Digite o código de 6 dígitos que enviamos para (**) ***** 4321' }).waitFor();
    // The number and the code are two steps of one page, so the location must not change between
    // them.
    expect(app.location).toBe('/verificacao-telefone');
    await expect.poll(async () => (await outbox(session.backend, '11987654321')).length).toBe(1);
    await pages.typeCode((await outbox(session.backend, '11987654321'))[0]!.code);
    await pages.snackbar.getByText('Número de telefone validado com sucesso!').waitFor();
    await app.waitForLocation('/');
    // The notice alone shows only what the page claims; this looks at the customer in the backend
    // to see that the validation was saved.
    expect(session.backend.inspect.customer(RAFAEL.email)?.mobileValidatedAt).toBeTruthy();
  });

  // No sign-in is made in these cases, so both pages have to give way to the login page instead of
  // showing their forms.
  it.each(['/verficacao-email', '/verificacao-telefone'])('sends a guest who opens %s to the sign-in', async (path) => {
    const app = await ShellPage.open(session.context, session.backend, { path });
    await app.waitForLocation('/login');
    await new LoginPages(app.page).greeting.waitFor();
  });
});
