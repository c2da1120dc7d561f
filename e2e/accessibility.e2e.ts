// Every screen of the storefront so far, run through axe-core as it stands for a shopper (in the
// account's own colours, fonts loaded), for a guest and, where the screen differs, for a signed-in
// customer: no serious or critical violation.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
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

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WAIT = { timeout: 20_000 };

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly string[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[];
}

/** The serious and critical violations axe finds on the whole document as it is now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Measure the page in its own fonts, after the last transition.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

interface LoadStoreData {
  appViewer: { store: { account: { mobileAvailability: { online: boolean; allowedIps: string } } } };
}

describe('accessibility of the storefront', () => {
  const session = browserSession();

  describe('for a guest', () => {
    it('the home page, at its top and with its header pinned under the section tabs', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
      await home.scrollTo(1500);
      await home.sectionNavigator.getByRole('button').first().waitFor(WAIT);
      await expect.poll(async () => (await home.header()).ratio, WAIT).toBe(1);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('gives the hearts, the microphone and the scan button a finger\'s room, and leaves the page dots out of the keyboard\'s path', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      await home.cardsOf('Bebidas').first().waitFor(WAIT);
      const targets = [
        home.layer.getByRole('button', { name: 'Buscar por voz' }),
        home.layer.getByRole('button', { name: 'Ler código de barras' }).first(),
        home.cardsOf('Bebidas').first().getByRole('button', { name: 'Adicionar aos favoritos' }),
      ];
      for (const target of targets) {
        const box = (await target.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }

      const dots = home.layer.getByRole('button', { name: /^(Banner|Posição) \d/ });
      await expect.poll(() => dots.count(), WAIT).toBeGreaterThan(3);
      expect(await dots.evaluateAll((all) => all.filter((dot) => (dot as HTMLElement).tabIndex >= 0).length)).toBe(0);
    });

    it.each<[string, string, string, (list: ListingPage) => Promise<unknown>]>([
      ['the promotions', '/promocoes', '/promocoes', (list) => list.products.nth(3).waitFor(WAIT)],
      ['the corridors', '/categorias', '/categorias', (list) => list.layer.getByRole('button').nth(3).waitFor(WAIT)],
      ['a corridor', '/categorias/hortifruti', '/categorias/:slug', (list) => list.heading('Frutas').waitFor(WAIT)],
      ['a category', '/categorias/laticinios/queijos', '/categorias/:parent/:slug', (list) => list.products.nth(3).waitFor(WAIT)],
      ['the not-found page', '/not-found', '/not-found', (list) => list.heading('Ops,').waitFor(WAIT)],
    ])('%s', async (_screen, path, route, ready) => {
      const list = await ListingPage.open(session.context, session.backend, path, route);
      await ready(list);
      expect(await seriousViolations(list.page)).toEqual([]);
    });

    it('the sign-in options and the e-mail sign-in, before and after a field is left empty', async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(app.page);
      await login.greeting.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await login.chooseEmail();
      expect(await seriousViolations(app.page)).toEqual([]);
      await login.passwordField.focus();
      await app.page.getByText('Campo obrigatório').waitFor();
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the store page with its whole list', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await StoreSelectionPage.openFromHome(home.page);
      await stores.wholeList.waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('the store page of four stores: the finder, the search and the stores of a place', async () => {
      await session.useBackend({ scenario: 'four-online-stores' });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await StoreSelectionPage.openFromHome(home.page);
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Sem permissão de localização. Toque para ativar');
      expect(await seriousViolations(home.page)).toEqual([]);
      await stores.search('paulista 15');
      await stores.suggestion('Avenida Paulista, 1578').waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
      await stores.suggestion('Avenida Paulista, 1578').click();
      await stores.store('Ipê Pinheiros').waitFor(WAIT);
      expect(await seriousViolations(home.page)).toEqual([]);
    });

    it('the Google, Facebook and B2C tiles, the demo chooser and the B2C sign-in', async () => {
      const backend = await session.useBackend({ scenario: 'sign-in-providers' });
      const app = await ShellPage.open(session.context, backend, { path: '/login' });
      const login = new LoginPages(app.page);
      await login.tile('Ipê Empresas').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await login.chooseB2c('Ipê Empresas');
      await login.enter.click();
      await app.page.getByText('Campo obrigatório').first().waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await app.page.locator('[data-route="/login/b2c"][data-shown]').getByRole('button', { name: 'Voltar' }).click();
      await login.tile('Continuar com Google').click();
      await login.chooser('Google').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the password recovery pages', async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/recuperar-senha' });
      const recovery = new RecoveryPages(app.page);
      await recovery.heading('Recuperar senha').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await recovery.loginField.pressSequentially('beatriz.moreira@example.com');
      await recovery.button('Continuar').click();
      await recovery.method('E-mail').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await recovery.method('E-mail').click();
      await recovery.heading('Insira o código').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await expect.poll(async () => (await outbox(session.backend, 'beatriz.moreira@example.com')).length, WAIT).toBe(1);
      await recovery.typeCode((await outbox(session.backend, 'beatriz.moreira@example.com'))[0]!.code);
      await recovery.button('Continuar').click();
      await recovery.heading('Cadastrar nova senha').waitFor(WAIT);
      await recovery.shown.getByPlaceholder('Senha', { exact: true }).fill('abc');
      await recovery.error.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the e-mail recovery pages', async () => {
      const email = await ShellPage.open(session.context, session.backend, { path: '/recuperar-email' });
      const found = new RecoveryPages(email.page);
      await found.heading('Recuperar e-mail').waitFor(WAIT);
      expect(await seriousViolations(email.page)).toEqual([]);
      await found.documentField.pressSequentially('37485190288');
      await found.button('Continuar').click();
      await found.heading('Encontramos seu email!').waitFor(WAIT);
      expect(await seriousViolations(email.page)).toEqual([]);
    });

    it('the stories viewer, on a picture story and on a product story', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stories = new StoriesViewer(home.page);
      await stories.open();
      for (const id of ['51', '55']) {
        while ((await stories.storyId()) !== id) await stories.tap('right');
        await stories.running();
        // Paused, so that the progress bar stands still while axe looks.
        await stories.tap('middle');
        await expect.poll(() => stories.isPaused()).toBe(true);
        expect(await seriousViolations(home.page)).toEqual([]);
      }
    });

    it('the product page: with its 360-degree view, promotion and description open; with its upsell offer and the cart control; not found', async () => {
      for (const path of ['/produtos/100103/patinho-moido-boi-de-ouro', '/produtos/100069/ovos-brancos-grandes-granja-sol-nascente-12-un']) {
        const app = await ShellPage.open(session.context, session.backend, { path });
        const product = new ProductPage(app.page);
        await product.loaded();
        await product.description.getByRole('button', { name: 'Informações do produto' }).click();
        await product.root.getByTestId('three-sixty-viewer').or(product.upsell).first().waitFor(WAIT);
        expect(await seriousViolations(app.page)).toEqual([]);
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

    it('the registration page with its errors and the CPF notice, the company form and the marketing sheet', async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/cadastro' });
      const registration = new RegistrationPage(app.page);
      await registration.heading.waitFor(WAIT);
      await registration.type('CPF*', '37485190288');
      await registration.inUse('CPF').waitFor(WAIT);
      await registration.createAccount.click();
      await registration.shown.getByText('Campo obrigatório').first().waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await registration.tab('Pessoa Jurídica').click();
      await registration.checkbox('Isento').click();
      await registration.type('CNPJ*', '12abc34501de35');
      await registration.type('Razão Social*', 'Filial Ltda');
      await registration.type('E-mail*', 'filial@example.com');
      await registration.fillPasswords('filial123');
      await registration.createAccount.click();
      await registration.marketingSheet.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the sheet of a confirmation link', async () => {
      const app = await ShellPage.open(session.context, session.backend, { path: '/verificar-email/nunca-enviado' });
      await new VerificationPages(app.page).linkSheet.getByRole('heading', { name: 'Token Inválido' }).waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the e-mail and phone verification pages of a store that requires them', async () => {
      const backend = await session.useBackend({ scenario: ['verification-required'] });
      const app = await ShellPage.open(session.context, backend, { path: '/' });
      const login = new LoginPages(app.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn('rafael.nunes@example.com', 'demo1234');
      const pages = new VerificationPages(app.page);
      await pages.button(pages.emailPage, 'Já validei').click();
      await pages.emailPage.getByText('E-mail não validado').waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
      await pages.button(pages.emailPage, 'Fechar').click();
      await pages.phonePage.getByRole('heading', { name: 'Qual o número do seu celular?' }).waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the search page with the voice sheet, the results page, and the scanner with its not-found sheet', async () => {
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

      await search.resultsLayer.getByRole('button', { name: 'Limpar' }).click();
      await search.searchLayer.getByRole('button', { name: 'Ler código de barras' }).click();
      const scanner = new BarcodeScanner(shell.page);
      await scanner.layer.getByRole('heading', { name: 'Ler produto' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      await scanner.show('1234567890128');
      await scanner.sheetHeading('Produto não encontrado').waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
    });

    it('the maintenance page', async () => {
      await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
        Object.assign(data.appViewer.store.account.mobileAvailability, { online: false, allowedIps: '' });
      });
      const app = await ShellPage.open(session.context, session.backend);
      await app.waitForLocation('/maintenance');
      await app.heading('Aplicativo em manutenção').waitFor(WAIT);
      await app.splashEnded();
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the page of an app that cannot start', async () => {
      const app = await Storefront.open(session.context, session.backend, { environmentReply: { status: 404, body: 'Not Found' } });
      await app.invalidAppMessage.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });

    it('the error page of a first store load that failed', async () => {
      await failOperation(session.context, 'LoadStore', 'Loja temporariamente indisponível');
      const app = await ShellPage.open(session.context, session.backend);
      await app.alert.waitFor(WAIT);
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });

  describe('for a shopper who asks for less motion', () => {
    it('keeps the main banners and the search box\'s words still', async () => {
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
      expect(seen.filter((text) => text === '' || text.includes('|'))).toEqual([]);
      expect(new Set(seen).size).toBeLessThanOrEqual(4);

      // Longer than any banner's interval: the carousel has not moved by itself.
      await app.page.clock.runFor(30_000);
      await expect(banners.activePage()).resolves.toBe(1);
    });
  });

  describe('for a signed-in customer', () => {
    /** Signs Beatriz in and opens the location once her session is kept (a cold start, as a link does). */
    async function signedInAt(location: string): Promise<ShellPage> {
      const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn('beatriz.moreira@example.com', 'senha123');
      await shell.waitForLocation('/');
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
      const bakery = customers[1]!;
      session.backend.setup.savedCart(bakery.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 2 }], deliveryType: 'DELIVERY' });
      const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn('compras@padariaestrela.example.com', 'padaria123');
      await shell.waitForLocation('/');
      await shell.page.getByRole('button', { name: /Ver carrinho/ }).click();
      const cart = shell.page.locator('[data-route="/carrinho"][data-shown]');
      await cart.getByRole('region', { name: 'Me leva junto' }).waitFor(WAIT);
      await cart.getByRole('button', { name: 'Add' }).waitFor(WAIT);
      await cart.getByRole('region', { name: 'Frete grátis' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
      await cart.getByRole('button', { name: 'Limpar carrinho' }).click();
      await shell.page.getByRole('button', { name: 'Confirmar' }).waitFor();
    });

    it('the addresses page, and the new-address form with its suggestions and its messages', async () => {
      const shell = await signedInAt('/minha-conta/enderecos');
      const page = new AddressesPage(shell.page);
      const sheets = new AddressSheets(shell.page);
      // Her birthday coupon's sheet may come first.
      const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
      if (await birthday.isVisible()) await birthday.getByRole('button', { name: 'Fechar' }).click();
      await page.card('Casa').waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);

      await page.add.click();
      await sheets.startNew('Casa');
      await sheets.street.pressSequentially('Rua Augusta');
      await sheets.suggestion('Rua Augusta, 500').waitFor(WAIT);
      await sheets.submit.click();
      await sheets.form.getByText('Campo obrigatório').first().waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
    }, 120_000);

    it('the home page with the notice of a customer that could not be loaded', async () => {
      const shell = await signedInAt('/');
      // The next start cannot load her.
      session.backend.faults.set('graphql:LoggedCustomer', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
      await shell.page.reload();
      await shell.splashEnded();
      await shell.page.getByRole('button', { name: 'Tentar novamente' }).waitFor(WAIT);
      expect(await seriousViolations(shell.page)).toEqual([]);
    }, 120_000);
  });
});
