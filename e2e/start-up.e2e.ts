/*
 * Drives the app's start-up in a real browser against a demo backend, from the environment asset
 * through the account reply to the title, the colours and the end of the splash. The browser is
 * shared by the whole suite, while each test gets a fresh phone context and backend, so faults and
 * routes set in one do not reach the next. Faults and request handlers have to be in place before
 * the storefront is opened, because opening it sends the requests they act on. A start that works
 * is awaited with `started()`; one that fails is read from the invalid-app page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { parseEnvironment } from '../src/core/config/environment';
import { appUrl, closeContext, launchBrowser, newPhoneContext } from './support/browser';
import {
  changedReply, jsonFault, startBackend, Storefront, textFault, environmentFor, type DemoBackend,
} from './support/storefront';

/**
 * Faults are keyed by method and route pattern, not by the path sent, which is `/app/v1/account/0`
 * in these tests.
 */
const ACCOUNT = 'POST /app/v1/account/:storeId';

/** The account start-up reply, as far as these tests break it. */
type AccountReply = { account: { theme: Record<string, unknown> } };

describe('start-up', () => {
  let browser: Browser;
  let context: BrowserContext;
  let backend: DemoBackend;
  beforeAll(async () => { browser = await launchBrowser(); });
  // `browser` is still undefined here if the launch failed, hence the `?.`.
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => {
    context = await newPhoneContext(browser);
    backend = await startBackend();
  });
  // The context closes first, so the page is gone before the backend it talks to stops.
  afterEach(async ({ task }) => {
    await closeContext(context, task);
    await backend?.close();
  });

  it('is served the demo environment asset by the development server', async () => {
    // Fetched from the test process without a page, then read with the app's own parser.
    const response = await fetch(appUrl('/lib/envs/.env.demo'));
    expect(response.status).toBe(200);
    expect(parseEnvironment(await response.text()).API_URL).toBe('http://localhost:5000');
  });

  it('shows the account name as the title and its colours, then takes the splash away', async () => {
    // The demo asset names the backend by "localhost", as here.
    const app = await Storefront.open(context, backend, { environment: environmentFor(backend, `http://localhost:${backend.port}`) });
    // The title and colours below are read once, without polling, so the start has to be complete
    // first.
    await app.started();
    expect(await app.page.title()).toBe('Supermercados Ipê');
    expect(await app.cssProperty('--mondu-primary-color')).toBe('#0b7a3e');
    expect(await app.cssProperty('--mondu-menu-color')).toBe('#0b7a3e');
    expect(await app.cssProperty('--mondu-item-action-button-color')).toBe('#f26b1d');
    expect(await app.splash.count()).toBe(0);
  });

  it('has the page send the environment asset, the account request and a guest\'s store load before the app\'s code has arrived, and starts on them', async () => {
    // The app's entry is held until the requests have gone out.
    let releaseEntry!: () => void;
    // The promise runs its callback at once, so `releaseEntry` is assigned before anything can
    // call it.
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    // Matches the entry with or without a query, such as `/src/main.tsx?t=1`, but not a longer
    // name such as `/src/main.tsx.map`.
    await context.route(/\/src\/main\.tsx(\?|$)/, async (route) => {
      await entryHeld;
      // `fallback` still lets handlers registered earlier see the request; `continue` would go
      // straight to the network.
      await route.fallback();
    });
    const sent: string[] = [];
    // Listens before the page opens, so the first requests are recorded too. Queries are dropped
    // and a GraphQL operation is appended, giving entries such as `POST /graphql LoadStore`.
    context.on('request', (request) => {
      const operation = (request.postDataJSON() as { operationName?: string } | null)?.operationName;
      sent.push(`${request.method()} ${new URL(request.url()).pathname}${operation ? ` ${operation}` : ''}`);
    });
    // Not awaited yet: the checks below have to run while the entry is held.
    const opening = Storefront.open(context, backend);
    // Only the store load is polled for; the two checks after it expect their requests to be
    // recorded by then.
    await expect.poll(() => sent, { timeout: 20_000 }).toContain('POST /graphql LoadStore');
    expect(sent).toContain('GET /lib/envs/.env.demo');
    expect(sent).toContain('POST /app/v1/account/0');
    releaseEntry();
    const app = await opening;
    await app.started();
    expect(await app.page.title()).toBe('Supermercados Ipê');
    // Taken over by the start-up, not sent again.
    expect(sent.filter((request) => request === 'POST /app/v1/account/0')).toHaveLength(1);
    expect(sent.filter((request) => request.endsWith('/.env.demo'))).toHaveLength(1);
    expect(sent.filter((request) => request === 'POST /graphql LoadStore')).toHaveLength(1);
    // The splash's pictures come in the page itself, for its own splash and the app's: nobody asks for them.
    expect(sent.filter((request) => request.includes('/assets/splash/'))).toEqual([]);
  });

  it('is titled Kirvam when the account has no name', async () => {
    // The replacement goes into the shared variable, so `afterEach` closes it; the first backend
    // has to be closed here.
    await backend.close();
    backend = await startBackend({ scenario: 'account-without-name' });
    const app = await Storefront.open(context, backend);
    await app.started();
    expect(await app.page.title()).toBe('Kirvam');
  });

  it('starts when the IP echo is down', async () => {
    await context.route('**/ip', (route) => route.abort('connectionrefused'));
    const app = await Storefront.open(context, backend);
    await app.started();
    expect(await app.page.title()).toBe('Supermercados Ipê');
  });

  // The first two rows replace the reply, and their message comes from the JSON `message` or the
  // plain text. The last two alter one theme field of the account reply: `0x0b7a3e` has the digits
  // of a valid colour but is a number, so it is refused by type.
  it.each<[string, (b: DemoBackend) => void, string]>([
    ['a 500 with a JSON message', (b) => b.faults.set(ACCOUNT, jsonFault(500, { message: 'Conta temporariamente suspensa' })), 'Conta temporariamente suspensa'],
    ['a 404 with a text body', (b) => b.faults.set(ACCOUNT, textFault(404, 'Conta não encontrada')), 'Conta não encontrada'],
    ['a colour given as a number', (b) => b.faults.set(ACCOUNT, changedReply<AccountReply>((r) => { r.account.theme['menuColor'] = 0x0b7a3e; })), 'Resposta da conta inválida: "menuColor" deve ser um texto ou nulo.'],
    ['a missing tag', (b) => b.faults.set(ACCOUNT, changedReply<AccountReply>((r) => { delete r.account.theme['regularTag']; })), 'Resposta da conta inválida: "regularTag" é obrigatório e deve ser um texto.'],
  ])('explains %s on the invalid-app page', async (_case, breakIt, message) => {
    breakIt(backend);
    const app = await Storefront.open(context, backend);
    // `textContent()` waits for the message to appear, so the splash can be counted once right
    // after it.
    await expect(app.invalidAppMessage.textContent()).resolves.toBe(message);
    expect(await app.splash.count()).toBe(0);
    expect(await app.page.getByTestId('invalid-app-icon').boundingBox()).toMatchObject({ width: 115, height: 115 });
  });

  // The second row answers 200, so the status alone cannot reveal that the file is missing.
  it.each([
    ['missing', { status: 404, body: 'Not Found' }, 'o servidor respondeu 404'],
    ['answered by the HTML fallback', { status: 200, body: '<!doctype html><html><body></body></html>', contentType: 'text/html' }, 'o servidor respondeu uma página HTML em vez do arquivo'],
  ])('explains an environment asset that is %s', async (_case, environmentReply, reason) => {
    const app = await Storefront.open(context, backend, { environmentReply });
    await expect(app.invalidAppMessage.textContent()).resolves.toBe(
      `Não foi possível ler a configuração do aplicativo (lib/envs/.env.demo): ${reason}.`,
    );
  });

  it('explains a backend that cannot be reached', async () => {
    // The test's backend is running, but this environment text points the app at another address.
    const app = await Storefront.open(context, backend, { environment: 'API_URL=http://127.0.0.1:9\n' });
    // Only the start of the message is matched; what follows it is left open.
    await expect(app.invalidAppMessage.textContent()).resolves.toMatch(/^Não foi possível conectar ao servidor da loja/);
  });
});
