// The store page as a shopper sees it: the store cards, the place search with its suggestions, the
// current-location card and "Confirmar".
import type { Locator, Page } from 'playwright-core';

export const SEARCH_HINT = 'Pesquise por cidade, UF...';

export class StoreSelectionPage {
  constructor(readonly page: Page) {}

  /** The page while it is on screen. */
  get layer(): Locator {
    return this.page.locator('[data-route="/stores"][data-shown]');
  }

  /** Opens the page from the store shown in the home page's header. */
  static async openFromHome(page: Page): Promise<StoreSelectionPage> {
    await page.locator('[data-route="/"][data-shown]').getByRole('button', { name: /trocar de loja/ }).first().click();
    const stores = new StoreSelectionPage(page);
    await stores.layer.waitFor();
    return stores;
  }

  /** A store's check box, by the store's name. */
  store(name: string): Locator {
    return this.layer.getByRole('checkbox', { name, exact: true });
  }

  /** The names of the store cards, in page order. */
  async storeNames(): Promise<string[]> {
    return this.layer.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
  }

  /** Taps a store's card (its name). */
  async choose(name: string): Promise<void> {
    await this.layer.getByRole('listitem').filter({ has: this.page.getByRole('checkbox', { name, exact: true }) }).getByText(name, { exact: true }).click();
  }

  get confirm(): Locator {
    return this.layer.getByRole('button', { name: 'Confirmar' });
  }

  /** The app bar's back control. */
  async back(): Promise<void> {
    await this.layer.getByRole('button', { name: 'Voltar: Encontre uma loja' }).click();
  }

  get wholeList(): Locator {
    return this.layer.getByRole('heading', { name: 'Escolha uma loja abaixo' });
  }

  /** The read-only search field that opens the search. */
  get searchCopy(): Locator {
    return this.layer.getByRole('button', { name: SEARCH_HINT });
  }

  get searchField(): Locator {
    return this.layer.getByRole('searchbox', { name: SEARCH_HINT });
  }

  /** Opens the search and types the text as a shopper does. */
  async search(text: string): Promise<void> {
    await this.searchCopy.click();
    await this.searchField.pressSequentially(text);
  }

  /** A suggestion by the first line it shows. */
  suggestion(mainText: string): Locator {
    return this.layer.getByRole('list', { name: 'Sugestões de endereço' }).getByRole('button', { name: new RegExp(`^${mainText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }

  get nearestStores(): Locator {
    return this.layer.getByRole('heading', { name: 'Lojas mais próximas de você' });
  }

  get noStoreNotice(): Locator {
    return this.layer.getByRole('alert').filter({ hasText: 'Não há opções de retirada para o seu endereço' });
  }

  get failure(): Locator {
    return this.layer.getByRole('alert').filter({ hasText: 'Não foi possível buscar lojas agora' });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }

  get locationCard(): Locator {
    return this.layer.getByRole('button', { name: /^Usar localização atual/ });
  }

  /** The line under the card's title. */
  get locationStatus(): Locator {
    return this.locationCard.getByRole('status');
  }
}
