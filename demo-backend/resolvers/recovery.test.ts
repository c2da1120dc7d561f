// @vitest-environment node
// Password and e-mail recovery, and the B2C sign-in, on the demo backend through the app's own
// client and operations: masked contacts, the outbox, only the newest code, one use of each.
import { customers } from '../seed/customers';
import { TestBackend } from '../testing/test-backend';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import * as recovery from '@/graphql/generated/recovery.graphql';
import * as signIn from '@/graphql/generated/sign-in.graphql';
import { RECOVERY_CODE_TRIES } from './recovery';

/**
 * Bound by position in the seed, so reordering it would break the expectations below: the first
 * customer needs a mobile phone, the second a CNPJ, and the third no mobile phone.
 */
const [beatriz, padaria, rafael] = [customers[0]!, customers[1]!, customers[2]!];
const backend = new TestBackend();

const client = (token: string | null = null) => backend.client(token);

/** The id of the customer whose session the token opened, or the code of its refusal. */
async function whoseSession(token: string | undefined): Promise<string> {
  // The session is proved by reading its customer back. A missing token becomes a signed-out
  // client, so a sign-in that failed earlier shows up here as a refusal code instead of a thrown
  // error.
  const result = await queryLoggedCustomer(client(token ?? null), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
  return result.parsedData?.customerViewer.me.id ?? String(result.exception?.graphqlErrors[0]?.extensions?.['code']);
}

/**
 * Undefined when the operation succeeded, so comparing it with a code also proves that the
 * operation was refused.
 */
const code = (failure: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> | null }[] } }) =>
  failure.exception?.graphqlErrors[0]?.extensions?.['code'];

/**
 * One argument serves both kinds of login: the resolver looks for an "@" and searches by e-mail if
 * there is one, by CPF/CNPJ otherwise.
 */
const find = (login: string) =>
  recovery.mutateValidateCustomerEmailOrNationalRegistry(
    client(),
    recovery.OptionsMutationValidateCustomerEmailOrNationalRegistry(recovery.VariablesMutationValidateCustomerEmailOrNationalRegistry({ emailOrNationalRegistry: login })),
  );
const send = (customerId: string, type: 'EMAIL' | 'SMS') =>
  recovery.mutateSendCustomerPasswordRecovery(client(), recovery.OptionsMutationSendCustomerPasswordRecovery(recovery.VariablesMutationSendCustomerPasswordRecovery({ customerId, type })));
/**
 * The operation's variable is `code`, while the resolver reads the same value from its `token`
 * argument; it is the six-digit code, not the reset token.
 */
const validate = (customerId: string, c: string) =>
  recovery.mutateValidateRecoveryPasswordCode(client(), recovery.OptionsMutationValidateRecoveryPasswordCode(recovery.VariablesMutationValidateRecoveryPasswordCode({ customerId, code: c })));
/**
 * No customer id is sent: the backend finds the customer through the reset token alone.
 */
const setPassword = (token: string, password: string) =>
  recovery.mutateRecoverCustomerPassword(client(), recovery.OptionsMutationRecoverCustomerPassword(recovery.VariablesMutationRecoverCustomerPassword({ token, password })));
const login = (name: string, password: string) => signIn.mutateLogin(client(), signIn.OptionsMutationLogin(signIn.VariablesMutationLogin({ login: name, password })));

const outbox = () => backend.outbox();
/**
 * The reset token is the last piece of the link's path. Splitting on "/" leaves an empty piece
 * before the leading slash, which the filter drops, so "/recuperar-senha/nova-senha/abc" gives
 * "abc".
 */
const lastSegment = (link: string) => new URL(link).pathname.split('/').filter(Boolean).at(-1)!;

