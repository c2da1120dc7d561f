// The signed-in customer's product lists as she uses them: the products of past orders, paging as
// the list nears its end, and the products viewed last.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { LoginPages } from './pages/login';
import { ListingPage } from './pages/listings';
import { ShellPage } from './pages/shell';

/** How long a poll waits for the page: the app and its backend share a busy machine. */
const WAIT = { timeout: 20_000 };

describe('the customer\'s product lists', () => {
  const session = browserSession();

  /** Signs Beatriz in and opens the location once her session is kept (a cold start, as a link does). */
  async function signedInAt(location: string): Promise<ShellPage> {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    await shell.waitForLocation('/');
    await login.keptOnDevice();
    await shell.page.goto(appUrl(location));
    await shell.waitForLocation(location);
    return shell;
  }

  it('shows a signed-in customer the products of past orders, paging by 14 as the list nears its end', async () => {
    const shell = await signedInAt('/last-bought');
    const offsets: number[] = [];
    shell.page.on('request', (request) => {
      const body = request.method() === 'POST' ? (request.postDataJSON() as { operationName?: string; variables?: { offset?: number } } | null) : null;
      if (body?.operationName === 'CustomerLastBought') offsets.push(body.variables?.offset ?? -1);
    });
    const bought = new ListingPage(shell.page, '/last-bought');
    await bought.heading('Últimas Compras').waitFor();
    await expect.poll(() => bought.products.count(), WAIT).toBe(14);
    await bought.scrollToEnd();
    await expect.poll(() => bought.products.count(), WAIT).toBe(16);
    expect(offsets).toContain(14);
  }, 90_000);

  it('shows a signed-in customer the products viewed last', async () => {
    const shell = await signedInAt('/ultimos-produtos-visualizados');
    const viewed = new ListingPage(shell.page, '/ultimos-produtos-visualizados');
    await viewed.heading('Últimos Produtos Visualizados').waitFor();
    await viewed.products.first().waitFor();
  }, 90_000);
});
