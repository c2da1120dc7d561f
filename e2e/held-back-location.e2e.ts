// A deep link held back during the splash is opened once: signing in from a cold "/login" and
// reloading afterwards stays on the home page, whose store loads once, for the signed-in shopper.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';

describe('a deep link held back during the splash', () => {
  const session = browserSession();

  it('is opened once: after signing in from a cold "/login", a reload stays on the home page', async () => {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    // The page is open over the home page, whose own location no longer holds it.
    expect(app.location).toBe('/login');
    await login.chooseEmail();
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    const home = new HomePage(app.page);
    await home.layer.waitFor();
    await app.waitForLocation('/');
    await login.keptOnDevice();

    // The store loads once after the reload, as the signed-in shopper (the page's script leaves it to the app).
    const storeLoads: (string | undefined)[] = [];
    app.page.on('request', (request) => {
      if ((request.postDataJSON() as { operationName?: string } | null)?.operationName === 'LoadStore') storeLoads.push(request.headers()['authorization']);
    });
    await app.page.reload();
    await app.splashEnded();
    await home.layer.waitFor();
    expect(app.location).toBe('/');
    expect(await app.layer('/login').count()).toBe(0);
    expect(storeLoads).toEqual([expect.stringMatching(/^Bearer ./)]);
  });
});
