// Accepting the order-bump offer: the server is told first, and only once it has accepted (an
// answer of false is a refusal) is the offered product added to the cart at the offer's price.
import { readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { OptionsMutationAddOrderBump, VariablesMutationAddOrderBump, mutateAddOrderBump } from '@/graphql/generated/cart.graphql';

const log = logger.area('Cart');

/** Sends the acceptance and, once the server took it, adds the product; answers whether it was added. */
export async function acceptOrderBump(store: AppStore, offer: FragmentOrderBump): Promise<boolean> {
  const storeId = store.get(storeIdProvider);
  const result = await mutateAddOrderBump(store.get(graphQLProvider), OptionsMutationAddOrderBump(VariablesMutationAddOrderBump({ storeId, orderBumptId: offer.id })));
  const accepted = readOr(result, (data) => data.addOrderBumpIdToCart || null, false, `The order bump ${offer.id} was not accepted`, log);
  if (!accepted) return false;
  cartNotifierOf(store).applyOrderBump(Product.fromApi(offer.product, storeId, store.get(personasProvider)));
  return true;
}
