// Password and e-mail recovery. Asked before sign-in, so contacts are answered masked. A recovery
// code goes to the outbox; only the newest code of a customer is accepted, once, within its time
// and a few tries; a good code answers a link to the new-password page whose last segment is a
// reset token, usable once, for a short time. Setting the password signs the customer in.
import { randomBytes, randomInt } from 'node:crypto';
import { customers, findCustomerByLogin, hashPassword, type SeedCustomer } from '../seed/customers';
import { cnpjOrCpfCharacters } from '../seed/national-registry';
import { maskEmail, maskPhone } from './masking';
import { storefrontAddress } from './storefront';
import { demoError, type RootResolver } from './types';

/** How long a code and a reset token are good for. */
export const RECOVERY_CODE_TTL_MS = 15 * 60_000;
export const RESET_TOKEN_TTL_MS = 15 * 60_000;
/** Wrong tries a code takes before it is void. */
export const RECOVERY_CODE_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 64;

/** What is wrong with a new password (registration, recovery, a change), or null: one rule everywhere. */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return `A senha deve ter no mínimo ${MIN_PASSWORD_LENGTH} caracteres.`;
  if (password.length > MAX_PASSWORD_LENGTH) return `A senha deve ter no máximo ${MAX_PASSWORD_LENGTH} caracteres.`;
  if (password.trim() === '') return 'A senha não pode ter apenas espaços.';
  return null;
}

export const CUSTOMER_NOT_FOUND = 'CUSTOMER_NOT_FOUND';
export const RECOVERY_CODE_INVALID = 'RECOVERY_CODE_INVALID';
export const RECOVERY_TOKEN_INVALID = 'RECOVERY_TOKEN_INVALID';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  tries: number;
}

interface ResetToken {
  readonly customerId: string;
  readonly expiresAt: number;
}

/** What one backend remembers of the recoveries under way, and the passwords set through them. */
export class PasswordRecoveries {
  /** The newest code of each customer. */
  readonly #codes = new Map<string, IssuedCode>();
  readonly #resets = new Map<string, ResetToken>();
  /** Passwords set by a recovery, by customer id (the seed's hash holds otherwise). */
  readonly #passwords = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code for the customer; any older one stops working. */
  issueCode(customerId: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#codes.set(customerId, { code, expiresAt: this.now() + RECOVERY_CODE_TTL_MS, tries: 0 });
    return code;
  }

  /** The reset token of a good code (which is then used up), or null. */
  redeemCode(customerId: string, code: string): string | null {
    const issued = this.#codes.get(customerId);
    if (!issued || issued.expiresAt <= this.now() || issued.tries >= RECOVERY_CODE_TRIES) return null;
    if (issued.code !== code) {
      issued.tries += 1;
      return null;
    }
    this.#codes.delete(customerId);
    const token = randomBytes(24).toString('base64url');
    this.#resets.set(token, { customerId, expiresAt: this.now() + RESET_TOKEN_TTL_MS });
    return token;
  }

  /** The customer of a reset token still good (which is then used up), or null. */
  redeemResetToken(token: string): string | null {
    const reset = this.#resets.get(token);
    if (!reset) return null;
    this.#resets.delete(token);
    return reset.expiresAt > this.now() ? reset.customerId : null;
  }

  setPassword(customerId: string, password: string): void {
    this.#passwords.set(customerId, hashPassword(password));
    this.#codes.delete(customerId);
  }

  /** The hash the customer's password is checked against. */
  passwordHashOf(customer: SeedCustomer): string {
    return this.#passwords.get(customer.profile.id) ?? customer.passwordHash;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function customerById(id: string): SeedCustomer {
  const customer = customers.find((c) => c.profile.id === id);
  if (!customer) throw demoError('Cliente não encontrado.', CUSTOMER_NOT_FOUND);
  return customer;
}

/** The customer of a CPF or a CNPJ (numeric or alphanumeric), with or without its punctuation. */
export function findCustomerByNationalRegistry(registry: string): SeedCustomer | undefined {
  const chars = cnpjOrCpfCharacters(registry);
  if (chars === '') return undefined;
  return customers.find((c) => c.profile.nationalRegistry !== null && cnpjOrCpfCharacters(c.profile.nationalRegistry) === chars);
}

function mobileOf(customer: SeedCustomer): string | null {
  const mobile = customer.profile.mobilePhone;
  return mobile && mobile.trim() !== '' ? mobile : null;
}

export const recoveryMutations: Record<string, RootResolver> = {
  validateCustomerNationalRegistryOrEmail: (args) => {
    const login = text(args['emailOrNationalRegistry']);
    const customer = login.includes('@') ? findCustomerByLogin(login) : findCustomerByNationalRegistry(login);
    if (!customer) throw demoError('Não encontramos uma conta com esses dados.', CUSTOMER_NOT_FOUND);
    const mobile = mobileOf(customer);
    return { id: customer.profile.id, email: maskEmail(customer.profile.email), mobilePhone: mobile && maskPhone(mobile), __typename: 'ValidateCustomerPayload' };
  },

  sendCustomerPasswordRecoveryMessage: (args, context) => {
    const customer = customerById(text(args['customerId']));
    const type = args['type'];
    const mobile = mobileOf(customer);
    if (type === 'SMS' && !mobile) throw demoError('Este cliente não tem celular cadastrado.', 'NO_MOBILE_PHONE');
    if (type !== 'SMS' && type !== 'EMAIL') throw demoError('Forma de envio inválida.', 'INVALID_RECOVERY_TYPE');
    const code = context.state.recoveries.issueCode(customer.profile.id);
    context.state.outbox.send({
      channel: type,
      to: type === 'SMS' ? mobile! : customer.profile.email,
      customerId: customer.profile.id,
      purpose: 'password-recovery',
      code,
      text: `Seu código para recuperar a senha é ${code}. Ele vale por 15 minutos.`,
    });
    return type === 'SMS' ? 'Código enviado por SMS' : 'Código enviado por e-mail';
  },

  validatePasswordRecoveryCode: (args, context) => {
    const customer = customerById(text(args['customerId']));
    const token = context.state.recoveries.redeemCode(customer.profile.id, text(args['token']));
    if (!token) throw demoError('Código inválido ou expirado.', RECOVERY_CODE_INVALID);
    return `${storefrontAddress(context)}/recuperar-senha/nova-senha/${token}`;
  },

  newRecoverCustomerPassword: (args, context) => {
    const password = text(args['password']);
    // The password is checked before the token is used up, so that it can be mended.
    const problem = passwordProblem(password);
    if (problem) throw demoError(problem, password.length < MIN_PASSWORD_LENGTH ? 'PASSWORD_TOO_SHORT' : 'INVALID_PASSWORD');
    const customerId = context.state.recoveries.redeemResetToken(text(args['token']));
    if (!customerId) throw demoError('Este link de recuperação não vale mais. Peça um novo código.', RECOVERY_TOKEN_INVALID);
    const customer = customerById(customerId);
    context.state.recoveries.setPassword(customerId, password);
    return { token: context.state.sessions.open(customer), __typename: 'CustomerAuthentication' };
  },

  fetchCustomerEmailByNationalRegistry: (args) => {
    const customer = findCustomerByNationalRegistry(text(args['nationalRegistry']));
    if (!customer) throw demoError('Nenhuma conta encontrada com este CPF/CNPJ.', CUSTOMER_NOT_FOUND);
    return maskEmail(customer.profile.email);
  },
};
