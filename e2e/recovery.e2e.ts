// Recovering a password (with the code from the demo backend's outbox, ending signed in) and the
// e-mail of an account, as a shopper does from the e-mail or CPF sign-in.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { countOperation } from './support/graphql';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { outbox, RecoveryPages } from './pages/recovery';
import { ShellPage } from './pages/shell';

describe('recovering a password or an e-mail', () => {
  const session = browserSession();

  // Starts each recovery where a shopper would, at the e-mail sign-in that offers both recovery
  // buttons. The page objects returned all drive the same page.
  async function openEmailSignIn() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    await app.waitForLocation('/login');
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    return { app, login, recovery: new RecoveryPages(app.page) };
  }

  it('recovers the password with the newest code sent by SMS and ends signed in, the used link out of its history entry', async () => {
    const { app, login, recovery } = await openEmailSignIn();
    const urls: string[] = [];
    // Playwright reports history changes within the document here as well as full loads, so the
    // list follows the router's steps. Frames other than the main one are skipped. It has to be
    // attached before the first click, as the check at the end compares neighbouring entries.
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) urls.push(new URL(frame.url()).pathname);
    });
    await app.page.getByRole('button', { name: 'Recuperar senha' }).click();
    await recovery.heading('Recuperar senha').waitFor();
    await recovery.loginField.pressSequentially('37485190288');
    await recovery.button('Continuar').click();

    // Only masked contacts reach the page.
    await app.waitForLocation('/recuperar-senha/metodo');
    await expect(recovery.method('SMS').textContent()).resolves.toContain('terminado em (**) *****-4321.');
    await expect(recovery.method('E-mail').textContent()).resolves.toContain('Vamos enviar um código para be***@e***.com');
    await recovery.method('SMS').click();

    await recovery.heading('Insira o código').waitFor();
    // The message is sent after the click, so the outbox is polled before its first entry is read.
    await expect.poll(async () => (await outbox(session.backend, '11987654321')).length).toBe(1);
    const [first] = await outbox(session.backend, '11987654321');
    // Makes sure the code is wrong even if the backend happened to draw 000000: then 111111 is
    // typed instead.
    const wrong = first!.code === '000000' ? '111111' : '000000';
    await recovery.typeCode(wrong);
    await recovery.button('Continuar').click();
    await expect(recovery.error.textContent()).resolves.toBe('Código inválido ou expirado.');

    // A new code: the boxes and the page forget the old one.
    await recovery.button('Reenviar código').click();
    await expect.poll(async () => (await outbox(session.backend, '11987654321')).length).toBe(2);
    expect(await recovery.codeBoxes.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value).join(''))).toBe('');
    expect(await recovery.button('Continuar').isDisabled()).toBe(true);
    // The outbox keeps the earlier message in front, so the second entry is the newest code. The
    // poll above has made sure that it is there.
    const newest = (await outbox(session.backend, '11987654321'))[1]!;
    await recovery.typeCode(newest.code);
    await recovery.button('Continuar').click();

    await app.page.getByRole('heading', { name: 'Código confirmado corretamente' }).waitFor();
    await recovery.heading('Cadastrar nova senha').waitFor();
    // A password of spaces only is refused on the page, as at registration: nothing is sent.
    const saves = countOperation(app.page, 'RecoverCustomerPassword');
    await recovery.setPassword('        ');
    await recovery.shown.getByText('A senha não pode ter apenas espaços').waitFor();
    expect(saves()).toBe(0);
    await recovery.setPassword('nova-senha-1');
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
    await login.keptOnDevice();

    // The history entry of the new-password page no longer holds the used reset token.
    const used = urls.findIndex((path) => /^\/recuperar-senha\/nova-senha\/[\w-]{8,}$/.test(path));
    expect(used).toBeGreaterThan(0);
    // The very next navigation must be the same page with "-" in the token's place.
    expect(urls[used + 1]).toBe('/recuperar-senha/nova-senha/-');
  });

  it('shows the e-mail of a CPF masked, and takes it out of the location once shown', async () => {
    const { app, recovery } = await openEmailSignIn();
    await app.page.getByRole('button', { name: 'Recuperar e-mail' }).click();
    await recovery.heading('Recuperar e-mail').waitFor();

    // This CPF belongs to no account, so the page has to say so and stay usable for the second
    // try.
    await recovery.documentField.pressSequentially('52998224725');
    await recovery.button('Continuar').click();
    await expect(recovery.error.textContent()).resolves.toBe('Nenhuma conta encontrada com este CPF/CNPJ.');

    // pressSequentially adds to what a field holds, so the first CPF is cleared before the next is
    // typed. Typing key by key also lets the mask work: 37485190288 becomes 374.851.902-88.
    await recovery.documentField.fill('');
    await recovery.documentField.pressSequentially('37485190288');
    await expect(recovery.documentField.inputValue()).resolves.toBe('374.851.902-88');
    await recovery.button('Continuar').click();
    await recovery.heading('Encontramos seu email!').waitFor();
    await app.page.getByText('be***@e***.com', { exact: true }).waitFor();
    await app.waitForLocation('/recuperar-email/-');

    await recovery.button('Continuar').click();
    await app.waitForLocation('/login/email');
  });

  // Both steps need the customer found in the first one. Opened directly they have none, so the
  // shopper is sent back to the start.
  it.each(['/recuperar-senha/metodo', '/recuperar-senha/codigo'])('goes back to "/recuperar-senha" from %s opened without its customer', async (path) => {
    const app = await ShellPage.open(session.context, session.backend, { path });
    await app.waitForLocation('/recuperar-senha');
    await new RecoveryPages(app.page).heading('Recuperar senha').waitFor();
  });
});
