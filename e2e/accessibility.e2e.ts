// Every screen of the storefront so far, run through axe-core as it stands for a shopper (in the
// account's own colours, fonts loaded), for a guest and, where the screen differs, for a signed-in
// customer: no serious or critical violation.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
import { SEED_ORDERS } from '../demo-backend/seed/orders';
import { appUrl } from './support/browser';
import { changeReply, failOperation } from './support/graphql';
import { browserSession } from './support/session';
import { graphqlError, Storefront } from './support/storefront';
import { AddressesPage, AddressSheets } from './pages/addresses';
import { HomeBanners } from './pages/banners';
import { HomePage } from './pages/home';
import { ListingPage } from './pages/listings';
import { LoginPages } from './pages/login';
import { outbox, RecoveryPages } from './pages/recovery';
import { ProductPage } from './pages/product-page';
import { RegistrationPage } from './pages/registration';
import { VerificationPages } from './pages/verification';
import { BarcodeScanner } from './pages/barcode';
import { SearchPages, VoiceSheet } from './pages/search';
import { ShellPage } from './pages/shell';
import { StoreSelectionPage } from './pages/store-selection';
import { StoriesViewer } from './pages/stories';
import { seriousAxeViolations as seriousViolations, seriousAxeViolationsWithHeldClock } from './support/axe';
import { CHECKOUT_DAY, CHECKOUT_NOW, PIZZA } from './support/bakery-checkout';
import { pauseClock } from './support/clock';
import { sidewaysFaults } from './support/layout';
import { CartPageObject } from './pages/cart';
import { DeliveryTypePage, NewCardPage, PaymentPage } from './pages/checkout';
import { FloatingNavigator } from './pages/navigator';
import { OrdersPages, signedInAt } from './pages/orders';
import { ReviewPage } from './pages/review';
import { SchedulesPage } from './pages/schedules';

/**
 * Given both to Playwright's waits and to `expect.poll`, which read the same `timeout` key. It
 * bounds one wait, not a test: a test that makes many of them in a row has its own longer limit
 * (120 or 240 seconds) as the last argument of `it`.
 */
const WAIT = { timeout: 20_000 };

/**
 * Just the slice of the "LoadStore" reply that the maintenance test rewrites. It is a compile-time
 * shape: nothing compares it with the real reply, so a renamed field in the schema would show up
 * as a failing test, not as a type error.
 */
interface LoadStoreData {
  appViewer: { store: { account: { mobileAvailability: { online: boolean; allowedIps: string } } } };
}

