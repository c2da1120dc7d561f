// What one scanned code leads to: the product of the store with that GTIN, or nothing. The GTIN
// goes out as the integer its digits make (leading zeros drop); a code that is not a number is
// looked up as -1.
import { dataOf } from '@/core/failure/failure-policy';
import { Product } from '@/core/models/product/product-api.model';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { OptionsMutationFindProductByGTIN, VariablesMutationFindProductByGTIN, mutateFindProductByGTIN } from '@/graphql/generated/product.graphql';
import type { GraphQLClient } from '@/graphql/runtime';

/** The code's digits as a canonical integer text, or "-1". */
export function gtinOf(rawValue: string): string {
  const digits = rawValue.trim();
  return /^\d{1,18}$/.test(digits) ? BigInt(digits).toString() : '-1';
}

/** The product with the code's GTIN, or null when there is none; throws when the lookup fails or its reply cannot be read. */
export async function findProductByGtin(
  client: GraphQLClient,
  rawValue: string,
  storeId: string,
  personas: readonly FragmentPublicPersona[],
): Promise<Product | null> {
  const result = await mutateFindProductByGTIN(client, OptionsMutationFindProductByGTIN(VariablesMutationFindProductByGTIN({ gtin: gtinOf(rawValue), storeId })));
  const details = dataOf(result).fetchByGtin;
  return details ? Product.fromApi(details, storeId, personas) : null;
}
