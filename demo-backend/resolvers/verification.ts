// Confirming a customer's e-mail and mobile phone. The confirmation e-mail carries a full link to
// the storefront with a token ("<storefront>/verificar-email/<token>"), good once for a day; a refused token is answered in English,
// as the real backend does: "Invalid token" for one it never issued or that was used, "Token
// expired" for one past its time. A mobile phone is confirmed with the newest six-digit code sent by
// SMS, once, within 15 minutes and five tries. Both go to the outbox (GET /__demo/outbox).
import { randomBytes, randomInt } from 'node:crypto';
import type { SeedCustomer } from '../seed/customers';
import { signedInCustomer } from './scope';
import { storefrontAddress } from './storefront';
import { demoError, type DemoContext, type RootResolver } from './types';

export const EMAIL_TOKEN_TTL_MS = 24 * 60 * 60_000;
export const MOBILE_CODE_TTL_MS = 15 * 60_000;
export const MOBILE_CODE_TRIES = 5;

interface EmailToken {
  readonly customerId: string;
  readonly email: string;
  readonly expiresAt: number;
}

interface MobileCode {
  readonly code: string;
  readonly phone: string;
  readonly expiresAt: number;
  tries: number;
}

export class Verifications {
  readonly #emailTokens = new Map<string, EmailToken>();
  readonly #mobileCodes = new Map<string, MobileCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new confirmation token for the customer's address; older ones stay good until they expire. */
  issueEmailToken(customerId: string, email: string, { expired = false } = {}): string {
    const token = randomBytes(24).toString('base64url');
    this.#emailTokens.set(token, { customerId, email, expiresAt: expired ? this.now() - 1 : this.now() + EMAIL_TOKEN_TTL_MS });
    return token;
  }

  /** The customer of a good token (used up), or the reason it is refused. */
  redeemEmailToken(token: string): { customerId: string; email: string } | 'invalid' | 'expired' {
    const issued = this.#emailTokens.get(token);
    if (!issued) return 'invalid';
    if (issued.expiresAt <= this.now()) return 'expired';
    this.#emailTokens.delete(token);
    return { customerId: issued.customerId, email: issued.email };
  }

  /** A new code for the customer's phone; any older one stops working. */
  issueMobileCode(customerId: string, phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#mobileCodes.set(customerId, { code, phone, expiresAt: this.now() + MOBILE_CODE_TTL_MS, tries: 0 });
    return code;
  }

  /** Whether the code is the customer's newest, still good, for this phone (used up when it is). */
  redeemMobileCode(customerId: string, phone: string, code: string): boolean {
    const issued = this.#mobileCodes.get(customerId);
    if (!issued || issued.phone !== phone || issued.expiresAt <= this.now() || issued.tries >= MOBILE_CODE_TRIES) return false;
    if (issued.code !== code) {
      issued.tries += 1;
      return false;
    }
    this.#mobileCodes.delete(customerId);
    return true;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const digits = (value: string): string => value.replace(/\D/g, '');

/** Sends the confirmation e-mail with a new link to the customer's address. */
export function sendEmailConfirmation(context: DemoContext, customer: SeedCustomer): void {
  const { profile } = customer;
  const token = context.state.verifications.issueEmailToken(profile.id, profile.email);
  context.state.outbox.send({
    channel: 'EMAIL',
    to: profile.email,
    customerId: profile.id,
    purpose: 'email-validation',
    code: token,
    text: `Confirme seu e-mail abrindo ${storefrontAddress(context)}/verificar-email/${token}. O link vale por 24 horas.`,
  });
}

function sendMobileCode(context: DemoContext, customer: SeedCustomer, phone: string): void {
  const code = context.state.verifications.issueMobileCode(customer.profile.id, phone);
  context.state.outbox.send({
    channel: 'SMS',
    to: phone,
    customerId: customer.profile.id,
    purpose: 'phone-verification',
    code,
    text: `Seu código de verificação é ${code}. Ele vale por 15 minutos.`,
  });
}

export const verificationMutations: Record<string, RootResolver> = {
  requestEmailValidation: (_args, context) => {
    const customer = signedInCustomer(context);
    if (customer.profile.emailValidated) throw demoError('Seu e-mail já foi confirmado.', 'EMAIL_ALREADY_VALIDATED');
    sendEmailConfirmation(context, customer);
    return null;
  },

  // Opened from the e-mail, possibly on a device where nobody is signed in: the token alone says whose.
  validateCustomerEmailToken: (args, context) => {
    const redeemed = context.state.verifications.redeemEmailToken(text(args['token']));
    if (redeemed === 'invalid') throw demoError('Invalid token', 'EMAIL_TOKEN_INVALID');
    if (redeemed === 'expired') throw demoError('Token expired', 'EMAIL_TOKEN_EXPIRED');
    const customer = context.state.accounts.byId(redeemed.customerId);
    // An address changed since the link was sent is not confirmed by it.
    if (!customer || customer.profile.email !== redeemed.email) throw demoError('Invalid token', 'EMAIL_TOKEN_INVALID');
    context.state.accounts.change(customer.profile.id, { emailValidated: true });
    return true;
  },

  updateCustomerMobilePhone: (args, context) => {
    const customer = signedInCustomer(context);
    const phone = digits(text(args['mobilePhone']));
    if (phone.length !== 11) throw demoError('Número de celular inválido.', 'INVALID_MOBILE_PHONE');
    context.state.accounts.change(customer.profile.id, { mobilePhone: phone, mobileValidatedAt: null });
    sendMobileCode(context, customer, phone);
    return true;
  },

  validateMobileCode: (args, context) => {
    const customer = signedInCustomer(context);
    const phone = customer.profile.mobilePhone;
    if (!phone || !context.state.verifications.redeemMobileCode(customer.profile.id, phone, text(args['code']))) {
      throw demoError('Código inválido ou expirado.', 'MOBILE_CODE_INVALID');
    }
    context.state.accounts.change(customer.profile.id, { mobileValidatedAt: new Date().toISOString() });
    return true;
  },

  sendNewMobileCode: (_args, context) => {
    const customer = signedInCustomer(context);
    const phone = customer.profile.mobilePhone;
    if (!phone) throw demoError('Cadastre um celular antes de pedir o código.', 'NO_MOBILE_PHONE');
    sendMobileCode(context, customer, phone);
    return true;
  },
};