describe('accessibility of the storefront', () => {
  // Read `session.context` and `session.backend` at the moment of use instead of keeping them in a
  // constant: tests below swap the backend with `useBackend`, and the less-motion test assigns a
  // whole new context.
  const session = browserSession();

  describe('for a guest', () => {
    it('the home page, at its top and with its header pinned under the section tabs', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
      // The second look needs the page settled again: the section tabs must be there and the
      // header's ratio must have reached 1. Without the poll, axe could measure colours and
      // overlaps of a header halfway through its change.
      await home.scrollTo(1500);
      await home.sectionNavigator.getByRole('button').first().waitFor(WAIT);
      await expect.poll(async () => (await home.header()).ratio, WAIT).toBe(1);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('gives the hearts, the microphone and the scan button a finger\'s room, and leaves the page dots out of the keyboard\'s path', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
      // One sample of each kind of small control. The `first()` calls matter because Playwright
      // refuses to measure a locator that matches several elements, and a card list or a page with
      // two scan buttons would match more than one.
      const targets = [
        home.layer.getByRole('button', { name: 'Buscar por voz' }),
        home.layer.getByRole('button', { name: 'Ler código de barras' }).first(),
        home.cardsOf('Bebidas').first().getByRole('button', { name: 'Adicionar aos favoritos' }),
      ];
      for (const target of targets) {
        // `boundingBox()` gives null for an element that is not visible, and reading its width
        // then throws, so a hidden control fails the test too. The smaller side is what counts, in
        // CSS pixels: a button of 40 × 20 gives 20 and fails, one of 24 × 30 gives 24 and passes.
        const box = (await target.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }

      // The accessible names of the dots start with "Banner" or "Posição" and a number, so this
      // one locator gathers the dots of differently named carousels.
      const dots = home.layer.getByRole('button', { name: /^(Banner|Posição) \d/ });
      // Waiting for at least four dots keeps the next check from passing on nothing: with no dot
      // drawn yet, the filter would count 0 as well.
      await expect.poll(() => dots.count(), WAIT).toBeGreaterThan(3);
      // A button has `tabIndex` 0 unless told otherwise, so a dot is out of the Tab order just
      // when it carries a negative one. The expected count of 0 therefore means that not one dot
      // can be reached with Tab.
      expect(await dots.evaluateAll((all) => all.filter((dot) => (dot as HTMLElement).tabIndex >= 0).length)).toBe(0);
    });

    // Each row holds the test's name, the address to open, the route pattern that address falls
    // under, and the wait that tells the screen is filled. Address and pattern differ when the
    // route has parameters: "/categorias/hortifruti" is shown by "/categorias/:slug". Waiting for
    // `nth(3)`, the fourth item, means the list has real content before axe looks.
    it.each<[string, string, string, (list: ListingPage) => Promise<unknown>]>([
      ['the promotions', '/promocoes', '/promocoes', (list) => list.products.nth(3).waitFor(WAIT)],
      ['the corridors', '/categorias', '/categorias', (list) => list.layer.getByRole('button').nth(3).waitFor(WAIT)],
      ['a corridor', '/categorias/hortifruti', '/categorias/:slug', (list) => list.heading('Frutas').waitFor(WAIT)],
      ['a category', '/categorias/laticinios/queijos', '/categorias/:parent/:slug', (list) => list.products.nth(3).waitFor(WAIT)],
      ['the not-found page', '/not-found', '/not-found', (list) => list.heading('Ops,').waitFor(WAIT)],
    ])('%s', async (_screen, path, route, ready) => {
      // The order is open, wait, then check. A new row needs a `ready` wait that only the loaded
      // screen can satisfy, or axe would judge a placeholder and find nothing wrong with it.
      const list = await ListingPage.open(session.context, session.backend, path, route);
      await ready(list);
      expect(await seriousViolations(list.page)).toEqual([]);
    });

    it('the store page with its whole list', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await StoreSelectionPage.openFromHome(home.page);
      await stores.wholeList.waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('the store page of four stores: the finder, the search and the stores of a place', async () => {
      // The backend is changed before the page opens, because `openAsGuest` is handed
      // `session.backend` as it is at that moment; a page opened earlier would belong to the
      // previous backend.
      await session.useBackend({ scenario: 'four-online-stores' });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await StoreSelectionPage.openFromHome(home.page);
      // No location permission is given in this test, so the finder is expected to settle on this
      // text. Polling for it makes sure axe sees the refused state and not the one shown while the
      // permission is being asked.
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Sem permissão de localização. Toque para ativar');
      expect(await seriousViolations(home.page)).toEqual([]);
      await stores.search('paulista 15');
      await stores.suggestion('Avenida Paulista, 1578').waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
      // Choosing the suggestion moves from the search to the stores of that place, the third state
      // to check. The wait for a named store tells the new list apart from the one that was on the
      // screen before.
      await stores.suggestion('Avenida Paulista, 1578').click();
      await stores.store('Ipê Pinheiros').waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('the password recovery pages', async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/recuperar-senha' });
      const recovery = new RecoveryPages(app.page);
      await recovery.heading('Recuperar senha').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      // The address has to belong to a seeded customer: the next page offers the ways of receiving
      // a code for that account, and the code is later read from the messages sent to this same
      // address.
      await recovery.loginField.pressSequentially('beatriz.moreira@example.com');
      await recovery.button('Continuar').click();
      await recovery.method('E-mail').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await recovery.method('E-mail').click();
      await recovery.heading('Insira o código').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      // The code is taken from what the backend "sent", so the message must be there first. Asking
      // for exactly one also guards the `[0]` on the next line: with two messages the poll would
      // time out instead of typing a code that may be the wrong one.
      await expect.poll(async () => (await outbox(session.backend, 'beatriz.moreira@example.com')).length, WAIT).toBe(1);
      await recovery.typeCode((await outbox(session.backend, 'beatriz.moreira@example.com'))[0]!.code);
      await recovery.button('Continuar').click();
      await recovery.heading('Cadastrar nova senha').waitFor(WAIT);
      // "abc" is typed to bring up the field's error, so that the page is checked with its message
      // showing. `exact` is needed because Playwright otherwise matches placeholders by part and
      // without regard to case, and any other placeholder containing "senha" would match too.
      await recovery.shown.getByPlaceholder('Senha', { exact: true }).fill('abc');
      await recovery.error.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the e-mail recovery pages', async () => {
      const email = await ShellPage.open(session.context, session.backend, { path: '/recuperar-email' });
      const found = new RecoveryPages(email.page);
      await found.heading('Recuperar e-mail').waitFor(WAIT);
      expect(await seriousViolations(email.page)).toEqual([]);
      // This document number belongs to a seeded account, which is what leads to the "found" page.
      // The registration test further down types the same number to meet the notice that it is
      // already in use.
      await found.documentField.pressSequentially('37485190288');
      await found.button('Continuar').click();
      await found.heading('Encontramos seu email!').waitFor(WAIT);
      expect(await seriousViolations(email.page)).toEqual([]);
    });

    it('the stories viewer, on a picture story and on a product story', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stories = new StoriesViewer(home.page);
      await stories.open();
      // The two ids are reached in one walk through the viewer, without reopening it, so the
      // second must come after the first in the order that a tap on the right follows.
      for (const id of ['51', '55']) {
        // The loop has no limit of its own: it ends when the wanted story is the current one. If a
        // story's id changes in the seed, this shows as the test running out of time, so look here
        // first.
        while ((await stories.storyId()) !== id) await stories.tap('right');
        await stories.running();
        // Paused, so that the progress bar stands still while axe looks.
        await stories.tap('middle');
        await expect.poll(() => stories.isPaused()).toBe(true);
        expect(await seriousViolations(home.page)).toEqual([]);
      }
    });

    it('the product page: with its 360-degree view, promotion and description open; with its upsell offer and the cart control; not found', async () => {
      // Both products go through the same steps, although they have different extras. Each gets
      // its own page, closed at the end of the pass, and the unknown product comes after the loop,
      // so the test loads three pages and has 120 seconds for them.
      for (const path of ['/produtos/100103/patinho-moido-boi-de-ouro', '/produtos/100069/ovos-brancos-grandes-granja-sol-nascente-12-un']) {
        const app = await ShellPage.open(session.context, session.backend, { path });
        const product = new ProductPage(app.page);
        await product.loaded();
        await product.description.getByRole('button', { name: 'Informações do produto' }).click();
        // `or` accepts whichever extra this product has, and `first()` avoids Playwright's error
        // when both are there. The wait must come before the `count()` below, which answers at
        // once and would say 0 for an offer still loading.
        await product.root.getByTestId('three-sixty-viewer').or(product.upsell).first().waitFor(WAIT);
        expect(await seriousViolations(app.page)).toEqual([]);
        // Only a product with an upsell offer goes on to the cart control: adding it opens a step
        // that "Continuar" confirms, and the quantity control appears after that. For a product
        // without an offer the pass ends with the check above.
        if (await product.upsell.count()) {
          await product.addToCart.click();
          await app.page.getByRole('button', { name: 'Continuar' }).click();
          await product.quantity.waitFor(WAIT);
          expect(await seriousViolations(app.page)).toEqual([]);
        }
        await app.page.close();
      }
      const app = await ShellPage.open(session.context, session.backend, { path: '/produtos/999999/nada' });
      await new ProductPage(app.page).notFound.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    }, 120_000);

    it('the search page with the voice sheet, the results page, and the scanner with its not-found sheet', async () => {
      // Both installs act on the browser context and come before the page is opened, so the page
      // finds the voice and camera arrangements in place from its first script. `available: false`
      // is what leads to the "Sem Permissão" sheet below.
      await VoiceSheet.install(session.context, { available: false });
      await BarcodeScanner.installCamera(session.context);
      const shell = await ShellPage.open(session.context, session.backend, { path: '/busca' });
      await shell.waitForLocation('/busca');
      const search = new SearchPages(shell.page);
      await search.frequentTerms.first().waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      await search.searchLayer.getByRole('button', { name: 'Buscar por voz' }).click();
      await new VoiceSheet(shell.page).heading('Sem Permissão').waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      await shell.page.getByRole('button', { name: 'Cancelar' }).click();
      await search.field.fill('arroz');
      await search.field.press('Enter');
      await search.products.first().waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);

      // "Limpar" in the results leads back to the search layer, which is why the next button is
      // looked for there. Both layers belong to one page, so each step names the layer it means.
      await search.resultsLayer.getByRole('button', { name: 'Limpar' }).click();
      await search.searchLayer.getByRole('button', { name: 'Ler código de barras' }).click();
      const scanner = new BarcodeScanner(shell.page);
      await scanner.layer.getByRole('heading', { name: 'Ler produto' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      // A well-formed code that no product has. Its last digit is a right EAN-13 check digit: the
      // odd places add up to 26 and the even ones to 22, 26 + 3 × 22 = 92, and 8 more makes 100.
      // So the scanner can read it, and what is met is the sheet for an unknown product.
      await scanner.show('1234567890128');
      await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
    });

    it('the maintenance page', async () => {
      // Set on the context before the page opens, because the app asks for "LoadStore" as it
      // starts. `Object.assign` overwrites the two fields in place and leaves the rest of the real
      // reply as the backend gave it, so the app differs from a normal start in nothing else.
      await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
        Object.assign(data.appViewer.store.account.mobileAvailability, { online: false, allowedIps: '' });
      });
      const app = await ShellPage.open(session.context, session.backend);
      await app.waitForLocation('/maintenance');
      await app.heading('Aplicativo em manutenção').waitFor(WAIT);
      // The heading can already be in the page while the splash still covers it, so the splash's
      // end is awaited separately before axe looks.
      await app.splashEnded();
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the page of an app that cannot start', async () => {
      // The app's environment is answered with a 404, so it has no settings to start from and
      // shows this message instead of a screen. Nothing of the shell is waited for here.
      const app = await Storefront.open(session.context, session.backend, { environmentReply: { status: 404, body: 'Not Found' } });
      await app.invalidAppMessage.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the error page of a first store load that failed', async () => {
      // The failure has to be in place before the page opens, since it is the first load that must
      // fail; a store loaded once would lead to a different screen.
      await failOperation(session.context, 'LoadStore', 'Loja temporariamente indisponível');
      const app = await ShellPage.open(session.context, session.backend);
      await app.alert.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });

  describe('for a shopper who asks for less motion', () => {
    it('keeps the main banners and the search box\'s words still', async () => {
      // The session's own context was made without `reducedMotion`, so it is closed and another
      // takes its place. A new context starts from Playwright's defaults, hence the size, touch,
      // language and time zone spelled out again. It is assigned to `session.context` so that the
      // steps after it use this one.
      await session.context.close();
      session.context = await session.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        reducedMotion: 'reduce',
      });
      // Installed before the page opens, so that the timers the app sets while starting already
      // run on the controlled clock. The `runFor` calls below can then pass seconds of page time
      // without the test waiting for them.
      await session.context.clock.install();
      const app = await ShellPage.open(session.context, session.backend);
      const banners = new HomeBanners(app.page);
      await app.splashEnded();
      await banners.shown();
      const words = app.page.getByTestId('typewriter');
      await expect.poll(() => words.textContent(), WAIT).not.toBe('');

      // Six seconds, looked at every 100 ms: whole words that change every few seconds, no
      // letters typed one by one, no blinking cursor.
      const seen: string[] = [];
      for (let step = 0; step < 60; step++) {
        seen.push((await words.textContent()) ?? '');
        await app.page.clock.runFor(100);
      }
      // Printing the offending texts instead of a count makes a failure readable. An empty sample
      // would mean words being deleted and typed again, and a "|" would be the cursor.
      expect(seen.filter((text) => text === '' || text.includes('|'))).toEqual([]);
      // Sixty samples may hold four different texts at most. Whole words changing every few
      // seconds stay within that; a single ten-letter word typed letter by letter would already
      // give about ten.
      expect(new Set(seen).size).toBeLessThanOrEqual(4);

      // Longer than any banner's interval: the carousel has not moved by itself.
      await app.page.clock.runFor(30_000);
      // By now 36 seconds of page time have passed since the sampling began, 6 in the loop and 30
      // just above, and the first banner must still be the active one.
      await expect(banners.activePage()).resolves.toBe(1);
    });
  });

  describe('for a signed-in customer', () => {
    /** Signs Beatriz in and opens the location once her session is kept (a cold start, as a link does). */
    async function signedInAt(location: string): Promise<ShellPage> {
      // Inside this `describe` the function hides the imported `signedInAt`, which takes the
      // context and the backend as well. This one always signs in the same customer through the
      // sign-in page.
      const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn('beatriz.moreira@example.com', 'senha123');
      await shell.waitForLocation('/');
      // `goto` loads the app afresh and drops whatever lives only in memory. Leaving before the
      // session is written to the device would open the location as a guest, and the customer's
      // sections would never appear.
      await login.keptOnDevice();
      await shell.page.goto(appUrl(location));
      await shell.waitForLocation(location);
      await shell.splashEnded();
      return shell;
    }

    it('the home page with the customer\'s sections and coupons, then the last bought and last viewed products', async () => {
      const shell = await signedInAt('/');
      const home = new HomePage(shell.page);
      await home.section('Últimas Compras').waitFor(WAIT);
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);

      // Each path is opened by a full load in the same signed-in page, and both lists must hold at
      // least one product for this customer: the wait for the first product fails on an empty
      // list.
      for (const [path, title] of [
        ['/last-bought', 'Últimas Compras'],
        ['/ultimos-produtos-visualizados', 'Últimos Produtos Visualizados'],
      ] as const) {
        await shell.page.goto(appUrl(path));
        await shell.waitForLocation(path);
        await shell.splashEnded();
        const list = new ListingPage(shell.page, path);
        await list.heading(title).waitFor(WAIT);
        await list.products.first().waitFor(WAIT);
        expect(await seriousViolations(shell.page)).toEqual([]);
      }
    }, 120_000);

    it('the cart page with its lines, gift, suggestions and flash offer, and its clearing sheet', async () => {
      // The bakery's delivery cart left with two pizzas (a gift) and rice: over the minimum and the flash offer's value.
      const catalog = session.backend.inspect.catalog.catalog;
      const pizza = catalog.products.find((p) => p.name === 'Pizza Congelada Calabresa Cozinha Rápida 460 g')!;
      // The cart is saved for this customer's id and the sign-in below uses the same company's
      // e-mail, so the two must stay in step. Whoever else signed in would find another cart.
      const bakery = customers[1]!;
      // Done before the sign-in, so the cart is already on the server when the app first asks for
      // it. `savedCart` prices the line as the store would and throws if the store does not sell
      // the product, so a change in the seed fails here with a clear message.
      session.backend.setup.savedCart(bakery.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 2 }], deliveryType: 'DELIVERY' });
      const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn('compras@padariaestrela.example.com', 'padaria123');
      await shell.waitForLocation('/');
      await shell.page.getByRole('button', { name: /Ver carrinho/ }).click();
      // `data-shown` picks the cart layer that is on the screen. The three waits that follow are
      // for parts that arrive on their own: the suggestions, their "Add" button and the
      // free-delivery region. Axe looks only once they are all there.
      const cart = shell.page.locator('[data-route="/carrinho"][data-shown]');
      await cart.getByRole('region', { name: 'Me leva junto' }).waitFor(WAIT);
      await cart.getByRole('button', { name: 'Add' }).waitFor(WAIT);
      await cart.getByRole('region', { name: 'Frete grátis' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      await cart.getByRole('button', { name: 'Limpar carrinho' }).click();
      await shell.page.getByRole('button', { name: 'Confirmar' }).waitFor();
    });

    it('the home page with the notice of a customer that could not be loaded', async () => {
      const shell = await signedInAt('/');
      // The next start cannot load her.
      session.backend.faults.set('graphql:LoggedCustomer', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
      // The fault is set after `signedInAt` has finished, so it meets the reload and not the
      // sign-in. The session is still kept on the device, which gives the wanted mix: a signed-in
      // shopper whose data fails to load.
      await shell.page.reload();
      await shell.splashEnded();
      await shell.page.getByRole('button', { name: 'Tentar novamente' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
    }, 120_000);
  });
});

// The buying road of a person, a new customer and a company, from the sign-in to a placed order,
// screen by screen on the two phone sizes: axe finds no serious or critical violation, and nothing
// scrolls or is pushed sideways (every scroller as wide inside as it is).
describe.each([
  ['360 × 740', { width: 360, height: 740 }],
  ['390 × 844', { width: 390, height: 844 }],
])('the buying road on a %s screen', (_size, viewport) => {
  // The whole block runs once for each size, with a session of its own whose pages have that
  // viewport. The customers below are picked by position, so their order in the seed matters: the
  // person, the company, the new customer.
  const session = browserSession({}, { viewport });
  const beatriz = customers[0]!;
  const padaria = customers[1]!;
  const rafael = customers[2]!;
  // A function, not a value: the body of `describe` runs before the tests do, while this must read
  // the backend of the running test, including one just put in place by `useBackend`. A product
  // missing from the catalogue comes back undefined and fails on its `id`.
  const pizza = () => session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;

  /** The screen as it stands is sound: for axe, and for the phone's width. */
  async function sound(page: Page, screen: string): Promise<void> {
    // One test calls this for many screens, so the label is what tells which of them failed and
    // whether it was for axe or for the width. Comparing with an empty list makes the failure
    // print the faults themselves.
    expect(await seriousViolations(page), `${screen}: accessibility`).toEqual([]);
    expect(await sidewaysFaults(page), `${screen}: width`).toEqual([]);
  }

  /** Closes the sheets on top by the browser's Back, as a shopper's back gesture does. */
  async function closeSheets(page: Page): Promise<void> {
    // Three passes at most, and each waits for the number of dialogs to drop. With two open: Back,
    // wait for fewer than 2, Back again, wait for fewer than 1, and the loop ends. Without the
    // wait, a second Back could be sent while a sheet is still closing and leave the page itself.
    for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i++) {
      const open = await page.getByRole('dialog').count();
      await page.goBack();
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBeLessThan(open);
    }
  }

  /** The review's sheets the rows open, one after the other, each checked and closed. */
  async function reviewSheets(page: Page, review: ReviewPage, rows: readonly RegExp[]): Promise<void> {
    // Each pattern names one row of the review; its source also goes into the label of the check.
    // The sheet is closed before the next row is tapped, because an open one would cover the rows.
    for (const row of rows) {
      await review.row(row).first().click();
      await review.sheet.waitFor(WAIT);
      await sound(page, `the review's sheet of ${row.source}`);
      await closeSheets(page);
    }
  }

  /** Signed in from the sign-in page, back on the first screen (a birthday sheet closed). */
  async function signedIn(email: string, password: string, path = '/login'): Promise<ShellPage> {
    // Unlike `signedInAt`, nothing is loaded again after the sign-in: the shopper goes on in the
    // same page by tapping, so the app's state and an installed clock carry over to the steps that
    // follow.
    const shell = await ShellPage.open(session.context, session.backend, { path });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(email, password);
    await shell.waitForLocation('/');
    return shell;
  }

  /** "Comprar" with the page's clock held, so that the success cover stays while it is looked at; then the order page, the clock running again. */
  async function placeOrder(page: Page, review: ReviewPage): Promise<void> {
    // The button has to be enabled before the clock is held: work in the page that waits on a
    // timer would stand still afterwards, and the button might never come alive.
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await pauseClock(page);
    await review.buy.click();
    // Page time moves only through `runFor`, in steps of 100 ms and for 20 seconds at most (200
    // steps). The small step stops the clock soon after the cover appears; one large step could
    // run past the cover's whole life before anything looked at it.
    for (let t = 0; t < 20_000 && !(await review.success.isVisible()); t += 100) await page.clock.runFor(100);
    await review.success.waitFor(WAIT);
    // The cover stays for three seconds of the page's time; axe's own timers move it on meanwhile.
    expect(await seriousAxeViolationsWithHeldClock(page, 2000), 'the success cover: accessibility').toEqual([]);
    expect(await sidewaysFaults(page), 'the success cover: width').toEqual([]);
    // This proves that the two checks above looked at the cover. If the page had already moved on
    // to the order, they could have passed on the wrong screen.
    expect(await review.success.isVisible(), 'the success cover, still up after its checks').toBe(true);
    // Longer than the cover's three seconds even if none of them had passed yet, so the move to
    // the order page is bound to fall due. The order number differs from run to run, which is why
    // the address and the heading are matched by pattern.
    await page.clock.runFor(3500);
    await page.waitForURL(/\/minha-conta\/pedidos\/\d+/, WAIT);
    await page.locator('header h1').filter({ hasText: /^Pedido nº \d+$/ }).waitFor(WAIT);
    // The page's time runs again for what comes after.
    await page.clock.resume();
  }

  it('signing in: the options, the e-mail sign-in with a field left empty, the B2C sign-in, the Google chooser', async () => {
    const backend = await session.useBackend({ scenario: 'sign-in-providers' });
    const app = await ShellPage.open(session.context, backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.tile('Ipê Empresas').waitFor(WAIT);
    await sound(app.page, 'the sign-in options');
    await login.chooseB2c('Ipê Empresas');
    // Pressed with nothing filled in, to bring up the messages of the required fields. The Back
    // button below is looked for inside the B2C layer, since other layers may have one of the same
    // name.
    await login.enter.click();
    await app.page.getByText('Campo obrigatório').first().waitFor(WAIT);
    await sound(app.page, 'the B2C sign-in with its errors');
    await app.page.locator('[data-route="/login/b2c"][data-shown]').getByRole('button', { name: 'Voltar' }).click();
    await login.tile('Continuar com Google').click();
    await login.chooser('Google').waitFor(WAIT);
    await sound(app.page, 'the Google chooser');
    await login.chooser('Google').getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling the chooser answers with a snackbar. Waiting for it means the cancellation has
    // been dealt with before the e-mail sign-in is opened.
    await login.snackbar.waitFor(WAIT);
    await login.chooseEmail();
    await sound(app.page, 'the e-mail sign-in');
    // Focusing the password and then the login leaves the password field empty, and that alone
    // brings up its message: no text is typed and no button pressed.
    await login.passwordField.focus();
    await login.loginField.focus();
    await app.page.getByText('Campo obrigatório').first().waitFor(WAIT);
    await sound(app.page, 'the e-mail sign-in with a field left empty');
  }, 120_000);

  it('registering: the person form with its errors and the CPF notice, the company form and the marketing sheet', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/cadastro' });
    const registration = new RegistrationPage(app.page);
    await registration.heading.waitFor(WAIT);
    await sound(app.page, 'the registration page');
    // A number that already has an account, so the notice appears while the form is still being
    // filled in. The account button is then pressed with the other fields empty, which puts the
    // notice and the required-field messages on the screen together.
    await registration.type('CPF*', '37485190288');
    await registration.inUse('CPF').waitFor(WAIT);
    await registration.createAccount.click();
    await registration.shown.getByText('Campo obrigatório').first().waitFor(WAIT);
    await sound(app.page, 'the person form with its errors');
    await registration.tab('Pessoa Jurídica').click();
    await registration.checkbox('Isento').click();
    // A CNPJ with letters, typed in lower case. The marketing sheet at the end is reached by
    // submitting this form, so the number, the name, the e-mail and the passwords must all be
    // acceptable to it.
    await registration.type('CNPJ*', '12abc34501de35');
    await registration.type('Razão Social*', 'Filial Ltda');
    await registration.type('E-mail*', 'filial@example.com');
    await registration.fillPasswords('filial123');
    await sound(app.page, 'the company form');
    await registration.createAccount.click();
    await registration.marketingSheet.waitFor(WAIT);
    await sound(app.page, 'the marketing sheet');
  }, 120_000);

  it('verifying: the e-mail page before and after a mail is sent, both stages of the phone page, and the sheet of a link', async () => {
    const backend = await session.useBackend({ scenario: ['verification-required'] });
    const app = await ShellPage.open(session.context, backend, { path: '/' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(rafael.profile.email, 'demo1234');
    const pages = new VerificationPages(app.page);
    await pages.emailPage.getByRole('heading', { name: 'Confirme o seu e-mail' }).waitFor(WAIT);
    await sound(app.page, 'the e-mail page');
    await pages.button(pages.emailPage, 'Enviar e-mail').click();
    await pages.emailPage.getByText('Um e-mail foi enviado para o endereço acima!').waitFor(WAIT);
    // Pressed although the mailed link was never opened, so the answer is that the address is not
    // confirmed. The page is then checked with both its messages: the mail sent and the
    // confirmation missing.
    await pages.button(pages.emailPage, 'Já validei').click();
    await pages.emailPage.getByText('E-mail não validado').waitFor(WAIT);
    await sound(app.page, 'the e-mail page after a mail and a check');
    await pages.button(pages.emailPage, 'Fechar').click();
    await pages.phonePage.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor(WAIT);
    await sound(app.page, 'the phone page');
    await pages.phonePage.getByLabel('Celular').pressSequentially('11987654321');
    await pages.button(pages.phonePage, 'Continuar').click();
    // Matched by its beginning only, so the rest of the heading may vary. The code itself is not
    // typed: the test ends this road at the second stage.
    await pages.phonePage.getByRole('heading', { name: /^Digite o código de 6 dígitos/ }).waitFor(WAIT);
    await sound(app.page, 'the phone page\'s code');

    // A second page in the same context, opened as a link from a mail would be. The token was
    // never issued by this backend, hence the "Token Inválido" sheet; the page objects of the
    // first page cannot be used for it.
    const link = await ShellPage.open(session.context, backend, { path: '/verificar-email/nunca-enviado' });
    await new VerificationPages(link.page).linkSheet.getByRole('heading', { name: 'Token Inválido' }).waitFor(WAIT);
    await sound(link.page, 'the sheet of a link');
  }, 120_000);

  it('a person\'s delivery paid with a new card: the cart, the way and the address, the window, the payment, the card form, the plans, the review and its sheets, the cover, the order', async () => {
    // Coupons off: the road's screens, without the coupon the store would propose for the cart.
    await session.useBackend({ scenario: 'coupons-off' });
    // The order of the preparations matters. `useBackend` comes first because the setup writes
    // into the running backend, and a later change of backend would lose it; the cart comes before
    // the sign-in so that the app finds it.
    session.backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: pizza().id, quantity: 4 }], deliveryType: 'DELIVERY' });
    // Goes with the clock installed below: the store's windows count their days from this date
    // while the page shows the same day. If only one of the two were fixed, the days picked later
    // (10 and 13) would not be the ones offered.
    session.backend.setup.schedulesFrom(CHECKOUT_DAY);
    await session.context.clock.install({ time: CHECKOUT_NOW });
    const { page } = await signedIn(beatriz.profile.email, 'senha123');
    // The sheet is expected here, not merely tolerated, because the installed clock fixes the
    // date. If `CHECKOUT_NOW` moves to another day, this click may wait for a sheet that never
    // comes.
    await page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' }).getByRole('button', { name: 'Fechar' }).click(WAIT);
    await new FloatingNavigator(page).cartButton.click();
    const cart = new CartPageObject(page);
    await cart.checkout.waitFor(WAIT);
    await sound(page, 'the cart');
    await cart.checkout.click(WAIT);

    const delivery = new DeliveryTypePage(page);
    await delivery.layer.getByText('Endereço fora da área de entrega').waitFor(WAIT);
    await sound(page, 'the way of receiving, the main address out of the area');
    await delivery.layer.getByRole('button', { name: 'Escolher outro endereço' }).click();
    const sheets = new AddressSheets(page);
    await sheets.picker.waitFor(WAIT);
    await sound(page, 'the addresses\' sheet');
    await sheets.pickerAddress('Trabalho').click();
    // The choice in the sheet reaches the delivery page a moment later. Going on before the option
    // reads as checked could continue without the new address, and the main one is outside the
    // delivery area.
    await expect.poll(() => delivery.option('Receber em meu endereço').getAttribute('aria-checked'), WAIT).toBe('true');
    await delivery.continue.click();

    const schedules = new SchedulesPage(page);
    await schedules.tile('12:00-16:00').waitFor(WAIT);
    await sound(page, 'the window');
    // The neighbourhood's holiday, with its note.
    await schedules.day(13).click();
    await schedules.notice.waitFor(WAIT);
    await sound(page, 'a holiday without windows');
    // Back to a day that has windows, since the holiday offers none to tap. Choosing the tile is
    // enough to move on: the next thing awaited is already the payment page.
    await schedules.day(10).click();
    await schedules.tile('12:00-16:00').click();

    const payment = new PaymentPage(page);
    await payment.option('Pagar agora', 'Novo cartão').waitFor(WAIT);
    await sound(page, 'the payment');
    await payment.option('Pagar agora', 'Novo cartão').click();
    await payment.sheet.getByRole('button', { name: 'Crédito VISA' }).waitFor(WAIT);
    await sound(page, 'the brands\' sheet');
    await payment.sheet.getByRole('button', { name: 'Crédito VISA' }).click();
    const card = new NewCardPage(page);
    // Typed key by key, as a shopper would, so the field's own formatting runs on each digit;
    // `fill` would set the text in one go. The long wait is for the form, which opens after the
    // brand is chosen.
    await card.field('Número do cartão').pressSequentially('4111111111111111', WAIT);
    await sound(page, 'the card form');
    await card.field('Nome e sobrenome').fill('Beatriz Moreira Lima');
    await card.field('Data de vencimento').pressSequentially('0731');
    // The security code, focused: the browser does not push the form sideways to show it.
    await card.field('CVV').focus();
    await card.field('CVV').fill('739');
    await sound(page, 'the card form with its security code focused');
    await card.field('CPF do titular do cartão').pressSequentially('52998224725');
    await card.button('Confirmar').click();
    // The instalment plans appear after the card is confirmed. Tapping one leads straight to the
    // review, so the list has to be checked before the tap.
    const plans = page.getByRole('list', { name: 'Parcelas' }).getByRole('button');
    await plans.first().waitFor(WAIT);
    await sound(page, 'the plans');
    await plans.first().click();

    const review = new ReviewPage(page);
    await review.heading.waitFor(WAIT);
    await sound(page, 'the review');
    await reviewSheets(page, review, [/Observações/, /Em caso de indisponibilidade/, /Quem irá receber/]);
    await placeOrder(page, review);
    await sound(page, 'the order placed');
  }, 240_000);

  it('a new customer\'s pick-up paid by Pix: the phone page on the way, the pick-up, the cash sheets, the review, the order with its Pix box, its cancellation', async () => {
    await session.useBackend({ scenario: 'coupons-off' });
    // No `deliveryType` is given, so `savedCart` leaves the cart's own as it is. The way of
    // receiving is settled on the checkout page, where pick-up is expected to be already chosen.
    session.backend.setup.savedCart(rafael.profile.id, '1', { lines: [{ productId: pizza().id, quantity: 4 }] });
    session.backend.setup.schedulesFrom(CHECKOUT_DAY);
    await session.context.clock.install({ time: CHECKOUT_NOW });
    const shell = await signedIn(rafael.profile.email, 'demo1234');
    const page = shell.page;
    await new FloatingNavigator(page).cartButton.click();
    const cart = new CartPageObject(page);
    // The first tap does not reach the checkout: this customer is asked for a phone number first.
    // Once it is given, the app returns to the cart, and the same button has to be tapped again to
    // go on.
    await cart.checkout.click(WAIT);
    const phone = new VerificationPages(page).phonePage;
    await phone.getByLabel('Celular').pressSequentially('11987654321', WAIT);
    await phone.getByRole('button', { name: /Continuar/ }).click();
    await shell.waitForLocation('/carrinho');
    await cart.checkout.click(WAIT);

    const delivery = new DeliveryTypePage(page);
    await expect.poll(() => delivery.option('Irei retirar na loja').getAttribute('aria-checked'), WAIT).toBe('true');
    await sound(page, 'the way of receiving, pick-up');
    await delivery.continue.click();
    const schedules = new SchedulesPage(page);
    await schedules.tile('14:00-18:00').waitFor(WAIT);
    await sound(page, 'the pick-up window');
    await schedules.tile('14:00-18:00').click();

    const payment = new PaymentPage(page);
    await payment.option('Pagar agora', /^Pix/).waitFor(WAIT);
    await sound(page, 'the payment of a pick-up');
    await payment.option('Pagar na retirada', 'Dinheiro').click();
    await payment.sheet.getByRole('button', { name: 'Sim' }).waitFor(WAIT);
    await sound(page, 'the cash sheet');
    await payment.sheet.getByRole('button', { name: 'Sim' }).click();
    await page.getByRole('textbox', { name: 'Troco para quanto?' }).waitFor(WAIT);
    await sound(page, 'the change sheet');
    // The cash sheets are opened only to be checked. Leaving them by Back chooses nothing, so Pix
    // can then be picked as the way of paying.
    await closeSheets(page);
    await payment.option('Pagar agora', /^Pix/).click();

    const review = new ReviewPage(page);
    await review.heading.waitFor(WAIT);
    await sound(page, 'the review of a pick-up by Pix');
    await placeOrder(page, review);
    const orders = new OrdersPages(page);
    await orders.pixBox.waitFor(WAIT);
    await sound(page, 'the order with its Pix box');
    // The cancellation sheet is opened and checked but not confirmed, so the order stays as it was
    // placed.
    await orders.button('Cancelar pedido').click();
    await orders.sheet.getByRole('heading', { name: 'Cancelar pedido' }).waitFor(WAIT);
    await sound(page, 'the cancellation sheet');
  }, 240_000);

  it('the company\'s pick-up paid with the store card: the card page, its cards\' sheet, the review and its sheets, the order placed', async () => {
    session.backend.setup.schedulesFrom(CHECKOUT_DAY);
    // Comes after `schedulesFrom`, because `checkoutCart` looks the window up for this day and the
    // plan counts its days from that date. It also saves the step as "payment" when none is named,
    // so the cart's button leads directly to the payment page, past the delivery and window
    // screens.
    session.backend.setup.checkoutCart(padaria.profile.id, '1', { lines: [{ productId: pizza().id, quantity: 9 }], deliveryType: 'SELF_COLLECT', placeId: '11', scheduleId: '112', date: CHECKOUT_DAY });
    await session.context.clock.install({ time: CHECKOUT_NOW });
    const shell = await signedIn('compras@padariaestrela.example.com', 'padaria123');
    const page = shell.page;
    await new FloatingNavigator(page).cartButton.click();
    await new CartPageObject(page).checkout.click(WAIT);
    const payment = new PaymentPage(page);
    await payment.option('Pagar agora', 'Cartão Ipê').click(WAIT);
    const holder = page.getByRole('textbox', { name: 'CPF/CNPJ do titular' });
    await holder.waitFor(WAIT);
    await sound(page, 'the store card\'s page');
    await holder.pressSequentially('41826357000100');
    // `nth` counts from 0, so this is the second "Consultar" on the page. If another button of
    // that name is added above it, this index has to change with it.
    await page.getByRole('button', { name: 'Consultar' }).nth(1).click();
    await payment.sheet.getByRole('button', { name: /terminado em 2345/ }).waitFor(WAIT);
    await sound(page, 'the store cards\' sheet');
    await payment.sheet.getByRole('button', { name: /terminado em 2345/ }).click();

    const review = new ReviewPage(page);
    await review.heading.waitFor(WAIT);
    await sound(page, 'the review of the company');
    await reviewSheets(page, review, [/Cupons/, /na nota/]);
    // With the coupons the store proposes to the company, placed on the first "Comprar".
    await placeOrder(page, review);
    await sound(page, 'the company\'s order placed');
  }, 240_000);

  it('her orders: the list, an order with its changes, a rating given and one to give, her ratings', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/pedidos');
    const page = shell.page;
    const birthday = page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    // `isVisible` answers at once and never waits. The sheet is optional here because this test
    // does not fix the clock, so whether the birthday is greeted depends on the day it runs.
    if (await birthday.isVisible()) await birthday.getByRole('button', { name: 'Fechar' }).click();
    const orders = new OrdersPages(page);
    await orders.showCard(SEED_ORDERS.delivery);
    await sound(page, 'the orders');
    await orders.openCard(SEED_ORDERS.delivery);
    await sound(page, 'an order on its way');
    await orders.button('Mais detalhes').click();
    await orders.sheet.getByText('2 produtos do seu pedido sofreram alterações.').waitFor(WAIT);
    await sound(page, 'the store\'s changes');
    await page.goto(appUrl(`/minha-conta/pedidos/${SEED_ORDERS.rated}`));
    await orders.button('Avaliação').waitFor(WAIT);
    await sound(page, 'an order rated');
    await page.goto(appUrl(`/minha-conta/pedidos/${SEED_ORDERS.finished}`));
    await orders.button('Avaliar pedido').click(WAIT);
    // The stars are tapped so that the form is checked half filled in. Nothing is sent: the next
    // step leaves the page.
    await orders.button('Entrega: 5 estrelas').click(WAIT);
    await sound(page, 'a rating being given');
    await page.goto(appUrl('/minha-conta/avaliacoes'));
    // `exact` keeps the tab from being confused with one whose name merely contains "avaliados",
    // which Playwright would match otherwise.
    await page.getByRole('tab', { name: 'Avaliados', exact: true }).click(WAIT);
    await sound(page, 'her ratings');
  }, 240_000);

  it('her addresses, and the new-address form with its suggestions and its messages', async () => {
    const shell = await signedInAt(session.context, session.backend, '/minha-conta/enderecos');
    const page = new AddressesPage(shell.page);
    const sheets = new AddressSheets(shell.page);
    const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    if (await birthday.isVisible()) await birthday.getByRole('button', { name: 'Fechar' }).click();
    await page.card('Casa').waitFor(WAIT);
    await sound(shell.page, 'the addresses');
    await page.add.click();
    await sheets.chooser.waitFor(WAIT);
    await sound(shell.page, 'the kinds of address');
    await sheets.startNew('Casa');
    // Typed key by key so that the suggestions follow the text as it grows. None of them is
    // chosen: submitting with the address incomplete is what brings up the messages checked last.
    await sheets.street.pressSequentially('Rua Augusta');
    await sheets.suggestion('Rua Augusta, 500').waitFor(WAIT);
    await sound(shell.page, 'the form with its suggestions');
    await sheets.submit.click();
    await sheets.form.getByText('Campo obrigatório').first().waitFor(WAIT);
    await sound(shell.page, 'the form with its messages');
  }, 120_000);
});
