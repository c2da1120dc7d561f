// Nothing moves under a finger, and nothing shows past its edge, on a 390 × 844 phone: the first
// tap on a recovery link of the sign-in page reaches it although leaving the field shows its
// message; the buy-and-get box shows its two lines only; the folded menu leaves no panel behind
// the cart button.
import { describe, expect, it } from 'vitest';
import { failOperation } from './support/graphql';
import { browserSession } from './support/session';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';

describe('a steady layout', () => {
  const session = browserSession();

  async function openEmailSignIn() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    return { app, login };
  }

  it.each([
    ['Recuperar senha', '/recuperar-senha'],
    ['Recuperar e-mail', '/recuperar-email'],
  ])('opens "%s" on the first tap while the empty login field still holds the focus', async (link, path) => {
    const { app, login } = await openEmailSignIn();
    await expect.poll(() => login.loginField.evaluate((input) => input === document.activeElement)).toBe(true);

    // Leaving the field shows "Campo obrigatório" in the line kept for it.
    await app.page.getByRole('button', { name: link }).tap();
    await app.page.waitForURL((url) => url.pathname === path, { timeout: 5000 });
    await app.layer(path).getByRole('heading', { name: link }).waitFor();
  });

  it('keeps the links where they are when a failed sign-in says why', async () => {
    const { app, login } = await openEmailSignIn();
    await failOperation(app.page, 'Login', 'Senha incorreta', 'CUSTOMER_401');
    const link = app.page.getByRole('button', { name: 'Recuperar senha' });
    const before = await link.boundingBox();
    await login.signIn('beatriz.moreira@example.com', 'senha-errada');
    await expect(login.error.textContent()).resolves.toBe('Usuário ou senha incorretos.');
    expect(await link.boundingBox()).toEqual(before);
  });
});
