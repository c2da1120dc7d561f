// Product cards as a shopper finds them on a page: by the product's name, with the quantity control
// and the heart of each card, and the category sections that hold them.
import type { Locator, Page } from 'playwright-core';

export class ProductCard {
  constructor(readonly root: Locator) {}

  async name(): Promise<string> {
    return (await this.root.getAttribute('aria-label')) ?? '';
  }

  get add(): Locator {
    return this.root.getByRole('button', { name: 'Adicionar ao carrinho' });
  }

  get increase(): Locator {
    return this.root.getByRole('button', { name: 'Aumentar quantidade' });
  }

  get decrease(): Locator {
    return this.root.getByRole('button', { name: /Diminuir quantidade|Remover do carrinho/ });
  }

  /** The quantity the card shows ("2 no carrinho"), empty while the product is not in the cart. */
  get quantity(): Locator {
    return this.root.getByRole('status');
  }

  get favorite(): Locator {
    return this.root.getByRole('button', { name: /favoritos/ });
  }
}

export class ProductCards {
  constructor(readonly page: Page) {}

  /** The first card of the product (a product can be in several sections at once). */
  named(name: string): ProductCard {
    return new ProductCard(this.page.getByRole('article', { name, exact: true }).first());
  }

  /** The cards of products that can be bought now and are not in the cart yet, in page order. */
  buyable(): Locator {
    return this.page
      .getByRole('article')
      .filter({ hasNot: this.page.getByText('Indisponível') })
      .filter({ has: this.page.getByRole('button', { name: 'Adicionar ao carrinho' }) });
  }

  /** The n-th buyable card (from 0), found again by its name however it changes. */
  async buyableCard(n = 0): Promise<ProductCard> {
    const root = this.buyable().nth(n);
    await root.waitFor();
    return this.named(await new ProductCard(root).name());
  }

  /** A category section by its title. */
  section(title: string): Locator {
    return this.page.locator('[data-category-section]').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** The guest's invitation to sign in and keep the cart. */
  get saveCartInvitation(): Locator {
    return this.page.getByText('Faça login e salve seu carrinho.');
  }

  async closeInvitation(): Promise<void> {
    await this.page.getByRole('button', { name: 'Continuar' }).click();
    await this.saveCartInvitation.waitFor({ state: 'hidden' });
  }
}
