// Signing in with an e-mail or a CPF/CNPJ (with or without its punctuation) and a password opens a
// session of its own, under a new token that expires (see sessions.ts). A wrong login answers the
// error code "CUSTOMER_400"; the reply never says which of the two was wrong. After a few wrong
// passwords for one login, further tries wait: each is refused with "TOO_MANY_ATTEMPTS" until a
// pause that doubles with every further failure has passed (the right password too, meanwhile).
import { verifyPassword } from '../seed/customers';
import type { DemoState } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

export const INVALID_LOGIN = 'CUSTOMER_400';
export const TOO_MANY_ATTEMPTS = 'TOO_MANY_ATTEMPTS';
/** Wrong passwords in a row after which a login's tries are slowed. */
export const FREE_SIGN_IN_FAILURES = 5;
/** The first pause after them; it doubles with each further failure, up to the longest. */
export const SIGN_IN_PAUSE_MS = 30_000;
export const SIGN_IN_LONGEST_PAUSE_MS = 15 * 60_000;

interface Failures {
  count: number;
  /** No try is taken before this time (milliseconds since the epoch). */
  until: number;
}

/** The failed sign-ins of each backend, by login (its account when known, else the text typed). */
const failuresOf = new WeakMap<DemoState, Map<string, Failures>>();

/**
 * Checks a sign-in's password, slowing a login after a few wrong ones: throws the refusal of a try
 * made too soon, and tells the outcome of the others.
 */
export function checkedPassword(state: DemoState, key: string, check: () => boolean, now: number = Date.now()): boolean {
  let book = failuresOf.get(state);
  if (!book) failuresOf.set(state, (book = new Map()));
  const failures = book.get(key);
  if (failures && now < failures.until) {
    const seconds = Math.ceil((failures.until - now) / 1000);
    throw demoError(`Muitas tentativas de login. Aguarde ${seconds} segundos e tente novamente.`, TOO_MANY_ATTEMPTS, { retryAfterSeconds: seconds });
  }
  if (check()) {
    book.delete(key);
    return true;
  }
  const count = (failures?.count ?? 0) + 1;
  const over = count - FREE_SIGN_IN_FAILURES + 1;
  book.set(key, { count, until: over > 0 ? now + Math.min(SIGN_IN_PAUSE_MS * 2 ** (over - 1), SIGN_IN_LONGEST_PAUSE_MS) : 0 });
  return false;
}

function authenticate(login: unknown, password: unknown, context: DemoContext): { token: string; __typename: 'CustomerAuthentication' } {
  const customer = typeof login === 'string' ? context.state.accounts.byLogin(login.trim()) : undefined;
  const key = customer ? `customer:${customer.profile.id}` : `login:${String(login ?? '').trim().toLowerCase()}`;
  // A password set by a recovery replaces the seed's.
  const valid = checkedPassword(context.state, key, () => customer !== undefined && typeof password === 'string' && verifyPassword(password, context.state.recoveries.passwordHashOf(customer)));
  if (!valid || !customer) throw demoError('E-mail, CPF/CNPJ ou senha inválidos', INVALID_LOGIN);
  return { token: context.state.sessions.open(customer), __typename: 'CustomerAuthentication' };
}

export const signInMutations: Record<string, RootResolver> = {
  newAuthenticateCustomer: (args, context) => authenticate(args['login'], args['password'], context),
};
