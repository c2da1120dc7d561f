// The signed-in customer's own account: the profile's data, the picture, the password and the
// removal of the account. Each asks for a live session and changes that customer only.
//
// `updateCustomerProfile` takes the whole form: an optional value left out keeps what is kept, an
// empty phone clears it. The type never changes; a CPF/CNPJ or a foreign document on file cannot
// be changed (one not on file may be given once); an e-mail in use by another customer is refused,
// and a new e-mail or mobile phone needs confirming again. `deleteCustomerProfile` is refused while
// the customer has an order under way.
import { verifyPassword, type Gender, type SeedCustomer } from '../seed/customers';
import { cnpjOrCpfCharacters, isValidCnpjNumber, isValidCpfNumber } from '../seed/national-registry';
import type { ProfileChange } from './accounts';
import { knownStore, signedInCustomer } from './scope';
import { customerProfileAnswer, hasActiveOrders } from './customer';
import { customerPicturesOf, UPLOADED_PICTURES_PATH } from './customer-pictures';
import { isEmail } from './email';
import { MIN_PASSWORD_LENGTH, passwordProblem } from './recovery';
import { EMAIL_IN_USE, REGISTRY_IN_USE } from './registration';
import { demoError, type DemoContext, type RootResolver } from './types';
import { sendEmailConfirmation } from './verification';

/**
 * The codes travel with the error next to its message, so a client can tell refusals apart without
 * reading the Portuguese text. This one covers the form's fields; an e-mail or registry already in
 * use has its own.
 */
export const INVALID_PROFILE = 'INVALID_PROFILE';
export const INVALID_CURRENT_PASSWORD = 'INVALID_CURRENT_PASSWORD';
export const PASSWORD_TOO_SHORT = 'PASSWORD_TOO_SHORT';
export const HAS_ACTIVE_ORDERS = 'CUSTOMER_HAS_ACTIVE_ORDERS';
export const FILE_NOT_FOUND = 'FILE_NOT_FOUND';

/**
 * Null, undefined and values of another type all become null, which the code below reads as "not
 * sent". An empty string stays a string, and that difference is what lets an empty phone clear the
 * one kept.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const blank = (value: string | null | undefined): boolean => value == null || value.trim() === '';
const digits = (value: string): string => value.replace(/\D/g, '');

/**
 * The never return type tells the compiler that nothing after a call runs, so a value tested for
 * null just before it counts as non-null from there on.
 */
function refuse(message: string): never {
  throw demoError(message, INVALID_PROFILE);
}

