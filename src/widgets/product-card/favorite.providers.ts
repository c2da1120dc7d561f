// Whether the signed-in customer holds a product among the favourites, per product, so that a
// heart redraws only when its own product's mark changes.
import { customerProvider } from '@/core/providers/customer.providers';
import { selectAtom, type Atom } from '@/core/providers/jotai';

const favorites = new Map<string, Atom<boolean>>();

export function favoriteProvider(productId: string): Atom<boolean> {
  let provider = favorites.get(productId);
  if (!provider) {
    provider = selectAtom(customerProvider, (customer) => customer?.favoriteProductIds.includes(productId) ?? false);
    favorites.set(productId, provider);
  }
  return provider;
}
