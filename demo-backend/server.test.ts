// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { changedData, changedReply, graphqlError, heldRequest, jsonFault, silentFault, textFault } from './faults';
import { documentQueryLoadStore } from '../src/graphql/generated/store.graphql';
import { SCENARIO_NAMES } from './scenarios';
import { customers } from './seed/customers';
import { startDemoBackend, type DemoBackend } from './server';

/**
 * Shared with the hook below, which closes it. A test that starts a second backend keeps that one
 * in its own variable and has to close it itself.
 */
let backend: DemoBackend | undefined;
afterEach(async () => {
  // Runs after a failed test too, so a failed expectation leaves no server listening. The `?.`
  // covers a test whose backend did not start, such as the one that asks for an unknown scenario.
  await backend?.close();
  backend = undefined;
});

/**
 * Gives the body as text because some faults answer plain text; a test that expects JSON parses it
 * itself.
 */
const account = async (b: DemoBackend, storeId: string) => {
  const r = await fetch(`${b.url}/app/v1/account/${storeId}`, { method: 'POST' });
  return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
};

/**
 * Her token signs the GraphQL requests and her profile id finds the same cart through `inspect`.
 * The tests count on her having no saved cart in store 1 when a backend starts.
 */
const beatriz = customers[0]!;

/** A GraphQL request as the app sends it (a named operation), answered as JSON. */
async function graphql(b: DemoBackend, query: string, options: { token?: string; store?: string; signal?: AbortSignal } = {}) {
  // The query must begin with `query Name` or `mutation Name`. From `mutation UpdateCart { ...`
  // this takes `UpdateCart`, the name used in the fault key `graphql:UpdateCart`. If nothing
  // matches, the name is undefined and JSON.stringify leaves it out of the body.
  const operationName = /^(?:query|mutation) (\w+)/.exec(query)?.[1];
  const r = await fetch(`${b.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', store: options.store ?? '1', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
    body: JSON.stringify({ operationName, query }),
    ...(options.signal ? { signal: options.signal } : {}),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply is read loosely, by the fields each test asked for
  return { status: r.status, json: (await r.json()) as { data?: Record<string, any> | null; errors?: { message: string; extensions?: { code?: string } }[] } };
}

/**
 * Selects the fields that the faults and scenarios below change, next to the store id, which shows
 * that the rest of the reply is still the store's own.
 */
const LOAD_STORE = 'query LoadStore { appViewer { store { id couponConfig { active } account { mobileAvailability { online allowedIps } } } } }';
const CART = 'query Cart { customerViewer { customerCart(storeId: "1") { deliveryType total } } }';

describe('the demo backend', () => {
  // Stores 0 and 999 are both answered with store 1, while 2 is answered with itself. The expected
  // ids are numbers, and `toBe` would not take the string "1" for 1.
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
    expect(json.account.name).toBe('Supermercados Ipê');
    // `arrayContaining` lets the theme have further keys; the test fails when one of these is
    // missing.
    expect(Object.keys(json.account.theme)).toEqual(expect.arrayContaining([
      'primaryColor', 'menuColor', 'regularTag', 'progressiveDiscountTag', 'moreForLessTag', 'buyAndGetTag', 'personaTag',
    ]));
  });

  it('answers from its own seed and its own faults only', async () => {
    // Two layers are at work here: the scenario changes what this backend answers from its start,
    // and the faults set later cover that answer until they are cleared.
    backend = await startDemoBackend({ scenario: 'account-without-name' });
    // Runs at the same time without a scenario, so a seed or fault list shared between the two
    // would show up in its account name.
    const other = await startDemoBackend();
    try {
      backend.faults.set('POST /app/v1/account/:storeId', jsonFault(500, { message: 'Conta suspensa' }));
      expect(await account(backend, '0')).toMatchObject({ status: 500, body: '{"message":"Conta suspensa"}' });
      expect(JSON.parse((await account(other, '0')).body).account.name).toBe('Supermercados Ipê');
      // A second fault on the same route takes the place of the first: the reply goes from 500 to
      // 404 without a clear in between.
      backend.faults.set('POST /app/v1/account/:storeId', textFault(404, 'Página não encontrada'));
      expect(await account(backend, '0')).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8', body: 'Página não encontrada' });
      backend.faults.clear();
      // Clearing the faults does not undo the scenario, so the name is null again and not the one
      // the other backend gives.
      expect(JSON.parse((await account(backend, '0')).body).account.name).toBeNull();
    } finally {
      // The hook knows only `backend`, so the second one is closed here, also when an expectation
      // above throws.
      await other.close();
    }
  });

  it('takes faults through its control endpoint, GraphQL operations included', async () => {
    backend = await startDemoBackend();
    const put = (fault: unknown) => fetch(`${backend!.url}/__control/faults`, { method: 'PUT', body: JSON.stringify(fault) });
    expect((await put({ route: 'GET /ip', status: 503, body: 'fora do ar' })).status).toBe(200);
    // With `times: 1` the first LoadStore request below gets this error and the second gets the
    // store again, with no clear between them.
    expect((await put({ route: 'graphql:LoadStore', graphqlError: 'Loja fechada', code: 'CLOSED', times: 1 })).status).toBe(200);
    // A status alone is refused for a GraphQL operation, and so is a `times` of zero. A refused
    // fault must not disturb those already set: `/ip` still gives the 503 text put first.
    expect((await put({ route: 'graphql:LoadStore', status: 500 })).status).toBe(400);
    expect((await put({ route: 'GET /ip', silent: true, times: 0 })).status).toBe(400);
    expect(await (await fetch(`${backend.url}/ip`)).text()).toBe('fora do ar');
    expect((await graphql(backend, LOAD_STORE)).json.errors).toEqual([{ message: 'Loja fechada', extensions: { code: 'CLOSED' } }]);
    expect((await graphql(backend, LOAD_STORE)).json.data?.appViewer.store.id).toBe('1');
    await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
    // The fault on `/ip` was put without `times`, so it is the DELETE that ends it. `trim` allows
    // for white space around the address.
    expect((await (await fetch(`${backend.url}/ip`)).text()).trim()).toBe('127.0.0.1');
  });

  it('takes no control from a page in a browser: its preflight and its request are refused, and nothing changes', async () => {
    backend = await startDemoBackend();
    // This is what a browser asks before a PUT from another origin. Without an allow-origin header
    // in the answer, it would not go on to send the PUT.
    const preflight = await fetch(`${backend.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The requests are sent here without a preflight, so the server has to refuse them itself and
    // cannot count on a browser having stopped them.
    for (const method of ['PUT', 'DELETE']) {
      const sent = await fetch(`${backend.url}/__control/faults`, {
        method,
        headers: { Origin: 'http://localhost:5173' },
        ...(method === 'PUT' ? { body: JSON.stringify({ route: 'GET /ip', status: 503, body: 'fora do ar' }) } : {}),
      });
      expect(sent.status).toBe(403);
      expect(sent.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The usual answer shows that the refused PUT stored no fault; otherwise the 503 text would
    // come back.
    expect((await (await fetch(`${backend.url}/ip`)).text()).trim()).toBe('127.0.0.1');
  });

  it.each([
    ['/__demo/outbox', 'GET'],
    ['/__demo/social/accounts', 'GET'],
    ['/__demo/social/google/sign-in', 'POST'],
  ])('answers %s only to this machine\'s tools and pages, never to a page of another origin', async (path, method) => {
    // The storefront URL ends in a slash, but an Origin header has no path. The last origin
    // accepted below matches only if the two are compared without that slash.
    backend = await startDemoBackend({ storefrontUrl: 'https://loja.example.com.br/' });
    // Called without an origin, it sends no Origin header, as a command-line tool would. The
    // customer id goes along only with POST, since fetch refuses a body on GET.
    const ask = (origin?: string) =>
      fetch(`${backend!.url}${path}`, { method, headers: origin ? { Origin: origin } : {}, ...(method === 'POST' ? { body: JSON.stringify({ customerId: beatriz.profile.id }) } : {}) });
    // The second origin merely begins like the loopback address, so comparing the start of the
    // host would wrongly let it in. The text `null` is what browsers send for a page with an
    // opaque origin, such as a sandboxed frame.
    for (const origin of ['https://elsewhere.example', 'http://127.0.0.1.elsewhere.example:5173', 'null']) {
      const refused = await ask(origin);
      expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    }
    const tool = await ask();
    expect([tool.status, tool.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    // Two different ports on the local host are accepted. The reply repeats the asking origin and
    // not `*`, so it opens the answer to that page alone.
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4173', 'https://loja.example.com.br']) {
      const page = await ask(origin);
      expect([page.status, page.headers.get('access-control-allow-origin')]).toEqual([200, origin]);
    }
  });

  it('lets the app send its own headers from another origin', async () => {
    backend = await startDemoBackend();
    // None of these three headers is on the list a browser sends across origins without asking, so
    // the app's requests depend on this preflight being granted.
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
    // A PNG file has the letters PNG in its second to fourth bytes, and the end index 4 is
    // exclusive. This shows that the body is a picture, which the content type alone would not.
    if (type === 'image/png') expect(Buffer.from(await r.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves every picture of the seed\'s customers: their profile pictures and their notifications\'', async () => {
    backend = await startDemoBackend();
    const pictures = customers.flatMap((c) => [c.profile.profilePicture, ...c.pushNotifications.map((n) => n.image)]).flatMap((file) => (file ? [file.url] : []));
    // Customers and notifications without a picture are dropped above. Without this check an empty
    // list would let the loop pass with nothing requested.
    expect(pictures.length).toBeGreaterThan(2);
    // The URL is compared along with the status so that a failure names the picture concerned.
    for (const url of pictures) expect([url, (await fetch(backend.url + url)).status]).toEqual([url, 200]);
  });
});

describe('faults per GraphQL operation', () => {
  it('fail one operation only, for as many requests as asked, then answer again', async () => {
    backend = await startDemoBackend();
    // The two requests in the loop use up `times: 2`. The LoadStore request at the end is the
    // third and gets the store again, though nobody cleared the fault.
    backend.faults.set('graphql:LoadStore', graphqlError('Loja temporariamente indisponível', 'UNAVAILABLE'), { times: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await graphql(backend, LOAD_STORE)).json).toEqual({ data: null, errors: [{ message: 'Loja temporariamente indisponível', extensions: { code: 'UNAVAILABLE' } }] });
    }
    // Another operation on the same route is not touched.
    expect((await graphql(backend, CART, { token: beatriz.token })).json.errors).toBeUndefined();
    expect((await graphql(backend, LOAD_STORE)).json.data?.appViewer.store.id).toBe('1');
  });

  it('answer an HTTP failure, or the operation\'s own reply with its data changed', async () => {
    backend = await startDemoBackend();
    // The body is JSON although the status is 502, because the `graphql` helper parses each reply
    // and would reject on plain text.
    backend.faults.set('graphql:LoadStore', jsonFault(502, { message: 'Bad gateway' }));
    expect((await graphql(backend, LOAD_STORE)).status).toBe(502);
    // The callback edits the data of the operation's real reply in place and returns nothing. That
    // is why the id is still "1" next to the changed `active`.
    backend.faults.set('graphql:LoadStore', changedData<{ appViewer: { store: { couponConfig: { active: boolean } } } }>((data) => {
      data.appViewer.store.couponConfig.active = false;
    }));
    const changed = await graphql(backend, LOAD_STORE);
    expect(changed.json.data?.appViewer.store).toMatchObject({ id: '1', couponConfig: { active: false } });
  });

  it('hold a request without an answer until the client gives up', async () => {
    backend = await startDemoBackend();
    backend.faults.set('graphql:LoadStore', silentFault());
    // No answer will come, so the signal is what ends the request: after 300 ms fetch rejects.
    // Without it the test would hang until the runner's own limit.
    await expect(graphql(backend, LOAD_STORE, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await graphql(backend, CART, { token: beatriz.token })).status).toBe(200);
  });

  it('hold a request and still apply it once let go, after the client gave up on it', async () => {
    backend = await startDemoBackend();
    // The mutation hands over the whole cart, so a later update replaces the quantity and does not
    // add to it: 2 followed by 1 leaves 1, not 3.
    const update = (quantity: number, signal?: AbortSignal) =>
      graphql(backend!, `mutation UpdateCart { updateCart(storeId: "1", activeCart: { items: [{ productId: "100001", quantity: ${quantity} }] }) { total } }`, {
        token: beatriz.token,
        ...(signal ? { signal } : {}),
      });
    const held = heldRequest();
    // Held once only, so the second update passes straight through while the first is still
    // waiting.
    backend.faults.set('graphql:UpdateCart', held.fault, { times: 1 });
    const late = update(1, AbortSignal.timeout(300));
    // Waiting for the arrival makes sure the first update has taken the single use of the fault.
    // Otherwise the second update could be the one held.
    await held.arrived;
    await expect(late).rejects.toThrow();
    expect((await update(2)).json.errors).toBeUndefined();
    const lines = () => backend!.inspect.cart(beatriz.profile.id, '1')?.lines.map((line) => line.quantity);
    expect(lines()).toEqual([2]);
    // The held update, with quantity 1, is applied now, after the one with 2, and so overwrites it
    // although it was sent first.
    held.release();
    // Polled because nothing can be awaited: the client of the held request has gone, so no reply
    // tells when the cart has changed.
    await expect.poll(lines).toEqual([1]);
  });

  it('hold a REST request until let go', async () => {
    backend = await startDemoBackend();
    const held = heldRequest();
    backend.faults.set('POST /app/v1/account/:storeId', held.fault, { times: 1 });
    let answered = false;
    // Not awaited yet. The flag turns true once the whole reply has been read, so it can show that
    // the request has arrived but is still unanswered.
    const reply = account(backend, '2').then((r) => ((answered = true), r));
    await held.arrived;
    expect(answered).toBe(false);
    held.release();
    expect((await reply).status).toBe(200);
  });

  it('change a REST reply the route itself made', async () => {
    backend = await startDemoBackend();
    // The route answers first and the callback then edits the parsed JSON. One theme key is
    // deleted, and the checks below show the store id and another colour unchanged.
    backend.faults.set('POST /app/v1/account/:storeId', changedReply<{ account: { theme: Record<string, unknown> } }>((json) => {
      delete json.account.theme['regularTag'];
    }));
    const reply = JSON.parse((await account(backend, '2')).body);
    expect(reply.storeId).toBe(2);
    expect(reply.account.theme).not.toHaveProperty('regularTag');
    expect(reply.account.theme.primaryColor).toBe('#0B7A3E');
  });
});

describe('scenarios', () => {
  it('refuse an unknown name, naming the known ones', async () => {
    // `as never` gets the wrong name past the compiler. In the pattern, `[\s\S]*` also matches
    // line breaks, so the known names may stand on later lines of the message.
    await expect(startDemoBackend({ scenario: 'no-such-thing' as never })).rejects.toThrow(/Unknown demo scenario "no-such-thing"[\s\S]*customer-with-delivery-cart/);
    expect(SCENARIO_NAMES).toContain('coupons-off');
  });

  it('change what one backend answers, and only that backend', async () => {
    // Scenarios can be combined, and the backend reports them in the order given. The checks below
    // look for the effect of each of the three.
    backend = await startDemoBackend({ scenario: ['customer-with-delivery-cart', 'coupons-off', 'app-in-maintenance'] });
    const plain = await startDemoBackend();
    try {
      expect(backend.scenarios).toEqual(['customer-with-delivery-cart', 'coupons-off', 'app-in-maintenance']);
      // Both stores are asked, so a scenario that changed store 1 alone would fail here.
      for (const store of ['1', '2']) {
        expect((await graphql(backend, LOAD_STORE, { store })).json.data?.appViewer.store).toMatchObject({
          couponConfig: { active: false }, account: { mobileAvailability: { online: false, allowedIps: '' } },
        });
      }
      expect((await graphql(plain, LOAD_STORE)).json.data?.appViewer.store).toMatchObject({ couponConfig: { active: true }, account: { mobileAvailability: { online: true } } });
      expect((await graphql(backend, CART, { token: beatriz.token })).json.data?.customerViewer.customerCart).toEqual({ deliveryType: 'DELIVERY', total: 0 });
      // The same customer has no delivery type on the plain backend, so `DELIVERY` above comes
      // from the scenario and not from the seed.
      expect((await graphql(plain, CART, { token: beatriz.token })).json.data?.customerViewer.customerCart.deliveryType).toBeNull();

      // With coupons off, the server lists none and refuses one.
      const coupons = 'query Coupons { validCoupons(storeId: "1") { id } }';
      expect((await graphql(backend, coupons, { token: beatriz.token })).json.data?.validCoupons).toEqual([]);
      // Shows that the seed does have coupons for her, so the empty list above is the scenario's
      // doing.
      expect((await graphql(plain, coupons, { token: beatriz.token })).json.data?.validCoupons.length).toBeGreaterThan(0);
      const apply = 'mutation Apply { addCouponToCart(storeId: "1", couponCode: "NIVERBEATRIZ", isDeliveryExpress: false) { id } }';
      expect((await graphql(backend, apply, { token: beatriz.token })).json.errors?.[0]?.message).toBe('Esta loja não aceita cupons no momento');
    } finally {
      await plain.close();
    }
  });
});

describe('setting up and reading a running backend', () => {
  it('saves a customer\'s cart priced by the store, and gives read-only copies of it', async () => {
    backend = await startDemoBackend();
    // Picked by what the test needs and not by a fixed id: a price above zero in store 1 and no
    // `terms` on the offer. If the catalogue had no such product, the next line would throw on
    // undefined.
    const product = backend.inspect.catalog.catalog.products.find((p) => (p.offers['1']?.price ?? 0) > 0 && !p.offers['1']!.terms)!;
    // No price is passed in. The line total checked below is worked out by the backend from the
    // store's offer.
    backend.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: product.id, quantity: 2 }], checkoutStatus: 'address' });
    const saved = backend.inspect.cart(beatriz.profile.id, '1')!;
    expect(saved).toMatchObject({ checkoutStatus: 'address', lines: [{ productId: product.id, quantity: 2 }] });
    expect(saved.lines[0]!.total).toBeGreaterThan(0);
    // The cast lifts the compile-time `readonly`, so that the assignment is really tried. In a
    // module, which runs in strict mode, writing to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => ((saved.lines[0] as { quantity: number }).quantity = 9)).toThrow(TypeError);
    expect(backend.inspect.cart(beatriz.profile.id, '1')!.lines[0]!.quantity).toBe(2);
    // The cart has a single line, so its total over GraphQL must equal the line total read through
    // `inspect`.
    expect((await graphql(backend, CART, { token: beatriz.token })).json.data?.customerViewer.customerCart.total).toBe(saved.lines[0]!.total);
  });

  // The calls take the backend as a parameter because these rows are built before any test has
  // started one.
  it.each<[string, (b: DemoBackend) => void, RegExp]>([
    ['an unknown customer', (b) => b.setup.savedCart('0', '1', {}), /No seeded customer "0"/],
    ['an unknown store', (b) => b.setup.savedCart(beatriz.profile.id, '9', {}), /No store "9"/],
    ['a product the store does not sell', (b) => b.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: 'nada', quantity: 1 }] }), /does not sell product "nada"/],
    ['a quantity of zero', (b) => b.setup.savedCart(beatriz.profile.id, '1', { lines: [{ productId: '1', quantity: 0 }] }), /positive quantity/],
  ])('refuses a saved cart of %s', async (_case, save, message) => {
    backend = await startDemoBackend();
    expect(() => save(backend!)).toThrow(message);
    // A refused save leaves no empty or half-filled cart behind.
    expect(backend.inspect.cart(beatriz.profile.id, '1')).toBeUndefined();
  });
});

