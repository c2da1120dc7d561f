// The barcode scanner as a shopper uses it, with a canvas in place of the camera on which the test
// draws EAN-13 codes, decoded by the bundled reader with every outside host closed: a code of the
// store opens its product's sheet, an unknown one the not-found sheet, closing a sheet reads again,
// and leaving the page ends the camera.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSeed } from '../demo-backend/seed';
import { changeReply, failOperation, holdOperation } from './support/graphql';
import { browserSession } from './support/session';
import { ean13CheckDigit } from './support/camera';
import { BarcodeScanner } from './pages/barcode';
import { HomePage } from './pages/home';
import { ShellPage } from './pages/shell';

/**
 * Spread into the options of a wait that also names a state, and passed as it is elsewhere.
 */
const WAIT = { timeout: 20_000 };
const products = demoSeed().catalog.catalog.products;
/** A product of the first store whose GTIN starts with 0. */
const imported = products.find((p) => p.gtin.startsWith('0') && p.offers['1'])!;
/**
 * The check digit follows the EAN-13 rule: with weights 1 and 3 in turn the twelve digits give 26
 * + 66 = 92, so 8 completes the ten and the code is 1234567890128. A code with a wrong digit would
 * not count as a valid EAN-13.
 */
const UNKNOWN = `123456789012${ean13CheckDigit('123456789012')}`;

describe('the barcode scanner', () => {
  const session = browserSession();

  it('opens the sheet of a scanned product and the not-found sheet for an unknown code, reading again after each, and ends the camera on leaving', async () => {
    // The `!` on the search only quiets the type checker; this turns a seed without such a product
    // into a plain failure. The next line makes sure that the unknown code really is unknown.
    expect(imported).toBeDefined();
    expect(products.some((p) => p.gtin === UNKNOWN)).toBe(false);
    const outside: string[] = [];
    // Requests to hosts other than the local ones are noted and aborted. The route is set before
    // the page opens, so its first load is covered too, and the list is checked at the end of the
    // flow.
    await session.context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await BarcodeScanner.installCamera(session.context);
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const shell = new ShellPage(home.page);
    const scanner = new BarcodeScanner(home.page);
    const lookups: string[] = [];
    home.page.on('request', (request: Request) => {
      const body = request.postData() ?? '';
      // The value is cut from the raw JSON up to the next comma or brace. A GTIN sent as a string
      // would keep its quotes and fail the comparison below, which a parsed value might hide.
      if (body.includes('"operationName":"FindProductByGTIN"')) lookups.push(body.match(/"gtin":([^,}]*)/)?.[1] ?? '');
    });
    // Holding the lookup keeps the waiting message on screen long enough to be seen. It has to be
    // in place before the first code is drawn.
    const lookup = await holdOperation(home.page, 'FindProductByGTIN');

    await home.layer.getByRole('button', { name: 'Ler código de barras' }).first().click();
    await shell.waitForLocation('/barcode-scan');
    await scanner.layer.getByRole('heading', { name: 'Ler produto' }).waitFor(WAIT);
    await expect.poll(() => scanner.liveTracks(), WAIT).toBe(1);

    await scanner.show(imported.gtin);
    await lookup.held;
    await home.page.getByText('Aguarde').waitFor(WAIT);
    lookup.release();
    await scanner.sheet.getByText(new RegExp(imported.name.slice(1, 12), 'i')).first().waitFor(WAIT);
    // One lookup, the GTIN as a JSON integer without its leading zeros.
    expect(lookups).toEqual([String(BigInt(imported.gtin))]);

    // "Ler produto novamente" reads again: the next code is an unknown one.
    await scanner.show(UNKNOWN);
    // The unknown code is drawn before this press, so the next reading does not meet the first
    // product's code again.
    await scanner.sheet.getByRole('button', { name: /Ler produto novamente/ }).click();
    await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
    // The complete list is compared, so a repeated lookup of the first code would show here. The
    // unknown code has no leading zero and appears unchanged.
    expect(lookups).toEqual([String(BigInt(imported.gtin)), UNKNOWN]);

    // Closing the not-found sheet reads again.
    await scanner.show('');
    // The drawn code was replaced just before, because closing the sheet starts a new reading, and
    // the unknown code still in view could open the sheet again.
    await home.page.keyboard.press('Escape');
    await scanner.sheet.waitFor({ state: 'detached', ...WAIT });
    // The same product as in the first scan: a code already read must open its sheet again.
    await scanner.show(imported.gtin);
    await scanner.sheet.getByText(new RegExp(imported.name.slice(1, 12), 'i')).first().waitFor(WAIT);
    await scanner.show('');
    await scanner.sheet.getByRole('button', { name: /Ler produto novamente/ }).click();
    await scanner.sheet.waitFor({ state: 'detached', ...WAIT });

    await scanner.layer.getByRole('button', { name: 'Fechar' }).click();
    await shell.waitForLocation('/');
    // Polled, since the camera's track may end a moment after the address changes.
    await expect.poll(() => scanner.liveTracks(), WAIT).toBe(0);
    expect(outside).toEqual([]);
  });

  // The other way out of the scanner: from the sheet itself, without closing it first.
  it('"Voltar para home" from the not-found sheet closes the scanner and ends the camera', async () => {
    await BarcodeScanner.installCamera(session.context);
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const shell = new ShellPage(home.page);
    const scanner = new BarcodeScanner(home.page);
    await home.layer.getByRole('button', { name: 'Ler código de barras' }).first().click();
    await shell.waitForLocation('/barcode-scan');
    await scanner.show(UNKNOWN);
    await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
    await scanner.sheet.getByRole('button', { name: 'Voltar para home' }).click();
    await shell.waitForLocation('/');
    await expect.poll(() => scanner.liveTracks(), WAIT).toBe(0);
  });

  // Each row carries a function, since the page it acts on exists only once the test runs.
  it.each([
    ['a failed lookup', (page: Page) => failOperation(page, 'FindProductByGTIN', 'Serviço indisponível')],
    ['a reply of the wrong shape', (page: Page) => changeReply<{ fetchByGtin: unknown }>(page, 'FindProductByGTIN', (data) => (data.fetchByGtin = { id: 'x' }))],
  ])('shows the not-found sheet for %s, and reads again when it closes', async (_, fault) => {
    await BarcodeScanner.installCamera(session.context);
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const shell = new ShellPage(home.page);
    const scanner = new BarcodeScanner(home.page);
    // Set before the scanner opens, so the first lookup already meets the fault.
    await fault(home.page);
    await home.layer.getByRole('button', { name: 'Ler código de barras' }).first().click();
    await shell.waitForLocation('/barcode-scan');
    // This product is in the seed, so the not-found sheet has to come from the fault and not from
    // the code.
    await scanner.show(imported.gtin);
    await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
    await scanner.show('');
    await home.page.keyboard.press('Escape');
    await scanner.sheet.waitFor({ state: 'detached', ...WAIT });
    // The fault is still in place, so a second not-found sheet proves that reading started again
    // after the first one closed.
    await scanner.show(imported.gtin);
    await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
  });
});
