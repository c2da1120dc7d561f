// The signed-in customer: `customerViewer` answers only for a known bearer token, with the values
// of the store the request names (the `storeId` variable, else the "store" header).
import { findCustomerByToken, loggedCustomerViewerValue } from '../seed/customers';
import { findStore } from '../seed/store';
import { catalogLookups, withCustomerProducts } from './catalog';
import { demoError, type RootResolver } from './types';

export const customerQueries: Record<string, RootResolver> = {
  customerViewer: (_args, context, variables) => {
    const customer = context.token === null ? undefined : findCustomerByToken(context.token);
    if (!customer) throw demoError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');
    const storeId = typeof variables['storeId'] === 'string' ? variables['storeId'] : context.storeId;
    if (!findStore(storeId)) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
    return withCustomerProducts(loggedCustomerViewerValue(customer, storeId, catalogLookups(context, customer)), customer, context);
  },
};
