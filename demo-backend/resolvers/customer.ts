// The signed-in customer: `customerViewer` answers only for a known bearer token, with the values
// of the store the request names (the `storeId` variable, else the "store" header): the customer's
// server cart of that store and the favourites as this backend keeps them.
import { loggedCustomerViewerValue } from '../seed/customers';
import { findStore } from '../seed/store';
import { customerCartValue } from './cart';
import { signedInCustomer } from './scope';
import { catalogLookups, withCustomerProducts } from './catalog';
import { savedCardsOf } from './payments';
import { addressesValue } from './customer-products';
import { demoError, type RootResolver } from './types';

export const customerQueries: Record<string, RootResolver> = {
  customerViewer: (_args, context, variables) => {
    const customer = signedInCustomer(context);
    const storeId = typeof variables['storeId'] === 'string' ? variables['storeId'] : context.storeId;
    if (!findStore(storeId)) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
    const { state } = context;
    const seeded = loggedCustomerViewerValue(customer, storeId, catalogLookups(context, customer));
    // The viewer is the customer's own (its id is the customer's).
    const { contentByEmail, contentBySms, contentByWhatsApp } = customer.profile;
    const me = { ...(seeded['me'] as object), contentByEmail, contentBySms, contentByWhatsApp, addresses: addressesValue(state, customer, storeId), cards: savedCardsOf(context, customer.profile.id) };
    const viewer = { ...seeded, id: customer.profile.id, me };
    const cart = state.findCart(customer.profile.id, storeId);
    return withCustomerProducts(
      { ...viewer, ...(cart ? { customerCart: customerCartValue(cart, state) } : {}) },
      customer,
      context,
    );
  },
};
