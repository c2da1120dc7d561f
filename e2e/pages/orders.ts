// The order screens as a shopper uses them: the orders list with its cards, the order page with its
// sections and sheets, and the page that adds a product to an open order.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';
import type { DemoBackend } from '../support/storefront';
import { LoginPages } from './login';
import { ShellPage } from './shell';
import { dragDown } from '../support/touch';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');

export const WAIT = { timeout: 20_000 };
/** The app's start on a busy machine (the development server compiles on first use). */
const START = { timeout: 45_000 };

/** A demo customer's sign-in. */
export interface DemoLogin {
  readonly email: string;
  readonly password: string;
}

const BEATRIZ: DemoLogin = { email: 'beatriz.moreira@example.com', password: 'senha123' };

/** Signs the customer (Beatriz unless told) in and opens the location once the session is kept (a cold start, as a link does). */
export async function signedInAt(context: BrowserContext, backend: DemoBackend, location: string, who: DemoLogin = BEATRIZ): Promise<ShellPage> {
  const shell = await ShellPage.open(context, backend, { path: '/login' });
  const login = new LoginPages(shell.page);
  await login.greeting.waitFor(START);
  await login.chooseEmail();
  await login.signIn(who.email, who.password);
  await shell.waitForLocation('/');
  await login.keptOnDevice();
  await shell.page.goto(appUrl(location));
  await shell.waitForLocation(location);
  return shell;
}

/**
 * Opens a location as the app itself does (checkout opens the order page so), keeping its query: a
 * link's query does not survive a cold start, whose deep link waits for the splash. Like the app, it
 * lets a closed sheet's step back land first, so that the step cannot take the new page away.
 */
export async function pushInApp(page: Page, helper: string, params: Record<string, string>, query: Record<string, string>): Promise<void> {
  // A text, so that the test runner leaves the page's own module imports alone.
  await page.evaluate(`Promise.all([import('/src/core/router/index.ts'), import('/src/core/widgets/feedback/overlay-store.ts')])
    .then(async ([{ appRouter, routes }, { feedbackStore }]) => {
      await feedbackStore.historySettled();
      void appRouter().push(routes[${JSON.stringify(helper)}](${JSON.stringify(params)}, { query: ${JSON.stringify(query)} }));
    })`);
}

export class OrdersPages {
  constructor(readonly page: Page) {}

  card(orderId: string): Locator {
    return this.page.getByRole('listitem', { name: `Pedido nº ${orderId}` });
  }

  /** The orders list of the page on screen. */
  get list(): Locator {
    return this.page.locator('[data-shown]').getByRole('list', { name: 'Meus pedidos' });
  }

  /** How many orders the list holds so far (drawn near the screen or not). */
  async ordersListed(): Promise<number> {
    return Number((await this.list.getAttribute('data-orders')) ?? 0);
  }

  /** How many order cards are in the page now. */
  cardsInPage(): Promise<number> {
    return this.list.getByRole('listitem', { name: /^Pedido nº/ }).count();
  }

  /** Scrolls the page on screen, as a finger flinging it, to its end (or by `by` px). */
  async scrollList(to: 'end' | { by: number }): Promise<void> {
    await this.list.evaluate((list, target) => {
      const scroller = list.closest('[data-route]');
      if (!scroller) throw new Error('The list is in no page');
      scroller.scrollTo({ top: target === 'end' ? scroller.scrollHeight : scroller.scrollTop + target.by });
    }, to);
  }

  /**
   * The card of the order, scrolled to as a shopper would: the list draws only the cards near the
   * screen, so it is looked for from the top of the list down, a screen at a time.
   */
  async showCard(orderId: string): Promise<Locator> {
    const card = this.card(orderId);
    await this.list.waitFor(WAIT);
    if ((await card.count()) === 0) await this.scrollList({ by: -1e6 });
    for (let screens = 0; (await card.count()) === 0; screens++) {
      if (screens > 400) throw new Error(`No card of order ${orderId} in the list`);
      await this.scrollList({ by: 500 });
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  async openCard(orderId: string): Promise<void> {
    await this.showCard(orderId);
    await this.page.getByRole('button', { name: `Ver compra do pedido ${orderId}` }).click();
    await this.title(orderId).waitFor(WAIT);
  }

  /** The order page's title. */
  title(orderId: string): Locator {
    return this.page.locator('header h1').filter({ hasText: new RegExp(`^Pedido nº ${orderId}$`) });
  }

  step(title: string): Locator {
    return this.page.getByRole('list', { name: 'Status do pedido' }).getByRole('listitem').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  get pixBox(): Locator {
    return this.page.getByRole('region', { name: 'Pagamento Pix' });
  }

  get qrCode(): Locator {
    return this.page.getByTestId('pix-qr-code');
  }

  get countdown(): Locator {
    return this.page.getByRole('timer', { name: 'Tempo para pagar' });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** A finger pulling the page on screen down from its top by `distance` px, then letting go. */
  async pullDown(distance: number): Promise<void> {
    const box = await this.page.locator('[data-shown] main').last().boundingBox();
    if (!box) throw new Error('No order page is on screen');
    await dragDown(this.page, box.x + box.width / 2, box.y + 20, distance);
  }

  get refreshIndicator(): Locator {
    return this.page.getByRole('progressbar', { name: 'Atualizando' });
  }

  snackbar(text: string): Locator {
    return this.page.locator('[data-snackbar-text]', { hasText: text });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /**
   * The texts of the QR codes drawn by the element, read from a screenshot with the barcode detector
   * bundled with the app (its reader loaded from the development server, never from elsewhere).
   */
  async decodeQrCodes(element: Locator): Promise<string[]> {
    const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
    if (!(await this.page.evaluate(() => 'BarcodeDetectionAPI' in window))) {
      await this.page.addScriptTag({ content: readFileSync(join(dirname(require.resolve('barcode-detector')), '../iife/ponyfill.js'), 'utf8') });
    }
    return this.page.evaluate(async (image) => {
      type Api = {
        prepareZXingModule(options: { overrides: { locateFile: (path: string, prefix: string) => string } }): unknown;
        BarcodeDetector: new (options: { formats: string[] }) => { detect(source: ImageBitmap): Promise<{ rawValue: string }[]> };
      };
      const api = (window as unknown as { BarcodeDetectionAPI: Api }).BarcodeDetectionAPI;
      api.prepareZXingModule({
        overrides: { locateFile: (path, prefix) => (path.endsWith('.wasm') ? `${location.origin}/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm` : prefix + path) },
      });
      const blob = await (await fetch(`data:image/png;base64,${image}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const found = await new api.BarcodeDetector({ formats: ['qr_code'] }).detect(bitmap);
      return found.map((code) => code.rawValue);
    }, png);
  }

  /** The serious and critical violations axe finds on the page as it is now. */
  async seriousViolations(): Promise<{ id: string; nodes: string[] }[]> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (!(await this.page.evaluate(() => 'axe' in window))) await this.page.addScriptTag({ path: axePath });
    return this.page.evaluate(async () => {
      type Result = { violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[] };
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<Result> } }).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n')[1] ?? ''}`) }));
    });
  }
}
