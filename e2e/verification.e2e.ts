// Confirming the e-mail through the link of the confirmation e-mail (and the two refusals), and a
// store that requires verification opening the e-mail and phone pages after sign-in, the code read
// from the demo backend's outbox.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { outbox } from './pages/recovery';
import { ShellPage } from './pages/shell';
import { VerificationPages } from './pages/verification';

const RAFAEL = { id: '1003', email: 'rafael.nunes@example.com', password: 'demo1234' };

describe('verifying the e-mail and the phone', () => {
  const session = browserSession();

  it.each([
    ['a link sent', () => session.backend.setup.emailValidationLink(RAFAEL.id), 'Seu e-mail foi validado com sucesso'],
    ['a link never sent', () => 'nunca-enviado', 'Token Inválido'],
    ['a link past its time', () => session.backend.setup.emailValidationLink(RAFAEL.id, { expired: true }), 'Link expirado'],
  ])('opens %s as a sheet over the first screen with its outcome', async (_case, token, outcome) => {
    const app = await ShellPage.open(session.context, session.backend, { path: `/verificar-email/${token()}` });
    const pages = new VerificationPages(app.page);
    await pages.linkSheet.getByRole('heading', { name: outcome }).waitFor();
    await pages.button(pages.linkSheet, 'Fechar').click();
    await expect.poll(() => pages.linkSheet.count()).toBe(0);
  });

  it('asks a customer of a store that requires it to confirm the e-mail, then to give and verify a phone', async () => {
    const backend = await session.useBackend({ scenario: ['verification-required'] });
    const app = await ShellPage.open(session.context, backend, { path: '/' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn(RAFAEL.email, RAFAEL.password);

    const pages = new VerificationPages(app.page);
    const email = pages.emailPage;
    await email.getByRole('heading', { name: 'Confirme o seu e-mail' }).waitFor();
    await email.getByText('Enviamos um e-mail de confirmação para r**********s@example.com. Verifique sua caixa de entrada.').waitFor();
    await pages.button(email, 'Já validei').click();
    await email.getByText('E-mail não validado').waitFor();
    await pages.button(email, 'Reenviar e-mail').click();
    await email.getByText('Um novo e-mail foi enviado para o endereço acima!').waitFor();

    // The shopper opens the link of the e-mail in another tab.
    const [mail] = (await outbox(backend, RAFAEL.email)).slice(-1);
    const other = await ShellPage.open(session.context, backend, { path: `/verificar-email/${mail!.code}` });
    await new VerificationPages(other.page).linkSheet.getByRole('heading', { name: 'Seu e-mail foi validado com sucesso' }).waitFor();
    await other.page.close();

    await pages.button(email, 'Já validei').click();
    const phone = pages.phonePage;
    await phone.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor();
    const field = phone.getByLabel('Celular');
    await field.pressSequentially('1198765432');
    expect(await pages.button(phone, 'Continuar').isDisabled()).toBe(true);
    await field.pressSequentially('19');
    await expect(field.inputValue()).resolves.toBe('(11) 98765-4321');
    await pages.button(phone, 'Continuar').click();

    // Saved: the page opens again, now for the code sent to that number.
    await phone.getByRole('heading', { name: 'Digite o código de 6 dígitos que enviamos para (**) ***** 4321' }).waitFor();
    await expect.poll(async () => (await outbox(backend, '11987654321')).length).toBe(1);
    const [sms] = await outbox(backend, '11987654321');
    const wrong = sms!.code === '000000' ? '111111' : '000000';
    await pages.typeCode(wrong);
    await pages.snackbar.getByText('Código inválido ou expirado.').waitFor();
    await pages.button(phone, 'Não recebi meu código').click();
    await expect.poll(async () => (await outbox(backend, '11987654321')).length).toBe(2);
    const newest = (await outbox(backend, '11987654321'))[1]!;
    await pages.clearCode();
    await pages.typeCode(newest.code);
    await pages.snackbar.getByText('Número de telefone validado com sucesso!').waitFor();
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
  });
});
