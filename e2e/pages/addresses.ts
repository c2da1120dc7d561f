// The customer's addresses as a shopper meets them: the addresses page, the address sheets (the
// picker, the type chooser, the new-address form, the edit sheet, the delete confirmation).
import type { Locator, Page } from 'playwright-core';

const WAIT = { timeout: 20_000 };

export class AddressesPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/minha-conta/enderecos"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: 'Meus endereços' });
  }

  /** The card of an address, by its name. */
  card(name: string): Locator {
    return this.layer.getByRole('article', { name, exact: true });
  }

  get cards(): Locator {
    return this.layer.getByRole('article');
  }

  async names(): Promise<string[]> {
    return this.cards.getByRole('heading').allInnerTexts();
  }

  get add(): Locator {
    return this.layer.getByRole('button', { name: 'Adicionar novo endereço' });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }
}

/** The address sheets over whatever page opened them. */
export class AddressSheets {
  constructor(readonly page: Page) {}

  sheet(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  get picker(): Locator {
    return this.sheet('Meus endereços');
  }

  get chooser(): Locator {
    return this.sheet('Cadastrar novo endereço');
  }

  get form(): Locator {
    return this.sheet('Novo endereço');
  }

  get edit(): Locator {
    return this.sheet('Editar endereço');
  }

  get confirmDelete(): Locator {
    return this.sheet('Excluir endereço');
  }

  /** An address of the picker, by its name. */
  pickerAddress(name: string): Locator {
    return this.picker.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  field(label: string, sheet: Locator = this.form): Locator {
    return sheet.getByLabel(label, { exact: true });
  }

  get street(): Locator {
    return this.form.getByRole('combobox', { name: 'Rua/Avenida' });
  }

  suggestion(text: string): Locator {
    return this.form.getByRole('option', { name: new RegExp(text) });
  }

  get locationCard(): Locator {
    return this.form.getByRole('button', { name: /Usar localização atual/ });
  }

  get submit(): Locator {
    return this.form.getByRole('button', { name: 'Cadastrar' });
  }

  /** The type chooser, then the form for that type. */
  async startNew(type: 'Casa' | 'Trabalho' | 'Outro'): Promise<void> {
    await this.chooser.getByRole('button', { name: type }).click();
    await this.form.waitFor(WAIT);
  }

  /** Types the CEP as a shopper does, digit by digit. */
  async typeCep(digits: string): Promise<void> {
    await this.field('CEP').pressSequentially(digits);
  }

  /** The snackbar's text once one shows it. */
  snackbar(text: string | RegExp): Locator {
    return this.page.getByTestId('snackbar').filter({ hasText: text });
  }
}
