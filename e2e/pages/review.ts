// The review page as a shopper sees it: its blocks, the rows that open the sheets, "Comprar", the
// progress and success covers, and the sheets on top.
import type { Locator, Page } from 'playwright-core';

export class ReviewPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/checkout/review"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: 'Revise e finalize sua compra' });
  }

  get buy(): Locator {
    return this.layer.getByRole('button', { name: 'Comprar', exact: true });
  }

  /** A row of the review by what it shows ("Chegará", "Dinheiro", …). */
  row(text: string | RegExp): Locator {
    return this.layer.getByRole('button', { name: text });
  }

  get summary(): Locator {
    return this.layer.getByRole('group', { name: 'Resumo da compra' });
  }

  /** The sheet on top. */
  get sheet(): Locator {
    return this.page.getByRole('dialog').last();
  }

  /** The sheet of a refusal, by its title. */
  alert(title: string | RegExp): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  get success(): Locator {
    return this.page.getByText(/Compra realizada\s+com sucesso!/);
  }

  snackbar(text: string): Locator {
    return this.page.locator('[data-snackbar-text]', { hasText: text });
  }
}
