// The home page as a shopper uses it: a guest is offered the sign-in page first, then finds the
// store's alert, banners and priced sections; the header collapses into a pinned search box with
// the section navigator; sliders load as they come into view; a pull reloads the store; a signed-in
// customer applies and removes a coupon from the coupon row. And no serious accessibility fault.
import { describe, expect, it } from 'vitest';
import { changeReply, countOperation, holdOperation, nextReply } from './support/graphql';
import { pushInApp } from './pages/orders';
import { seriousAxeViolations } from './support/axe';
import { browserSession } from './support/session';
import { settled } from './support/settle';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';

/** The category pages of the search service asked for from now on, by category id. */
function categoryRequests(home: HomePage): () => string[] {
  // Filled by the listener below, so requests made before `categoryRequests` was called are not in
  // it.
  const ids: string[] = [];
  home.page.on('request', (request) => {
    // Only the path is matched, without the query: "/search/a/b/category/12" gives "12". The id is
    // decoded so that it can be compared with the catalogue's own.
    const match = /\/search\/[^/]+\/[^/]+\/category\/([^/?]+)/.exec(new URL(request.url()).pathname);
    if (match) ids.push(decodeURIComponent(match[1]!));
  });
  // Returning a function lets `expect.poll` read the list afresh at each try; the copy keeps
  // callers from changing the recorded ids.
  return () => [...ids];
}

