// @vitest-environment node
// The GraphQL client of the providers, against the demo backend over real HTTP.
import { silentFault, textFault } from '../../../demo-backend/faults';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/server';
import { customers } from '../../../demo-backend/seed/customers';
import { setEnvironment } from '@/core/config/environment';
import { getErrorMessage, isTimeoutError } from '@/core/exceptions';
import { isSessionRefused } from '@/core/failure/session-refusal';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import { OptionsMutationFindAgreementWithCardNumber, VariablesMutationFindAgreementWithCardNumber, mutateFindAgreementWithCardNumber } from '@/graphql/generated/agreement.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';

let backend: DemoBackend;
/**
 * Requests in the order they left. `text` is kept beside the parsed `body` because JSON.parse
 * rounds large integers, and the card number test needs the exact digits.
 */
const sent: { headers: Record<string, string>; text: string; body: { operationName?: string; variables?: unknown } }[] = [];
/**
 * Taken before the spy is installed; calling globalThis.fetch from inside the mock would call the
 * mock again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started and the environment has to be set after it.
  backend = await startDemoBackend({ port: 0 });
  setEnvironment({ API_URL: backend.url });
  // Real requests, watched on their way out.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const text = String(init?.body ?? '{}');
    // Passing through Headers lower-cases the names, which is why the tests look up "app-version"
    // or "sessionid" whatever case the client used.
    sent.push({ headers: Object.fromEntries(new Headers(init?.headers).entries()), text, body: JSON.parse(text) });
    return realFetch(input, init);
  });
});
afterAll(async () => {
  vi.restoreAllMocks();
  setEnvironment(undefined);
  await backend.close();
});
beforeEach(() => {
  // Empties the array in place, so `sent[0]` is the first request of the current test.
  sent.length = 0;
  // A fault left in place would answer, or silence, the requests of the next test.
  backend.faults.clear();
});

/**
 * Returns a new provider store each time, so a token or store id set by one test does not carry
 * over to another.
 */
function scope(token: string | null, storeId = '1') {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.2.3', userAgent: 'Teste/1.0' });
  store.set(authTokenProvider, token);
  store.set(storeIdProvider, storeId);
  return store;
}

