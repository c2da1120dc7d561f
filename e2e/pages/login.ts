// The sign-in pages: the options, the e-mail or CPF sign-in, the B2C sign-in, and the demo's
// Google and Facebook chooser.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { deviceEntry } from '../support/device-storage';
import { nextReply } from '../support/graphql';
import { settled } from '../support/settle';

/** Whether the app's secure storage holds an entry for the token (sealed; only its presence is read). */
export async function tokenKeptOnDevice(page: Page): Promise<boolean> {
  return (await deviceEntry(page, 'mondu-secure', 'entries', 'entry:token')).found;
}

/** What the demo chooser offers besides its accounts. */
export type ChooserAction = 'Cancelar' | 'Simular falha';

export class LoginPages {
  constructor(readonly page: Page) {}

  get greeting(): Locator {
    return this.page.getByRole('heading', { name: 'Seja bem-vindo' });
  }

  get loginField(): Locator {
    return this.page.getByPlaceholder('E-mail ou CPF/CNPJ');
  }

  get passwordField(): Locator {
    return this.page.getByPlaceholder('Senha');
  }

  async chooseEmail(): Promise<void> {
    await this.page.getByRole('button', { name: 'Já tenho uma conta' }).click();
    await this.page.getByRole('heading', { name: 'Bem vindo de volta!' }).waitFor();
  }

  tile(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The demo's account chooser of Google or Facebook. */
  chooser(provider: 'Google' | 'Facebook'): Locator {
    return this.page.getByRole('dialog', { name: `Conta ${provider} de teste` });
  }

  /** Taps the provider's tile and, in its chooser, the account of that name or an action. */
  async continueWith(provider: 'Google' | 'Facebook', choice: string | ChooserAction): Promise<void> {
    await this.tile(`Continuar com ${provider}`).click();
    const chooser = this.chooser(provider);
    await chooser.getByRole('button', { name: choice }).click();
  }

  /** The red snackbar's text. */
  get snackbar(): Locator {
    return this.page.getByTestId('snackbar');
  }

  async chooseB2c(label: string): Promise<void> {
    await this.tile(label).click();
    await this.page.locator('[data-route="/login/b2c"][data-shown]').waitFor();
  }

  /** The B2C page's CPF/CNPJ field. */
  get documentField(): Locator {
    return this.page.getByPlaceholder('CPF/CNPJ');
  }

  get enter(): Locator {
    return this.page.getByRole('button', { name: 'Entrar' });
  }

  async notNow(): Promise<void> {
    await this.page.getByRole('button', { name: 'Agora não' }).click();
  }

  /** Types the login key by key, as a shopper does (the field masks a document as it goes). */
  async signIn(login: string, password: string): Promise<void> {
    await this.loginField.pressSequentially(login);
    await this.passwordField.fill(password);
    await this.page.getByRole('button', { name: 'Entrar' }).click();
  }

  /**
   * Resolves once the next load of the signed-in customer has been answered and the page has taken
   * it in (the cart follows that load); ask before the step that starts it.
   */
  nextCustomerLoad(timeout = 30_000): Promise<void> {
    return nextReply(this.page, 'LoggedCustomer', timeout).then(() => settled(this.page));
  }

  /**
   * Waits until the device keeps the sign-in (the token's sealed entry in the app's secure storage),
   * so that a reload right after finds the customer signed in.
   */
  async keptOnDevice(timeout = 10_000): Promise<void> {
    await expect.poll(() => tokenKeptOnDevice(this.page), { timeout, interval: 100 }).toBe(true);
  }

  get error(): Locator {
    return this.page.getByRole('alert');
  }
}
