// The e-mail and phone verification pages and the confirmation link's sheet.
import type { Locator, Page } from 'playwright-core';

export class VerificationPages {
  constructor(readonly page: Page) {}

  get emailPage(): Locator {
    return this.page.locator('[data-route="/verficacao-email"][data-shown]');
  }

  get phonePage(): Locator {
    return this.page.locator('[data-route="/verificacao-telefone"][data-shown]');
  }

  /** The sheet of "/verificar-email/:token". */
  get linkSheet(): Locator {
    return this.page.locator('[data-route^="/verificar-email/"]');
  }

  button(on: Locator, name: string): Locator {
    return on.getByRole('button', { name, exact: true });
  }

  async typeCode(code: string): Promise<void> {
    const boxes = this.phonePage.getByRole('group', { name: 'Código de verificação' }).getByRole('textbox');
    await boxes.first().click();
    await this.page.keyboard.type(code);
  }

  /** Empties the code boxes from the last one back, as Backspace does. */
  async clearCode(): Promise<void> {
    const boxes = this.phonePage.getByRole('group', { name: 'Código de verificação' }).getByRole('textbox');
    await boxes.last().click();
    for (let i = 0; i < 6; i += 1) await this.page.keyboard.press('Backspace');
  }

  get snackbar(): Locator {
    return this.page.getByTestId('snackbar');
  }
}
