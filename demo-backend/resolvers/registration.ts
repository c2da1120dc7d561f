// Registering a customer (a person with a CPF or, where the account allows it, a foreign document; a
// company with a CNPJ, numeric or alphanumeric, and a state inscription or "ISENTO"), the check that
// a CPF/CNPJ is free, and the sign-in by e-mail that follows a registration. A CPF/CNPJ or an e-mail
// already in use is refused; the new customer is sent the confirmation e-mail.
import { verifyPassword, type CustomerType } from '../seed/customers';
import { cnpjOrCpfCharacters, isValidCnpjNumber, isValidCpfNumber } from '../seed/national-registry';
import { isEmail } from './email';
import { passwordProblem } from './recovery';
import { checkedPassword } from './sign-in';
import { sendEmailConfirmation } from './verification';
import { demoError, type DemoContext, type RootResolver } from './types';

export const REGISTRY_IN_USE = 'NATIONAL_REGISTRY_IN_USE';
export const EMAIL_IN_USE = 'EMAIL_IN_USE';
/**
 * Shared by the refusals of the form's fields; a document or an e-mail already in use has its own
 * code above.
 */
export const INVALID_REGISTRATION = 'INVALID_REGISTRATION';
/** The longest name a customer can have. */
export const MAX_NAME_LENGTH = 100;

/**
 * Null for anything but a string; `blank` then treats null, an empty text and spaces alike.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Only a real `true` counts as consent: a missing value, 1 or "true" is read as false.
 */
const flag = (value: unknown): boolean => value === true;
const blank = (value: string | null): boolean => value === null || value.trim() === '';

/**
 * Typed `never` because it always throws: the checks that call it need no return of their own.
 */
function refuse(message: string): never {
  throw demoError(message, INVALID_REGISTRATION);
}

function allowsForeigners(context: DemoContext): boolean {
  // A store id without a configuration falls back to the first one configured; with none at all,
  // foreigners are not allowed.
  const store = context.seed.storeConfigurations.get(context.storeId) ?? [...context.seed.storeConfigurations.values()][0];
  return (store?.['account'] as { allowForeignRegistration?: unknown } | undefined)?.allowForeignRegistration === true;
}

export const registrationQueries: Record<string, RootResolver> = {
  customerNationalRegistryInUse: (args, context) => {
    const registry = text(args['nationalRegistry']) ?? '';
    // A registry with no usable characters is answered as free without searching the accounts.
    return cnpjOrCpfCharacters(registry) !== '' && context.state.accounts.byNationalRegistry(registry) !== undefined;
  },
};

export const registrationMutations: Record<string, RootResolver> = {
  // Every check runs before `register`, so a refused registration leaves no account and sends no
  // e-mail. The order also decides which message is shown when several fields are wrong.
  registerCustomer: (args, context) => {
    const name = text(args['name']) ?? '';
    const email = (text(args['email']) ?? '').trim();
    const password = text(args['password']) ?? '';
    const type = args['type'];
    const registry = text(args['nationalRegistry']);
    const stateInscription = text(args['stateInscription']);
    const foreignType = text(args['foreignDocumentType']);
    const foreignNumber = text(args['foreignDocumentNumber']);
    if (type !== 'PERSON' && type !== 'COMPANY') refuse('Tipo de cliente inválido.');
    if (blank(name)) refuse('Informe o nome.');
    if (name.length > MAX_NAME_LENGTH) refuse(`O nome deve ter no máximo ${MAX_NAME_LENGTH} caracteres.`);
    if (!isEmail(email)) refuse('E-mail inválido.');
    const problem = passwordProblem(password);
    if (problem) refuse(problem);
    // Needs both foreign fields and no CPF. A person who gives a CPF as well is registered by the
    // CPF and the foreign fields are dropped; one who gives only half of the foreign document
    // falls through to the CPF check.
    const foreigner = type === 'PERSON' && blank(registry) && !blank(foreignType) && !blank(foreignNumber);
    if (foreigner && !allowsForeigners(context)) refuse('Esta loja não aceita cadastro de estrangeiros.');
    if (type === 'PERSON' && !foreigner && !isValidCpfNumber(registry ?? '')) refuse('CPF inválido.');
    if (type === 'COMPANY') {
      if (!isValidCnpjNumber(registry ?? '')) refuse('CNPJ inválido.');
      // Any text that is not blank passes, "ISENTO" as well as a number.
      if (blank(stateInscription)) refuse('Informe a inscrição estadual.');
    }
    const label = type === 'PERSON' ? 'CPF' : 'CNPJ';
    const { accounts } = context.state;
    // Skipped for foreigners, who have no CPF to compare.
    if (!foreigner && accounts.byNationalRegistry(registry ?? '')) throw demoError(`${label} já cadastrado.`, REGISTRY_IN_USE);
    if (accounts.byEmail(email)) throw demoError('E-mail já cadastrado.', EMAIL_IN_USE);
    // Fields that do not fit the kind of customer are stored as null, whatever was sent: a person
    // keeps no state inscription, and a customer with a CPF or CNPJ no foreign document.
    const customer = accounts.register({
      name,
      email,
      type: type as CustomerType,
      password,
      nationalRegistry: foreigner ? null : registry,
      stateInscription: type === 'COMPANY' ? stateInscription!.trim() : null,
      foreignDocumentType: foreigner ? foreignType : null,
      foreignDocumentNumber: foreigner ? foreignNumber : null,
      contentByEmail: flag(args['contentByEmail']),
      contentBySms: flag(args['contentBySms']),
      contentByWhatsApp: flag(args['contentByWhatsApp']),
      contentByPush: flag(args['contentByPush']),
    });
    // Needs the registered customer, so it can only follow `register`.
    sendEmailConfirmation(context, customer);
    return { id: customer.profile.id, __typename: 'CustomerProfile' };
  },

  authenticateCustomer: (args, context) => {
    const customer = context.state.accounts.byEmail(text(args['email']) ?? '');
    const password = text(args['password']);
    // A known customer's tries are keyed by id, however the e-mail was typed. An unknown e-mail is
    // keyed by its trimmed, lower-case text, so " X@y" and "x@y" share one key.
    const key = customer ? `customer:${customer.profile.id}` : `login:${(text(args['email']) ?? '').trim().toLowerCase()}`;
    // The hash comes from the recoveries, so a password set through a recovery replaces the
    // original here too.
    const valid = checkedPassword(context.state, key, () => customer !== undefined && password !== null && verifyPassword(password, context.state.recoveries.passwordHashOf(customer)));
    // An unknown e-mail and a wrong password get the same answer. Testing `customer` again also
    // tells TypeScript that it is defined below.
    if (!valid || !customer) throw demoError('E-mail ou senha inválidos', 'CUSTOMER_400');
    return { token: context.state.sessions.open(customer), __typename: 'CustomerAuthentication' };
  },
};
