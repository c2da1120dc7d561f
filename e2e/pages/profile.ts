// The customer's account area as a shopper meets it: the menu of "/minha-conta", the details page
// with its picture, the edit forms, the password page, the removal sheets, the help pages and the
// contact form.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';
import { seriousAxeViolations, type AxeViolation } from '../support/axe';
import type { DemoBackend } from '../support/storefront';
import { LoginPages } from './login';
import { ShellPage } from './shell';

export const WAIT = { timeout: 20_000 };

export interface Customer {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** The birthday coupon's sheet she is offered at every start. */
  readonly birthday?: string;
}

export const BEATRIZ: Customer = { id: '1001', name: 'Beatriz Moreira Lima', email: 'beatriz.moreira@example.com', password: 'senha123', birthday: 'Feliz aniversário, Beatriz!' };
export const BAKERY: Customer = { id: '1002', name: 'Padaria Estrela do Bairro Ltda', email: 'compras@padariaestrela.example.com', password: 'padaria123' };
export const RAFAEL: Customer = { id: '1003', name: 'Rafael Nunes', email: 'rafael.nunes@example.com', password: 'demo1234' };

/** Closes the birthday coupon's sheet a customer is offered at the start, when she has one. */
export async function closeBirthdaySheet(page: Page, who: Customer): Promise<void> {
  if (!who.birthday) return;
  const sheet = page.getByRole('dialog', { name: who.birthday });
  await sheet.waitFor(WAIT);
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Signs the customer in on "/login" (the e-mail and the password, typed). */
export async function signIn(shell: ShellPage, who: Customer, password = who.password): Promise<void> {
  const login = new LoginPages(shell.page);
  await login.greeting.waitFor(WAIT);
  await login.chooseEmail();
  await login.signIn(who.email, password);
}

/** Signs the customer in and opens the location once her session is kept (a cold start, as a link does). */
export async function signedInAt(context: BrowserContext, backend: DemoBackend, who: Customer, location: string): Promise<ShellPage> {
  const shell = await ShellPage.open(context, backend, { path: '/login' });
  await signIn(shell, who);
  await shell.waitForLocation('/');
  await closeBirthdaySheet(shell.page, who);
  await new LoginPages(shell.page).keptOnDevice();
  await shell.page.goto(appUrl(location));
  await shell.waitForLocation(location);
  await shell.splashEnded();
  return shell;
}

export class ProfilePages {
  constructor(readonly page: Page) {}

  /** The page of a route, while it is the one shown. */
  layer(route: string): Locator {
    return this.page.locator(`[data-route="${route}"][data-shown]`);
  }

  get hub(): Locator {
    return this.layer('/minha-conta');
  }

  get greeting(): Locator {
    return this.hub.getByRole('heading', { name: /^Olá / });
  }

  /** A row of the account menu or of the help page, by its title. */
  row(title: string, layer: Locator = this.hub): Locator {
    return layer.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|,|$)`) });
  }

  /** The titles of the menu's rows. */
  rowTitles(layer: Locator = this.hub): Promise<string[]> {
    return layer.getByRole('navigation').getByRole('button').evaluateAll((rows) => rows.map((row) => row.querySelector('span > span')?.textContent ?? ''));
  }

  get details(): Locator {
    return this.layer('/minha-conta/cadastro');
  }

  /** A datum of the details page: its value's text, by its label. */
  async datum(label: string): Promise<string> {
    const term = this.details.locator('dt', { hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
    return (await term.locator('xpath=following-sibling::dd[1]').innerText()).trim();
  }

  get edit(): Locator {
    return this.layer('/minha-conta/cadastro/editar');
  }

  field(layer: Locator, label: string): Locator {
    return layer.getByLabel(label, { exact: true });
  }

  get password(): Locator {
    return this.page.locator('[data-route="/minha-conta/cadastro/alterar-senha"][data-shown], [data-route="/alterar-senha"][data-shown]');
  }

  sheet(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  /** The snackbar's text. */
  snackbar(text: string): Locator {
    return this.page.getByTestId('snackbar').filter({ hasText: text });
  }

  get loading(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  /** Nothing of the page scrolls sideways. */
  sidewaysScroll(): Promise<number> {
    return this.page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  }

  seriousViolations(): Promise<AxeViolation[]> {
    return seriousAxeViolations(this.page);
  }
}
