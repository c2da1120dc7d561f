// @vitest-environment node
// Signing in on the demo backend, through the app's own client and operation.
import { TestBackend } from '../testing/test-backend';
import { FREE_SIGN_IN_FAILURES, SIGN_IN_PAUSE_MS } from './sign-in';
import { customers } from '../seed/customers';
import { mutateLogin, OptionsMutationLogin, VariablesMutationLogin } from '@/graphql/generated/sign-in.graphql';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';

/**
 * Taken by position: the logins and passwords written out in the tests below belong to the first
 * two seed customers, so reordering the seed breaks them.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];

const backend = TestBackend.forEachTest();

const client = (token: string | null = null) => backend.client(token);

/**
 * Sends the login without a token, as a guest. A refusal is read from `exception` in the result,
 * which lets the tests look at its code.
 */
const login = (name: string, password: string) => mutateLogin(client(), OptionsMutationLogin(VariablesMutationLogin({ login: name, password })));

/** The token of a new sign-in. */
async function signIn(name: string, password: string): Promise<string> {
  const result = await login(name, password);
  // Checked here so that a refused login fails at this point with its error, not at the `!` on the
  // next line.
  expect(result.exception).toBeUndefined();
  return result.parsedData!.newAuthenticateCustomer.token;
}

/** The id of the customer the token's session is for, or the error code of its refusal. */
async function whoseSession(token: string): Promise<string> {
  const result = await queryLoggedCustomer(client(token), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
  // Success and refusal both come back as a string, so a test can compare either one with a plain
  // toBe.
  return result.parsedData?.customerViewer.me.id ?? String(result.exception?.graphqlErrors[0]?.extensions?.['code']);
}

describe('Login on the demo backend', () => {
  it.each([
    ['an e-mail', 'beatriz.moreira@example.com', 'senha123', beatriz],
    ['an e-mail in capitals', 'BEATRIZ.MOREIRA@EXAMPLE.COM', 'senha123', beatriz],
    ['a masked CPF', '374.851.902-88', 'senha123', beatriz],
    ['a CNPJ without punctuation', '41826357000100', 'padaria123', padaria],
  ])('opens a session of the customer for %s', async (_case, name, password, customer) => {
    const token = await signIn(name, password);
    await expect(whoseSession(token)).resolves.toBe(customer.profile.id);
  });

  it('gives every sign-in a token of its own', async () => {
    const first = await signIn('beatriz.moreira@example.com', 'senha123');
    const second = await signIn('beatriz.moreira@example.com', 'senha123');
    expect(second).not.toBe(first);
    // The seed customer carries a token too; signing in must open a new session and not hand that
    // one out.
    expect(first).not.toBe(beatriz.token);
  });

  // The last row uses a password that is right for the other customer, which shows that it is
  // checked against the account named by the login.
  it.each([
    ['a wrong password', 'beatriz.moreira@example.com', 'senha124'],
    ['an unknown e-mail', 'ninguem@example.com', 'senha123'],
    ['another customer\'s password', '374.851.902-88', 'padaria123'],
  ])('refuses %s with the code CUSTOMER_400 and no token', async (_case, name, password) => {
    const result = await login(name, password);
    expect(result.data?.['newAuthenticateCustomer']).toBeUndefined();
    expect(result.exception?.graphqlErrors[0]?.extensions?.['code']).toBe('CUSTOMER_400');
  });
});

describe('wrong passwords on the demo backend', () => {
  // Runs even when the test fails midway, so the fake clock cannot leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it(`slows a login after ${FREE_SIGN_IN_FAILURES} wrong passwords, the right one too, for a pause that doubles, and forgets them after a sign-in`, async () => {
    // Only Date is faked: checkedPassword reads the time from it, while the real timers that the
    // requests may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = async (name: string, password: string) => String((await login(name, password)).exception?.graphqlErrors[0]?.extensions?.['code'] ?? 'ok');
    // The fifth failure is still answered as a wrong password, but it starts the first pause of 30
    // seconds.
    for (let i = 0; i < FREE_SIGN_IN_FAILURES; i++) expect(await code('beatriz.moreira@example.com', 'errada')).toBe('CUSTOMER_400');
    // The same account under its CPF, and the right password: still too soon.
    expect(await code('374.851.902-88', 'senha123')).toBe('TOO_MANY_ATTEMPTS');
    // The clock stands still, so the full 30 seconds are left. Tries refused during a pause are
    // not counted as failures and don't lengthen it.
    expect((await login('beatriz.moreira@example.com', 'senha123')).exception?.message).toBe(`Muitas tentativas de login. Aguarde ${SIGN_IN_PAUSE_MS / 1000} segundos e tente novamente.`);
    // Another account is not slowed.
    expect(await code('41826357000100', 'padaria123')).toBe('ok');

    // The pause ends exactly at its limit, so this try is taken. It is the sixth failure, and the
    // next pause is 60 seconds.
    vi.advanceTimersByTime(SIGN_IN_PAUSE_MS);
    expect(await code('beatriz.moreira@example.com', 'errada')).toBe('CUSTOMER_400');
    vi.advanceTimersByTime(SIGN_IN_PAUSE_MS);
    // Only 30 of the 60 seconds have passed, which proves that the pause has doubled.
    expect(await code('beatriz.moreira@example.com', 'senha123')).toBe('TOO_MANY_ATTEMPTS');
    vi.advanceTimersByTime(SIGN_IN_PAUSE_MS);
    expect(await code('beatriz.moreira@example.com', 'senha123')).toBe('ok');
    // The successful sign-in cleared the count, so this is a first failure again and the right
    // password works straight after it.
    expect(await code('beatriz.moreira@example.com', 'errada')).toBe('CUSTOMER_400');
    expect(await code('beatriz.moreira@example.com', 'senha123')).toBe('ok');
  });
});

