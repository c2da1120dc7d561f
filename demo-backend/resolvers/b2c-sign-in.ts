// Signing in through the account's B2C integration, for one store: only where the store's account
// has the integration on (active, with a domain), with a login and password of the integration.
// A wrong login answers "CUSTOMER_400", as the other sign-ins do.
import { findB2cLogin } from '../seed/b2c';
import { customers, verifyPassword } from '../seed/customers';
import { INVALID_LOGIN } from './sign-in';
import { demoError, type DemoContext, type RootResolver } from './types';

export const B2C_UNAVAILABLE = 'B2C_UNAVAILABLE';

function b2cActive(context: DemoContext, storeId: string): boolean {
  const account = context.seed.storeConfigurations.get(storeId)?.['account'] as { thirdPartyAuthConfig?: Record<string, unknown> } | undefined;
  const config = account?.thirdPartyAuthConfig;
  const domain = config?.['sysmoB2CDomain'];
  return config?.['sysmoB2CActive'] === true && typeof domain === 'string' && domain.trim() !== '';
}

export const b2cSignInMutations: Record<string, RootResolver> = {
  authenticateCustomerSysmoB2C: (args, context) => {
    const storeId = typeof args['storeId'] === 'string' ? args['storeId'] : String(args['storeId'] ?? '');
    if (!context.seed.storeConfigurations.has(storeId)) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
    if (!b2cActive(context, storeId)) throw demoError('O acesso B2C não está disponível nesta loja.', B2C_UNAVAILABLE);
    const login = typeof args['login'] === 'string' ? findB2cLogin(args['login']) : undefined;
    const password = args['password'];
    const customer = login && customers.find((c) => c.profile.id === login.customerId);
    if (!login || !customer || typeof password !== 'string' || !verifyPassword(password, login.passwordHash)) {
      throw demoError('CPF/CNPJ ou senha inválidos', INVALID_LOGIN);
    }
    return { token: context.state.sessions.open(customer), __typename: 'CustomerAuthentication' };
  },
};
