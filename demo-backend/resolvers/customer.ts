// The signed-in customer: `customerViewer` answers only for a known bearer token, with the values
// of the store the request names (the `storeId` variable, else the "store" header): the customer's
// server cart of that store and the favourites as this backend keeps them. Whether the customer has
// orders under way is read from the customer's orders, the one rule the account removal keeps too.
import type { SeedCustomer } from '../seed/customers';
import { loggedCustomerViewerValue } from '../seed/customers';
import { findStore, type SeedObject } from '../seed/store';
import { customerCartValue } from './cart';
import { signedInCustomer } from './scope';
import { catalogLookups, withCustomerProducts } from './catalog';
import { savedCardsOf } from './payments';
import { addressesValue } from './customer-products';
import { orderBookOf } from './orders';
import type { DemoState } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

/** The statuses of an order still under way: not delivered, not cancelled (an unknown one neither). */
const UNDER_WAY = new Set(['NEW', 'SEPARATION', 'SEPARATION_DONE', 'DOUBLE_CHECK', 'DOUBLE_CHECK_DONE', 'DELIVERY']);

/** The customer has an order of any store still under way. */
export function hasActiveOrders(state: DemoState, customerId: string): boolean {
  return orderBookOf(state).orders.some((order) => order.customerId === customerId && UNDER_WAY.has(order.status));
}

/** The `customerViewer` of the customer for a store, as this backend keeps it. */
export function customerViewerValue(context: DemoContext, customer: SeedCustomer, storeId: string): SeedObject {
  if (!findStore(storeId)) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
  const { state } = context;
  const seeded = loggedCustomerViewerValue(customer, storeId, catalogLookups(context, customer));
  // The viewer is the customer's own (its id is the customer's).
  const { contentByEmail, contentBySms, contentByWhatsApp } = customer.profile;
  const me = {
    ...(seeded['me'] as object),
    contentByEmail,
    contentBySms,
    contentByWhatsApp,
    addresses: addressesValue(state, customer, storeId),
    cards: savedCardsOf(context, customer.profile.id),
    hasActiveOrders: hasActiveOrders(state, customer.profile.id),
  };
  const viewer = { ...seeded, id: customer.profile.id, me };
  const cart = state.findCart(customer.profile.id, storeId);
  return withCustomerProducts({ ...viewer, ...(cart ? { customerCart: customerCartValue(cart, state) } : {}) }, customer, context);
}

/** The customer as `CustomerProfile` selects it for a store (the viewer's `me`). */
export function customerProfileAnswer(context: DemoContext, customer: SeedCustomer, storeId: string): SeedObject {
  return customerViewerValue(context, customer, storeId)['me'] as SeedObject;
}

export const customerQueries: Record<string, RootResolver> = {
  customerViewer: (_args, context, variables) => {
    const customer = signedInCustomer(context);
    const storeId = typeof variables['storeId'] === 'string' ? variables['storeId'] : context.storeId;
    return customerViewerValue(context, customer, storeId);
  },
};
