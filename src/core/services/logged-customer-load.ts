// What the customer stream loads with its first signed-in load (a guest's start needs none of it):
// the query, and what the customer's arrival settles besides the cart: a placement the last visit
// left without its reply (its code loads only when such a mark is on the device).
import { logger } from '@/core/logger';
import { preferencesProvider } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { readPlacementMark } from './placement-mark';

export { OptionsQueryLoggedCustomer, VariablesQueryLoggedCustomer, queryLoggedCustomer } from '@/graphql/generated/customer.graphql';

/** The signed-in customer and the server's cart have arrived. */
export function customerLoaded(store: AppStore, cart: FragmentCustomerCart | null, customer: FragmentCustomerProfile): void {
  const preferences = store.get(preferencesProvider);
  if (!preferences || !readPlacementMark(preferences)) return;
  import('./placement-settle')
    .then((code) => code.settlePlacement(store, cart, customer))
    .catch((error: unknown) => logger.area('Checkout').w('A placement left unsettled could not be settled', error));
}
