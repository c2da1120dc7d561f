// The product actions, as functions of what they need: the caller passes the signed-in state,
// the operations and what to do on the way.
import { logger } from '@/core/logger';

const log = logger.area('Favourites');

export interface FavoritesResult {
  readonly favoriteProductIds?: readonly string[] | null;
  /** Set when the operation failed. */
  readonly error?: unknown;
}

export interface ToggleFavoriteInput {
  readonly isSignedIn: boolean;
  /** The product is a favourite now: the toggle removes it. */
  readonly isFavorite: boolean;
  readonly productId: string;
  readonly addToFavorites: (productId: string) => Promise<FavoritesResult>;
  readonly removeFromFavorites: (productId: string) => Promise<FavoritesResult>;
  /** Replaces the customer's favourites with the ones the server answered. */
  readonly setFavorites: (productIds: readonly string[]) => void;
  readonly goToLogin: () => void;
}

/**
 * Adds the product to the customer's favourites or removes it; a guest goes to
 * sign-in. Answers whether the favourites changed. A failed operation changes
 * nothing.
 */
export async function toggleFavorite(input: ToggleFavoriteInput): Promise<boolean> {
  if (!input.isSignedIn) {
    input.goToLogin();
    return false;
  }
  try {
    const result = input.isFavorite
      ? await input.removeFromFavorites(input.productId)
      : await input.addToFavorites(input.productId);
    if (result.error != null || !result.favoriteProductIds) {
      if (result.error != null) log.e('Favourite change failed', result.error);
      return false;
    }
    input.setFavorites(result.favoriteProductIds);
    return true;
  } catch (error) {
    log.e('Favourite change failed', error);
    return false;
  }
}

export interface AddProductToListInput {
  readonly isSignedIn: boolean;
  readonly productId: string;
  readonly goToLogin: () => void;
  /** Opens the sheet that adds the products to the customer's shopping lists. */
  readonly openAddToList: (productIds: readonly string[]) => void;
}

export function addProductToList(input: AddProductToListInput): void {
  if (!input.isSignedIn) input.goToLogin();
  else input.openAddToList([input.productId]);
}
