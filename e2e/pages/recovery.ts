// The password and e-mail recovery pages, and the demo backend's outbox where the codes arrive.
import type { Locator, Page } from 'playwright-core';
import type { DemoBackend } from '../support/storefront';

export interface OutboxMessage {
  readonly channel: 'EMAIL' | 'SMS';
  readonly to: string;
  readonly code: string;
}

/** The messages the demo backend sent to an address or number, oldest first. */
export async function outbox(backend: DemoBackend, to: string): Promise<OutboxMessage[]> {
  const reply = await fetch(`${backend.url}/__demo/outbox?to=${encodeURIComponent(to)}`);
  return ((await reply.json()) as { messages: OutboxMessage[] }).messages;
}

export class RecoveryPages {
  constructor(readonly page: Page) {}

  /** The page on top (the sign-in pages below stay in the document, hidden). */
  get shown(): Locator {
    return this.page.locator('[data-route][data-shown]');
  }

  heading(name: string): Locator {
    return this.shown.getByRole('heading', { name });
  }

  get loginField(): Locator {
    return this.shown.getByPlaceholder('E-mail ou CPF/CNPJ');
  }

  get documentField(): Locator {
    return this.shown.getByPlaceholder('CPF/CNPJ', { exact: true });
  }

  button(name: string): Locator {
    return this.shown.getByRole('button', { name, exact: true });
  }

  /** The option card of a way of sending the code ("SMS" or "E-mail"). */
  method(title: 'SMS' | 'E-mail'): Locator {
    return this.shown.getByRole('button', { name: new RegExp(`^${title} `) });
  }

  get codeBoxes(): Locator {
    return this.shown.getByRole('group', { name: 'Código de verificação' }).getByRole('textbox');
  }

  /** Types the code box by box, as a shopper does. */
  async typeCode(code: string): Promise<void> {
    await this.codeBoxes.first().click();
    await this.page.keyboard.type(code);
  }

  get error(): Locator {
    return this.shown.getByRole('alert');
  }

  async setPassword(password: string, confirmation = password): Promise<void> {
    await this.shown.getByPlaceholder('Senha', { exact: true }).fill(password);
    await this.shown.getByPlaceholder('Repetir a senha').fill(confirmation);
    await this.button('Salvar minha senha').click();
  }
}
