// The customers' sessions one demo backend has open: each sign-in opens one under a new bearer
// token that lasts `SESSION_LIFETIME_MS`; an expired or ended session's token is refused from then
// on. The seed's own tokens are sessions opened when the backend starts (tests sign in with them).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { customers, type SeedCustomer } from '../seed/customers';

/** How long a sign-in lasts. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface Session {
  readonly token: string;
  readonly customer: SeedCustomer;
  expiresAt: number;
  ended: boolean;
}

export class DemoSessions {
  readonly #sessions: Session[] = [];

  constructor(private readonly now: () => number = Date.now) {
    for (const customer of customers) this.#add(customer.token, customer);
  }

  /** Opens a session for the customer; its new bearer token. */
  open(customer: SeedCustomer): string {
    const token = `demo-${randomBytes(24).toString('base64url')}`;
    this.#add(token, customer);
    return token;
  }

  /** The customer of a live session's token; undefined for a token that is unknown, expired or ended. */
  customerOf(token: string): SeedCustomer | undefined {
    const given = Buffer.from(token);
    const session = this.#sessions.find((s) => {
      const own = Buffer.from(s.token);
      return own.length === given.length && timingSafeEqual(own, given);
    });
    if (!session || session.ended || session.expiresAt <= this.now()) return undefined;
    return session.customer;
  }

  /** Every session of the customer has run out of time. */
  expire(customerId: string): void {
    for (const session of this.#of(customerId)) session.expiresAt = Math.min(session.expiresAt, this.now());
  }

  /** Every session of the customer is ended, as a sign-out on the server does. */
  end(customerId: string): void {
    for (const session of this.#of(customerId)) session.ended = true;
  }

  #of(customerId: string): Session[] {
    return this.#sessions.filter((s) => s.customer.profile.id === customerId);
  }

  #add(token: string, customer: SeedCustomer): void {
    this.#sessions.push({ token, customer, expiresAt: this.now() + SESSION_LIFETIME_MS, ended: false });
  }
}
