// The checkout pages as a shopper sees them: the steps header, the payment list with its sections
// and rows, and the sheets the rows open (brand, change).
import type { Locator, Page } from 'playwright-core';

export class PaymentPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/checkout/payment-selector"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: 'Como você prefere pagar?' });
  }

  get steps(): Locator {
    return this.layer.getByRole('list', { name: 'Etapas do pedido' });
  }

  section(name: 'Pagar agora' | 'Pagar na entrega'): Locator {
    return this.layer.getByRole('region', { name });
  }

  /** An option row of a section by its title (a saved card by its masked title). */
  option(section: 'Pagar agora' | 'Pagar na entrega', title: string | RegExp): Locator {
    return this.section(section).getByRole('radio', { name: title });
  }

  get back(): Locator {
    return this.layer.getByRole('button', { name: /^Voltar/ });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }

  /** The sheet on top (brand list, change). */
  get sheet(): Locator {
    return this.page.getByRole('dialog').last();
  }
}
