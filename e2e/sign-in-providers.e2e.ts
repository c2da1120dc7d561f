// Signing in as a shopper with Google, Facebook (the demo's chooser stands in for the providers)
// and the account's B2C integration; each ends on the shell signed in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countOperation } from './support/graphql';
import { browserSession } from './support/session';
import { jsonFault } from './support/storefront';
import { HomePage } from './pages/home';
import { LoginPages, type ChooserAction } from './pages/login';
import { ShellPage } from './pages/shell';

/**
 * `params` is optional because not each recorded event needs one; the tests compare it whole with
 * `{ method }` for a login.
 */
type RecordedEvent = { name: string; params?: Record<string, unknown> };

/**
 * Runs inside the page and returns a copy of the recorded events named "login", so other events
 * don't disturb the exact comparisons below. The `?? []` turns a page without the array into an
 * empty result instead of an exception.
 */
const loginEvents = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __monduAnalyticsEvents: RecordedEvent[] }).__monduAnalyticsEvents ?? []).filter((e) => e.name === 'login'));

describe('signing in with Google, Facebook or B2C', () => {
  const session = browserSession({ scenario: 'sign-in-providers' });

  // The order matters: an init script runs only in documents loaded after it is registered, so it
  // has to come before `ShellPage.open`. Waiting for the greeting means the tests act on a page
  // that is already drawn.
  async function openSignIn() {
    // The analytics events of this run are collected where the test can read them.
    await session.context.addInitScript(() => {
      // Each new document starts with an empty array, so events are kept across in-app navigation
      // but not across a full page load.
      (window as unknown as { __monduAnalyticsEvents: unknown[] }).__monduAnalyticsEvents = [];
    });
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    await app.waitForLocation('/login');
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    return { app, login };
  }

  // The second column is the `method` value expected in the login event; `as const` keeps the
  // provider names as literal types rather than plain strings.
  it.each([
    ['Google', 'google'],
    ['Facebook', 'facebook'],
  ] as const)('with the %s chooser lands on the shell signed in, with one login event', async (provider, method) => {
    const { app, login } = await openSignIn();
    // Counting starts before the chooser is used, so a customer request sent right after the
    // sign-in is not missed.
    const customerLoads = countOperation(session.context, 'LoggedCustomer');
    await login.continueWith(provider, 'Beatriz Moreira Lima');
    await app.waitForLocation('/');
    await new HomePage(app.page).layer.waitFor();
    await login.keptOnDevice();
    await expect.poll(customerLoads).toBeGreaterThan(0);
    expect(await app.layer('/login').count()).toBe(0);
    // The whole array is compared, so a second login event fails the test just as a missing one
    // does.
    expect(await loginEvents(app.page)).toEqual([{ name: 'login', params: { method } }]);
  });

  // The shopper's own cancel is no error: said in the plain snackbar, a failure in red.
  it.each<['Google' | 'Facebook', ChooserAction, string, string]>([
    ['Google', 'Cancelar', 'Cancelado pelo usuário.', 'rgb(75, 75, 77)'],
    ['Facebook', 'Cancelar', 'Cancelado pelo usuário.', 'rgb(75, 75, 77)'],
    ['Google', 'Simular falha', 'Ocorreu um erro, tente novamente.', 'rgb(204, 36, 22)'],
    ['Facebook', 'Simular falha', 'Ocorreu um erro, tente novamente.', 'rgb(204, 36, 22)'],
  ])('answers %s\'s "%s" with "%s" and stays for another try', async (provider, action, message, colour) => {
    const { app, login } = await openSignIn();
    await login.continueWith(provider, action);
    // Collects the texts of all matching snackbars, so equality with a one-element array also
    // shows that the message was not given twice.
    await expect.poll(() => login.snackbar.allInnerTexts()).toEqual([message]);
    // The browser reports a computed colour in `rgb()` form, which is why the table spells the
    // colours that way.
    expect(await login.snackbar.evaluate((snackbar) => getComputedStyle(snackbar).backgroundColor)).toBe(colour);
    expect(app.location).toBe('/login');
    await login.tile(`Continuar com ${provider}`).waitFor();
    expect(await loginEvents(app.page)).toEqual([]);
  });

  it('says the generic error once when the exchange fails, and signs in on the next try', async () => {
    // `times: 1` makes only the first exchange fail, so the same test can go on to succeed with
    // the same person.
    session.backend.faults.set('GET /auth/google/app', jsonFault(500, { message: 'Erro interno' }), { times: 1 });
    const { app, login } = await openSignIn();
    await login.continueWith('Google', 'Rafael Nunes');
    await expect.poll(() => login.snackbar.allInnerTexts()).toEqual(['Ocorreu um erro, tente novamente.']);
    expect(app.location).toBe('/login');
    // Checked before the second try, so the single event found at the end must come from the try
    // that succeeded.
    expect(await loginEvents(app.page)).toEqual([]);

    await login.continueWith('Google', 'Rafael Nunes');
    await app.waitForLocation('/');
    expect(await loginEvents(app.page)).toEqual([{ name: 'login', params: { method: 'google' } }]);
  });

  it('signs in through B2C with an alphanumeric CNPJ, after a wrong password says "Login Inválido"', async () => {
    const { app, login } = await openSignIn();
    await login.chooseB2c('Ipê Empresas');
    // Typing key by key lets the field format each character: the 14 characters `12abc34501de35`
    // become `12.ABC.345/01DE-35`, upper-cased and punctuated. `fill` would set the value in one
    // go.
    await login.documentField.pressSequentially('12abc34501de35');
    await expect(login.documentField.inputValue()).resolves.toBe('12.ABC.345/01DE-35');
    await login.passwordField.fill('senha-errada');
    await login.enter.click();
    await expect(login.error.textContent()).resolves.toBe('Login Inválido');

    // Only the password is replaced; the document typed before the failed try is still used for
    // this one.
    await login.passwordField.fill('filial2024');
    await login.enter.click();
    await app.waitForLocation('/');
    await login.keptOnDevice();
    expect(await app.layer('/login/b2c').count()).toBe(0);
    // This route expects no login event at all, unlike the Google and Facebook ones.
    expect(await loginEvents(app.page)).toEqual([]);
  });
});
