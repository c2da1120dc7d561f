// The demo backend refuses what a real one refuses, so that the app's tests cannot pass on a fault:
// a cart it cannot sell as it stands, a session that expired or was ended, and control of its
// faults from a page in a browser; it slows wrong passwords, and its own stand-ins (the outbox, the
// social accounts) answer no page of another origin.
import { describe, expect, it } from 'vitest';
import { customers } from '../demo-backend/seed/customers';
import { browserSession, type BrowserSession } from './support/session';
import type { DemoBackend } from './support/storefront';
import { onOperation } from './support/graphql';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';

/**
 * Taken from the seed the backend is filled with, so the id and e-mail used below stay in step
 * with its data.
 */
const beatriz = customers.find((c) => c.profile.email === 'beatriz.moreira@example.com')!;

/**
 * The index signature lets a line's other fields ride along untyped when a test spreads it into a
 * faulty cart.
 */
interface Line {
  productId: string;
  quantity: number;
  [field: string]: unknown;
}
interface UpdateCartBody {
  operationName: string;
  variables: { activeCart: { items: Line[] } };
}
/**
 * A refusal arrives inside the reply's "errors"; the tests read only the first one, by its code
 * and, for a cart, the product it names.
 */
interface Reply {
  data?: unknown;
  errors?: { message: string; extensions?: { code?: string; productId?: string } }[];
}

/** Signs Beatriz in from a cold "/login" and waits for the home page, her birthday sheet closed. */
async function signedIn(session: BrowserSession): Promise<ShellPage> {
  const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
  const login = new LoginPages(app.page);
  await login.greeting.waitFor();
  await login.chooseEmail();
  await login.signIn(beatriz.profile.email, 'senha123');
  await app.waitForLocation('/');
  await login.keptOnDevice();
  // The sheet comes up after the home page does, so it is awaited before it is closed; a test that
  // went ahead without it could find it lying over the button it wants to click.
  const birthday = app.page.getByRole('dialog', { name: /^Feliz aniversário/ });
  await birthday.waitFor();
  await birthday.getByRole('button', { name: 'Fechar' }).click();
  await birthday.waitFor({ state: 'detached' });
  return app;
}

