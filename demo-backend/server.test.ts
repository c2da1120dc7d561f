// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { jsonFault, textFault } from './faults';
import { demoSeed } from './seed';
import { startDemoBackend, type DemoBackend } from './server';

let backend: DemoBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const account = async (b: DemoBackend, storeId: string) => {
  const r = await fetch(`${b.url}/app/v1/account/${storeId}`, { method: 'POST' });
  return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
};

describe('the demo backend', () => {
  it.each([
    ['0', 1],
    ['2', 2],
    ['999', 1],
  ])('answers the account for store %s with store %s', async (asked, storeId) => {
    backend = await startDemoBackend();
    const reply = await account(backend, asked);
    expect(reply.status).toBe(200);
    const json = JSON.parse(reply.body);
    expect(json.storeId).toBe(storeId);
    expect(json.account.name).toBe('Mercado Sabiá');
    expect(Object.keys(json.account.theme)).toEqual(expect.arrayContaining([
      'primaryColor', 'menuColor', 'regularTag', 'progressiveDiscountTag', 'moreForLessTag', 'buyAndGetTag', 'personaTag',
    ]));
  });

  it('answers from its own seed and its own faults only', async () => {
    const seed = demoSeed();
    seed.account.name = null;
    backend = await startDemoBackend({ seed });
    const other = await startDemoBackend();
    try {
      backend.faults.set('POST /app/v1/account/:storeId', jsonFault(500, { message: 'Conta suspensa' }));
      expect(await account(backend, '0')).toMatchObject({ status: 500, body: '{"message":"Conta suspensa"}' });
      expect(JSON.parse((await account(other, '0')).body).account.name).toBe('Mercado Sabiá');
      backend.faults.set('POST /app/v1/account/:storeId', textFault(404, 'Página não encontrada'));
      expect(await account(backend, '0')).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8', body: 'Página não encontrada' });
      backend.faults.clear();
      expect(JSON.parse((await account(backend, '0')).body).account.name).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('takes faults through its control endpoint', async () => {
    backend = await startDemoBackend();
    const put = await fetch(`${backend.url}/__control/faults`, {
      method: 'PUT', body: JSON.stringify({ route: 'GET /ip', status: 503, body: 'fora do ar' }),
    });
    expect(put.status).toBe(200);
    expect(await (await fetch(`${backend.url}/ip`)).text()).toBe('fora do ar');
    await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
    expect((await (await fetch(`${backend.url}/ip`)).text()).trim()).toBe('127.0.0.1');
  });

  it('lets the app send its own headers from another origin', async () => {
    backend = await startDemoBackend();
    const preflight = await fetch(`${backend.url}/graphql`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization,versioning,store' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Versioning.*store/);
  });

  it.each([
    ['/images/logo.png', 200, 'image/png'],
    ['/images/produtos/arroz-tipo-1.svg', 200, 'image/svg+xml'],
    ['/images/produtos/arroz.png', 200, 'image/png'],
    ['/images/%2e%2e/secret.png', 404, 'text/plain; charset=utf-8'],
    ['/images/foto.jpg', 404, 'text/plain; charset=utf-8'],
  ])('serves %s with %s', async (path, status, type) => {
    backend = await startDemoBackend();
    const r = await fetch(backend.url + path);
    expect([r.status, r.headers.get('content-type')]).toEqual([status, type]);
    if (type === 'image/png') expect(Buffer.from(await r.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});
