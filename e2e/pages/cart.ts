// The cart page as a shopper sees it: the lines by name with their steppers and prices, the gifts,
// the free-delivery bar, the flash offer, the total and "Finalizar pedido". A long cart draws only
// the lines near the screen: a line further down is scrolled to first, as a shopper would.
import type { Locator, Page } from 'playwright-core';

export class CartLine {
  constructor(readonly root: Locator) {}

  get increase(): Locator {
    return this.root.getByRole('button', { name: 'Aumentar' });
  }

  /** The stepper's minus (or its trash at the minimum). */
  get decrease(): Locator {
    return this.root.getByRole('group', { name: 'Quantidade' }).getByRole('button').first();
  }

  get quantity(): Locator {
    return this.root.getByRole('group', { name: 'Quantidade' }).locator('[aria-live]');
  }

  /** The line's total as it reads ("R$ 9,73"). */
  get total(): Locator {
    return this.root.getByLabel(/^Total R\$/);
  }

  get remove(): Locator {
    return this.root.getByRole('button', { name: 'Remover' }).last();
  }
}

export class CartPageObject {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-route="/carrinho"][data-shown]');
  }

  get heading(): Locator {
    return this.layer.getByRole('heading', { name: 'Carrinho' });
  }

  line(name: string): CartLine {
    return new CartLine(this.layer.getByRole('article', { name, exact: true }));
  }

  /** The lines drawn now. */
  get lines(): Locator {
    return this.layer.getByRole('article');
  }

  /** The list of the lines, each item saying its place among all of them. */
  get list(): Locator {
    return this.layer.getByRole('list', { name: 'Produtos do carrinho' });
  }

  /** The line at this place of the list (1 for the first), once it is drawn. */
  lineAt(position: number): CartLine {
    return new CartLine(this.list.locator(`[role="listitem"][aria-posinset="${position}"]`).getByRole('article'));
  }

  /** How many lines the list says it has, drawn or not. */
  async lineCount(): Promise<number> {
    return Number(await this.list.getByRole('listitem').first().getAttribute('aria-setsize'));
  }

  /** Scrolls the lines down most of a screen at a time until the line is drawn, then onto the screen; fails at the end of the list. */
  async scrollToLine(line: CartLine): Promise<void> {
    for (;;) {
      if ((await line.root.count()) > 0) {
        await line.root.scrollIntoViewIfNeeded();
        return;
      }
      const atEnd = await this.list.evaluate((list) => {
        // The nearest element above the list that scrolls it.
        let element = list.parentElement;
        while (element && !/auto|scroll/.test(getComputedStyle(element).overflowY)) element = element.parentElement;
        if (!element) return true;
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy({ top: element.clientHeight * 0.8 });
        return end;
      });
      if (atEnd) throw new Error('The end of the cart was reached without the line');
      // The list draws the lines it has come to in the next frame.
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
  }

  gift(name: string): Locator {
    return this.layer.getByRole('group', { name: `Brinde: ${name}` });
  }

  get freeDelivery(): Locator {
    return this.layer.getByRole('region', { name: 'Frete grátis' });
  }

  /** The filled share of the free-delivery bar, in per cent. */
  async freeDeliveryProgress(): Promise<number> {
    return Number(await this.freeDelivery.getByRole('progressbar').getAttribute('aria-valuenow'));
  }

  get flashOffer(): Locator {
    return this.layer.getByRole('region', { name: 'Oferta relâmpago' });
  }

  get takeMeAlong(): Locator {
    return this.layer.getByRole('region', { name: 'Me leva junto' });
  }

  get checkout(): Locator {
    return this.layer.getByRole('button', { name: 'Finalizar pedido' });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }

  get minimumWarning(): Locator {
    return this.layer.getByText(/^O valor mínimo do pedido deve ser/);
  }

  /** The items' total the bottom bar shows. */
  get total(): Locator {
    return this.layer.getByLabel(/^Total R\$/).last();
  }

  get empty(): Locator {
    return this.layer.getByRole('heading', { name: 'Seu carrinho está vazio' });
  }

  async clear(): Promise<void> {
    await this.layer.getByRole('button', { name: 'Limpar carrinho' }).click();
    await this.page.getByRole('button', { name: 'Confirmar' }).click();
  }
}

/** Money as the page writes it, with a plain space after "R$". */
export const money = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');
