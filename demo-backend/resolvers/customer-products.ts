// The customer's favourites (kept per customer, for every store) and the sponsored engagements the
// app reports (kept, answered with true).
import { customerAddressValue, customerProfileValue, type SeedAddress, type SeedCustomer } from '../seed/customers';
import type { SeedObject } from '../seed/store';
import { knownStore, signedInCustomer } from './scope';
import type { DemoState } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

export function favoritesOf(state: DemoState, customer: SeedCustomer): readonly string[] {
  return state.favorites.get(customer.profile.id) ?? customer.profile.favoriteProductIds;
}

/** The customer's addresses as this backend keeps them (resolvers/addresses.ts changes them). */
export function addressesOf(state: DemoState, customer: SeedCustomer): readonly SeedAddress[] {
  return state.addressBooks.get(customer.profile.id) ?? customer.profile.addresses;
}

/** The addresses as `CustomerAddress` selects them, with the delivery areas of the store. */
export function addressesValue(state: DemoState, customer: SeedCustomer, storeId: string): SeedObject[] {
  return addressesOf(state, customer).map((address) => customerAddressValue(address, storeId));
}

/** The customer as `CustomerProfile` selects it for a store, with what this backend changed. */
export function profileValue(state: DemoState, customer: SeedCustomer, storeId: string): SeedObject {
  const value = customerProfileValue(customer, storeId, { product: (id, store) => state.catalogue.product(id, store) });
  return { ...value, favoriteProductIds: favoritesOf(state, customer), addresses: addressesValue(state, customer, storeId) };
}

const productIdOf = (args: Record<string, unknown>): string => {
  const id = args['productId'];
  if (id === undefined || id === null || String(id) === '') throw demoError('Informe o produto', 'PRODUCT_NOT_FOUND');
  return String(id);
};

function changeFavorites(context: DemoContext, args: Record<string, unknown>, change: (ids: readonly string[], id: string) => readonly string[]): SeedObject {
  const customer = signedInCustomer(context);
  const productId = productIdOf(args);
  const next = change(favoritesOf(context.state, customer), productId);
  context.state.favorites.set(customer.profile.id, next);
  return profileValue(context.state, customer, context.storeId);
}

export const customerProductMutations: Record<string, RootResolver> = {
  addProductToFavorites: (args, context) => {
    signedInCustomer(context);
    // Only a product that the request's store sells can become a favourite.
    if (!context.state.catalogue.product(productIdOf(args), context.storeId)) throw demoError('Produto não encontrado', 'PRODUCT_NOT_FOUND');
    return changeFavorites(context, args, (ids, id) => (ids.includes(id) ? ids : [...ids, id]));
  },

  removeProductFromFavorites: (args, context) => changeFavorites(context, args, (ids, id) => ids.filter((other) => other !== id)),

  registerEngagement: (args, context) => {
    const storeId = knownStore(args['storeId']);
    const productId = args['productId'] == null ? null : String(args['productId']);
    const bannerId = args['bannerId'] == null ? null : String(args['bannerId']);
    if ((productId === null) === (bannerId === null)) throw demoError('Informe um produto ou um banner', 'INVALID_ENGAGEMENT');
    const sessionId = String(args['sessionId'] ?? '');
    if (sessionId === '') throw demoError('Sessão não informada', 'INVALID_ENGAGEMENT');
    context.state.engagements.push({ sessionId, type: String(args['type']), storeId, productId, bannerId });
    return true;
  },
};