/** A calendar date ("YYYY-MM-DD") of the Date scalar's text ("1990-03-05T00:00:00.000"), or null when it is none. */
export function birthDate(value: string): string | null {
  // A time is accepted only when it is midnight, and a zone suffix is not accepted at all, so the
  // date never has to be shifted between zones.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.0+)?)?)?$/.exec(value.trim());
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  // Date.UTC rolls impossible dates over instead of failing: 1990-02-31 becomes 3 March, so the
  // comparison below finds another month and gives null.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** A phone as kept (its digits), null for an emptied one; refused unless it has an area code and 8 or 9 digits. */
function phoneOf(value: string, label: string): string | null {
  if (value.trim() === '') return null;
  const number = digits(value);
  if (number.length !== 10 && number.length !== 11) refuse(`${label} inválido.`);
  return number;
}

/**
 * Compares the form with the customer on file and returns only what is to be written. It writes
 * nothing itself, so a refusal at any point leaves the account as it was.
 */
function changedProfile(context: DemoContext, customer: SeedCustomer, args: Record<string, unknown>): ProfileChange {
  const p = customer.profile;
  const person = p.type === 'PERSON';
  if (args['type'] !== p.type) refuse('O tipo de cadastro não pode ser alterado.');
  // The mapped type drops readonly, so the change can be filled in field by field. A key that
  // stays absent means "keep what is on file".
  const change: { -readonly [K in keyof ProfileChange]: ProfileChange[K] } = {};

  const name = (text(args['name']) ?? '').trim();
  if (name === '') refuse(person ? 'Informe o nome e o sobrenome.' : 'Informe a razão social.');
  if (person && name.split(/\s+/).length < 2) refuse('Informe o nome e o sobrenome.');
  change.name = name;

  const email = (text(args['email']) ?? '').trim();
  if (!isEmail(email)) refuse('E-mail inválido.');
  // Capitals are ignored: sending the same address in another case changes nothing and asks for no
  // new confirmation.
  if (email.toLowerCase() !== p.email.toLowerCase()) {
    const owner = context.state.accounts.byEmail(email);
    if (owner && owner.profile.id !== p.id) throw demoError('E-mail já cadastrado.', EMAIL_IN_USE);
    change.email = email;
    change.emailValidated = false;
  }

  const registry = text(args['nationalRegistry']);
  // Both sides are compared without their masks, so 374.851.902-88 equals the 37485190288 on file.
  // An empty value from a customer without a number also counts as equal and is left for the check
  // further down.
  if (registry !== null && cnpjOrCpfCharacters(registry) !== cnpjOrCpfCharacters(p.nationalRegistry ?? '')) {
    const label = person ? 'CPF' : 'CNPJ';
    if (!blank(p.nationalRegistry)) refuse(`O ${label} não pode ser alterado.`);
    if (!blank(registry)) {
      if (person && !isValidCpfNumber(registry)) refuse('CPF inválido.');
      if (!person && !isValidCnpjNumber(registry)) refuse('CNPJ inválido.');
      const owner = context.state.accounts.byNationalRegistry(registry);
      if (owner && owner.profile.id !== p.id) throw demoError(`${label} já cadastrado.`, REGISTRY_IN_USE);
      change.nationalRegistry = cnpjOrCpfCharacters(registry);
    }
  }

  if (person) {
    const foreignType = text(args['foreignDocumentType']);
    const foreignNumber = text(args['foreignDocumentNumber']);
    const onFile = !blank(p.foreignDocumentType);
    // A half that was not sent doesn't count; a half that differs from the file is enough to count
    // as given.
    const given = (foreignType !== null && foreignType !== (p.foreignDocumentType ?? '')) || (foreignNumber !== null && foreignNumber !== (p.foreignDocumentNumber ?? ''));
    if (given && onFile) refuse('O documento não pode ser alterado.');
    if (given && !blank(foreignType) && !blank(foreignNumber)) {
      // Also looks at the number accepted earlier in this same form, so the CPF block has to run
      // before this one.
      if (!blank(p.nationalRegistry) || change.nationalRegistry) refuse('Informe o CPF ou um documento estrangeiro, não os dois.');
      change.foreignDocumentType = foreignType!.trim();
      change.foreignDocumentNumber = foreignNumber!.trim();
    }
    const date = text(args['dateOfBirth']);
    if (date !== null) {
      const day = birthDate(date);
      const today = new Date().toISOString().slice(0, 10);
      // The dates are all YYYY-MM-DD text, whose alphabetical order is the calendar's order. Today
      // itself is accepted, and so is 1900-01-01.
      if (day === null || day > today || day < '1900-01-01') refuse('Data de nascimento inválida.');
      change.dateOfBirth = day;
    }
    const gender = args['gender'];
    if (gender !== undefined && gender !== null) change.gender = gender as Gender;
  } else {
    const stateInscription = text(args['stateInscription']);
    if (stateInscription !== null) {
      if (blank(stateInscription)) refuse('Informe a inscrição estadual.');
      change.stateInscription = stateInscription.trim();
    }
    if (args['dateOfBirth'] != null || args['gender'] != null) refuse('Uma empresa não tem data de nascimento nem sexo.');
  }
  // Judged on the account as it will be after the change, so a customer whose document is on file
  // need not send it again, while one without must give it now. A foreign document counts for a
  // person but not for a company.
  const registryAfter = change.nationalRegistry ?? p.nationalRegistry;
  const foreignAfter = change.foreignDocumentType ?? p.foreignDocumentType;
  if (blank(registryAfter) && (!person || blank(foreignAfter))) refuse(person ? 'Informe o CPF ou um documento estrangeiro.' : 'Informe o CNPJ.');

  const phone = text(args['phone']);
  if (phone !== null) change.phone = phoneOf(phone, 'Telefone');
  const mobile = text(args['mobilePhone']);
  if (mobile !== null) {
    const number = phoneOf(mobile, 'Celular');
    // Unlike the phone, a mobile number can't be emptied, and the 10 digits that phoneOf lets
    // through are refused here: (11) 8765-4321 has only 10.
    if (number === null || number.length !== 11) refuse('Celular inválido.');
    // Sending the same number again leaves its validation alone.
    if (number !== p.mobilePhone) {
      change.mobilePhone = number;
      change.mobileValidatedAt = null;
    }
  }
  return change;
}

export const profileMutations: Record<string, RootResolver> = {
  updateCustomerProfile: (args, context, variables) => {
    const customer = signedInCustomer(context);
    // The store is settled and the form checked before anything is written, so a failure in either
    // leaves the account unchanged.
    const storeId = knownStore(variables['storeId'] ?? context.storeId);
    const change = changedProfile(context, customer, args);
    const { accounts } = context.state;
    accounts.change(customer.profile.id, change);
    // Read again after the change, so the confirmation goes to the new address and the answer
    // shows the new values.
    const updated = accounts.current(customer);
    if (change.email) sendEmailConfirmation(context, updated);
    return customerProfileAnswer(context, updated, storeId);
  },

  // Without a file the picture is removed; a file must be one of the customer's own uploads.
  changeCustomerProfilePicture: (args, context) => {
    const customer = signedInCustomer(context);
    const given = args['profilePicture'] as { name?: unknown; url?: unknown } | null | undefined;
    if (given == null) {
      context.state.accounts.change(customer.profile.id, { profilePicture: null });
      return true;
    }
    // The search covers only this customer's uploads; a picture of someone else ends in the same
    // error as one that doesn't exist.
    const picture = customerPicturesOf(context.state).own(customer.profile.id, text(given.name) ?? '');
    const path = `${UPLOADED_PICTURES_PATH}${picture?.name ?? ''}`;
    // The address is tested with canParse first because new URL throws on text it can't read. Its
    // path must be the one built from the picture's name, so a name and an address of two
    // different pictures are refused.
    if (!picture || !URL.canParse(text(given.url) ?? '') || new URL(text(given.url)!).pathname !== path) throw demoError('Imagem não encontrada.', FILE_NOT_FOUND);
    picture.temporary = false;
    // What is stored is the path alone, without the host the client sent.
    context.state.accounts.change(customer.profile.id, { profilePicture: { name: picture.name, url: path } });
    return true;
  },

  changeCustomerPassword: (args, context) => {
    const customer = signedInCustomer(context);
    const current = text(args['currentPassword']) ?? '';
    const next = text(args['newPassword']) ?? '';
    const { recoveries } = context.state;
    // The current password is checked before the new one, so a wrong one is refused whatever the
    // new password looks like.
    if (!verifyPassword(current, recoveries.passwordHashOf(customer))) throw demoError('Senha atual inválida.', INVALID_CURRENT_PASSWORD);
    const problem = passwordProblem(next);
    // The text comes from the shared password rule, and the length only decides which code goes
    // with it.
    if (problem) throw demoError(problem, next.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : 'INVALID_PASSWORD');
    recoveries.setPassword(customer.profile.id, next);
    return true;
  },

  deleteCustomerProfile: (_args, context) => {
    const customer = signedInCustomer(context);
    const id = customer.profile.id;
    // Has to come before the removal, which is not undone if something fails afterwards.
    if (hasActiveOrders(context.state, id)) {
      throw demoError('A conta não pode ser removida enquanto houver pedidos em andamento.', HAS_ACTIVE_ORDERS);
    }
    context.state.accounts.remove(id);
    // Ends the customer's sessions too, so a token issued before the removal is refused as
    // unauthenticated. The id was taken at the start and is the answer.
    context.state.sessions.end(id);
    return id;
  },
};
