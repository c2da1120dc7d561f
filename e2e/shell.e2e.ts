// The app as a whole: the splash holding deep links back, unknown locations, the profile guard,
// the maintenance gate, a failed first store load, and the stack that keeps the shell's pages.
import { describe, expect, it } from 'vitest';
import { changeReply, countOperation, holdOperation } from './support/graphql';
import { newPhoneContext } from './support/browser';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ProductPage } from './pages/product-page';
import { ShellPage } from './pages/shell';

interface LoadStoreData {
  appViewer: { store: { account: { mobileAvailability: { online: boolean; allowedIps: string; title: string; message: string } } } };
}

describe('the shell', () => {
  const session = browserSession();

  it('holds a cold deep link back as "/?redirectTo=" during the splash and opens it after', async () => {
    const store = await holdOperation(session.context, 'LoadStore');
    const app = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    await store.held;
    // The store's request goes out with the start-up, before the router has taken the link.
    await app.waitForLocation('/?redirectTo=/promocoes');
    await expect(app.splash.isVisible()).resolves.toBe(true);
    store.release();
    await app.waitForLocation('/promocoes');
    await app.splashEnded();
    await app.heading('Ofertas da semana').waitFor();

    // Back returns to the first page, which stays where it was (and now offers a guest the sign-in),
    // its location without the link it has opened.
    await app.back();
    await new HomePage(app.page).closeSignIn();
    expect(app.location).toBe('/');
    await expect(app.layer('/').getAttribute('data-shown')).resolves.toBe('true');
  });

  it("opens a product by its address on the read the page's own script sent, and Back lands on the whole home", async () => {
    const reads = countOperation(session.context, 'ProductDetail');
    const app = await ShellPage.open(session.context, session.backend, { path: '/produtos/100103/patinho-moido-boi-de-ouro' });
    const product = new ProductPage(app.page);
    await app.splashEnded();
    await product.price.waitFor();
    // The page's early read was the product page's first: the app sent none of its own.
    expect(reads()).toBe(1);

    await app.back();
    await new HomePage(app.page).closeSignIn();
    expect(app.location).toBe('/');
    // The home under the product asked for its pictures and its rows once shown.
    await app.layer('/').getByRole('region', { name: 'Banners' }).locator('img').first().waitFor();
    await new HomePage(app.page).offers.waitFor();
  });

  it("asks for a linked product's main picture with the page's own read, before the page's code has come", async () => {
    // The product page's code never comes: what is fetched is the page's early script's doing.
    await session.context.route(/ViewProductPage/, () => undefined);
    const pictures: string[] = [];
    session.context.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await ShellPage.open(session.context, session.backend, { path: '/produtos/100001/banana-prata-horta-ipe' });
    await expect.poll(() => pictures, { timeout: 20_000 }).toContain('/images/catalog/products/100001.png');
    // Its gallery's other photos wait for the page.
    expect(pictures.filter((path) => path.startsWith('/images/catalog/products/100001-'))).toEqual([]);
  });

  it('shows the not-found page for a location no route declares, and "Ir para o início" leads home', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/a/b/c' });
    await app.waitForLocation('/not-found');
    await app.splashEnded();
    await app.heading('Ops,').waitFor();
    await expect(app.layer('/not-found').getByText('Ipê Vila Mariana').isVisible()).resolves.toBe(true);
    await app.page.getByRole('button', { name: 'Ir para o início' }).click();
    // The linked page closed, the home page starts: the guest is offered the sign-in.
    await new HomePage(app.page).closeSignIn();
    expect(app.location).toBe('/');
    expect(await app.layer('/not-found').count()).toBe(0);
  });

  it('sends a guest whose customer stream has settled from "/minha-conta/cupons" to "/login"', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/minha-conta/cupons' });
    await app.waitForLocation('/login');
    await new LoginPages(app.page).greeting.waitFor();
  });

  it.each([
    ['does not hold the client address', true, '10.0.0.1, 10.0.0.2'],
    ['holds the client address', false, '10.0.0.1; 127.0.0.1'],
  ])('for an account closed to the app whose allowed list %s shows maintenance: %s', async (_case, maintenance, allowedIps) => {
    await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
      Object.assign(data.appViewer.store.account.mobileAvailability, { online: false, allowedIps });
    });
    const app = await ShellPage.open(session.context, session.backend);
    if (maintenance) {
      await app.waitForLocation('/maintenance');
      await app.heading('Aplicativo em manutenção').waitFor();
      await expect(app.page.getByText('Estamos fazendo melhorias no aplicativo. Voltamos em instantes!').isVisible()).resolves.toBe(true);
      await app.splashEnded();
    } else {
      await app.splashEnded();
      await new HomePage(app.page).closeSignIn();
      expect(app.location).toBe('/');
    }
  });

  it('covers the app with the error page and the server\'s text when the first store load fails', async () => {
    session.backend.faults.set('graphql:LoadStore', graphqlError('Loja temporariamente indisponível'));
    const app = await ShellPage.open(session.context, session.backend, { path: '/promocoes' });
    await expect(app.alert.textContent()).resolves.toBe('Loja temporariamente indisponível');
    expect(app.location).toBe('/?redirectTo=/promocoes');
    // Nothing but the error page is left to use.
    expect(await app.page.getByRole('button').count()).toBe(0);
  });

  it('finds a shell page as it was after a page of the root navigator is closed', async () => {
    await session.context.close();
    session.context = await newPhoneContext(session.browser, { viewport: { width: 390, height: 420 }, deviceScaleFactor: 1 });
    const app = await ShellPage.open(session.context, session.backend, { path: '/not-found?de=um-link' });
    await app.waitForLocation('/not-found');
    await app.splashEnded();
    const shellPage = app.layer('/not-found');
    await shellPage.evaluate((element) => {
      element.scrollTop = 120;
      element.setAttribute('data-visit', 'primeira');
    });

    // The store line opens the store list above the shell (tapped where it is, without the
    // browser scrolling it into view first).
    await app.page.getByRole('button', { name: /trocar de loja/ }).dispatchEvent('click');
    await app.waitForLocation('/stores');
    await expect(shellPage.isVisible()).resolves.toBe(false);
    await app.page.getByRole('button', { name: 'Voltar: Encontre uma loja' }).click();
    await app.waitForLocation('/not-found');

    await expect(shellPage.getAttribute('data-visit')).resolves.toBe('primeira');
    await expect(shellPage.evaluate((element) => element.scrollTop)).resolves.toBe(120);
    await expect(shellPage.isVisible()).resolves.toBe(true);
  });
});
