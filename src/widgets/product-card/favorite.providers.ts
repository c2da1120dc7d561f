// Whether the signed-in customer holds a product among the favourites, per product, so that a
// heart redraws only when its own product's mark changes.
import { customerProvider } from '@/core/providers/customer.providers';
import { atomsByKey, selectAtom, type Atom } from '@/core/providers/jotai';

export const favoriteProvider = atomsByKey((productId): Atom<boolean> => selectAtom(customerProvider, (customer) => customer?.favoriteProductIds.includes(productId) ?? false));
