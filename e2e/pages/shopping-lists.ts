// The shopping-list screens as a shopper uses them: her lists and their cards, a list's page with its
// rows, the list form, the invitation, the products search of a list and the add-to-list sheet.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { customers } from '../../demo-backend/seed/customers';
import { appUrl } from '../support/browser';
import { seriousAxeViolations } from '../support/axe';
import type { DemoBackend } from '../support/storefront';
import { LoginPages } from './login';
import { ShellPage } from './shell';

export const WAIT = { timeout: 20_000 };
/** The app's start on a busy machine (the development server compiles on first use). */
const START = { timeout: 45_000 };

export const PASSWORDS: Record<string, string> = {
  'beatriz.moreira@example.com': 'senha123',
  'compras@padariaestrela.example.com': 'padaria123',
  'rafael.nunes@example.com': 'demo1234',
};

export const [BEATRIZ, PADARIA, RAFAEL] = [customers[0]!, customers[1]!, customers[2]!];

/** Signs the customer in and opens the location once the session is kept (a cold start, as a link does). */
export async function signedInAt(context: BrowserContext, backend: DemoBackend, location: string, email = BEATRIZ.profile.email): Promise<ShellPage> {
  const shell = await ShellPage.open(context, backend, { path: '/login' });
  const login = new LoginPages(shell.page);
  await login.greeting.waitFor(START);
  await login.chooseEmail();
  await login.signIn(email, PASSWORDS[email]!);
  await shell.waitForLocation('/');
  await login.keptOnDevice();
  await shell.page.goto(appUrl(location));
  await shell.waitForLocation(location);
  return shell;
}

export class ShoppingListPages {
  constructor(readonly page: Page) {}

  /** The page of a route on top of the stack. */
  layer(route: string): Locator {
    return this.page.locator(`[data-route="${route}"][data-shown]`).last();
  }

  get lists(): Locator {
    return this.layer('/minha-conta/listas');
  }

  get listPage(): Locator {
    return this.layer('/minha-conta/listas/:id');
  }

  /** A card of the lists page. */
  card(name: string): Locator {
    return this.lists.getByRole('listitem', { name, exact: true });
  }

  get cards(): Locator {
    return this.lists.getByRole('list', { name: 'Minhas listas de compras' }).locator(':scope > li');
  }

  async openList(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Ver lista', exact: true }).click();
    await this.listPage.getByRole('heading', { name, level: 2 }).waitFor(WAIT);
  }

  /** A product row of the list page. */
  row(productName: string | RegExp): Locator {
    return this.listPage.getByRole('list', { name: 'Produtos da lista' }).getByRole('listitem').filter({ hasText: productName });
  }

  stepper(productName: string | RegExp): Locator {
    return this.row(productName).getByRole('group', { name: /^Quantidade de / });
  }

  /** The quantity a row shows. */
  async quantityOf(productName: string | RegExp): Promise<string> {
    return ((await this.stepper(productName).locator('[aria-live]').textContent()) ?? '').trim();
  }

  get summary(): Locator {
    return this.listPage.locator('p[aria-live]');
  }

  get searchField(): Locator {
    return this.lists.getByRole('searchbox', { name: 'Pesquisar por lista...' });
  }

  button(name: string | RegExp, within: Locator = this.page.locator('body')): Locator {
    return within.getByRole('button', { name, exact: typeof name === 'string' });
  }

  snackbar(text: string | RegExp): Locator {
    return this.page.getByTestId('snackbar').filter({ hasText: text });
  }

  /** Waits until the snackbar has fully risen into view (it rises from the bottom of the screen). */
  async risen(snackbar: Locator): Promise<void> {
    await expect
      .poll(() => snackbar.evaluate((card) => card.parentElement!.getBoundingClientRect().height >= card.getBoundingClientRect().height), WAIT)
      .toBe(true);
  }

  /** A finger's tap on the middle of the element, wherever it is and whatever lies over it (no wait for it to be reachable). */
  async fingerTap(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** The loading overlay that covers the app while an action runs. */
  get overlay(): Locator {
    return this.page.getByRole('dialog', { name: 'Aguarde' });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The products search of a list (its field, the results). */
  get productSearch(): Locator {
    return this.layer('/lista-de-compras/:id/adicionar-produto');
  }

  get results(): Locator {
    return this.productSearch.getByRole('list', { name: 'Produtos encontrados' });
  }

  /** The list form (new or edited). */
  form(route: '/lista-de-compras/criar' | '/lista-de-compras/editar/:id' = '/lista-de-compras/criar'): Locator {
    return this.layer(route);
  }

  get invite(): Locator {
    return this.layer('/lista-de-compras/:id/convidar');
  }

  /** Types addresses into the chips field, as a shopper does, each ended by a comma. */
  async typeEmails(...emails: string[]): Promise<void> {
    const field = this.invite.getByLabel('Adicione o e-mail dos participantes');
    for (const email of emails) await field.pressSequentially(`${email},`);
  }

  /** Axe finds nothing serious and nothing scrolls sideways, on the smaller and the larger phone. */
  async checkScreen(): Promise<void> {
    // The app's snackbars are the shell's, checked where they are made; the screen is read without them.
    await this.page.getByTestId('snackbar').first().waitFor({ state: 'detached', timeout: 20_000 });
    for (const size of [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
    ]) {
      await this.page.setViewportSize(size);
      expect(await seriousAxeViolations(this.page)).toEqual([]);
      // What scrolls sideways: the document, or a part of the screen on top (the sheet, else the page) that scrolls on its own.
      const sideways = await this.page.evaluate(() => {
        const top = [...document.querySelectorAll('[role="dialog"]')].at(-1) ?? [...document.querySelectorAll('[data-route][data-shown]')].at(-1);
        const scrolls = [...(top?.querySelectorAll('*') ?? [])].filter(
          (el) => el.scrollWidth > el.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowX),
        );
        const described = scrolls.map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
        return document.documentElement.scrollWidth > window.innerWidth ? ['the document', ...described] : described;
      });
      expect(sideways).toEqual([]);
    }
  }
}
