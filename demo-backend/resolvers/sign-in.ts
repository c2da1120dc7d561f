// Signing in with an e-mail or a CPF/CNPJ (with or without its punctuation) and a password opens a
// session of its own, under a new token that expires (see sessions.ts). A wrong login answers the
// error code "CUSTOMER_400"; the reply never says which of the two was wrong.
import { findCustomerByLogin, verifyPassword } from '../seed/customers';
import type { DemoState } from './demo-state';
import { demoError, type RootResolver } from './types';

export const INVALID_LOGIN = 'CUSTOMER_400';

function authenticate(state: DemoState, login: unknown, password: unknown): { token: string; __typename: 'CustomerAuthentication' } {
  const customer = typeof login === 'string' ? findCustomerByLogin(login) : undefined;
  const valid = customer !== undefined && typeof password === 'string' && verifyPassword(password, customer.passwordHash);
  if (!valid) throw demoError('E-mail, CPF/CNPJ ou senha inválidos', INVALID_LOGIN);
  return { token: state.sessions.open(customer), __typename: 'CustomerAuthentication' };
}

export const signInMutations: Record<string, RootResolver> = {
  newAuthenticateCustomer: (args, context) => authenticate(context.state, args['login'], args['password']),
};
