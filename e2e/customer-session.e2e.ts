// A signed-in shopper whose customer cannot be loaded, as the shopper meets it at the next start: a
// token the backend refuses ends the session (the token leaves the device) and says so, with the
// way to sign in; any other failure keeps the session, says so with "Tentar novamente", treats
// nobody as a guest, and the cart edited meanwhile reaches the server once the customer loads.
import { describe, expect, it } from 'vitest';
import { LoginPages, tokenKeptOnDevice } from './pages/login';
import { ProductCards } from './pages/product-cards';
import { ShellPage } from './pages/shell';
import { browserSession } from './support/session';
import { changedData, graphqlError, jsonFault, textFault, type DemoBackend } from './support/storefront';

const RAFAEL = { id: '1003', login: 'rafael.nunes@example.com', password: 'demo1234' } as const;
const WAIT = { timeout: 30_000 };
/** The flows here sign in and start the app again; a machine shared with other test runs makes them slow. */
const SLOW = 150_000;
const EXPIRED = 'Sua sessão expirou. Entre novamente.';
const LOAD_FAILED = 'Não foi possível carregar sua conta.';

describe('a signed-in shopper whose customer cannot be loaded', () => {
  const session = browserSession();

  /** Signs Rafael in, then starts the app again with the customer load failing as `fail` says. */
  async function startAgainWith(fail: (backend: DemoBackend) => void): Promise<ShellPage> {
    const app = await ShellPage.open(session.context, session.backend);
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    // The fault waits for this page's own load of the customer: it is meant for the next start.
    const customer = login.nextCustomerLoad();
    await login.signIn(RAFAEL.login, RAFAEL.password);
    await login.greeting.waitFor({ state: 'detached' });
    await customer;
    await expect.poll(() => tokenKeptOnDevice(app.page), WAIT).toBe(true);
    fail(session.backend);
    await app.page.reload();
    await app.splashEnded();
    return app;
  }

  it.each<[string, (backend: DemoBackend) => void]>([
    ['an authentication error', (b) => b.faults.set('graphql:LoggedCustomer', graphqlError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED'))],
    ['HTTP 401', (b) => b.faults.set('graphql:LoggedCustomer', textFault(401, 'Unauthorized'))],
  ])('with its token refused (%s), is signed out and told so, with the way to sign in', async (_, refuse) => {
    const app = await startAgainWith(refuse);
    const told = app.page.getByTestId('snackbar').filter({ hasText: EXPIRED });
    await told.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await new LoginPages(app.page).greeting.waitFor(WAIT);
    await app.waitForLocation('/login');
    await expect.poll(() => tokenKeptOnDevice(app.page), WAIT).toBe(false);
  }, SLOW);

  it.each<[string, (backend: DemoBackend) => void]>([
    ['a server error', (b) => b.faults.set('graphql:LoggedCustomer', jsonFault(500, { message: 'Erro interno' }))],
    ['a GraphQL error', (b) => b.faults.set('graphql:LoggedCustomer', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'))],
    ['a reply that breaks the contract', (b) => b.faults.set('graphql:LoggedCustomer', changedData<{ customerViewer: Record<string, unknown> }>((d) => void (d.customerViewer['me'] = null)))],
  ])('after %s keeps the session, says so with a retry, invites nobody, and sends the cart once the customer loads', async (_, fail) => {
    const app = await startAgainWith(fail);
    const notice = app.page.getByRole('alert').filter({ hasText: LOAD_FAILED });
    await notice.waitFor(WAIT);
    expect(await tokenKeptOnDevice(app.page)).toBe(true);

    const cards = new ProductCards(app.page);
    const card = await cards.buyableCard(0);
    const productId = (await card.root.getAttribute('data-product-id'))!;
    await card.add.click();
    await expect.poll(() => card.quantity.textContent()).not.toBe('');
    expect(await cards.saveCartInvitation.isVisible()).toBe(false);

    // Still failing: the retry says so again.
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await notice.waitFor(WAIT);
    session.backend.faults.clear('graphql:LoggedCustomer');
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await notice.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => session.backend.inspect.cart(RAFAEL.id, '1')?.lines.map((l) => l.productId), WAIT).toEqual([productId]);
    expect(await cards.saveCartInvitation.isVisible()).toBe(false);
  }, SLOW);
});
