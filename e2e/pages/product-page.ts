// The product page as a shopper reads it: the picture area, the price, the choices, the cart button
// with its upsell offer, the promotion block, the actions and the long description.
import type { Locator, Page } from 'playwright-core';

export class ProductPage {
  constructor(readonly page: Page) {}

  /** The page on top of the stack. */
  get root(): Locator {
    return this.page.locator('[data-route="/produtos/:id/:slug"]').last();
  }

  get title(): Locator {
    return this.root.locator('header h1');
  }

  get price(): Locator {
    return this.root.getByTestId('product-page-price');
  }

  get info(): Locator {
    return this.root.getByRole('region', { name: 'Informações de compra' });
  }

  get loading(): Locator {
    return this.root.getByRole('progressbar', { name: 'Carregando o produto' });
  }

  get gallery(): Locator {
    return this.root.locator('[data-gallery]');
  }

  get photos(): Locator {
    return this.root.getByRole('group', { name: /^\d+ de \d+$/ });
  }

  thumbnail(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  get resetZoom(): Locator {
    return this.root.getByRole('button', { name: 'Desfazer zoom' });
  }

  get addToCart(): Locator {
    return this.root.getByRole('button', { name: 'Add ao carrinho' });
  }

  get quantity(): Locator {
    return this.root.getByRole('status', { name: 'Quantidade no carrinho' });
  }

  get increase(): Locator {
    return this.root.getByRole('group', { name: 'Quantidade no carrinho' }).getByRole('button', { name: 'Aumentar quantidade' });
  }

  get decrease(): Locator {
    return this.root.getByRole('group', { name: 'Quantidade no carrinho' }).getByRole('button', { name: /Diminuir quantidade|Remover do carrinho/ });
  }

  get upsell(): Locator {
    return this.root.getByRole('region', { name: 'Oferta' });
  }

  get promotion(): Locator {
    return this.root.getByRole('region', { name: 'Promoção' });
  }

  get description(): Locator {
    return this.root.getByRole('region', { name: 'Informações do produto' });
  }

  /** The heart of the page's header (the cards further down have their own). */
  get favorite(): Locator {
    return this.root.getByRole('button', { name: /favoritos/ }).first();
  }

  get share(): Locator {
    return this.root.getByRole('button', { name: 'Compartilhar produto' });
  }

  get notFound(): Locator {
    return this.root.getByRole('heading', { name: 'Produto não encontrado' });
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Voltar', exact: true });
  }

  unitChoice(name: 'Unidade' | 'Peso'): Locator {
    return this.info.getByRole('group', { name: 'Comprar por' }).getByRole('button', { name });
  }

  maturity(name: string): Locator {
    return this.info.getByRole('radio', { name, exact: true });
  }

  action(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Waits until the product has loaded. */
  async loaded(): Promise<void> {
    await this.info.waitFor();
  }
}
