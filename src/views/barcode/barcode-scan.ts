// What one scanned code leads to: the product of the store with that GTIN, or nothing. The GTIN
// goes out as the integer its digits make (leading zeros drop); a code that is not a number is
// looked up as -1. A failed lookup, or a reply of the wrong shape, counts as not found.
import { logger } from '@/core/logger';
import { Product } from '@/core/models/product/product-api.model';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { OptionsMutationFindProductByGTIN, VariablesMutationFindProductByGTIN, mutateFindProductByGTIN } from '@/graphql/generated/product.graphql';
import type { GraphQLClient } from '@/graphql/runtime';

const log = logger.area('Barcode');

/** The code's digits as a canonical integer text, or "-1". */
export function gtinOf(rawValue: string): string {
  const digits = rawValue.trim();
  return /^\d{1,18}$/.test(digits) ? BigInt(digits).toString() : '-1';
}

export async function findProductByGtin(
  client: GraphQLClient,
  rawValue: string,
  storeId: string,
  personas: readonly FragmentPublicPersona[],
): Promise<Product | null> {
  try {
    const result = await mutateFindProductByGTIN(client, OptionsMutationFindProductByGTIN(VariablesMutationFindProductByGTIN({ gtin: gtinOf(rawValue), storeId })));
    if (result.hasException) {
      log.w('The barcode lookup failed', result.exception);
      return null;
    }
    // A reply of the wrong shape throws here, and is caught below like any failure.
    const details = result.parsedData?.fetchByGtin;
    return details ? Product.fromApi(details, storeId, personas) : null;
  } catch (error) {
    log.w('The barcode lookup failed', error);
    return null;
  }
}