describe('sessions on the demo backend', () => {
  it.each([
    ['expired', (b: TestBackend) => b.setup.sessionsExpired(beatriz.profile.id)],
    ['ended on the server', (b: TestBackend) => b.setup.sessionsEnded(beatriz.profile.id)],
  ])('refuse a token whose session has %s with "UNAUTHENTICATED", until the customer signs in again', async (_case, end) => {
    // Opens a second session beside the seed's, so the checks below show that both of the
    // customer's tokens are refused.
    const token = await signIn('beatriz.moreira@example.com', 'senha123');
    end(backend);
    await expect(whoseSession(token)).resolves.toBe('UNAUTHENTICATED');
    await expect(whoseSession(beatriz.token)).resolves.toBe('UNAUTHENTICATED');
    // Someone else's session is not touched.
    await expect(whoseSession(padaria.token)).resolves.toBe(padaria.profile.id);

    const again = await signIn('beatriz.moreira@example.com', 'senha123');
    await expect(whoseSession(again)).resolves.toBe(beatriz.profile.id);
  });

  it('answer a refused token as a guest where a guest may ask', async () => {
    backend.setup.sessionsEnded(beatriz.profile.id);
    // The store can be read without signing in, so the ended token must not turn this into an
    // error.
    const result = await queryLoadStore(client(beatriz.token), OptionsQueryLoadStore());
    expect(result.exception).toBeUndefined();
    // A token that was never issued gets the same code as an ended one when the query needs a
    // customer.
    await expect(whoseSession('demo-no-such-session')).resolves.toBe('UNAUTHENTICATED');
  });
});

it('answers its pictures with whole addresses on its own host', async () => {
  const result = await queryLoadStore(client(), OptionsQueryLoadStore());
  // The expected host comes from the running backend; a relative path would fail here even with
  // the right file name.
  expect(result.parsedData?.appViewer.store.account.logo?.thumborized).toBe(`${backend.url}/images/account/logo-ipe.png`);
});
