// The registration page "/cadastro", its two forms and the marketing sheet.
import type { Locator, Page } from 'playwright-core';

export class RegistrationPage {
  constructor(readonly page: Page) {}

  get shown(): Locator {
    return this.page.locator('[data-route="/cadastro"][data-shown]');
  }

  get heading(): Locator {
    return this.shown.getByRole('heading', { name: 'Cadastre-se agora' });
  }

  field(hint: string): Locator {
    return this.shown.getByPlaceholder(hint, { exact: true });
  }

  tab(name: 'Pessoa Física' | 'Pessoa Jurídica'): Locator {
    return this.shown.getByRole('tab', { name });
  }

  checkbox(name: 'Estrangeiro?' | 'Isento'): Locator {
    return this.shown.getByRole('checkbox', { name });
  }

  get createAccount(): Locator {
    return this.shown.getByRole('button', { name: 'Criar conta' });
  }

  /** The CPF/CNPJ in use notice. */
  inUse(label: 'CPF' | 'CNPJ'): Locator {
    return this.shown.getByRole('alert').filter({ hasText: `${label} já cadastrado.` });
  }

  get failure(): Locator {
    return this.shown.getByRole('alert');
  }

  get marketingSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Preferências de marketing:' });
  }

  /** Types a field key by key, as a shopper does (masks apply as it goes). */
  async type(hint: string, text: string): Promise<void> {
    await this.field(hint).click();
    await this.field(hint).pressSequentially(text);
  }

  async fillPasswords(password: string): Promise<void> {
    await this.field('Senha*').fill(password);
    await this.field('Repetir a senha*').fill(password);
  }

  /** Answers the marketing sheet with the given switches on. */
  async confirmMarketing(on: readonly ('WhatsApp' | 'E-mail' | 'SMS')[] = []): Promise<void> {
    const sheet = this.marketingSheet;
    await sheet.waitFor();
    for (const channel of on) await sheet.getByRole('switch', { name: `Desejo receber ofertas por ${channel}` }).click();
    await sheet.getByRole('button', { name: 'Confirmar e continuar' }).click();
  }
}
