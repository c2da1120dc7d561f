// Signing in as a shopper: from the sign-in page to the e-mail or CPF page and back to the shell.
import { describe, expect, it } from 'vitest';
import { countOperation } from './support/graphql';
import { browserSession } from './support/session';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';

describe('signing in', () => {
  const session = browserSession();

  // Goes one step past the sign-in page, so each test that uses it starts on the e-mail or CPF
  // page with `/login` still beneath it.
  async function openSignIn() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    await app.waitForLocation('/login');
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    return { app, login };
  }

  // The CPF is given as bare digits; the punctuation is left to the field.
  it.each([
    ['an e-mail', 'beatriz.moreira@example.com', 'senha123'],
    ['a CPF typed digit by digit', '37485190288', 'senha123'],
  ])('with %s lands back on the shell signed in', async (_case, key, password) => {
    const { app, login } = await openSignIn();
    // Set up before `signIn`, so a customer request sent during the sign-in is counted too.
    const customerLoads = countOperation(session.context, 'LoggedCustomer');
    await login.signIn(key, password);
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
    // The customer is loaded with the new token, and the sign-in pages are gone.
    await expect.poll(customerLoads).toBeGreaterThan(0);
    // `count()` answers at once without waiting, so these two checks come last, after the home
    // layer and the customer request have been seen.
    expect(await app.layer('/login').count()).toBe(0);
    expect(await app.layer('/login/email').count()).toBe(0);
  });

  it('shows the masked CPF while it is typed', async () => {
    const { login } = await openSignIn();
    // Eleven digits typed one at a time are grouped 3-3-3-2, so `37485190288` reads
    // `374.851.902-88`.
    await login.loginField.pressSequentially('37485190288');
    await expect(login.loginField.inputValue()).resolves.toBe('374.851.902-88');
  });

  it('says "Login Inválido" for a wrong password and stays for another try', async () => {
    const { app, login } = await openSignIn();
    await login.signIn('beatriz.moreira@example.com', 'senha-errada');
    await expect(login.error.textContent()).resolves.toBe('Login Inválido');
    expect(app.location).toBe('/login/email');
    // Touching the password field is enough to take the error away. `detached` asks for the
    // element to leave the document, not merely to be hidden.
    await login.passwordField.click();
    await login.error.waitFor({ state: 'detached' });
  });

  it('closes the sign-in page a guest is offered with "Agora não"', async () => {
    const home = await HomePage.open(session.context, session.backend);
    await home.closeSignIn();
    // Closing the offer must leave the guest on the home address, not on `/login`.
    expect(home.shell.location).toBe('/');
  });
});
