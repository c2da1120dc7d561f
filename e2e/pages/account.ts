// The customer's own corner as a shopper uses it: the saved cards, the coupons, the notifications,
// the offer channels and the store's payment methods; signing a customer in first.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { DemoBackend } from '../support/storefront';
import { signedInAt as signedInAtLocation, type DemoLogin } from './orders';
import type { ShellPage } from './shell';

export const WAIT = { timeout: 20_000 };

export interface DemoCustomer extends DemoLogin {
  readonly id: string;
}

export const BAKERY: DemoCustomer = { id: '1002', email: 'compras@padariaestrela.example.com', password: 'padaria123' };
export const RAFAEL: DemoCustomer = { id: '1003', email: 'rafael.nunes@example.com', password: 'demo1234' };

/** Signs the customer in and opens the location once the session is kept and the splash is over. */
export async function signedInAt(context: BrowserContext, backend: DemoBackend, who: DemoCustomer, location: string): Promise<ShellPage> {
  const shell = await signedInAtLocation(context, backend, location, who);
  await shell.splashEnded();
  return shell;
}

/** What every page of this corner shares: its layer, its messages and sheets. */
class AccountPage {
  constructor(
    readonly page: Page,
    readonly path: string,
  ) {}

  /** The page on screen. */
  get layer(): Locator {
    return this.page.locator(`[data-route="${this.path}"][data-shown]`);
  }

  heading(name: string): Locator {
    return this.layer.getByRole('heading', { name, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.layer.getByRole('button', { name });
  }

  get retry(): Locator {
    return this.layer.getByRole('button', { name: 'Tentar novamente' });
  }

  get alert(): Locator {
    return this.layer.getByRole('alert');
  }

  get loading(): Locator {
    return this.layer.getByRole('progressbar', { name: 'Carregando' });
  }

  snackbar(text: string): Locator {
    return this.page.locator('[data-snackbar-text]', { hasText: text });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  get overlay(): Locator {
    return this.page.getByRole('progressbar', { name: 'Aguarde' });
  }
}

export class CardsPage extends AccountPage {
  constructor(page: Page) {
    super(page, '/minha-conta/cartoes');
  }

  get rows(): Locator {
    return this.layer.getByRole('list', { name: 'Meus cartões salvos' }).getByRole('listitem');
  }

  async lines(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  remove(line: string): Locator {
    return this.layer.getByRole('button', { name: `Excluir ${line}` });
  }
}

export class CouponsPage extends AccountPage {
  constructor(page: Page) {
    super(page, '/minha-conta/cupons');
  }

  tab(name: 'Ativos' | 'Indisponíveis'): Locator {
    return this.layer.getByRole('tab', { name });
  }

  /** A large coupon card, by its title ("Cupom de R$ 20,00"). */
  card(title: string | RegExp): Locator {
    return this.layer.getByRole('article', { name: title });
  }

  get cards(): Locator {
    return this.layer.getByRole('article');
  }
}

export class NotificationsPage extends AccountPage {
  constructor(page: Page) {
    super(page, '/minha-conta/notificacoes');
  }

  tab(name: RegExp): Locator {
    return this.layer.getByRole('tab', { name });
  }

  get tabs(): Locator {
    return this.layer.getByRole('tab');
  }

  section(title: 'Hoje' | 'Antigas' | 'Lidas'): Locator {
    return this.layer.getByRole('region', { name: new RegExp(`: ${title}$`) });
  }

  /** The titles of a section's cards, in order. */
  async titles(title: 'Hoje' | 'Antigas' | 'Lidas'): Promise<string[]> {
    if ((await this.section(title).count()) === 0) return [];
    return this.section(title).getByRole('listitem').getByRole('heading').allInnerTexts();
  }

  card(title: string): Locator {
    return this.layer.getByRole('listitem').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** A tap on the card itself (not on its mark). */
  open(title: string): Promise<void> {
    return this.layer.getByRole('button', { name: title, exact: true }).click();
  }

  markRead(title: string): Locator {
    return this.card(title).getByRole('button', { name: /^Marcar como lida/ });
  }

  get markAll(): Locator {
    return this.layer.getByRole('button', { name: 'Marcar todas como lidas' });
  }

  get empty(): Locator {
    return this.layer.getByText(/Nenhuma notificação\s+no momento\./);
  }
}

export class PermissionsPage extends AccountPage {
  constructor(page: Page) {
    super(page, '/minha-conta/permissoes');
  }

  switch(channel: 'WhatsApp' | 'E-mail' | 'SMS'): Locator {
    return this.layer.getByRole('switch', { name: `Desejo receber ofertas por ${channel}` });
  }

  async states(): Promise<Record<string, string | null>> {
    const read = async (channel: 'WhatsApp' | 'E-mail' | 'SMS') => [channel, await this.switch(channel).getAttribute('aria-checked')] as const;
    return Object.fromEntries(await Promise.all((['WhatsApp', 'E-mail', 'SMS'] as const).map(read)));
  }
}

export class PaymentMethodsPage extends AccountPage {
  constructor(page: Page) {
    super(page, '/formas-de-pagamento');
  }

  /** Each section as its title and its groups with their pictures: "Na Entrega: Cartões de crédito VISA Mastercard; Outras opções Dinheiro". */
  async sections(): Promise<string[]> {
    return this.layer.getByRole('region').evaluateAll((sections) =>
      sections.map((section) => {
        const groups = [...section.querySelectorAll('[role="group"]')].map((group) => {
          const pictures = [...group.querySelectorAll('img')].map((img) => img.alt);
          return [group.getAttribute('aria-label'), ...pictures].join(' ');
        });
        return `${section.getAttribute('aria-label')}: ${groups.join('; ')}`;
      }),
    );
  }
}
