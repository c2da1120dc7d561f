// Signing in with an e-mail or a CPF/CNPJ (with or without its punctuation) and a password opens a
// session of its own, under a new token that expires (see sessions.ts). A wrong login answers the
// error code "CUSTOMER_400"; the reply never says which of the two was wrong.
import { verifyPassword } from '../seed/customers';
import { demoError, type DemoContext, type RootResolver } from './types';

export const INVALID_LOGIN = 'CUSTOMER_400';

function authenticate(login: unknown, password: unknown, context: DemoContext): { token: string; __typename: 'CustomerAuthentication' } {
  const customer = typeof login === 'string' ? context.state.accounts.byLogin(login.trim()) : undefined;
  // A password set by a recovery replaces the seed's.
  const valid = customer !== undefined && typeof password === 'string' && verifyPassword(password, context.state.recoveries.passwordHashOf(customer));
  if (!valid) throw demoError('E-mail, CPF/CNPJ ou senha inválidos', INVALID_LOGIN);
  return { token: context.state.sessions.open(customer), __typename: 'CustomerAuthentication' };
}

export const signInMutations: Record<string, RootResolver> = {
  newAuthenticateCustomer: (args, context) => authenticate(args['login'], args['password'], context),
};
