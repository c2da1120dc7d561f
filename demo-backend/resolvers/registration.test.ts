// @vitest-environment node
// Registration and verification on the demo backend through the app's own client and operations:
// documents in use refused, the new customer signed in by e-mail, the confirmation link and the
// SMS code from the outbox, and the English markers of a refused token.
import { TestBackend } from '../testing/test-backend';
import { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import * as registration from '@/graphql/generated/registration.graphql';
import * as signIn from '@/graphql/generated/sign-in.graphql';
import * as verification from '@/graphql/generated/verification.graphql';

/**
 * The tests below register the same CPF and e-mail again and again, which works only if each
 * starts with a backend that has not seen them.
 */
const backend = TestBackend.forEachTest();

const client = (token: string | null = null) => backend.client(token);

/**
 * Valid except for the missing document, which each test adds. A test case then changes just the
 * field it is about.
 */
const person = { name: 'Ana Souza', email: 'ana.souza@example.com', type: 'PERSON', password: 'segredo1', contentByEmail: false, contentByPush: false, storeId: '1' };

/**
 * `given` is spread last, so it overrides the defaults. The whole result is handed back because
 * the tests read its refusal as well as its success.
 */
const register = (given: Partial<Parameters<typeof registration.VariablesMutationCustomerRegistration>[0]>) =>
  registration.mutateCustomerRegistration(
    client(),
    registration.OptionsMutationCustomerRegistration(registration.VariablesMutationCustomerRegistration({ ...person, ...given })),
  );
/**
 * False means the document is free; a failed query gives undefined, so the two cannot be confused
 * in an assertion.
 */
const inUse = async (nationalRegistry: string) =>
  (
    await registration.queryCustomerNationalRegistryInUse(
      client(),
      registration.OptionsQueryCustomerNationalRegistryInUse(registration.VariablesQueryCustomerNationalRegistryInUse({ nationalRegistry })),
    )
  ).parsedData?.customerNationalRegistryInUse;
const signInByEmail = async (email: string, password: string) =>
  (await signIn.mutateAuthenticateCustomer(client(), signIn.OptionsMutationAuthenticateCustomer(signIn.VariablesMutationAuthenticateCustomer({ email, password }))))
    .parsedData?.authenticateCustomer.token;
const me = async (token: string) =>
  (await queryLoggedCustomer(client(token), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })))).parsedData?.customerViewer.me;
/**
 * Filtered by recipient: an e-mail address, or a phone in the digits-only form in which it is
 * stored.
 */
const sent = (to: string) => backend.outbox(to);
/**
 * The text is compared rather than the code, because many different refusals share one code.
 */
const message = (result: { exception?: { graphqlErrors: readonly { message: string }[] } }) => result.exception?.graphqlErrors[0]?.message;

describe('registration', () => {
  it('keeps a person, a company with an alphanumeric CNPJ and a foreigner, each then signed in by e-mail', async () => {
    expect(await inUse('529.982.247-25')).toBe(false);
    expect((await register({ nationalRegistry: '529.982.247-25' })).exception).toBeUndefined();
    // Registered with punctuation and asked for without it: both forms must count as the same
    // document.
    expect(await inUse('52998224725')).toBe(true);

    const company = await register({ name: 'Filial Ltda', email: 'filial@example.com', type: 'COMPANY', nationalRegistry: '12.ABC.345/01DE-35', stateInscription: 'ISENTO' });
    expect(company.exception).toBeUndefined();
    // Lower case and no punctuation still match the alphanumeric CNPJ registered above.
    expect(await inUse('12abc34501de35')).toBe(true);

    // The empty CPF together with both foreign fields is what makes this person a foreigner; a CPF
    // here would lead to the ordinary check instead.
    const foreigner = await register({ name: 'John Smith', email: 'john@example.com', nationalRegistry: '', foreignDocumentType: 'Passaporte', foreignDocumentNumber: 'X123' });
    expect(foreigner.exception).toBeUndefined();

    const token = await signInByEmail('ana.souza@example.com', 'segredo1');
    // The document reads back without punctuation, and the e-mail stays unconfirmed until its link
    // is used.
    expect(await me(token!)).toMatchObject({ name: 'Ana Souza', nationalRegistry: '52998224725', emailValidated: false, mobilePhone: null });
    expect(await signInByEmail('ana.souza@example.com', 'errada1')).toBeUndefined();
  });

  // The limits are tried one step past: 5 characters for a minimum of 6, 65 for a maximum of 64,
  // and a name of 4 + 97 = 101 for a maximum of 100. The e-mail in use is in capitals to show that
  // case does not matter, and the eight spaces are long enough to reach the blank-password rule.
  it.each([
    ['a CPF in use', { nationalRegistry: '374.851.902-88' }, 'CPF já cadastrado.'],
    ['a CNPJ in use', { type: 'COMPANY', nationalRegistry: '41.826.357/0001-00', stateInscription: '123' }, 'CNPJ já cadastrado.'],
    ['an e-mail in use', { nationalRegistry: '529.982.247-25', email: 'BEATRIZ.MOREIRA@example.com' }, 'E-mail já cadastrado.'],
    ['a CPF with wrong check digits', { nationalRegistry: '529.982.247-24' }, 'CPF inválido.'],
    ['a company without its inscription', { type: 'COMPANY', nationalRegistry: '12.ABC.345/01DE-35' }, 'Informe a inscrição estadual.'],
    ['a short password', { nationalRegistry: '529.982.247-25', password: '12345' }, 'A senha deve ter no mínimo 6 caracteres.'],
    ['a password of spaces only', { nationalRegistry: '529.982.247-25', password: '        ' }, 'A senha não pode ter apenas espaços.'],
    ['a password past its length', { nationalRegistry: '529.982.247-25', password: 'p'.repeat(65) }, 'A senha deve ter no máximo 64 caracteres.'],
    ['a name past its length', { nationalRegistry: '529.982.247-25', name: `Ana ${'S'.repeat(97)}` }, 'O nome deve ter no máximo 100 caracteres.'],
  ])('refuses %s', async (_case, given, refusal) => {
    expect(message(await register(given))).toBe(refusal);
  });
});