describe('the GraphQL client', () => {
  it('sends LoadStore to "/graphql" with the app headers, the "store" header and empty variables', async () => {
    const store = scope(null, '2');
    const result = await queryLoadStore(store.get(graphQLProvider), OptionsQueryLoadStore());
    expect(result.exception).toBeUndefined();
    // The variables are empty, so the backend can have learnt of store "2" only from the header.
    expect(result.parsedData?.appViewer.store.id).toBe('2');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ operationName: 'LoadStore', variables: {} });
    expect(sent[0]!.headers).toMatchObject({
      versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', sessionid: '', 'app-version': '1.2.3', 'user-agent': 'Teste/1.0', store: '2',
    });
    expect(sent[0]!.headers).not.toHaveProperty('authorization');
  });

  // Blankness is judged on the token, but the value goes out untrimmed: "Bearer " followed by "
  // abc" gives the two spaces of the last row. An absent header reads as undefined from the plain
  // object in `sent`.
  it.each<[string, string | null, string | undefined]>([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token of spaces', '   ', undefined],
    // As stored, its own spaces included (HTTP drops white space at the end of a header value).
    ['a token with a space before it, sent as stored', ' abc', 'Bearer  abc'],
  ])('sends "Authorization" only for a token that is not blank: %s', async (_, token, expected) => {
    await queryLoadStore(scope(token).get(graphQLProvider), OptionsQueryLoadStore());
    expect(sent[0]!.headers['authorization']).toBe(expected);
  });

  it('signs the customer in by its token and answers its store', async () => {
    // Token and expected email come from the backend's own seed data, so the two sides agree.
    const customer = customers[0]!;
    const client = scope(customer.token).get(graphQLProvider);
    const result = await queryLoggedCustomer(client, OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    expect(result.exception).toBeUndefined();
    expect(result.parsedData?.customerViewer.me.email).toBe(customer.profile.email);
    const refused = await queryLoggedCustomer(scope('demo-wrong').get(graphQLProvider), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    expect(refused.parsedData).toBeUndefined();
    expect(getErrorMessage(refused.exception)).toBe('Sessão inválida ou expirada. Entre novamente.');
  });

  it('is a new client, with the new "store" header, after a store id change', async () => {
    const store = scope(null, '1');
    const first = store.get(graphQLProvider);
    // A client works out its headers once, when built, so a new store id can reach the wire only
    // through a new client. The cache is handed on, as the `toBe` on it checks.
    store.set(storeIdProvider, '2');
    const second = store.get(graphQLProvider);
    expect(second).not.toBe(first);
    expect(second.cache).toBe(first.cache);
    const result = await queryLoadStore(second, OptionsQueryLoadStore());
    expect(sent[0]!.headers['store']).toBe('2');
    expect(result.parsedData?.appViewer.store.id).toBe('2');
  });

  // The first row carries its status beside the GraphQL errors, the second in a server error
  // because its body is not JSON. The third shows that GraphQL errors alone do not count as a
  // refused session.
  it.each<[string, number, string, boolean]>([
    ['a 401 with GraphQL errors', 401, '{"errors":[{"message":"Token expirado"}]}', true],
    ['a 401 without a GraphQL reply', 401, 'Unauthorized', true],
    ['a 500 with GraphQL errors', 500, '{"errors":[{"message":"Erro interno"}]}', false],
  ])('keeps the status of %s, which tells a refused session from other failures', async (_, status, body, refused) => {
    backend.faults.set('POST /graphql', textFault(status, body));
    const result = await queryLoggedCustomer(scope(customers[0]!.token).get(graphQLProvider), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    expect(isSessionRefused(result.exception)).toBe(refused);
    // The plain-text body has no GraphQL message to compare, so that row skips this check.
    if (body.startsWith('{')) expect(result.exception?.graphqlErrors[0]?.message).toBe(JSON.parse(body).errors[0].message);
  });

  it('writes a 19-digit card number on the wire as a JSON integer, digit for digit', async () => {
    // Passed as a string because the number exceeds 9007199254740991, the largest integer a
    // JavaScript number holds exactly; near this size neighbouring doubles are 1024 apart.
    const options = OptionsMutationFindAgreementWithCardNumber(VariablesMutationFindAgreementWithCardNumber({ cardNumber: '6370950000000000123' }));
    await mutateFindAgreementWithCardNumber(scope(customers[0]!.token).get(graphQLProvider), options);
    // Looks at the raw text, without quotes round the digits; the parsed body would already have
    // lost the last ones.
    expect(sent[0]!.text).toContain('"variables":{"cardNumber":6370950000000000123}');
  });

  it('abandons a request cancelled by its signal at once, with the abort as the operation error', async () => {
    backend.faults.set('POST /graphql', silentFault());
    const abort = new AbortController();
    const started = Date.now();
    const pending = queryLoadStore(scope(null).get(graphQLProvider), OptionsQueryLoadStore(), { signal: abort.signal });
    // The delay lets the request get under way first, unlike a signal aborted before the call.
    setTimeout(() => abort.abort(), 50);
    const result = await pending;
    // Well under the client's 5 s time-out, so a pass cannot be owed to that time-out.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(result.parsedData).toBeUndefined();
    expect((result.exception?.linkException as Error | undefined)?.name).toBe('AbortError');
  });

  // Really waits out the client's default time-out, hence the 15 s limit given to this test:
  // Vitest's default of 5 s would end it too early.
  it('gives up after 5 s of silence, with the time-out as the operation error', async () => {
    backend.faults.set('POST /graphql', silentFault());
    const started = Date.now();
    const result = await queryLoadStore(scope(null).get(graphQLProvider), OptionsQueryLoadStore());
    const waited = Date.now() - started;
    // The 100 ms below 5 s leave room for timer and clock rounding; the upper bound leaves room
    // for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(4_900);
    expect(waited).toBeLessThan(8_000);
    expect(isTimeoutError(result.exception?.linkException)).toBe(true);
    expect(getErrorMessage(result.exception)).toMatch(/^Tempo de conexão esgotado/);
  }, 15_000);
});