describe('password recovery on the demo backend', () => {
  backend.forEachTest();

  it.each([
    ['a masked CPF', '374.851.902-88', beatriz, 'be***@e***.com', '(**) *****-4321'],
    ['an e-mail', 'compras@padariaestrela.example.com', padaria, 'co***@p***.com', '(**) *****-3210'],
    ['a customer without a mobile phone', 'rafael.nunes@example.com', rafael, 'ra***@e***.com', null],
  ])('finds the customer of %s and answers only masked contacts', async (_case, key, customer, email, mobilePhone) => {
    // The CPF row has no "@" and goes through the document search, the other two through the
    // e-mail search. The last row expects null because the resolver masks a phone only when there
    // is one.
    const result = await find(key);
    expect(result.parsedData?.validateCustomerNationalRegistryOrEmail).toMatchObject({ id: customer.profile.id, email, mobilePhone });
  });

  it('answers an unknown login with a refusal, not a customer', async () => {
    const result = await find('ninguem@example.com');
    expect(code(result)).toBe('CUSTOMER_NOT_FOUND');
  });

  // One long test because its steps build on each other: two codes are issued, the second buys the
  // link, and the link sets the password.
  it('accepts only the newest code, once, and the reset link once; the new password then signs in', async () => {
    await send(beatriz.profile.id, 'EMAIL');
    // Issuing the second code replaces the first in the customer's single entry, whatever the
    // channel, though both messages stay in the outbox.
    await send(beatriz.profile.id, 'SMS');
    const [first, second] = await outbox();
    expect(first).toMatchObject({ channel: 'EMAIL', to: beatriz.profile.email, customerId: beatriz.profile.id });
    expect(second).toMatchObject({ channel: 'SMS', to: beatriz.profile.mobilePhone });
    // Small numbers are padded with zeros, so 42 is sent as "000042" and still has six digits.
    expect(second!.code).toMatch(/^\d{6}$/);

    // Two random codes can coincide. The first would then be good and get used up here, failing
    // the next step, hence the guard. When they differ, this costs one of the five tries and the
    // newest code still works.
    if (first!.code !== second!.code) expect(code(await validate(beatriz.profile.id, first!.code))).toBe('RECOVERY_CODE_INVALID');
    const link = (await validate(beatriz.profile.id, second!.code)).parsedData!.validatePasswordRecoveryCode;
    // The same code again: redeeming it removed the entry, so a used code is refused exactly like
    // a wrong one.
    expect(code(await validate(beatriz.profile.id, second!.code))).toBe('RECOVERY_CODE_INVALID');
    expect(link).toMatch(/^https:\/\/loja\.mercadoipe\.com\.br\/recuperar-senha\/nova-senha\/[\w-]+$/);

    // The password is checked before the token is redeemed, so neither this refusal nor the next
    // uses up the link.
    expect(code(await setPassword(lastSegment(link), '123'))).toBe('PASSWORD_TOO_SHORT');
    // Seven spaces pass the minimum of six characters, so this reaches the rule against blank
    // passwords and its different code.
    expect(code(await setPassword(lastSegment(link), '       '))).toBe('INVALID_PASSWORD');
    const signedIn = await setPassword(lastSegment(link), 'nova-senha-1');
    await expect(whoseSession(signedIn.parsedData?.newRecoverCustomerPassword.token)).resolves.toBe(beatriz.profile.id);
    // The password is acceptable on purpose, so the refusal can only come from the spent token.
    expect(code(await setPassword(lastSegment(link), 'outra-senha'))).toBe('RECOVERY_TOKEN_INVALID');

    await expect(whoseSession((await login('beatriz.moreira@example.com', 'nova-senha-1')).parsedData?.newAuthenticateCustomer.token)).resolves.toBe(beatriz.profile.id);
    // The recovered hash takes the place of the seed's, so the old password must stop working.
    expect(code(await login('beatriz.moreira@example.com', 'senha123'))).toBe('CUSTOMER_400');
  });

  it(`voids a code after ${RECOVERY_CODE_TRIES} wrong tries`, async () => {
    await send(padaria.profile.id, 'EMAIL');
    const [sent] = await outbox();
    // A code sure to differ from the one sent, even if that happens to be all zeros.
    const wrong = sent!.code === '000000' ? '111111' : '000000';
    // The answers are ignored; only the count of wrong tries matters. After five, the right code
    // is refused too.
    for (let i = 0; i < RECOVERY_CODE_TRIES; i++) await validate(padaria.profile.id, wrong);
    expect(code(await validate(padaria.profile.id, sent!.code))).toBe('RECOVERY_CODE_INVALID');
  });

  it('sends no SMS to a customer without a mobile phone', async () => {
    expect(code(await send(rafael.profile.id, 'SMS'))).toBe('NO_MOBILE_PHONE');
    // The refusal comes before a code is issued, so nothing may have reached the outbox.
    expect(await outbox()).toEqual([]);
  });

  it.each([
    ['a masked CPF', '374.851.902-88', 'be***@e***.com'],
    ['a CNPJ without its mask', '41826357000100', 'co***@p***.com'],
  ])('answers the e-mail of %s masked', async (_case, nationalRegistry, email) => {
    const result = await recovery.mutateFetchEmailMutation(client(), recovery.OptionsMutationFetchEmailMutation(recovery.VariablesMutationFetchEmailMutation({ nationalRegistry })));
    expect(result.parsedData?.fetchCustomerEmailByNationalRegistry).toBe(email);
  });
});

describe('B2C sign-in on the demo backend', () => {
  backend.forEachTest({ scenario: 'sign-in-providers' });
  const b2c = (name: string, password: string, storeId = '1') =>
    signIn.mutateAuthenticateCustomerSysmoB2C(
      client(),
      signIn.OptionsMutationAuthenticateCustomerSysmoB2C(signIn.VariablesMutationAuthenticateCustomerSysmoB2C({ login: name, password, storeId })),
    );

  // Two documents with different passwords lead to the same seed customer.
  it.each([
    ['a masked numeric CNPJ', '41.826.357/0001-00', 'estrela2024'],
    ['an alphanumeric CNPJ', '12.ABC.345/01DE-35', 'filial2024'],
  ])('answers the customer\'s token for %s of the integration', async (_case, name, password) => {
    await expect(whoseSession((await b2c(name, password)).parsedData?.authenticateCustomerSysmoB2C.token)).resolves.toBe(padaria.profile.id);
  });

  it('refuses a wrong password with CUSTOMER_400, and every login where the account has no B2C', async () => {
    expect(code(await b2c('41.826.357/0001-00', 'padaria123'))).toBe('CUSTOMER_400');
    // Restarted without the sign-in scenario, so the login and password accepted above now fail
    // because of the account, not the credentials.
    await backend.restart();
    expect(code(await b2c('41.826.357/0001-00', 'estrela2024'))).toBe('B2C_UNAVAILABLE');
  });
});