describe('compressed replies', () => {
  /** A raw request, so that the reply's encoding and bytes are seen as they travel. */
  function raw(b: DemoBackend, path: string, init: { method?: string; acceptEncoding?: string; body?: string } = {}) {
    return new Promise<{ encoding: string | undefined; vary: string | undefined; bytes: Buffer }>((resolve, reject) => {
      // fetch would send an accept-encoding of its own and unpack the body. This client does
      // neither, so leaving `acceptEncoding` out really sends the request without the header.
      const request = httpRequest(`${b.url}${path}`, {
        method: init.method ?? 'GET',
        headers: { ...(init.acceptEncoding === undefined ? {} : { 'accept-encoding': init.acceptEncoding }), 'content-type': 'application/json', store: '1' },
      }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before anything is decoded, since a chunk can end in the middle of
        // compressed data or of a UTF-8 character.
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, bytes: Buffer.concat(chunks) }));
      });
      request.on('error', reject);
      request.end(init.body);
    });
  }
  const decoded = (r: { encoding?: string; bytes: Buffer }) =>
    (r.encoding === 'br' ? brotliDecompressSync(r.bytes) : r.encoding === 'gzip' ? gunzipSync(r.bytes) : r.bytes).toString('utf8');
  // The app's own store query: its reply is the largest of the start.
  const loadStore = JSON.stringify({ operationName: 'LoadStore', query: documentQueryLoadStore });

  // Brotli wins in the first row although gzip is listed before it. In the third, `br;q=0` names
  // brotli in order to refuse it, so searching the header for `br` would choose wrongly, while
  // gzip at 0.5 is still acceptable.
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', 'gzip', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['nothing when neither is offered', 'identity', undefined],
    ['nothing without the header', undefined, undefined],
  ])('of some size: %s', async (_case, acceptEncoding, encoding) => {
    backend = await startDemoBackend();
    const reply = await raw(backend, '/graphql', { method: 'POST', acceptEncoding, body: loadStore });
    expect(reply.encoding).toBe(encoding);
    const json = JSON.parse(decoded(reply)) as { data: { appViewer: { store: { id: string } } } };
    expect(json.data.appViewer.store.id).toBe('1');
    // Compares bytes sent with characters decoded: a text of 90,000 characters would have to
    // travel in fewer than 30,000 bytes.
    if (encoding) expect(reply.bytes.length).toBeLessThan(decoded(reply).length / 3);
  });

  it('leave small replies as they are, and compress a reply that a fault changed', async () => {
    backend = await startDemoBackend();
    // The address is only a few bytes long, so it goes out uncompressed even though brotli is
    // offered.
    expect((await raw(backend, '/ip', { acceptEncoding: 'br' })).encoding).toBeUndefined();
    backend.faults.set('graphql:LoadStore', changedData<{ appViewer: { store: { promotionTitle: string } } }>((data) => {
      data.appViewer.store.promotionTitle = 'Ofertas alteradas';
    }));
    const changed = await raw(backend, '/graphql', { method: 'POST', acceptEncoding: 'gzip', body: loadStore });
    expect(changed.encoding).toBe('gzip');
    // The changed title is found inside the unpacked reply, so the fault's change is made before
    // the compression.
    expect(JSON.parse(decoded(changed)).data.appViewer.store.promotionTitle).toBe('Ofertas alteradas');
  });
});
