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

  section(name: 'Pagar agora' | 'Pagar na entrega' | 'Pagar na retirada'): Locator {
    return this.layer.getByRole('region', { name });
  }

  /** An option row of a section by its title (a saved card by its masked title). */
  option(section: 'Pagar agora' | 'Pagar na entrega' | 'Pagar na retirada', title: string | RegExp): Locator {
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

/** "/checkout/delivery-type": the delivery and pick-up options and "Continuar". */
export class DeliveryTypePage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/checkout/delivery-type"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: 'Escolha como você deseja receber sua compra' });
  }

  /** The option's card ("Receber em meu endereço", "Irei retirar na loja"). */
  option(title: 'Receber em meu endereço' | 'Irei retirar na loja'): Locator {
    return this.layer.getByRole('radio', { name: title });
  }

  get continue(): Locator {
    return this.layer.getByRole('button', { name: 'Continuar' });
  }
}

/** "/checkout/schedule-selector": the title and the schedules view (see SchedulesPage for the tiles). */
export class ScheduleStepPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/checkout/schedule-selector"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: /^Escolha o dia e o horário para/ });
  }

  get back(): Locator {
    return this.layer.getByRole('button', { name: /^Voltar/ });
  }
}

/** "/checkout/payment-selector/new-credit-card": the card form and its bar. */
export class NewCardPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/checkout/payment-selector/new-credit-card"][data-shown]');
  }

  field(label: 'Número do cartão' | 'Nome e sobrenome' | 'Data de vencimento' | 'CVV' | 'CPF do titular do cartão'): Locator {
    return this.layer.getByRole('textbox', { name: label });
  }

  button(name: 'Anterior' | 'Próximo' | 'Confirmar'): Locator {
    return this.layer.getByRole('button', { name, exact: true });
  }

  get picture(): Locator {
    return this.layer.getByRole('img', { name: /^(Frente|Verso) do cartão$/ });
  }
}
