// Development builds only, until product cards reach a page of the shell: lets a browser test put
// a search hit in the cart and take a line out, through the cart notifier as a card would.
import { ElasticProduct } from '@/core/models/elastic/elastic-search.model';
import { Product } from '@/core/models/product/product.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';

export const DEV_CART_HOOK = '__monduDevCart';

export interface DevCartHook {
  /** "+" on a card of the hit. */
  add(hit: unknown): void;
  /** The line of the product leaves the cart. */
  remove(productId: string): void;
}

export function installDevCartHook(store: AppStore): () => void {
  const hook: DevCartHook = {
    add: (hit) => cartNotifierOf(store).increaseQuantity(Product.fromElastic(ElasticProduct.fromJson(hit), store.get(storeIdProvider), store.get(personasProvider))),
    remove: (productId) => cartNotifierOf(store).removeItem(productId),
  };
  const global = globalThis as Record<string, unknown>;
  global[DEV_CART_HOOK] = hook;
  return () => {
    if (global[DEV_CART_HOOK] === hook) delete global[DEV_CART_HOOK];
  };
}
