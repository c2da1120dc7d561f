// The billing address a card starts with.
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';

/** The address a card is billed to at first: the default one, else the first, else none. */
export function defaultBillingAddress(addresses: readonly FragmentCustomerAddress[] | null | undefined): FragmentCustomerAddress | null {
  return addresses?.find((address) => address.isDefault) ?? addresses?.[0] ?? null;
}
