// The product page's read of its product, in one place: the route's data sends it ahead with the
// tap (product.pages.ts), beside the page's code, and the page's controller sends the same, so that
// its first read takes the reply already on its way (the GraphQL client's replies sent ahead).
import type { CallOptions, GraphQLClient, OperationResult } from '@/graphql/runtime';
import { OptionsQueryProductDetail, VariablesQueryProductDetail, queryProductDetail, type QueryProductDetail } from '@/graphql/generated/product.graphql';

/** Reads one product of the store, with its similar and bought-together products. */
export function readProductDetail(client: GraphQLClient, storeId: string, productId: string, call?: CallOptions): Promise<OperationResult<QueryProductDetail>> {
  return queryProductDetail(client, OptionsQueryProductDetail(VariablesQueryProductDetail({ productId, storeId })), call);
}