describe('the home page', () => {
  const session = browserSession();

  it('offers a customer her birthday coupon at each start, until she has used it', async () => {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    await birthday.getByRole('button', { name: 'Fechar' }).click();
    // The reload below starts the app from what the device holds, so the session must be stored
    // first, or she would come back as a guest.
    await login.keptOnDevice();

    // She has used it since: the next start offers it no more.
    await changeReply<{ customerViewer: { me: { birthdayCoupon: { customerUseCount: number } | null } } }>(session.context, 'LoggedCustomer', (data) => {
      data.customerViewer.me.birthdayCoupon!.customerUseCount = 1;
    });
    // Counting starts just before the reload, so a count above zero proves that the new start has
    // asked for the customer. Without that, the sheet's absence could simply mean that her data
    // had not been requested yet.
    const customerLoads = countOperation(shell.page, 'LoggedCustomer');
    await shell.page.reload();
    await shell.splashEnded();
    await expect.poll(customerLoads).toBeGreaterThan(0);
    const home = new HomePage(shell.page);
    await home.cardsOf('Bebidas').first().waitFor();
    // Something that must not appear cannot be waited for, so the page is first left to settle and
    // the sheet is then counted once.
    await settled(shell.page);
    expect(await birthday.count()).toBe(0);
  });

  it('opens the birthday sheet over the home only: a shopper gone to another page meanwhile meets it when she comes back', async () => {
    // The page's clock is installed before the app opens, so its timers can be run forward below
    // without real waiting.
    await session.context.clock.install();
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    // Her customer arrives only once she has gone on to the cart.
    const customerLoad = await holdOperation(session.context, 'LoggedCustomer');
    // The hold is already set when she signs in, so the customer request that follows cannot be
    // answered early.
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    await shell.waitForLocation('/');
    // `held` resolves once the request has been caught. Leaving for the cart only then makes sure
    // that it was sent from the home page and is still unanswered when she goes.
    await customerLoad.held;
    await pushInApp(shell.page, 'cart', {}, {});
    await shell.waitForLocation('/carrinho');
    // Listening starts before the release, or the reply could pass unnoticed and the wait would
    // never end.
    const arrived = nextReply(shell.page, 'LoggedCustomer');
    customerLoad.release();
    await arrived;
    // Ten seconds of page time pass at once, so a sheet opened by a timer within them would show
    // up over the cart and fail the count below.
    await shell.page.clock.runFor(10_000);
    await settled(shell.page);
    const birthday = shell.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    expect(await birthday.count()).toBe(0);
    expect(shell.location).toBe('/carrinho');

    // Back on the home, the sheet opens; closing it leaves her there.
    await shell.back();
    await shell.waitForLocation('/');
    await birthday.getByRole('button', { name: 'Fechar' }).click();
    await birthday.waitFor({ state: 'detached' });
    // The location is read after things settle, so that a late navigation caused by closing the
    // sheet would be caught.
    await settled(shell.page);
    expect(shell.location).toBe('/');
  });

  it('offers a guest the sign-in page first; "Agora não" leaves the store\'s alert, banners and sections with priced cards', async () => {
    const home = await HomePage.open(session.context, session.backend);
    await new LoginPages(home.page).greeting.waitFor();
    await home.closeSignIn();
    expect(home.shell.location).toBe('/');

    await expect(home.alertText.textContent()).resolves.toContain('Entregas em até 60 minutos para pedidos expressos.');
    await home.alertBand.getByRole('button', { name: 'Fechar aviso' }).click();
    // `getAttribute` gives null when the attribute is absent, so the band counts as closed when
    // `data-open` is gone, whether or not the element stays.
    await expect.poll(() => home.alertBand.getAttribute('data-open')).toBeNull();

    await home.page.getByRole('region', { name: 'Banners' }).waitFor();
    await expect(home.layer.getByText('Ipê Vila Mariana', { exact: true }).isVisible()).resolves.toBe(true);
    await home.chips.getByRole('button', { name: 'Ofertas da semana' }).waitFor();
    const cards = home.cardsOf('Bebidas');
    await cards.first().waitFor();
    // `\s` also matches the non-breaking space that Brazilian currency formatting puts after the
    // symbol, as in "R$ 12,90"; a plain space in the pattern would not.
    await expect(cards.first().textContent()).resolves.toMatch(/R\$\s\d+,\d{2}/);
    // A guest has no customer sections and no coupons.
    expect(await home.section('Últimas Compras').count()).toBe(0);
    expect(await home.offers.getByRole('button', { name: /^Cupom de/ }).count()).toBe(0);
  });

  it('shows the pop-up of a store that has one after the sign-in page, and the home page once it is closed', async () => {
    // Pinheiros, the store with a pop-up, is the one kept on the device.
    await session.context.addInitScript(() => localStorage.setItem('store_id', '2'));
    // The script above runs ahead of the page's own scripts at each load, so the app finds store
    // "2" from its very first read.
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const popUp = home.page.getByRole('dialog', { name: 'Bem-vindo à Ipê Pinheiros' });
    await popUp.getByText('Em dezembro o frete é grátis em todos os pedidos desta loja.').waitFor();
    await popUp.getByRole('button', { name: 'Fechar' }).click();
    await popUp.waitFor({ state: 'detached' });
    await expect(home.layer.getByText('Ipê Pinheiros', { exact: true }).isVisible()).resolves.toBe(true);
  });

  it('opens the page where the company card is requested from its link in the coupon row', async () => {
    // The card's site is answered here, so the test needs no outside network. The route is set on
    // the context because the link opens a new tab, which a route on the home page alone would not
    // cover.
    await session.context.route('https://cartao.mercadoipe.com.br/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Cartão Ipê</title>' }),
    );
    const home = await HomePage.openAsGuest(session.context, session.backend);
    // The wait for the new tab begins before the click; begun afterwards, it could miss the event.
    const tab = session.context.waitForEvent('page');
    await home.offers.getByText('Cartão Ipê: compre agora e pague em até 40 dias.').click();
    await (await tab).waitForURL('https://cartao.mercadoipe.com.br/solicitar');
    expect(home.shell.location).toBe('/');
  });

  it('collapses the header into a pinned search box with the section navigator, whose label scrolls to its section', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await home.cardsOf('Bebidas').first().waitFor();
    await expect(home.header()).resolves.toEqual({ state: 0, ratio: 0 });
    await expect(home.sectionNavigator.isVisible()).resolves.toBe(false);

    await home.scrollTo(800);
    // The collapse follows the scroll, so the header is polled until both values reach 1 instead
    // of being read once.
    await expect.poll(() => home.header()).toEqual({ state: 1, ratio: 1 });
    const label = home.sectionNavigator.getByRole('button', { name: 'Limpeza' });
    await label.waitFor();
    await label.click();
    // The section's top lands 150 below the top of the screen, and its label is the current one.
    await expect.poll(async () => Math.round((await home.section('Limpeza').boundingBox())?.y ?? 0)).toBeGreaterThan(150);
    await expect.poll(() => label.getAttribute('aria-current')).toBe('true');
    // The section's whole box is measured here, found through its exact heading.
    const section = home.layer.locator('[data-category-section]').filter({ has: home.page.getByRole('heading', { name: 'Limpeza', exact: true }) });
    // Less than 2 pixels off is accepted: a top at 151.4 passes, one at 152 does not. With no box
    // the top counts as 0, which is 150 off, so the poll goes on.
    await expect.poll(async () => Math.abs(((await section.boundingBox())?.y ?? 0) - 150)).toBeLessThan(2);

    await home.scrollTo(0);
    await expect.poll(() => home.header()).toEqual({ state: 0, ratio: 0 });
  });

  it('loads a category slider only once it scrolls into view', async () => {
    // `open` is used instead of `openAsGuest` so that recording can start while the sign-in page
    // has yet to be closed.
    const home = await HomePage.open(session.context, session.backend);
    const asked = categoryRequests(home);
    await home.closeSignIn();
    await home.cardsOf('Bebidas').first().waitFor();
    // Requests still under way are given time to show, or the check that Pet was not asked for
    // could pass too early.
    await settled(home.page);
    // The search service is asked by category id, so the slug is turned into the id held by the
    // test backend's catalogue.
    const pet = session.backend.inspect.catalog.categoryBySlug('pet')!.id;
    expect(asked()).not.toContain(pet);

    await home.section('Pet').scrollIntoViewIfNeeded();
    await expect.poll(asked).toContain(pet);
    await expect(home.cardsOf('Pet').first().textContent()).resolves.toMatch(/R\$\s\d+,\d{2}/);
  });

  it('loads the store again on a pull from the top, and keeps the indicator until the store has loaded', async () => {
    await session.context.clock.install();
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await home.cardsOf('Bebidas').first().waitFor();
    // The first load is already over, so this counter starts at zero and the 1 expected below is
    // the pull's own request.
    const loads = countOperation(home.page, 'LoadStore');
    const store = await holdOperation(home.page, 'LoadStore');

    await home.pullDown(220);
    // With the request caught and unanswered, the indicator can be checked for as long as needed;
    // a quick reply could remove it before it was seen.
    await store.held;
    await home.refreshIndicator.waitFor();
    expect(loads()).toBe(1);
    // While the store takes its time (well within the request's 5 s limit), the indicator stays.
    await home.page.clock.runFor(1000);
    await expect(home.refreshIndicator.isVisible()).resolves.toBe(true);
    store.release();
    // The indicator must go only after the release, which ties its end to the store's reply and
    // not to a fixed time.
    await home.refreshIndicator.waitFor({ state: 'detached' });
    await home.cardsOf('Bebidas').first().waitFor();
    // A short pull does nothing.
    await home.pullDown(60);
    // The count must still be 1 once the page is quiet: 220 reloads the store, 60 does not.
    await settled(home.page);
    expect(loads()).toBe(1);
  });

  it('lets a signed-in customer apply a coupon from the coupon row and take it off again, the coupons asked only when the cart\'s coupon changes', async () => {
    // Her cart of store "1" is to be delivered, with no address chosen yet: the store's own minimum.
    await session.useBackend({ scenario: 'customer-with-delivery-cart' });
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    // Counting starts before she signs in, so the exact totals below cover the sign-in too: 1
    // after it, 2 once the coupon is applied, 3 once it is removed.
    const coupons = countOperation(app.page, 'ListCoupons');
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    await app.waitForLocation('/');
    const home = new HomePage(app.page);

    // Her birthday coupon is offered first, in a sheet of its own.
    const sheet = app.page.getByRole('dialog', { name: 'Feliz aniversário, Beatriz!' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Both ends of the pattern are fixed, so a chip whose name merely contains this amount, or has
    // more text after it, does not match.
    const chip = home.offers.getByRole('button', { name: /^Cupom de R\$\s5,00$/ });
    await chip.waitFor();
    await expect(home.offers.getByText(/^Ganhe frete grátis acima de R\$\s250,00$/).isVisible()).resolves.toBe(true);
    expect(coupons()).toBe(1);

    // A new line in the cart is no reason to ask for the coupons again.
    await home.cardsOf('Bebidas').first().getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    // The backend's cart is polled, not the screen, so the new line has reached the server before
    // the coupon requests are counted. A cart that does not exist yet counts as 0 lines.
    await expect.poll(() => session.backend.inspect.cart('1001', '1')?.lines.length ?? 0).toBe(1);
    expect(coupons()).toBe(1);

    await chip.click();
    await app.page.getByText('Cupom aplicado').waitFor();
    // `aria-pressed` is what tells an applied coupon from an offered one; the same chip is tapped
    // again below to take it off.
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    expect(session.backend.inspect.cart('1001', '1')!.couponId).toBe('9109');
    await expect.poll(coupons).toBe(2);

    await chip.click();
    await app.page.getByText('Cupom removido').waitFor();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    // The backend must hold null here: a chip that only looked released would leave the coupon on
    // the cart.
    expect(session.backend.inspect.cart('1001', '1')!.couponId).toBeNull();
    await expect.poll(coupons).toBe(3);
  });

  it('has no serious or critical accessibility violations', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    await home.cardsOf('Bebidas').first().waitFor();
    expect(await seriousAxeViolations(home.page, '[data-route="/"]')).toEqual([]);
  });
});