describe('verification', () => {
  // Registering opens no session, so the token comes from a separate sign-in by e-mail.
  async function newCustomer() {
    await register({ nationalRegistry: '529.982.247-25' });
    return (await signInByEmail(person.email, person.password))!;
  }

  it('confirms the e-mail with the link sent, once; a link never sent is "Invalid", an old one "expired"', async () => {
    const token = await newCustomer();
    const [mail] = await sent(person.email);
    expect(mail).toMatchObject({ channel: 'EMAIL', purpose: 'email-validation' });
    // The full stop belongs to the sentence, not to the link, whose last segment is the code.
    expect(mail!.text).toContain(`https://loja.mercadoipe.com.br/verificar-email/${mail!.code}.`);
    // Runs signed out: the token in the link is enough to tell whose e-mail it confirms.
    const validate = (t: string) => verification.mutateValidateCustomerEmailToken(client(), verification.OptionsMutationValidateCustomerEmailToken(verification.VariablesMutationValidateCustomerEmailToken({ token: t })));

    expect((await validate(mail!.code)).parsedData?.validateCustomerEmailToken).toBe(true);
    expect((await verification.queryCheckEmailValidation(client(token), verification.OptionsQueryCheckEmailValidation())).parsedData?.customerViewer.me.emailValidated).toBe(true);
    // A link already used gets the same marker as one never sent.
    expect(message(await validate(mail!.code))).toContain('Invalid');
    expect(message(await validate('never-sent'))).toContain('Invalid');
    // The setup makes a link that is already past its time, so the test need not wait out the 24
    // hours.
    const old = backend.setup.emailValidationLink(await (await me(token))!.id, { expired: true });
    const refusal = message(await validate(old));
    expect(refusal).toContain('expired');
    // The two markers must exclude each other, or a reader of the message could not tell an old
    // link from a wrong one.
    expect(refusal).not.toContain('Invalid');
  });

  it('links the confirmation e-mail to the storefront the backend was started with', async () => {
    // The restart comes before the registration, since that is when the link is written. The
    // address ends in a slash, yet the link expected below has only one before its path.
    await backend.restart({ storefrontUrl: 'http://localhost:5174/' });
    await newCustomer();
    const [mail] = await sent(person.email);
    expect(mail!.text).toBe(`Confirme seu e-mail abrindo http://localhost:5174/verificar-email/${mail!.code}. O link vale por 24 horas.`);
  });

  it('keeps a new mobile phone and confirms it only with the newest code', async () => {
    const token = await newCustomer();
    // Changing the phone already sends a first code; the request further down sends the second.
    const update = await verification.mutateUpdateCustomerMobilePhone(client(token), verification.OptionsMutationUpdateCustomerMobilePhone(verification.VariablesMutationUpdateCustomerMobilePhone({ mobilePhone: '(11) 91234-5678' })));
    expect(update.exception).toBeUndefined();
    // The phone is kept as digits only and is not yet validated.
    expect(await me(token)).toMatchObject({ mobilePhone: '11912345678', mobileValidatedAt: null });
    await verification.mutateRequestNewMobileCode(client(token), verification.OptionsMutationRequestNewMobileCode());
    const [first, newest] = await sent('11912345678');
    const validate = (code: string) => verification.mutateValidateMobileCode(client(token), verification.OptionsMutationValidateMobileCode(verification.VariablesMutationValidateMobileCode({ code })));

    // Two codes may turn out equal, in which case the older one would be accepted; the check is
    // skipped then.
    if (first!.code !== newest!.code) expect(message(await validate(first!.code))).toBe('Código inválido ou expirado.');
    expect((await validate(newest!.code)).exception).toBeUndefined();
    expect((await me(token))?.mobileValidatedAt).not.toBeNull();
  });
});