describe('the demo backend, as strict as a real one', () => {
  const session = browserSession();

  it('refuses a cart it cannot sell as it stands, with the codes the app reads, and keeps the cart it had', async () => {
    const products = session.backend.inspect.catalog.catalog.products;
    // Finds the first product sold by the unit in store "1" whose offer passes the test.
    const sold = (test: (offer: NonNullable<(typeof products)[number]['offers'][string]>) => boolean) =>
      products.find((p) => p.saleUnit === 'UN' && p.offers['1'] !== undefined && test(p.offers['1']))!;
    // With at least 30 in stock and a maximum below 30, one more than the maximum is still in
    // stock: a maximum of 29 asks for 30. The refusal can then only be about the maximum, not the
    // stock.
    const plenty = sold((o) => o.inStock >= 30 && o.max < 30);
    const none = sold((o) => o.inStock === 0);
    // The last entry is the product the refusal must name: null for none, an empty text for
    // whichever product the shopper's own line holds, otherwise that very id. The 101 lines carry
    // the ids 90000 to 90100, all different, so that no line repeats another.
    const cases: [what: string, items: (line: Line) => Line[], code: string, productId: string | null][] = [
      ['more lines than the store takes', (l) => Array.from({ length: 101 }, (_, i) => ({ ...l, productId: String(90_000 + i) })), 'CART_LINES_LIMIT', null],
      ['more than one line may hold', (l) => [{ ...l, productId: plenty.id, quantity: plenty.offers['1']!.max + 1 }], 'MAX_QUANTITY_ERROR', plenty.id],
      ['a fraction of a product sold by the unit', (l) => [{ ...l, productId: plenty.id, quantity: 1.5 }], 'INVALID_QUANTITY', plenty.id],
      ['a product out of stock', (l) => [{ ...l, productId: none.id, quantity: 1 }], 'STOCK_ERROR', none.id],
      ['a product in two lines', (l) => [l, { ...l }], 'DUPLICATE_ITEM_ERROR', ''],
    ];

    const app = await signedIn(session);
    const before = session.backend.inspect.cart(beatriz.profile.id, '1')?.lines.map((l) => l.productId) ?? [];
    const refused: { what: string; code?: string; productId?: string; cart: string[] }[] = [];
    let sent = false;
    // The app's request is held here while the five faulty carts go out one after another, and is
    // let through unchanged at the end. Later cart updates skip the cases, because "sent" is then
    // true.
    await onOperation(session.context, 'UpdateCart', async (route) => {
      // The shopper's own edit, sent as each faulty cart first; then as it is.
      const body = route.request().postDataJSON() as UpdateCartBody;
      const line = body.variables.activeCart.items.at(-1)!;
      for (const [what, items] of sent ? [] : cases) {
        // Copied level by level, so that everything but the items stays as the app sent it.
        const faulty = { ...body, variables: { ...body.variables, activeCart: { ...body.variables.activeCart, items: items(line) } } };
        // Fetching through the route repeats the app's request with its own headers and another
        // body, and the app never sees the reply.
        const reply = (await (await route.fetch({ postData: JSON.stringify(faulty) })).json()) as Reply;
        const cart = session.backend.inspect.cart(beatriz.profile.id, '1')?.lines.map((l) => l.productId) ?? [];
        // A cart accepted by mistake has no extensions to spread, so its entry would lack the code
        // and fail the comparison. The cart is read after each case, which shows which of them
        // changed it.
        refused.push({ what, ...reply.errors?.[0]?.extensions, cart });
      }
      sent = true;
      await route.fallback();
    });
    const home = new HomePage(app.page);
    await home.cardsOf('Bebidas').first().getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    // The shopper's own edit goes on only after the last faulty cart was answered, so once the
    // cart has grown by one line "refused" is complete.
    await expect.poll(() => session.backend.inspect.cart(beatriz.profile.id, '1')?.lines.length ?? 0).toBe(before.length + 1);
    expect(refused).toEqual(
      cases.map(([what, , code, productId]) => ({ what, code, ...(productId === null ? {} : productId ? { productId } : { productId: expect.any(String) }), cart: before })),
    );
  });

  // Both cases change the session on the backend alone; the page still holds its token and sends
  // it on the next load.
  it.each([
    ['expired', (backend: DemoBackend) => backend.setup.sessionsExpired(beatriz.profile.id)],
    ['was ended on the server', (backend: DemoBackend) => backend.setup.sessionsEnded(beatriz.profile.id)],
  ])('refuses the token of a session that %s with "UNAUTHENTICATED"', async (_case, end) => {
    const app = await signedIn(session);
    end(session.backend);
    // Listening starts before the reload, or the reply could arrive unnoticed. The operation name
    // picks it out from the other calls to the same address.
    const customerLoad = app.page.waitForResponse((r) => r.url().endsWith('/graphql') && r.request().postDataJSON()?.operationName === 'LoggedCustomer');
    await app.page.reload();
    const reply = (await (await customerLoad).json()) as Reply;
    expect(reply.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    // The store itself still loads for the app.
    await app.splashEnded();
  });

  it('slows the sign-in after a few wrong passwords, the right one too, and says how long to wait', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    // Five wrong passwords each get the ordinary refusal; the sixth attempt, with the right
    // password, gets the waiting time instead.
    for (let i = 0; i < 5; i++) {
      await login.loginField.fill('');
      await login.signIn(beatriz.profile.email, `errada-${i}`);
      await expect.poll(() => login.error.textContent()).toBe('Login Inválido');
      // Touching the password field clears the message. Unless it is gone before the next round,
      // the next check could pass on the old text.
      await login.passwordField.click();
      await login.error.waitFor({ state: 'detached' });
    }
    await login.loginField.fill('');
    await login.signIn(beatriz.profile.email, 'senha123');
    await expect.poll(() => login.error.textContent()).toMatch(/^Muitas tentativas de login\. Aguarde \d+ segundos e tente novamente\.$/);
    expect(app.location).toBe('/login/email');
  });

  it('answers its outbox and its social accounts to this machine\'s pages and tools, never to a page of another origin', async () => {
    // The made-up host is answered by the browser context itself, which gives a page of a truly
    // different origin without any network.
    await session.context.route('http://elsewhere.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outra página</title>' }));
    const page = await session.context.newPage();
    await page.goto('http://elsewhere.test/');
    const read = (on: typeof page, base: string) =>
      on.evaluate(async (url) => {
        // A fetch rejects when the browser may not hand the reply to the page, so "refused" means
        // just that; an error status the page could read would show as "answered 403".
        const outcome = async (request: Promise<Response>) => request.then((r) => `answered ${r.status}`, () => 'refused');
        return [await outcome(fetch(`${url}/__demo/outbox`)), await outcome(fetch(`${url}/__demo/social/accounts`))];
      }, base);
    expect(await read(page, session.backend.url)).toEqual(['refused', 'refused']);
    // The app served from this machine reads the social accounts for its chooser.
    const app = await ShellPage.open(session.context, session.backend);
    await app.splashEnded();
    expect(await read(app.page, session.backend.url)).toEqual(['answered 200', 'answered 200']);
  });

  it('takes no control of its faults from a page in a browser', async () => {
    const app = await ShellPage.open(session.context, session.backend);
    await app.splashEnded();
    // PUT and DELETE to another origin make the browser ask the server's permission first, with or
    // without the JSON header, so each attempt rejects when that is denied.
    const attempts = await app.page.evaluate(async (base) => {
      const outcome = async (request: Promise<Response>) => request.then((r) => `answered ${r.status}`, () => 'refused');
      return [
        await outcome(fetch(`${base}/__control/faults`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route: 'GET /ip', status: 503, body: 'fora do ar' }) })),
        await outcome(fetch(`${base}/__control/faults`, { method: 'PUT', body: JSON.stringify({ route: 'GET /ip', status: 503, body: 'fora do ar' }) })),
        await outcome(fetch(`${base}/__control/faults`, { method: 'DELETE' })),
      ];
    }, session.backend.url);
    expect(attempts).toEqual(['refused', 'refused', 'refused']);
    // Asked from the test's own process, where the browser's origin rules do not apply: the
    // address still answers normally, so none of the attempts left its fault behind.
    await expect((await fetch(`${session.backend.url}/ip`)).text()).resolves.toMatch(/^127\.0\.0\.1/);
  });
});
