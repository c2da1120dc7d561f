// The sign-in pages: the options and the e-mail or CPF sign-in.
import type { Locator, Page } from 'playwright-core';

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

  async notNow(): Promise<void> {
    await this.page.getByRole('button', { name: 'Agora não' }).click();
  }

  /** Types the login key by key, as a shopper does (the field masks a document as it goes). */
  async signIn(login: string, password: string): Promise<void> {
    await this.loginField.pressSequentially(login);
    await this.passwordField.fill(password);
    await this.page.getByRole('button', { name: 'Entrar' }).click();
  }

  get error(): Locator {
    return this.page.getByRole('alert');
  }
}
